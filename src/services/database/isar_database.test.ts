/*
 * Exercises the local database through real Dexie databases: storing and reading entities, index
 * and filter queries, replacing, deleting, and reading incomplete rows. A second group covers the
 * wrapper that opens the database on demand and shares the result, or the failure, among its
 * callers. Each test that opens a database uses a name of its own, so no records leak from one
 * test to another.
 */
import Dexie from 'dexie';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LevelEntity } from '../../data/isar/level_entity';
import { LevelPaletteEntity } from '../../data/isar/level_palette_entity';
import { LevelSizeEntity } from '../../data/isar/level_size_entity';
import { FillGridHistoryEntity, UserLevelEntity } from '../../data/isar/user_level_entity';
import { UserLevelPreviewEntity } from '../../data/isar/user_level_preview_entity';
import { openIsar } from './isar';
import { IsarDatabase } from './isar_database';

/**
 * Shared by the whole module and raised before use, so names run isar-test-1, isar-test-2 and so
 * on without repeating.
 */
let databases = 0;
const freshName = () => `isar-test-${++databases}`;

/**
 * Builds an entity that has not been stored yet. isStarted follows from the steps, so passing one
 * step is enough to make a started game.
 */
function game(levelId: string, updatedAt: number, steps: FillGridHistoryEntity[] = []) {
  return new UserLevelEntity({
    levelId,
    imagePath: '',
    size: LevelSizeEntity.fromLevelSize({ x: 3, y: 2 }),
    createdAt: new Date(1_000),
    updatedAt: new Date(updatedAt),
    palette: [LevelPaletteEntity.fromLevelPalette({ id: 1, color: 0xff00ff00, totalCount: 4 })],
    history: steps,
    grid: [],
    isStarted: steps.length > 0,
  });
}

/**
 * previousValue and selectedCellDisplayLabel are left unset on purpose of the round trip: a step
 * with absent optional values has to survive storage.
 */
function step(): FillGridHistoryEntity {
  const entry = new FillGridHistoryEntity();
  entry.id = 0;
  entry.x = 1;
  entry.y = 0;
  entry.newValue = 0xff00ff00;
  entry.isCorrectColor = true;
  return entry;
}

describe('Isar', () => {
  afterEach(() => vi.restoreAllMocks());

  it('stores games under new ids and reads them back with booleans, embedded objects and dates', async () => {
    const isar = await openIsar(freshName());
    // Both games share a levelId, so their ids are what keeps them apart.
    const empty = game('cat', 2_000);
    const started = game('cat', 3_000, [step()]);

    // The puts are awaited one after the other, in array order, which lets ids be compared with
    // the entities by position.
    const ids = await isar.writeTxn(async () => [
      await isar.userLevelEntitys.put(empty),
      await isar.userLevelEntitys.put(started),
    ]);

    expect(ids[0]).not.toBe(ids[1]);
    // Storing must also write the new id back into the entity that was passed in.
    expect([empty.id, started.id]).toEqual(ids);
    const read = await isar.userLevelEntitys.get(started.id);
    // The class checks are needed besides the equality below, because toEqual ignores the type of
    // an object and would accept plain ones.
    expect(read).toBeInstanceOf(UserLevelEntity);
    expect(read?.size).toBeInstanceOf(LevelSizeEntity);
    expect(read?.history[0]).toBeInstanceOf(FillGridHistoryEntity);
    expect(read).toEqual(started);
    // Stated separately, as toEqual treats a missing property and an undefined one alike.
    expect(read?.selectedColor).toBeUndefined();
    expect(read?.palette[0]?.currentCellsCount).toBeUndefined();
    expect((await isar.userLevelEntitys.get(empty.id))?.isStarted).toBe(false);
  });

  // IndexedDB does not accept booleans as index keys, so the query must translate true and false
  // to whatever the index holds, and the entities must still come back with real booleans.
  it('finds games through the isStarted index by truth value', async () => {
    const isar = await openIsar(freshName());
    const empty = game('cat', 2_000);
    const started = game('cat', 3_000, [step()]);
    await isar.writeTxn(async () => {
      await isar.userLevelEntitys.put(empty);
      await isar.userLevelEntitys.put(started);
    });

    const startedFound = await isar.userLevelEntitys.where().isStartedEqualTo(true).findAll();
    const emptyFound = await isar.userLevelEntitys.where().isStartedEqualTo(false).findAll();

    expect(startedFound.map((entity) => entity.id)).toEqual([started.id]);
    expect(startedFound[0]?.isStarted).toBe(true);
    expect(emptyFound.map((entity) => entity.id)).toEqual([empty.id]);
  });

  // Cat has the latest time, 5, so a match that ignored case would put it at the head of the list.
  // The times are stored as 1, 5, 3, 2, which means insertion order cannot pass for sorted order.
  it('matches levelId exactly through the index and the filter, sorted latest first', async () => {
    const isar = await openIsar(freshName());
    await isar.writeTxn(async () => {
      for (const [levelId, at] of [
        ['cat', 1],
        ['Cat', 5],
        ['cat', 3],
        ['cat', 2],
      ] as const) {
        await isar.userLevelEntitys.put(game(levelId, at));
        const preview = new UserLevelPreviewEntity({
          levelId,
          imagePath: '',
          createdAt: new Date(0),
          updatedAt: new Date(at),
        });
        await isar.userLevelPreviewEntitys.put(preview);
      }
    });

    // Games go through the filter, which tests record by record, while the previews below use the
    // levelId index; both must give 3, 2, 1.
    const games = await isar.userLevelEntitys
      .filter()
      .levelIdEqualTo('cat')
      .sortByUpdatedAtDesc()
      .findAll();
    const previews = await isar.userLevelPreviewEntitys
      .where()
      .levelIdEqualTo('cat')
      .sortByUpdatedAtDesc()
      .findAll();
    // Sorting without a levelId clause covers the whole collection, so the 5 of Cat appears here.
    const everyPreview = await isar.userLevelPreviewEntitys.where().sortByUpdatedAtDesc().findAll();

    expect(games.map((entity) => entity.updatedAt.getTime())).toEqual([3, 2, 1]);
    expect(previews.map((entity) => entity.updatedAt.getTime())).toEqual([3, 2, 1]);
    expect(everyPreview.map((entity) => entity.updatedAt.getTime())).toEqual([5, 3, 2, 1]);
  });

  it('replaces a record stored again under its id and deletes previews', async () => {
    const isar = await openIsar(freshName());
    // The fixed id 7 replaces the auto-increment marker, so put writes to that key instead of
    // asking for a new one.
    const preview = (imagePath: string) => {
      const entity = new UserLevelPreviewEntity({
        levelId: 'cat',
        imagePath,
        createdAt: new Date(0),
        updatedAt: new Date(0),
      });
      entity.id = 7;
      return entity;
    };
    await isar.writeTxn(() => isar.userLevelPreviewEntitys.put(preview('')));
    await isar.writeTxn(() => isar.userLevelPreviewEntitys.put(preview('7_preview.png')));

    // A list of exactly one entry shows that the second put replaced the first rather than adding
    // to it.
    expect(await isar.userLevelPreviewEntitys.where().findAll()).toEqual([
      preview('7_preview.png'),
    ]);
    await isar.writeTxn(() => isar.userLevelPreviewEntitys.delete(7));
    expect(await isar.userLevelPreviewEntitys.get(7)).toBeUndefined();
  });

  it('reads a record lacking required fields as empty values', async () => {
    const name = freshName();
    // This opening creates the tables; the raw connection below declares no schema and takes the
    // one it finds under the same name.
    const isar = await openIsar(name);
    const raw = new Dexie(name);
    await raw.open();
    // Writes past the codec, which would otherwise fill in the fields. levelId is kept because the
    // lookup below goes through its index.
    await raw.table('levelEntitys').put({ id: 4, levelId: 'old' });
    raw.close();

    const [level] = await isar.levelEntitys.where().levelIdEqualTo('old').findAll();

    // Absent text is expected as an empty string, absent lists as empty lists, and an absent size
    // as a fresh LevelSizeEntity.
    const expected = new LevelEntity({
      levelId: 'old',
      name: '',
      size: new LevelSizeEntity(),
      pixels: [],
      palette: [],
    });
    expected.id = 4;
    expect(level).toEqual(expected);
  });
});

describe('IsarDatabase', () => {
  // The failure test replaces open on Dexie's prototype, which would break every later opening if
  // it were not restored.
  afterEach(() => vi.restoreAllMocks());

  it('opens at the first ask, once, and hands the same database to requests during and after', async () => {
    const open = vi.fn(() => openIsar(freshName()));
    const database = new IsarDatabase({ open });
    // Constructing the wrapper must not open anything; the first read of isar does.
    expect(open).not.toHaveBeenCalled();
    const early = database.isar;

    // Asks again once the first request has been fulfilled, so both the pending and the finished
    // state are covered by a single opening.
    const late = await early.then(() => database.isar);

    expect(await early).toBe(late);
    expect(database.opened).toBe(late);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('fails every waiter and reports the failure when the opening fails', async () => {
    const failure = new Error('storage unavailable');
    // Patched on the prototype because openIsar creates its own Dexie instance, which the test
    // cannot reach.
    vi.spyOn(Dexie.prototype, 'open').mockRejectedValue(failure);
    const reported: unknown[] = [];

    const database = new IsarDatabase({
      open: () => openIsar(freshName()),
      onOpenError: (error) => reported.push(error),
    });
    // Both requests are made before the opening has settled, so they wait on it together.
    const waiters = [database.isar, database.isar];

    for (const waiter of waiters) await expect(waiter).rejects.toBe(failure);
    await expect(database.isar).rejects.toBe(failure);
    // Three requests were rejected by now, yet the callback must have been told of the failure
    // once.
    expect(reported).toEqual([failure]);
  });
});
