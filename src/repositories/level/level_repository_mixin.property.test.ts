/*
 * Feeds generated JSON through Level.fromJson and _parseLevel and demands one of two outcomes: a
 * complete, consistent board or a LevelFormatError. Arbitrary JSON seldom resembles a level, so a
 * second generator starts from well-formed levels and applies up to two flaws. A last test counts
 * how many of those still build, since a reader that refused everything would satisfy the property
 * too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LevelFormatError } from '../../data/errors/level_format_error';
import { Level } from '../../data/level';
import { LevelRepositoryMixin } from './level_repository_mixin';

/**
 * The mixin is abstract, so a bare subclass is needed to call _parseLevel.
 */
class Source extends LevelRepositoryMixin {}

/** Either a whole board with a palette entry behind every cell, or the reader's own error. */
function readsWholeOrRefuses(json: unknown): void {
  let parsed: ReturnType<Source['_parseLevel']>;
  try {
    parsed = new Source()._parseLevel(Level.fromJson(json));
  } catch (error) {
    // A TypeError or RangeError from deep inside the reader fails here; only the format error is
    // an accepted refusal.
    expect(error).toBeInstanceOf(LevelFormatError);
    return;
  }
  const { grid, palette } = parsed;
  expect(grid.pixels).toHaveLength(grid.height);
  const ids = new Set(palette.map((entry) => entry.id));
  grid.pixels.forEach((row, y) => {
    expect(row).toHaveLength(grid.width);
    row.forEach((cell, x) => {
      expect([cell.x, cell.y]).toEqual([x, y]);
      expect(ids.has(cell.colorId)).toBe(true);
      // The cell's id must lead back to an entry of the cell's own colour, not merely to some
      // entry.
      expect(palette.find((entry) => entry.id === cell.colorId)?.color).toBe(cell.color);
    });
  });
}

const anyJson = fc.jsonValue({ maxDepth: 3 });
/**
 * A narrow range makes colour 0 and matches between pixels and palette common. Sizes below run
 * from 0 to 6, so some otherwise sound levels are refused for an empty side.
 */
const color = fc.integer({ min: 0, max: 6 });

/** A well-formed level whose palette covers every pixel value. */
const validLevel = fc.uniqueArray(color, { minLength: 1, maxLength: 4 }).chain((colors) =>
  fc.record({
    id: fc.string(),
    name: fc.string(),
    size: fc.record({ x: fc.nat(6), y: fc.nat(6) }),
    pixels: fc
      .array(fc.array(fc.constantFrom(...colors), { minLength: 1, maxLength: 5 }), {
        minLength: 1,
        maxLength: 4,
      })
      .map((rows) => rows.map((values) => values.join(','))),
    palette: fc.constant(colors.map((c, i) => ({ id: i, color: c, totalCount: 1 }))),
  }),
);

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Mixes free JSON with values picked for edges: 2 ** 60 lies beyond the safe integers, '1,,2' has
 * an empty piece, and 7 is a colour the generated palettes cannot hold.
 */
const oddValue = fc.oneof(
  anyJson,
  fc.constantFrom(-1, 1.5, 1e9, 2 ** 60, '3', '', '1,,2', [1, 2], null, 7),
);
const key = fc.constantFrom('id', 'name', 'size', 'pixels', 'palette');
/** One flaw somewhere in the level: a key dropped or replaced, at the top or one level down. */
const flaw = fc.oneof(
  fc.constant((_json: Json) => {}),
  key.map((k) => (json: Json) => {
    // Flaws change the generated object in place and return nothing.
    delete json[k];
  }),
  fc.tuple(key, oddValue).map(([k, value]) => (json: Json) => {
    json[k] = value;
  }),
  fc.tuple(fc.constantFrom('x', 'y'), oddValue).map(([k, value]) => (json: Json) => {
    const size = json.size;
    // An earlier flaw may have dropped the size or put something else there, so its shape is
    // checked first. The row and palette flaws below guard themselves likewise.
    if (isObject(size)) size[k] = value;
  }),
  fc.tuple(fc.nat(4), oddValue).map(([i, value]) => (json: Json) => {
    const rows = json.pixels;
    // The modulo keeps the index on an existing row: i = 4 with three rows hits row 1.
    if (Array.isArray(rows) && rows.length > 0) rows[i % rows.length] = value;
  }),
  fc
    .tuple(fc.constantFrom('id', 'color', 'totalCount', 'overlay', 'displayLabel'), oddValue)
    .map(([k, value]) => (json: Json) => {
      const first: unknown = Array.isArray(json.palette) ? json.palette[0] : undefined;
      if (isObject(first)) first[k] = value;
    }),
);
const nearlyValidLevel = fc
  .tuple(validLevel, fc.array(flaw, { maxLength: 2 }))
  .map(([json, flaws]) => {
    // Applied in order, so the second flaw works on what the first one left.
    for (const apply of flaws) apply(json);
    return json;
  });

// Thousands of runs take several seconds on a loaded machine; the runs, not the time, are the test.
describe('reading and building a level from arbitrary JSON', { timeout: 60_000 }, () => {
  it('never crashes another way on any JSON value', () => {
    fc.assert(fc.property(fc.jsonValue(), readsWholeOrRefuses), { numRuns: 500 });
  });

  it('never crashes another way, nor yields a partial board, on near-valid levels', () => {
    fc.assert(fc.property(nearlyValidLevel, readsWholeOrRefuses), { numRuns: 3000 });
  });

  it('builds a board for some of those levels, so the property is not vacuous', () => {
    const built = fc.sample(nearlyValidLevel, 3000).filter((json) => {
      try {
        new Source()._parseLevel(Level.fromJson(json));
        return true;
      } catch {
        return false;
      }
    });
    // Asks for more than a tenth of the 3000 samples, so that the checks on finished boards run
    // often.
    expect(built.length).toBeGreaterThan(300);
  });
});
