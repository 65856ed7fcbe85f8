/*
 * Checks `Level.fromJson` from three sides: a whole document read into value objects, a table of
 * single defects that must each end in a `LevelFormatError`, and the spellings a pixel row may
 * have. The cases start from a new document made by `valid()`. Small helpers build the function
 * that spoils it, so no case sees another's change.
 */
import { describe, expect, it } from 'vitest';
import { LevelFormatError } from './errors/level_format_error';
import { Level, LevelPalette, LevelSize } from './level';

/**
 * Builds a new object on every call, because the helpers below change it in place. The second
 * palette entry has a null overlay and no label, which covers both ways an optional field can be
 * empty.
 */
const valid = () => ({
  id: 'cat',
  name: 'Cat',
  size: { x: 2, y: 1 },
  pixels: ['1,2'],
  palette: [
    { id: 1, color: 1, totalCount: 1, overlay: 'https://example.test/1.png', displayLabel: 9 },
    { id: 2, color: 2, totalCount: 1, overlay: null },
  ],
});

type Json = Record<string, unknown>;
/**
 * Deletes the key instead of setting it to undefined, since the reader tells a missing key from
 * one that holds a wrong value.
 */
const without = (key: string) => (json: Json) => {
  delete json[key];
};
const set = (key: string, value: unknown) => (json: Json) => {
  json[key] = value;
};
const onSize = (change: (size: Json) => void) => (json: Json) => change(json.size as Json);
/**
 * Spoils the first palette entry alone; the second stays valid, so the error can come from nowhere
 * else.
 */
const onEntry = (change: (entry: Json) => void) => (json: Json) =>
  change((json.palette as Json[])[0] as Json);

describe('Level.fromJson', () => {
  it('reads every field, with absent or null optional ones as none', () => {
    expect(Level.fromJson(valid())).toEqual(
      new Level({
        id: 'cat',
        name: 'Cat',
        size: new LevelSize(2, 1),
        pixels: [[1, 2]],
        palette: [
          new LevelPalette({
            id: 1,
            color: 1,
            totalCount: 1,
            overlay: 'https://example.test/1.png',
            displayLabel: 9,
          }),
          new LevelPalette({ id: 2, color: 2, totalCount: 1 }),
        ],
      }),
    );
  });

  // Bounds are tried just past the edge, such as 257 columns against a limit of 256; 2 ** 60 is a
  // whole number but lies beyond the safe integers.
  it.each([
    ['not an object', () => [valid()]],
    ['missing id', without('id')],
    ['numeric id', set('id', 7)],
    ['missing name', without('name')],
    ['missing size', without('size')],
    ['missing pixels', without('pixels')],
    ['pixels as text', set('pixels', '1,2')],
    ['missing palette', without('palette')],
    ['palette entry not an object', set('palette', [3])],
    ['size x as text', onSize(set('x', '2'))],
    ['size y fractional', onSize(set('y', 1.5))],
    ['size y missing', onSize(without('y'))],
    ['size x negative', onSize(set('x', -1))],
    ['size beyond the largest board', onSize(set('x', 257))],
    ['size of 0 columns', onSize(set('x', 0))],
    ['size of 1e9 rows', onSize(set('y', 1e9))],
    ['colour as text', onEntry(set('color', '1'))],
    ['colour beyond safe integers', onEntry(set('color', 2 ** 60))],
    ['id missing', onEntry(without('id'))],
    ['totalCount fractional', onEntry(set('totalCount', 0.5))],
    ['overlay as number', onEntry(set('overlay', 5))],
    ['displayLabel as text', onEntry(set('displayLabel', '1'))],
    ['a row as an array', set('pixels', [[1, 2]])],
    ['a row as null', set('pixels', [null])],
    ['an empty piece', set('pixels', ['1,,2'])],
    ['an empty row', set('pixels', [''])],
    ['a fractional piece', set('pixels', ['1,2.5'])],
    ['a hexadecimal piece', set('pixels', ['0x1'])],
    ['a fractional number row', set('pixels', [1.5])],
  ])('fails with a LevelFormatError on %s', (_case, change) => {
    const json: Json = valid();
    // The helpers change the document in place and return undefined, so `json` itself is used; the
    // "not an object" case returns an array, which takes its place.
    const changed = change(json) ?? json;
    expect(() => Level.fromJson(changed)).toThrow(LevelFormatError);
  });

  it.each([
    [['7'], [[7]]],
    [[7], [[7]]],
    [[' 1, +2 ,-0'], [[1, 2, 0]]],
    [['4294967295,0'], [[4294967295, 0]]],
  ])('reads the pixel rows %j as %j', (pixels, rows) => {
    const level = Level.fromJson({ ...valid(), pixels });
    expect(level.pixels).toEqual(rows);
    // `Object.is` tells -0 from 0, which `===` does not; the row ending in "-0" must give a plain
    // 0.
    expect(Object.is(level.pixels[0]?.at(-1), -0)).toBe(false);
  });
});
