/*
 * Pins down how _parseLevel builds a board: labels, repetition of short rows, cell ids, repeated
 * colours, counted totals and size limits. Most tests take one small valid level, replace some
 * fields and go through Level.fromJson, so a failure may come from reading the JSON or from
 * building the board. The last test makes its levels in code to get past the JSON reader.
 */
import { describe, expect, it } from 'vitest';
import { LevelFormatError } from '../../data/errors/level_format_error';
import { Level, LevelSize } from '../../data/level';
import { LevelRepositoryMixin } from './level_repository_mixin';

class Source extends LevelRepositoryMixin {}
const parseLevelJson = (json: unknown) => new Source()._parseLevel(Level.fromJson(json));
/**
 * Two cells in one row, colours 1 and 2 with ids 10 and 20. The fields passed in replace whole
 * properties; nothing is merged within size or palette.
 */
const level = (fields: Record<string, unknown>) => ({
  id: 'l',
  name: 'L',
  size: { x: 2, y: 1 },
  pixels: ['1,2'],
  palette: [
    { id: 10, color: 1, totalCount: 1 },
    { id: 20, color: 2, totalCount: 1 },
  ],
  ...fields,
});
/**
 * Ids count from 1 in the order of the colours given.
 */
const palette = (...colors: number[]) =>
  colors.map((color, i) => ({ id: i + 1, color, totalCount: 1 }));
const colorsOf = (json: Record<string, unknown>) =>
  parseLevelJson(json).grid.pixels.map((row) => row.map((cell) => cell.color));

describe('_parseLevel', () => {
  it.each([
    [
      [0, 5, 6],
      [undefined, 1, 2],
    ],
    [
      [5, 0, 6],
      [1, undefined, 2],
    ],
  ])('labels the palette %j as %j', (colors, labels) => {
    // Colour 0 gets no label and uses up no number: for 5, 0, 6 the labels are 1, none, 2. The
    // pixels use 5 and 6, as a board of zeros alone would be refused.
    const parsed = parseLevelJson(level({ pixels: ['5,6'], palette: palette(...colors) }));
    expect(parsed.palette.map((entry) => entry.displayLabel)).toEqual(labels);
    expect(parsed.palette.map((entry) => entry.currentCellsCount)).toEqual([0, 0, 0]);
  });

  it('repeats short rows and row lists cyclically and ignores extra values', () => {
    expect(colorsOf(level({ size: { x: 4, y: 3 }, pixels: ['1,2'] }))).toEqual([
      [1, 2, 1, 2],
      [1, 2, 1, 2],
      [1, 2, 1, 2],
    ]);
    // With a width of 1 the first value of each row is read and the rest are left unused.
    expect(colorsOf(level({ size: { x: 1, y: 3 }, pixels: ['1,2', '2', '1,1'] }))).toEqual([
      [1],
      [2],
      [1],
    ]);
  });

  it('builds cells with coordinates and the id of their palette entry', () => {
    // The cell at x = 1 has colour 2, whose palette entry has the id 20.
    const cell = parseLevelJson(level({})).grid.pixel(1, 0);
    expect([cell?.x, cell?.y, cell?.color, cell?.colorId]).toEqual([1, 0, 2, 20]);
  });

  it('keeps one entry for a repeated colour: the later one, at the earlier place', () => {
    const parsed = parseLevelJson(
      level({
        pixels: ['1,2'],
        palette: [
          { id: 10, color: 1, totalCount: 1, overlay: 'a' },
          { id: 20, color: 2, totalCount: 1 },
          { id: 30, color: 1, totalCount: 7, overlay: 'b' },
        ],
      }),
    );
    // The entries take labels 1, 2 and 3 in turn. Id 30 then replaces id 10 under colour 1, at its
    // place in the Map, so label 1 disappears and 3 comes first. Its claimed total of 7 becomes 1,
    // the single cell on the board.
    expect(parsed.palette.map((e) => [e.id, e.totalCellsCount, e.overlay, e.displayLabel])).toEqual(
      [
        [30, 1, 'b', 3],
        [20, 1, undefined, 2],
      ],
    );
    expect(parsed.grid.pixel(0, 0)?.colorId).toBe(30);
  });

  it.each([
    ['a pixel value without a palette colour', level({ pixels: ['1,3'] }), /no palette entry/],
    ['no rows while cells must be read', level({ pixels: [] }), /no pixel values/],
    ['a board of 0 × 0', level({ size: { x: 0, y: 0 }, pixels: [] }), /outside 1…256/],
    ['a board of 3 × 0', level({ size: { x: 3, y: 0 }, pixels: [] }), /outside 1…256/],
    ['a side of 257', level({ size: { x: 257, y: 1 } }), /outside 1…256/],
    [
      'a board with nothing to colour',
      level({ pixels: ['0,0'], palette: palette(0, 1) }),
      /no cells to colour/,
    ],
  ])('fails on %s with a clear error', (_case, json, message) => {
    // The class and the text are checked separately, because toThrow takes one or the other.
    expect(() => parseLevelJson(json)).toThrow(LevelFormatError);
    expect(() => parseLevelJson(json)).toThrow(message);
  });

  it('counts each colour on the board, whatever total the document claims', () => {
    const parsed = parseLevelJson(
      level({
        size: { x: 3, y: 2 },
        pixels: ['0,1,1', '2,1,0'],
        palette: [
          { id: 9, color: 0, totalCount: 0 },
          { id: 10, color: 1, totalCount: 4 },
          { id: 20, color: 2, totalCount: 0 },
          { id: 30, color: 3, totalCount: 5 },
        ],
      }),
    );
    // The rows 0, 1, 1 and 2, 1, 0 hold colour 0 twice, 1 three times, 2 once and 3 not at all. An
    // entry without cells stays in the palette with a total of 0.
    expect(parsed.palette.map((entry) => [entry.id, entry.totalCellsCount])).toEqual([
      [9, 2],
      [10, 3],
      [20, 1],
      [30, 0],
    ]);
  });

  it('plays the largest board it accepts', () => {
    const side = 256;
    const parsed = parseLevelJson(
      level({ size: { x: side, y: side }, pixels: ['1,2'], palette: palette(1, 2) }),
    );
    // Each row alternates 1 and 2 across an even width, so both colours get half of the 65,536
    // cells, 32,768 each.
    expect(parsed.palette.map((entry) => entry.totalCellsCount)).toEqual([
      (side * side) / 2,
      (side * side) / 2,
    ]);
  });

  it('refuses a level made in code with a row of no values or an oversized board', () => {
    const made = (x: number, pixels: number[][]) =>
      new Level({ id: 'l', name: 'L', size: new LevelSize(x, 1), pixels, palette: [] });
    // In _parseLevel a row is checked for values before any colour is looked up, so the empty
    // palette plays no part in this failure.
    expect(() => new Source()._parseLevel(made(2, [[]]))).toThrow(LevelFormatError);
    // The size check runs ahead of the loops, so ten million cells are not built first.
    expect(() => new Source()._parseLevel(made(10 ** 7, [[1]]))).toThrow(/outside/);
  });
});
