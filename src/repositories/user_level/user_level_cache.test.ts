/*
 * Exercises `UserLevelCache` against a real store that is renewed for each test. Games built by
 * small fixtures go in through `save`, `append` and `checkpoint`, and are compared as whole values
 * after `byId` or the list calls read them back. Where the public calls can't show or cause a
 * state, the tests read, write or delete raw rows, which is how damaged records and missing step
 * rows come about. Operation traces are recorded too, and the last group compares their names,
 * attributes and order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '../../data/errors/app_error';
import { NotFoundError } from '../../data/errors/not_found_error';
import { CellPosition } from '../../data/game/cell_position';
import { CellsData } from '../../data/game/cells_data';
import { fillStep } from '../../data/game/fill_grid_history_fixture';
import { LevelColorData } from '../../data/game/level_color_data';
import { PersistentList } from '../../data/game/persistent_list';
import { TinbrookGame } from '../../data/game/tinbrook_game';
import { TinbrookGrid } from '../../data/game/tinbrook_grid';
import { UserLevel } from '../../data/game/user_level/user_level';
import { UserLevelPreview } from '../../data/game/user_level/user_level_preview';
import { setTraceFactory, userTimingTraces } from '../../platform/trace/performance_trace';
import { type RecordedTrace, recordTraces } from '../../platform/trace/recorded_traces';
import { type FreshDatabase, useFreshDatabase } from '../level/test_database';
import { UserLevelCache } from './user_level_cache';

const RED = 0xffff0000;
const start = new Date(Date.UTC(2024, 0, 1));
const later = (ms: number) => new Date(start.getTime() + ms);

/**
 * Each step fills a different cell. The second has no previous value and a wrong colour, so both
 * optional and false fields must survive storage.
 */
const steps = [
  fillStep({ id: 1, x: 0, y: 1, newValue: RED, previousValue: RED, selectedCellDisplayLabel: 1 }),
  fillStep({ id: 2, x: 1, newValue: 0xff4040ff, isCorrectColor: false }),
];

/**
 * A game of level "cat", by default with both steps filled. Unless `updatedAt` is given, an
 * unfilled game is updated at the instant it was created, which is what keeps it out of the lists.
 * The id −1 asks `save` for a new one.
 */
function userLevel(
  fields: { id?: number; levelId?: string; updatedAt?: Date; filled?: boolean } = {},
) {
  const filled = fields.filled ?? true;
  return new UserLevel({
    game: new TinbrookGame({
      id: fields.id ?? -1,
      levelId: fields.levelId ?? 'cat',
      grid: new TinbrookGrid(3, 2, []),
      createdAt: start,
      updatedAt: fields.updatedAt ?? (filled ? later(1000) : start),
    }),
    imagePath: '',
    history: PersistentList.from(filled ? steps : []),
    levelPaletteData: [
      new LevelColorData({ id: 1, color: 0, currentCellsCount: 0, totalCellsCount: 1 }),
      new LevelColorData({
        id: 2,
        color: RED,
        currentCellsCount: 1,
        totalCellsCount: 2,
        overlay: '/o/2.png',
        displayLabel: 1,
      }),
    ],
    cellsData: filled
      ? CellsData.fromEntries([
          [new CellPosition(0, 1), RED],
          [new CellPosition(1, 0), 0xff4040ff],
        ])
      : CellsData.empty(),
    selectedColor: filled ? RED : undefined,
  });
}

/**
 * `save` returns the new id but the fixture still carries −1, so a game must take its stored id
 * before it is saved again, appended to or compared.
 */
const withId = (level: UserLevel, id: number) =>
  new UserLevel({ ...level, game: level.game.copyWith({ id }) });

let fresh: FreshDatabase;
let traces: RecordedTrace[];
/**
 * One instance serves all tests, because it looks the database up at each operation and keeps no
 * games itself.
 */
const cache = new UserLevelCache();

beforeEach(() => {
  fresh = useFreshDatabase();
  traces = recordTraces();
});
// The trace factory and the spies outlive a test unless they are put back here.
afterEach(() => {
  setTraceFactory(userTimingTraces);
  vi.restoreAllMocks();
});

/**
 * Counts the rows of both tables directly, so a game without its list entry, or the reverse, shows
 * up as unequal numbers.
 */
async function counts(): Promise<[number, number]> {
  const isar = await fresh.database.isar;
  const games = await isar.userLevelEntitys.where().findAll();
  const previews = await isar.userLevelPreviewEntitys.where().findAll();
  return [games.length, previews.length];
}

describe('UserLevelCache save and byId', () => {
  it('stores a new game and its entry under one new id, then replaces both in place', async () => {
    const first = await cache.save(userLevel());
    const id = first.data as number;
    // With a real id the same call replaces the rows, which the later update time and the
    // unchanged counts confirm.
    const again = await cache.save(withId(userLevel({ updatedAt: later(5000) }), id));

    expect(again.data).toBe(id);
    expect(await counts()).toEqual([1, 1]);
    const read = await cache.byId(id);
    expect(read.data).toEqual(withId(userLevel({ updatedAt: later(5000) }), id));
    // Whole-value equality treats a field that is undefined like one that is absent, so the
    // optional and boolean fields are also checked one by one.
    expect(read.data?.history.at(1)?.previousValue).toBeUndefined();
    expect(read.data?.history.at(0)?.isCorrectColor).toBe(true);
    expect(read.data?.history.at(1)?.isCorrectColor).toBe(false);
    // The grid comes back with its size but no rows, as the interface promises.
    expect(read.data?.game.grid.pixels).toEqual([]);
    expect((await cache.all()).data?.map((preview) => preview.imagePath)).toEqual(['']);
  });

  it('keeps no selected colour when none was stored', async () => {
    const id = (await cache.save(userLevel({ filled: false }))).data as number;
    expect((await cache.byId(id)).data?.selectedColor).toBeUndefined();
  });

  it('answers an id never stored with a NotFoundError, and does not invent one', async () => {
    expect((await cache.byId(41)).error).toBeInstanceOf(NotFoundError);
    // The update finds no record and throws inside the transaction. The thrown error comes back
    // wrapped as a plain `AppError`, unlike the `NotFoundError` of a read.
    const update = await cache.updateImagePath(41, '41_preview.png');
    expect(update.error).toBeInstanceOf(AppError);
    expect(update.error).not.toBeInstanceOf(NotFoundError);
    expect(await counts()).toEqual([0, 0]);
  });

  it('stores nothing when the write fails halfway', async () => {
    const isar = await fresh.database.isar;
    const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // `save` puts the game first and its list entry second, so this failure strikes when the game
    // is already written within the transaction.
    vi.spyOn(isar.userLevelPreviewEntitys, 'put').mockRejectedValue(quota);

    const result = await cache.save(userLevel());

    expect(result.data).toBeUndefined();
    // The outer error is the `AppError`, and its own `error` field holds what the store threw.
    expect(result.error?.error).toMatchObject({ name: 'QuotaExceededError' });
    // The rollback takes the game with it: [1, 0] here would mean a game that no list can show.
    expect(await counts()).toEqual([0, 0]);
  });
});

describe('UserLevelCache image path and delete', () => {
  it('sets the image path of the game and its entry', async () => {
    const id = (await cache.save(userLevel())).data as number;
    // The path contains the id, which is known only after the first save, so it has to be set in a
    // second step.
    await cache.updateImagePath(id, `${id}_preview.png`);

    expect((await cache.byId(id)).data?.imagePath).toBe(`${id}_preview.png`);
    expect((await cache.previewForLevel('cat')).data?.imagePath).toBe(`${id}_preview.png`);
  });

  it('drops the entry only; a later save brings it back, an image path does not', async () => {
    const id = (await cache.save(userLevel())).data as number;
    await cache.delete(id);

    expect((await cache.all()).data).toEqual([]);
    expect((await cache.previewForLevel('cat')).data).toBeUndefined();
    expect((await cache.byId(id)).data?.game.id).toBe(id);
    // Both tables are updated by id, but only the game has a row left. The update must not create
    // a list entry, hence [1, 0] below.
    await cache.updateImagePath(id, 'x.png');
    expect(await counts()).toEqual([1, 0]);
    expect((await cache.byId(id)).data?.imagePath).toBe('x.png');

    // A save puts both rows, so the entry returns under the same id.
    await cache.save(withId(userLevel(), id));
    expect((await cache.all()).data?.map((preview) => preview.id)).toEqual([id]);
  });
});

describe('UserLevelCache removeGame', () => {
  /** Each table with the field that names the game in it. */
  const tables = [
    ['userLevelEntitys', 'id'],
    ['userLevelPreviewEntitys', 'id'],
    ['fillGridHistoryEntitys', 'gameId'],
    ['gridCellEntitys', 'gameId'],
    ['gameCheckpoints', 'gameId'],
  ] as const;
  const rowsOf = (id: number) =>
    Promise.all(
      tables.map(async ([table, field]) => {
        // Raw rows are read without mapping them to games, so a damaged record can be counted like
        // any other.
        const rows = (await fresh.rawRows(table)) as Record<string, unknown>[];
        return rows.filter((row) => row[field] === id).length;
      }),
    );

  it('removes the game with its entry, steps and cells, and leaves the others', async () => {
    const id = (await cache.save(userLevel())).data!;
    const other = (await cache.save(userLevel({ levelId: 'dog' }))).data!;
    // In table order: the game, its entry, two steps, two cells and the checkpoint that a whole
    // save writes along.
    expect(await rowsOf(id)).toEqual([1, 1, 2, 2, 1]);

    expect((await cache.removeGame(id)).error).toBeUndefined();

    expect(await rowsOf(id)).toEqual([0, 0, 0, 0, 0]);
    // Steps, cells and checkpoints are found by game id, so a delete reaching too far would lower
    // these counts.
    expect(await rowsOf(other)).toEqual([1, 1, 2, 2, 1]);
    expect((await cache.byId(id)).error).toBeInstanceOf(NotFoundError);
  });

  it('removes a game that no longer reads', async () => {
    // A text in place of the size makes the record unreadable. The removal works by key and does
    // not need to read it.
    await fresh.putRaw('userLevelEntitys', { id: 4, levelId: 'cat', size: 'broken' });
    await fresh.putRaw('userLevelPreviewEntitys', { id: 4, levelId: 'cat', imagePath: '' });

    expect((await cache.removeGame(4)).error).toBeUndefined();

    expect(await rowsOf(4)).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('UserLevelCache lists', () => {
  it('lists touched games only, latest first, per level by exact id', async () => {
    // Creation and update fall on the same instant, so this game counts as untouched.
    const untouched = (await cache.save(userLevel({ filled: false }))).data;
    const older = (await cache.save(userLevel({ updatedAt: later(1) }))).data as number;
    const newer = (await cache.save(userLevel({ updatedAt: later(9) }))).data as number;
    // Differs from "cat" only in its capital letter. Its update at 5 ms puts it between the other
    // two in the full list.
    const other = (await cache.save(userLevel({ levelId: 'Cat', updatedAt: later(5) }))).data;

    const all = (await cache.all()).data ?? [];
    // Sorted by update time this is 9, 5, 1 ms, which differs from the order in which the games
    // were saved.
    expect(all.map((preview) => preview.id)).toEqual([newer, other, older]);
    expect(all.map((preview) => preview.id)).not.toContain(untouched);
    expect(all[0]).toEqual(
      new UserLevelPreview({
        id: newer,
        levelId: 'cat',
        imagePath: '',
        createdAt: start,
        updatedAt: later(9),
      }),
    );
    // Two entries belong to "cat", and the one updated at 9 ms wins over the one at 1 ms.
    expect((await cache.previewForLevel('cat')).data?.id).toBe(newer);
    expect((await cache.previewForLevel('CAT')).data).toBeUndefined();
  });

  it('lists nothing from an empty store, without error', async () => {
    expect((await cache.all()).data).toEqual([]);
  });

  it('finds the last empty game of exactly that level, or none', async () => {
    expect((await cache.getLastEmptyLevel('cat')).data).toBeUndefined();
    await cache.save(userLevel());
    const none = await cache.getLastEmptyLevel('cat');
    // Finding no empty game is a success without data, so a caller must not take the missing data
    // for a failure.
    expect([none.data, none.error]).toEqual([undefined, undefined]);

    await cache.save(userLevel({ filled: false, updatedAt: later(1) }));
    const last = (await cache.save(userLevel({ filled: false, updatedAt: later(2) }))).data;
    // The latest empty game of all, at 3 ms, but of another level. A match that ignored case would
    // return it instead of the one at 2 ms.
    await cache.save(userLevel({ levelId: 'Cat', filled: false, updatedAt: later(3) }));

    expect((await cache.getLastEmptyLevel('cat')).data?.game.id).toBe(last);
  });
});

describe('UserLevelCache on damaged records', () => {
  // Writes a sound, minimal record past the cache's own mapping. The damage is spread last, so it
  // replaces just the fields it names and each case fails for one reason.
  const storeDamaged = (damage: Record<string, unknown>) =>
    fresh.putRaw('userLevelEntitys', {
      id: 3,
      levelId: 'cat',
      imagePath: '',
      size: { x: 1, y: 1 },
      createdAt: start,
      updatedAt: start,
      palette: [],
      history: [],
      grid: [],
      ...damage,
    });

  // Each case breaks one part of the record: size, step, cell, palette entry, the type of a
  // coordinate, or the type of a whole list. None of them may come back as a game with gaps filled
  // in.
  it.each([
    ['a size without x', { size: { y: 2 } }],
    ['a fill step without its truth value', { history: [{ id: 1, x: 0, y: 0, newValue: 1 }] }],
    ['a cell without a colour', { grid: [{ x: 0, y: 0 }] }],
    ['a palette entry without a counter', { palette: [{ id: 1, color: 0, totalCellsCount: 1 }] }],
    ['a coordinate that is text', { grid: [{ x: '0', y: 0, color: 1 }] }],
    ['a fill list that is no list', { history: 'oops' }],
  ])('answers %s with an AppError', async (_case, damage) => {
    await storeDamaged(damage);

    const result = await cache.byId(3);

    expect(result.data).toBeUndefined();
    expect(result.error).toBeInstanceOf(AppError);
  });

  // The last column holds the ids of damaged entries that are still listed. With both dates
  // unusable the entry drops out. With only the creation date lost it stays, and its update at
  // 5000 ms puts it before the sound game at 1000 ms.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['dates that are no dates', { createdAt: 'yesterday', updatedAt: 7 }, []],
    ['a creation date that is no date', { createdAt: null }, [3]],
  ])('lists the other works beside an entry with %s', async (_case, damage, damagedListed) => {
    const kept = (await cache.save(userLevel({ levelId: 'dog' }))).data!;
    await fresh.putRaw('userLevelPreviewEntitys', {
      id: 3,
      levelId: 'cat',
      imagePath: '3_preview.png',
      createdAt: start,
      updatedAt: later(5000),
      ...damage,
    });

    const listed = await cache.all();

    // One bad entry must not fail the whole list, or the player would lose sight of the other
    // games.
    expect(listed.error).toBeUndefined();
    expect(listed.data?.map((preview) => preview.id)).toEqual([...damagedListed, kept]);
  });

  it('answers the search for an empty game with an AppError too', async () => {
    // The record has no steps, so the search picks it as an empty game, and it fails when it is
    // turned into a game.
    await storeDamaged({ size: {} });
    expect((await cache.getLastEmptyLevel('cat')).error).toBeInstanceOf(AppError);
  });
});

describe('UserLevelCache append', () => {
  // The game as it stood after its first n steps. Cells keep their final colour, so this is right
  // only while no cell is filled twice, which holds for the two shared steps. `firstSteps` further
  // down covers refilled cells.
  const upTo = (level: UserLevel, n: number) => {
    const history = PersistentList.from(level.history.toArray().slice(0, n));
    const cells = CellsData.fromEntries(
      [...level.cellsData].filter(([position]) =>
        history.toArray().some((step) => step.x === position.x && step.y === position.y),
      ),
    );
    return new UserLevel({ ...level, history, cellsData: cells });
  };

  it('adds each fill to the stored game; byId reads it back whole and the list shows it', async () => {
    const id = (await cache.save(userLevel({ filled: false }))).data as number;
    const played = withId(userLevel(), id);

    // `from` is the number of steps already stored: 0 sends the first step, and 1 in the next
    // append sends only the second.
    expect((await cache.append(upTo(played, 1), 0)).error).toBeUndefined();
    expect((await cache.byId(id)).data).toEqual(upTo(played, 1));
    await cache.append(played, 1);

    expect((await cache.byId(id)).data).toEqual(played);
    expect((await cache.all()).data?.map((preview) => [preview.id, preview.updatedAt])).toEqual([
      [id, played.game.updatedAt],
    ]);
    // The record's own step list stays empty after an append, so the search can't go by that
    // alone. The game must also be marked as started, or it would be handed out as a fresh one.
    expect((await cache.getLastEmptyLevel('cat')).data).toBeUndefined();
    // The record itself stays small: its steps and cells are rows of their own.
    const row = await (await fresh.database.isar).userLevelEntitys.where().findAll();
    expect(row.map((game) => [game.history.length, game.grid.length])).toEqual([[0, 0]]);
  });

  it('reads the cells back in the order of their first fill, not of their position', async () => {
    const id = (await cache.save(userLevel({ filled: false }))).data as number;
    const BLUE = 0xff4040ff;
    // Cell 2,0 is filled first and again third. It keeps its first place and takes the later
    // colour, giving 2,0 then 0,1 then 1,0, an order that sorting by row or by column would not
    // give.
    const fills = [
      fillStep({ id: 1, x: 2, newValue: RED }),
      fillStep({ id: 2, x: 0, y: 1, newValue: RED }),
      fillStep({ id: 3, x: 2, newValue: BLUE, previousValue: RED, isCorrectColor: false }),
      fillStep({ id: 4, x: 1, newValue: BLUE }),
    ];
    const played = new UserLevel({
      ...withId(userLevel(), id),
      history: PersistentList.from(fills),
      cellsData: CellsData.fromEntries([
        [new CellPosition(2, 0), BLUE],
        [new CellPosition(0, 1), RED],
        [new CellPosition(1, 0), BLUE],
      ]),
    });
    await cache.append(played, 0);

    const read = (await cache.byId(id)).data;
    // Compared as a plain list, so that the order counts as well as the contents.
    expect([...(read?.cellsData ?? [])].map(([p, color]) => [p.x, p.y, color])).toEqual([
      [2, 0, BLUE],
      [0, 1, RED],
      [1, 0, BLUE],
    ]);
    expect(read).toEqual(played);
  });

  it('stores a step again without doubling it, and a whole save replaces appended steps', async () => {
    const id = (await cache.save(userLevel({ filled: false }))).data as number;
    const played = withId(userLevel(), id);
    await cache.append(played, 0);
    // Step rows are keyed by game id and step index, so a repeated append overwrites rows 0 and 1
    // and the length stays 2, not 4.
    await cache.append(played, 0);
    expect((await cache.byId(id)).data?.history.length).toBe(2);

    // The saved game is one step shorter than the stored one. The row of the second step must go,
    // or the next read would bring that fill back.
    await cache.save(upTo(played, 1));
    expect((await cache.byId(id)).data).toEqual(upTo(played, 1));
  });

  it('answers a failed write with its error', async () => {
    const id = (await cache.save(userLevel({ filled: false }))).data as number;
    const isar = await fresh.database.isar;
    const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // `append` handles errors itself, apart from the helper the other operations share, so its
    // failure path needs a test of its own.
    vi.spyOn(isar.userLevelEntitys, 'append').mockRejectedValue(quota);

    const result = await cache.append(withId(userLevel(), id), 0);

    expect(result.error?.error).toMatchObject({ name: 'QuotaExceededError' });
  });
});

describe('UserLevelCache checkpoint', () => {
  const BLUE = 0xff4040ff;
  /** The third fill changes the cell of the first; the fourth and fifth fill a new one twice. */
  const played = (id: number) =>
    new UserLevel({
      ...withId(userLevel(), id),
      history: PersistentList.from([
        fillStep({ id: 1, x: 2, newValue: RED }),
        fillStep({ id: 2, x: 0, y: 1, newValue: RED }),
        fillStep({ id: 3, x: 2, newValue: BLUE, previousValue: RED, isCorrectColor: false }),
        fillStep({ id: 4, x: 1, newValue: BLUE, selectedCellDisplayLabel: 2 }),
        fillStep({ id: 5, x: 1, newValue: RED, previousValue: BLUE, isCorrectColor: false }),
      ]),
      cellsData: CellsData.fromEntries([
        [new CellPosition(2, 0), BLUE],
        [new CellPosition(0, 1), RED],
        [new CellPosition(1, 0), RED],
      ]),
    });
  // Replays the first n steps to get the cells as they were then. Setting a key again in a `Map`
  // keeps its place and changes its value: after three steps, cell 2,0 is still first but blue
  // instead of red.
  const firstSteps = (level: UserLevel, n: number) => {
    const history = level.history.toArray().slice(0, n);
    const cells = new Map<string, readonly [CellPosition, number]>();
    for (const step of history) {
      cells.set(`${step.x},${step.y}`, [new CellPosition(step.x, step.y), step.newValue]);
    }
    const cellsData = CellsData.fromEntries(cells.values());
    return new UserLevel({ ...level, history: PersistentList.from(history), cellsData });
  };
  /** The step rows the checkpoint stands for go, so only a read through it has them. */
  const dropStepRows = async (id: number, below: number) => {
    // The key of a step row is the game id with the step's index from zero, so `below` 2 removes
    // the first two steps.
    for (let index = 0; index < below; index++) {
      await fresh.deleteRaw('fillGridHistoryEntitys', [id, index]);
    }
  };

  it.each([
    ['a whole save', 'save'],
    ['a checkpoint behind the appends', 'checkpoint'],
  ] as const)('reads the game from %s and the steps stored after it', async (_name, how) => {
    const id = (await cache.save(userLevel({ filled: false }))).data as number;
    const game = played(id);
    if (how === 'save') {
      // A whole save leaves a checkpoint too, here one that covers two steps.
      await cache.save(firstSteps(game, 2));
    } else {
      // The steps must be stored before the checkpoint, since one that is ahead of its stored
      // steps is not used.
      await cache.append(firstSteps(game, 2), 0);
      expect((await cache.checkpoint(firstSteps(game, 2))).error).toBeUndefined();
    }
    // Stores the steps at index 2 to 4, which the checkpoint does not cover.
    await cache.append(game, 2);
    // Rows 0 and 1 are now gone, so the read has to join the checkpoint's two steps with the three
    // rows after it.
    await dropStepRows(id, 2);

    const read = (await cache.byId(id)).data;

    expect(read).toEqual(game);
    // In the checkpoint 2,0 is red, and the third step turns it blue without moving it. Cell 1,0
    // is not in the checkpoint at all and ends red after its second fill.
    expect([...(read?.cellsData ?? [])].map(([p, color]) => [p.x, p.y, color])).toEqual([
      [2, 0, BLUE],
      [0, 1, RED],
      [1, 0, RED],
    ]);
  });

  it('reads a damaged checkpoint past, from the rows of the game', async () => {
    const id = (await cache.save(userLevel({ filled: false }))).data as number;
    await cache.append(played(id), 0);
    // Claims nine steps but holds a single entry that is no step. It is written after the append,
    // so it replaces any checkpoint the game already had.
    await fresh.putRaw('gameCheckpoints', { gameId: id, stepCount: 9, steps: [1], cells: [] });

    // All five step rows are still there, so the game is read in full without the checkpoint.
    expect((await cache.byId(id)).data).toEqual(played(id));
  });

  it('reads the record alone for a list, however long the game', async () => {
    const id = (await cache.save(userLevel({ filled: false }))).data as number;
    await cache.append(played(id), 0);

    // Five steps are stored by now, yet none of them may be loaded here. The palette lies in the
    // record itself and comes back complete.
    const record = (await cache.recordById(id)).data;

    expect(record?.levelPaletteData).toEqual(played(id).levelPaletteData);
    expect([record?.history.length, record?.cellsData.size]).toEqual([0, 0]);
    expect((await cache.recordById(id + 1)).error).toBeInstanceOf(NotFoundError);
    // Replaces the record under the same id, to tell a record that can't be read from one that is
    // missing.
    await fresh.putRaw('userLevelEntitys', { id, levelId: 'cat', palette: 'not a list' });
    expect((await cache.recordById(id)).error).toBeInstanceOf(AppError);
  });

  it('keeps no checkpoint of a game no longer stored, nor one ahead of its stored steps', async () => {
    const removed = (await cache.save(userLevel({ filled: false }))).data as number;
    await cache.removeGame(removed);
    // The game in play may still ask for a checkpoint after its removal. That is no error, but it
    // must leave no row behind, as nothing would own it.
    expect((await cache.checkpoint(played(removed))).error).toBeUndefined();
    expect(await fresh.rawRows('gameCheckpoints')).toEqual([]);

    // The last two appends did not reach storage (a full disk), then a checkpoint of the game
    // in play is written: the game still reads back as it was last stored.
    const id = (await cache.save(userLevel({ filled: false }))).data as number;
    // Two steps are stored, while the checkpoint that follows is made from a game with five.
    await cache.append(firstSteps(played(id), 2), 0);
    expect((await cache.checkpoint(played(id))).error).toBeUndefined();

    // Reading five steps here would show fills that were not stored, and a later append would
    // count from the wrong place.
    expect((await cache.byId(id)).data).toEqual(firstSteps(played(id), 2));
  });
});

describe('UserLevelCache traces', () => {
  it('runs every operation in its trace with its attributes, stopped', async () => {
    const id = (await cache.save(userLevel())).data as number;
    await cache.byId(id);
    // An id without a game: its trace has no `history`, since that attribute is added only once
    // the record is found, but it must be stopped all the same.
    await cache.byId(999);
    await cache.updateImagePath(id, 'p.png');
    await cache.getLastEmptyLevel('cat');
    await cache.all();
    await cache.previewForLevel('cat');
    await cache.delete(id);

    // Each call above is awaited before the next, so the traces are in call order. Attribute
    // values are text, hence '2' for two steps.
    expect(traces).toEqual(
      [
        ['user_level_cache_save', { level_id: 'cat', history: '2' }],
        ['user_level_cache_by_id', { history: '2' }],
        ['user_level_cache_by_id', {}],
        ['user_level_cache_updateImagePath', {}],
        ['user_level_cache_get_last_empty_level', { level_id: 'cat' }],
        ['user_level_cache_all', {}],
        ['user_level_cache_previewForLevel', { level_id: 'cat' }],
        ['user_level_cache_delete', {}],
      ].map(([name, attributes]) => ({ name, attributes, stopped: true })),
    );
  });
});
