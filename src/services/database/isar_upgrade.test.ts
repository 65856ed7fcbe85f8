/*
 * Builds databases as the first and second schemas laid them out, using bare Dexie and
 * hand-written rows, then reads them through the app's own cache. The builders hand back only a
 * database name, which ties the old layout to the later opening. In the first test, opening has to
 * move game 5's steps and cells into their own tables and leave game 6 as it was. In the second
 * they already have their own tables, and the read is compared before and after a checkpoint is
 * requested.
 */
import Dexie from 'dexie';
import { describe, expect, it } from 'vitest';
import { AppError } from '../../data/errors/app_error';
import { CellPosition } from '../../data/game/cell_position';
import { UserLevelCache } from '../../repositories/user_level/user_level_cache';
import { locator } from '../../utils/di/impl';
import { openIsar } from './isar';
import { IsarDatabase } from './isar_database';

const start = new Date(Date.UTC(2024, 0, 1));
/**
 * One minute apart, so a swap of the created and updated times would show.
 */
const later = new Date(start.getTime() + 60_000);

/** A game as the first schema stored it: the whole game in one record. */
const oldGame = {
  id: 5,
  levelId: 'cat',
  imagePath: '5_preview.png',
  size: { x: 3, y: 2 },
  createdAt: start,
  updatedAt: later,
  palette: [
    { id: 1, color: 0, currentCellsCount: 0, totalCellsCount: 1 },
    { id: 2, color: 0xffff0000, currentCellsCount: 1, totalCellsCount: 2, overlay: '/o.png' },
  ],
  history: [
    { id: 1, x: 0, y: 1, newValue: 0xffff0000, isCorrectColor: true, previousValue: 0xffff0000 },
    { id: 2, x: 1, y: 0, newValue: 0xff4040ff, isCorrectColor: false },
    { id: 3, x: 1, y: 0, newValue: 0xff4040fe, isCorrectColor: false },
  ],
  grid: [
    { x: 0, y: 1, color: 0xffff0000 },
    { x: 1, y: 0, color: 0xff4040fe },
  ],
  isStarted: 1,
  selectedColor: 0xffff0000,
};

/** A damaged record: a cell without its column cannot move, so it stays as it was. */
const damagedGame = { ...oldGame, id: 6, grid: [{ y: 0, color: 1 }] };

/**
 * Shared by both builders, so no two databases in this run get the same name and leftover rows
 * cannot reach another test.
 */
let made = 0;

/** A database of the first schema holding the two games and their list entries. */
async function firstSchemaDatabase(): Promise<string> {
  const name = `first-schema-${++made}`;
  const db = new Dexie(name);
  db.version(1).stores({
    userLevelEntitys: '++id, levelId, isStarted',
    userLevelPreviewEntitys: '++id, levelId',
    levelEntitys: '++id, levelId',
  });
  await db.table('userLevelEntitys').bulkPut([oldGame, damagedGame]);
  await db.table('userLevelPreviewEntitys').bulkPut(
    [5, 6].map((id) => ({
      id,
      levelId: 'cat',
      imagePath: '',
      createdAt: start,
      updatedAt: later,
    })),
  );
  // IndexedDB holds back a version upgrade while a connection at the older version stays open.
  db.close();
  return name;
}

/** The app's game store on the named database, opened as the app opens it. */
function cacheOn(name: string): UserLevelCache {
  locator.reset();
  // Registering opens nothing: `openIsar` runs when `isar` is first asked for.
  locator.registerSingleton(IsarDatabase, new IsarDatabase({ open: () => openIsar(name) }));
  return new UserLevelCache();
}

describe('the upgrade from the first schema', () => {
  it('keeps every game: moved games read back whole, damaged ones as before', async () => {
    const name = await firstSchemaDatabase();
    const cache = cacheOn(name);

    const game = (await cache.byId(5)).data;

    expect(game?.game.id).toBe(5);
    expect([game?.game.createdAt, game?.game.updatedAt]).toEqual([start, later]);
    expect(game?.imagePath).toBe('5_preview.png');
    expect(game?.selectedColor).toBe(0xffff0000);
    expect(
      game?.history.toArray().map((step) => [step.id, step.newValue, step.previousValue]),
    ).toEqual([
      [1, 0xffff0000, 0xffff0000],
      [2, 0xff4040ff, undefined],
      [3, 0xff4040fe, undefined],
    ]);
    // Steps 2 and 3 both fill cell (1, 0), so the cell shows the colour of the last one, and three
    // steps leave two cells.
    expect(game?.cellsData.get(new CellPosition(1, 0))).toBe(0xff4040fe);
    expect(game?.cellsData.size).toBe(2);
    expect(game?.levelPaletteData.map((entry) => entry.overlay)).toEqual([undefined, '/o.png']);
    expect((await cache.all()).data?.map((entry) => entry.id)).toEqual([5, 6]);
    expect((await cache.byId(6)).error).toBeInstanceOf(AppError);

    const raw = new Dexie(name);
    await raw.open();
    const rows = await raw.table('userLevelEntitys').toArray();
    // Tests for the keys themselves, since a field stored as undefined would still count as
    // present.
    expect(rows.map((row) => [row.id, 'history' in row, 'grid' in row])).toEqual([
      [5, false, false],
      [6, true, true],
    ]);
    // Only game 5's three steps: the upgrade checks a game's cells before it writes any step, so
    // game 6 adds none.
    expect(await raw.table('fillGridHistoryEntitys').count()).toBe(3);
    raw.close();
  });
});

/** The same game as the second schema keeps it: its steps and cells in rows of their own. */
async function secondSchemaDatabase(): Promise<string> {
  const name = `second-schema-${++made}`;
  const db = new Dexie(name);
  db.version(2).stores({
    userLevelEntitys: '++id, levelId, isStarted',
    userLevelPreviewEntitys: '++id, levelId',
    levelEntitys: '++id, levelId',
    fillGridHistoryEntitys: '[gameId+index]',
    gridCellEntitys: '[gameId+x+y]',
  });
  // The record must lack both fields, because a read prefers a `history` or `grid` still in the
  // record to the table rows.
  const { history, grid, ...record } = oldGame;
  await db.table('userLevelEntitys').put(record);
  await db
    .table('fillGridHistoryEntitys')
    .bulkPut(history.map((step, index) => ({ ...step, gameId: 5, index })));
  await db.table('gridCellEntitys').bulkPut(grid.map((cell) => ({ ...cell, gameId: 5 })));
  db.close();
  return name;
}

describe('a game stored in rows of its own, before checkpoints', () => {
  it('reads back whole, and the same from the checkpoint it is given later', async () => {
    const name = await secondSchemaDatabase();
    const cache = cacheOn(name);

    const game = (await cache.byId(5)).data;
    expect(game?.history.toArray().map((step) => [step.id, step.x, step.y])).toEqual([
      [1, 0, 1],
      [2, 1, 0],
      [3, 1, 0],
    ]);
    expect([...(game?.cellsData ?? [])].map(([p, color]) => [p.x, p.y, color])).toEqual([
      [0, 1, 0xffff0000],
      [1, 0, 0xff4040fe],
    ]);

    // Only narrows the type; a missing game has already failed the expectations above.
    if (game === undefined) return;
    expect((await cache.checkpoint(game)).error).toBeUndefined();
    // With a checkpoint covering all 3 steps, no later steps remain to be read, and the unpacked
    // game must equal the one built from rows.
    expect((await cache.byId(5)).data).toEqual(game);
  });
});
