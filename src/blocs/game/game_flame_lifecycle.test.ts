/*
 * Drives the game bloc through loading, saving, continuing and restarting, with the actual caches
 * working on a fresh database and an in-memory documents directory; the network and the level
 * source are faked. A test calls a method on the bloc and then waits on its stream, with `ready`
 * or `settled` for the end of a load and `stateAfter` for a single step. The database, the store
 * and the list of fetched paths are module variables replaced before each test, so blocs have to
 * be built inside a test. Blocs of one test share them, which is how closing a game and opening it
 * again is played out.
 */
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '../../data/errors/app_error';
import { NotFoundError } from '../../data/errors/not_found_error';
import { CellPosition } from '../../data/game/cell_position';
import {
  DocumentsDirectory,
  documentsDirectory,
  setDocumentsDirectory,
} from '../../platform/files/documents_directory';
import { MemoryFileBackend } from '../../platform/files/memory_file_backend';
import { captureLog } from '../../platform/log/developer_log';
import { ColoringOverlayRepository } from '../../repositories/coloring_overlay/coloring_overlay_repository';
import type { ILevelRepository } from '../../repositories/level/level';
import { LevelCache } from '../../repositories/level/level_cache';
import { type FreshDatabase, useFreshDatabase } from '../../repositories/level/test_database';
import { UserLevelCache } from '../../repositories/user_level/user_level_cache';
import { RequestResult } from '../../utils/request_result';
import { levelJson, parseLevelJson, SeededGameBloc } from './game_flame_bloc_fixture';
import { _Error, _Ready, type GameFlameState } from './game_flame_state';

const RED = 0xffff0000;
const GREEN = 0xff00ff00;

/**
 * A two by two board with red on the diagonal, so red has a `totalCount` of 2 and is finished by
 * filling (0, 0) and (1, 1), while green has 1. Several tests below rely on these counts.
 */
function level(
  overlays: Record<number, string> = { [RED]: '/o/red.png', [GREEN]: '/o/green.png' },
) {
  const json = levelJson(
    [
      [RED, GREEN],
      [0, RED],
    ],
    [0, RED, GREEN],
  );
  // `levelJson` writes no overlays, so they are added here by colour value; a colour missing from
  // the map, such as 0 by default, gets `null`.
  return parseLevelJson({
    ...json,
    palette: json.palette.map((entry) => ({ ...entry, overlay: overlays[entry.color] ?? null })),
  });
}

let fresh: FreshDatabase;
/**
 * Pathnames in the order they were requested, including requests that then failed.
 */
let fetched: string[];
let store: UserLevelCache;

/** The smallest whole PNG: its signature and its end chunk. */
const png = Uint8Array.of(
  ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  ...[0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82],
);

/**
 * The path is recorded before the failure is thrown, so a failed attempt still shows in `fetched`.
 * `new URL` has no base here, so the address must already be absolute: a bare `/o/red.png` would
 * throw.
 */
function overlayFetch(fail = false): typeof fetch {
  return (async (input: RequestInfo | URL) => {
    fetched.push(new URL(String(input)).pathname);
    if (fail) throw new TypeError('offline');
    // A new response for each call, because a response body can be read only once.
    return new Response(png);
  }) as typeof fetch;
}

/**
 * The default source answers with the same parsed level whatever id it is asked for. `store` is
 * read at the time of the call, so the bloc gets the current test's store.
 */
function bloc(
  options: { source?: ILevelRepository; parsed?: ReturnType<typeof level>; fail?: boolean } = {},
) {
  const parsed = options.parsed ?? level();
  return new SeededGameBloc({
    overlays: new ColoringOverlayRepository(overlayFetch(options.fail)),
    levelCache: new LevelCache(),
    levels: options.source ?? { byId: async () => RequestResult.success(parsed) },
    userLevels: store,
  });
}

/**
 * Skips the states in between. If the stream completes without a ready or error state,
 * `firstValueFrom` rejects instead of waiting on.
 */
function settled(game: SeededGameBloc): Promise<GameFlameState> {
  return firstValueFrom(
    game.stream.pipe(filter((s) => s instanceof _Ready || s instanceof _Error)),
  );
}

/**
 * Turns an error state into a thrown error that names its class, so a failed load shows up here
 * and not later as a missing field.
 */
async function ready(game: SeededGameBloc): Promise<_Ready> {
  const state = await settled(game);
  if (!(state instanceof _Ready)) throw new Error(`not ready: ${String(state.constructor.name)}`);
  return state;
}

/** The state that `action` leads to; handlers may emit before `add` returns. */
function stateAfter(game: SeededGameBloc, action: () => void): Promise<GameFlameState> {
  // Subscribes before the action runs; the other way round, a state emitted synchronously would be
  // missed.
  const next = firstValueFrom(game.stream);
  action();
  return next;
}

beforeEach(() => {
  fresh = useFreshDatabase();
  store = new UserLevelCache();
  fetched = [];
  setDocumentsDirectory(new DocumentsDirectory(new MemoryFileBackend()));
});
afterEach(() => {
  vi.useRealTimers();
  // Undoes the `vi.spyOn` calls, which the tests leave in place.
  vi.restoreAllMocks();
});

/**
 * Reads the collection directly instead of through the store, so it also counts records that
 * `store.all()` leaves out.
 */
async function storedGames() {
  return (await fresh.database.isar).userLevelEntitys.where().findAll();
}

describe('loading a level', () => {
  it('stores a new game, names its picture, caches the level and fetches its overlays', async () => {
    const game = bloc();
    game.loadLevel('level-1');
    const state = await ready(game);

    const [record] = await storedGames();
    expect(state.game.id).toBe(record?.id);
    // The name contains the record's id, so it can be settled only once the record has been
    // stored.
    expect(record?.imagePath).toBe(`${record?.id}_preview.png`);
    expect([state.isNewLevel, state.isEdited, state.isCompleted]).toEqual([true, false, false]);
    expect(state.game.createdAt).toEqual(state.game.updatedAt);
    // Sorted because the order of the downloads is not part of what is tested. Colour 0 has no
    // overlay and so adds no request and no file.
    expect(fetched.sort()).toEqual(['/o/green.png', '/o/red.png']);
    expect((await documentsDirectory().list()).sort()).toEqual([
      `level-1_${GREEN}_highlight.png`,
      `level-1_${RED}_highlight.png`,
    ]);
    // The ready state does not promise that the level is cached yet, so this polls until it is.
    await vi.waitFor(async () =>
      expect((await new LevelCache().byId('level-1')).data).toBeDefined(),
    );
    await game.close();
  });

  it('reuses the last empty game and fetches again only overlays missing, empty or broken', async () => {
    const first = bloc();
    first.loadLevel('level-1');
    const id = (await ready(first)).game.id;
    await first.close();
    await documentsDirectory().delete(`level-1_${RED}_highlight.png`);
    // Ten bytes keep the whole eight-byte signature but cut off the end chunk, so a check for
    // existence, or for the signature alone, would wrongly accept the file.
    await documentsDirectory().write(`level-1_${GREEN}_highlight.png`, png.slice(0, 10));
    // Forgets the first bloc's requests, so that the later check sees just those of the second.
    fetched = [];

    const second = bloc();
    second.loadLevel('level-1');

    expect((await ready(second)).game.id).toBe(id);
    // The first game had no fills, so opening the level again takes it over instead of adding a
    // record.
    expect(await storedGames()).toHaveLength(1);
    expect(fetched.sort()).toEqual(['/o/green.png', '/o/red.png']);
    expect(await documentsDirectory().read(`level-1_${GREEN}_highlight.png`)).toEqual(png);
    await second.close();
  });

  it('ends in _Error when the level source fails', async () => {
    const game = bloc({ source: { byId: async () => RequestResult.failure(new NotFoundError()) } });
    game.loadLevel('level-1');

    const state = await settled(game);

    expect(state).toBeInstanceOf(_Error);
    expect((state as _Error).error).toBeInstanceOf(NotFoundError);
    await game.close();
  });

  // The last column lists the files expected afterwards: none when every download throws, and
  // green's alone when just red's address is refused.
  it.each([
    ['an overlay download fails', { fail: true }, []],
    [
      'an overlay address is unsafe',
      { parsed: level({ [RED]: 'javascript:alert(1)', [GREEN]: '/o/green.png' }) },
      [`level-1_${GREEN}_highlight.png`],
    ],
  ])(
    'opens the picture without the overlays it cannot have when %s',
    async (_case, options, files) => {
      const logged = captureLog();
      const game = bloc(options as Parameters<typeof bloc>[0]);
      game.loadLevel('level-1');

      await ready(game);

      expect(await documentsDirectory().list()).toEqual(files);
      // `alert(1)` is the pathname that `new URL` gives for red's address, so this is what
      // `fetched` would hold had it been requested.
      expect(fetched).not.toContain('alert(1)');
      expect(logged.records.map((record) => record.name)).toContain('Overlay');
      logged.stop();
      await game.close();
    },
  );
});

describe('saving', () => {
  it('stores each fill within its task as an append, never as a whole save', async () => {
    const game = bloc();
    game.loadLevel('level-1');
    const id = (await ready(game)).game.id;
    // The spies are set after the load, so the save that created the record is not counted.
    const saves = vi.spyOn(store, 'save');
    const appends = vi.spyOn(store, 'append');
    await stateAfter(game, () => game.selectColor(RED));

    for (let i = 1; i <= 10; i++) {
      await stateAfter(game, () => game.fill(0, 0));
      // Selecting the colour already made the first append, so fill `i` is call `i + 1`, found at
      // index `i`. Its second argument is the number of steps stored before it: the third fill is
      // the fourth call and starts from 2. There is no `flushSave` in the loop, so each append has
      // to come by itself.
      await vi.waitFor(() => expect(appends).toHaveBeenCalledTimes(i + 1));
      expect(appends.mock.calls[i]?.[1]).toBe(i - 1);
    }
    await game.flushSave();

    expect(saves).not.toHaveBeenCalled();
    // All ten fills hit the same cell, and each still adds a history entry.
    expect((await store.byId(id)).data?.history.length).toBe(10);
    await game.close();
  });

  it('packs the game into its checkpoint once its fills go quiet, at the latest when it closes', async () => {
    const game = bloc();
    game.loadLevel('level-1');
    const id = (await ready(game)).game.id;
    const checkpoints = vi.spyOn(store, 'checkpoint');
    await stateAfter(game, () => game.selectColor(RED));

    // Fills (0, 0), (1, 1) and (0, 0) again: three history steps on two cells.
    for (let i = 0; i < 3; i++) await stateAfter(game, () => game.fill(i % 2, i % 2));
    await game.flushSave();
    // Changes the selection but not the history, so closing has a change to deal with that must
    // not lead to packing the same three steps twice.
    await stateAfter(game, () => game.selectColor(GREEN));
    await game.close();

    const packed = checkpoints.mock.calls.map(([level]) => level.history.length);
    expect(packed.at(-1)).toBe(3);
    // Never packed again without a new fill.
    expect(new Set(packed).size).toBe(packed.length);
    expect(checkpoints.mock.calls.every(([level]) => level.game.id === id)).toBe(true);
    // `toMatchObject` also compares the array's length, so there must be exactly one checkpoint
    // row.
    expect(await fresh.rawRows('gameCheckpoints')).toMatchObject([{ gameId: id, stepCount: 3 }]);
  });

  it('runs the waiting save at close instead of dropping it', async () => {
    const game = bloc();
    game.loadLevel('level-1');
    const id = (await ready(game)).game.id;
    await stateAfter(game, () => game.selectColor(RED));
    await stateAfter(game, () => game.fill(0, 0));

    // No `flushSave` comes before this, so the fill is stored only if `close` itself waits for the
    // pending save.
    await game.close();

    const stored = (await store.byId(id)).data;
    expect(stored?.history.length).toBe(1);
    expect(stored?.selectedColor).toBe(RED);
    // The picture's name was set during the load, and the later save must not lose it.
    expect(stored?.imagePath).toBe(`${id}_preview.png`);
  });

  it('after a failed first save, stores the game whole once, then appends under its new id', async () => {
    const saves = vi.spyOn(store, 'save');
    // Set before the bloc is built, so it hits the save made while loading; later calls reach the
    // actual store.
    saves.mockResolvedValueOnce(RequestResult.failure(new AppError('quota')));
    const appends = vi.spyOn(store, 'append');
    const game = bloc();
    game.loadLevel('level-1');
    // A failed save does not stop the level from opening; the game then carries -1 because it has
    // no record yet.
    expect((await ready(game)).game.id).toBe(-1);
    await stateAfter(game, () => game.selectColor(RED));
    // The selection triggers the second, whole save, which gives the game its id. It holds no
    // steps, so the first fill is appended from 0 and the next from 1.
    await game.flushSave();
    await stateAfter(game, () => game.fill(0, 0));
    await game.flushSave();
    await stateAfter(game, () => game.fill(1, 1));
    await game.flushSave();

    const records = await storedGames();
    expect(records).toHaveLength(1);
    expect((await store.byId(records[0]?.id ?? -1)).data?.history).toHaveLength(2);
    expect(saves).toHaveBeenCalledTimes(2);
    expect(appends.mock.calls.map(([level, from]) => [level.game.id, from])).toEqual([
      [records[0]?.id, 0],
      [records[0]?.id, 1],
    ]);
    await game.close();
  });
});

describe('continuing and restarting', () => {
  // Leaves a closed game with two steps, red finished and green still open, and returns its id.
  async function playedGame(): Promise<number> {
    const game = bloc();
    game.loadLevel('level-1');
    const id = (await ready(game)).game.id;
    // Red is finished by the second fill, which moves the selection on to green.
    game.selectColor(RED);
    game.fill(0, 0);
    game.fill(1, 1);
    await vi.waitFor(() => expect((game.state as _Ready).history.length).toBe(2));
    await game.close();
    // Tests that continue the game with a rejecting source need the level in the cache, so this
    // waits for it to arrive.
    await vi.waitFor(async () =>
      expect((await new LevelCache().byId('level-1')).data).toBeDefined(),
    );
    return id;
  }

  it('resumes the stored game on the cached board, offering its colour only when asked', async () => {
    const id = await playedGame();
    // The source rejects when asked, so reaching the ready state shows that the board came from
    // the cache.
    const game = bloc({ source: { byId: () => Promise.reject(new Error('not asked')) } });
    game.continueLevel(id);
    const state = await ready(game);

    expect(state.game.id).toBe(id);
    expect(state.game.grid.pixels).toHaveLength(2);
    expect(state.cellsData.get(new CellPosition(1, 1))).toBe(RED);
    expect(state.history.length).toBe(2);
    expect([state.isNewLevel, state.isEdited, state.isCompleted]).toEqual([false, false, false]);
    expect(state.selectedColor).toBeUndefined();
    // Called without a colour, it brings back the stored selection, which had moved on to green
    // when red was finished.
    const selected = await stateAfter(game, () => game.selectColor());
    expect((selected as _Ready).selectedColor).toBe(GREEN);
    await game.close();
  });

  it('reads back the game it shows with the colour still selected, unless that colour is finished', async () => {
    const id = await playedGame();
    // Another tab fills a cell again: one more history entry to read back.
    const fillElsewhere = async () => {
      const other = bloc();
      other.continueLevel(id);
      await ready(other);
      // Both red cells are already coloured, so this second fill lengthens the history without
      // changing the board.
      await stateAfter(other, () => other.selectColor(RED));
      other.fill(0, 0);
      await vi.waitFor(() => expect((other.state as _Ready).history.length).toBeGreaterThan(2));
      await other.close();
    };
    const game = bloc();
    game.continueLevel(id);
    await ready(game);

    // Green still has an open cell and stays selected after the reading back; red has none left,
    // so its selection is dropped.
    for (const [selected, kept] of [
      [GREEN, GREEN],
      [RED, undefined],
    ] as const) {
      await stateAfter(game, () => game.selectColor(selected));
      await fillElsewhere();
      // `stateAfter` takes the first state emitted, so continuing the game already on show must
      // lead straight to the re-read state, with no other state before it.
      const readBack = (await stateAfter(game, () => game.continueLevel(id))) as _Ready;
      expect(readBack.history.length).toBe((await store.byId(id)).data?.history.length);
      expect(readBack.selectedColor).toBe(kept);
    }
    await game.close();
  });

  it('goes on with the coloured game of a level opened without its id', async () => {
    const id = await playedGame();
    const game = bloc({ source: { byId: () => Promise.reject(new Error('not asked')) } });
    game.loadLevel('level-1');
    const state = await ready(game);

    // The same id and both steps show that `loadLevel` picked up the played game instead of
    // starting a new one.
    expect([state.game.id, state.history.length, state.isNewLevel]).toEqual([id, 2, false]);
    await game.close();
  });

  it.each([
    ['an unknown game', async () => 404, NotFoundError],
    [
      'a game whose level is not cached',
      async () => {
        const id = await playedGame();
        const isar = await fresh.database.isar;
        // `playedGame` has already waited for the level to be cached, so no late write can bring
        // it back after this deletion. The bloc below has a working source, yet the expected error
        // shows that continuing does not turn to it.
        await isar.writeTxn(async () => {
          for (const cached of await isar.levelEntitys.where().findAll()) {
            await isar.levelEntitys.delete(cached.id);
          }
        });
        return id;
      },
      AppError,
    ],
  ])('ends in _Error for %s', async (_case, prepare, kind) => {
    const id = await prepare();
    const game = bloc();
    game.continueLevel(id);

    const state = await settled(game);

    expect(state).toBeInstanceOf(_Error);
    expect((state as _Error).error).toBeInstanceOf(kind);
    await game.close();
  });

  it('removes the preview and drawn images before loading the level into the empty game', async () => {
    const id = await playedGame();
    const files = documentsDirectory();
    for (const name of [`${id}_preview.png`, `${id}_labels.png`, `${id}_highlight.png`]) {
      await files.write(name, Uint8Array.of(1));
    }
    const seenAtLoad: unknown[] = [];
    const parsed = level();
    const game = bloc({
      source: {
        byId: async () => {
          // Records the stored games and the file names at the moment the level is requested.
          // Looking after the load could not tell whether the cleaning up came first.
          seenAtLoad.push((await store.all()).data, await files.list());
          return RequestResult.success(parsed);
        },
      },
    });
    game.restartLevel('level-1', id);
    const state = await ready(game);

    expect(seenAtLoad[0]).toEqual([]);
    expect(seenAtLoad[1]).not.toContain(`${id}_preview.png`);
    expect(seenAtLoad[1]).not.toContain(`${id}_labels.png`);
    expect(seenAtLoad[1]).not.toContain(`${id}_highlight.png`);
    expect(state.history.length).toBe(0);
    expect(state.game.id).not.toBe(id);
    // The old record is still in the collection although `store.all()` no longer returned it; the
    // second one is the new, empty game.
    expect(await storedGames()).toHaveLength(2);
    await game.close();
  });
});
