/*
 * Checks LevelCache against a fresh database for each test: levels saved through the cache, and
 * raw records written past it to reach shapes that save would not produce. Together they pin down
 * the round trip, the one record per id, the handling of incomplete records and the errors for
 * unusable ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppError } from '../../data/errors/app_error';
import { NotFoundError } from '../../data/errors/not_found_error';
import { Level, LevelPalette, LevelSize } from '../../data/level';
import { LevelCache } from './level_cache';
import { type FreshDatabase, useFreshDatabase } from './test_database';

const RED = 0xffff0000;
const BLUE = 0xff0000ff;

/**
 * A sound 3 by 2 level in which each of the three colours fills two cells, so the counted totals
 * equal the stated ones. Tests override single fields.
 */
function level(fields: Partial<ConstructorParameters<typeof Level>[0]> = {}): Level {
  return new Level({
    id: 'cat',
    name: 'Cat',
    size: new LevelSize(3, 2),
    pixels: [
      [RED, BLUE, 0],
      [0, RED, BLUE],
    ],
    palette: [
      new LevelPalette({ id: 1, color: 0, totalCount: 2 }),
      new LevelPalette({ id: 2, color: RED, totalCount: 2, overlay: '/o/2.png', displayLabel: 1 }),
      new LevelPalette({ id: 3, color: BLUE, totalCount: 2, displayLabel: 2 }),
    ],
    ...fields,
  });
}

let fresh: FreshDatabase;
beforeEach(() => {
  fresh = useFreshDatabase();
});

/**
 * Puts a record in directly, with the id 'raw' and a name filled in, so that a test can leave out
 * fields or store malformed ones.
 */
const storeRaw = (row: Record<string, unknown>) =>
  fresh.putRaw('levelEntitys', { levelId: 'raw', name: 'Raw', ...row });

const cache = new LevelCache();

describe('LevelCache', () => {
  it('reads a cached level back as its board, level and palette', async () => {
    await cache.save(level());

    const { data, error } = await cache.byId('cat');

    expect(error).toBeUndefined();
    expect(data?.level).toEqual(level());
    expect(data?.grid.pixels.map((row) => row.map((cell) => [cell.color, cell.colorId]))).toEqual([
      [
        [RED, 2],
        [BLUE, 3],
        [0, 1],
      ],
      [
        [0, 1],
        [RED, 2],
        [BLUE, 3],
      ],
    ]);
    expect(data?.palette.map((entry) => [entry.currentCellsCount, entry.displayLabel])).toEqual([
      [0, undefined],
      [0, 1],
      [0, 2],
    ]);
    expect(data?.palette[1]?.overlay).toBe('/o/2.png');
  });

  it('keeps one record per level id, replaced in place, and tells ids apart by case', async () => {
    // Both saves are under way at once. Because the lookup runs inside the write transaction, the
    // later one finds the earlier one's record and replaces it.
    await Promise.all([cache.save(level()), cache.save(level({ name: 'Cat again' }))]);
    await cache.save(level({ name: 'Cat 3' }));
    await cache.save(level({ id: 'Cat', name: 'Other' }));

    const isar = await fresh.database.isar;
    const records = await isar.levelEntitys.where().levelIdEqualTo('cat').findAll();
    expect(records.map((record) => record.name)).toEqual(['Cat 3']);
    expect((await cache.byId('Cat')).data?.level.name).toBe('Other');
    // An id that is not cached gives a plain AppError, so callers cannot tell it from a damaged
    // record by the error's class.
    expect((await cache.byId('CAT')).error).toBeInstanceOf(AppError);
    expect((await cache.byId('CAT')).error).not.toBeInstanceOf(NotFoundError);
  });

  it('repeats short rows and row lists, defaults a missing side to 32, keeps stored rows whole', async () => {
    // The size has no y, so the height becomes 32. Row '1,2' fills three cells as 1, 2, 1, row '2'
    // as 2, 2, 2, and the third row starts again from the first.
    await storeRaw({
      size: { x: 3 },
      pixels: ['1,2', '2'],
      palette: [
        { id: 7, color: 1, totalCellsCount: 1 },
        { id: 8, color: 2, totalCellsCount: 1 },
        { id: 9, color: 2, totalCellsCount: 5, currentCellsCount: 4 },
      ],
    });

    const { data } = await cache.byId('raw');

    expect([data?.grid.width, data?.grid.height]).toEqual([3, 32]);
    expect(data?.grid.pixels.slice(0, 3).map((row) => row.map((cell) => cell.color))).toEqual([
      [1, 2, 1],
      [2, 2, 2],
      [1, 2, 1],
    ]);
    // Ids 8 and 9 share colour 2, and the later one, 9, gets the cells.
    expect(data?.grid.pixels[0]?.map((cell) => cell.colorId)).toEqual([7, 9, 7]);
    expect(data?.level.pixels).toEqual([[1, 2], [2]]);
    expect(data?.level.size).toEqual(new LevelSize(3, 32));
    // The stored count of 4 survives, while entries without a count start at 0.
    expect(data?.palette.map((entry) => entry.currentCellsCount)).toEqual([0, 0, 4]);
  });

  it.each([
    ['a cell colour outside the palette', { size: { x: 1, y: 1 }, pixels: ['5'] }],
    ['an empty row text', { size: { x: 1, y: 1 }, pixels: [''] }],
    ['a value that is no decimal integer', { size: { x: 1, y: 1 }, pixels: ['1.5'] }],
    ['no rows for a height above 0', { size: { x: 1, y: 1 }, pixels: [] }],
    ['a palette entry without a colour', { palette: [{ id: 1, totalCellsCount: 1 }] }],
    ['an absurd size', { size: { x: 1e9, y: 1e9 } }],
  ])('answers %s with an AppError, never a partial board', async (_case, row) => {
    // The defaults form a valid board of one cell, and each case replaces whole fields of it, so
    // the failure comes from the flaw named in the case.
    await storeRaw({
      size: { x: 1, y: 1 },
      pixels: ['1'],
      palette: [{ id: 1, color: 1, totalCellsCount: 1 }],
      ...row,
    });

    const result = await cache.byId('raw');

    expect(result.data).toBeUndefined();
    expect(result.error).toBeInstanceOf(AppError);
  });
});
