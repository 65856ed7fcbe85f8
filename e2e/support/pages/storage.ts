// A page for the browser tests and benchmarks only: it drives the game's data road
// (level source, caches, saved progress, image files) on real IndexedDB and OPFS.
// It is built by e2e/support/test_pages.ts and is never part of the app's build.
import { GameFlameBloc } from '../../../src/blocs/game/game_flame_bloc';
import {
  levelJson,
  parseLevelJson,
  readyOf,
  SeededGameBloc,
} from '../../../src/blocs/game/game_flame_bloc_fixture';
import { _Error, _Ready, type GameFlameState } from '../../../src/blocs/game/game_flame_state';
import { CellPosition } from '../../../src/data/game/cell_position';
import { CellsData } from '../../../src/data/game/cells_data';
import { FillGridHistory } from '../../../src/data/game/fill_grid_history';
import { PersistentList } from '../../../src/data/game/persistent_list';
import { UserLevel } from '../../../src/data/game/user_level/user_level';
import { createSurface, decodeImage } from '../../../src/platform/canvas/canvas_factory';
import { documentsDirectory } from '../../../src/platform/files/documents_directory';
import { IUserLevelCache } from '../../../src/repositories/user_level/user_level_cache';
import { setupColoringServices } from '../../../src/utils/di/coloring_services';
import { getImpl, locator } from '../../../src/utils/di/impl';
import { setupServiceLocator } from '../../../src/utils/di/locator';
import { imagePathBuilder } from '../../../src/utils/string/image_path_builder';

/** A game as plain values, comparable across a reload. */
export interface GameSummary {
  readonly id: number;
  readonly levelId: string;
  /**
   * One row for each fill step, in order: id, x, y, new value, whether the colour was right, and
   * the previous value or null.
   */
  readonly history: ReadonlyArray<ReadonlyArray<number | boolean | null>>;
  readonly cells: ReadonlyArray<ReadonlyArray<number>>;
  /**
   * Filled cells of each palette entry, in palette order, with the entry of colour 0 included.
   */
  readonly counts: ReadonlyArray<number>;
}

export interface ResumedGame {
  readonly game: GameSummary;
  /**
   * What the game picks when `selectColor` is called without a colour; the next field is what the
   * store holds once the game is closed.
   */
  readonly offeredColor: number | null;
  readonly storedSelectedColor: number | null;
  readonly imagePath: string;
  readonly listed: ReadonlyArray<number>;
  readonly picture: { readonly width: number; readonly height: number; readonly bytes: number };
  readonly files: ReadonlyArray<string>;
  readonly overlayDownloads: number;
}

/**
 * Both times are medians in milliseconds with the first three runs left out, so `runs` must be
 * above 3 or they come out as NaN.
 */
export interface SaveFigures {
  readonly saveMs: number;
  readonly byIdMs: number;
  readonly storedHistory: number;
  readonly storedCells: number;
}

/**
 * Only `appendMs` depends on `runs`, and it needs more than 3 of them; the other times come from
 * fixed numbers of runs.
 */
export interface AppendFigures {
  readonly appendMs: number;
  readonly checkpointMs: number;
  readonly byIdMs: number;
  readonly oneRecordByIdMs: number;
  readonly storedHistory: number;
}

export interface StorageHook {
  play(levelId: string, fills: number): Promise<{ game: GameSummary; selectedColor: number }>;
  resume(id: number): Promise<ResumedGame>;
  measureSave(entries: number, runs: number): Promise<SaveFigures>;
  measureAppend(entries: number, runs: number): Promise<AppendFigures>;
}

declare global {
  interface Window {
    storageHook?: StorageHook;
  }
}

/**
 * Runs an action and waits for the first ready or error state after it; other states, such as
 * loading, are passed over. The action has to bring about a new state, or the promise stays
 * pending.
 */
function settled(bloc: GameFlameBloc, action: () => void): Promise<_Ready> {
  return new Promise((resolve, reject) => {
    // Subscribing comes before the action, so a state emitted while the action is still running is
    // not missed.
    const subscription = bloc.stream.subscribe((state: GameFlameState) => {
      // Rejects with the underlying error where the state's error wraps one, so a test reports the
      // cause and not the wrapper.
      if (state instanceof _Ready) resolve(state);
      else if (state instanceof _Error) reject(state.error.error ?? state.error);
      else return;
      subscription.unsubscribe();
    });
    action();
  });
}

/**
 * Flattens the state to arrays of plain values, because class instances would not come through the
 * trip from page to test as themselves. A missing previous value becomes null.
 */
function summary(state: _Ready): GameSummary {
  return {
    id: state.game.id,
    levelId: state.game.levelId,
    history: state.history
      .toArray()
      .map((step) => [
        step.id,
        step.x,
        step.y,
        step.newValue,
        step.isCorrectColor,
        step.previousValue ?? null,
      ]),
    cells: [...state.cellsData].map(([position, color]) => [position.x, position.y, color]),
    counts: state.levelPaletteData.map((entry) => entry.currentCellsCount),
  };
}

async function play(levelId: string, fills: number) {
  const bloc = locator.get(GameFlameBloc);
  const loaded = await settled(bloc, () => bloc.loadLevel(levelId));
  // The colour must have more cells than will be filled, so the fills leave it unfinished: 5 fills
  // need a colour of at least 6 cells.
  const entry = loaded.levelPaletteData.find(
    (item) => item.color !== 0 && item.totalCellsCount > fills,
  );
  if (entry === undefined) throw new Error(`No colour of ${levelId} has ${fills} cells`);
  await settled(bloc, () => bloc.selectColor(entry.color));
  const cells = loaded.game.grid.pixels.flat().filter((cell) => cell.colorId === entry.id);
  let state = loaded;
  // One fill at a time, each waiting for its state, so that the last state holds all of them and
  // is the one summed up below.
  for (const cell of cells.slice(0, fills))
    state = await settled(bloc, () => bloc.fill(cell.x, cell.y));
  // Stands in for the board, which writes the progress picture after its fills.
  const picture = createSurface(loaded.game.grid.width * 80, loaded.game.grid.height * 80);
  // Each level cell takes 80 by 80 pixels here, so this paints just the top left cell.
  picture.context.fillStyle = '#ff0000';
  picture.context.fillRect(0, 0, 80, 80);
  const path = await imagePathBuilder.fullProgressImagePath(state.game.id);
  await documentsDirectory().write(path, await picture.encodePng());
  // Closed before the result is handed back, so the test does not reload the page while the close
  // is still under way.
  await bloc.close();
  return { game: summary(state), selectedColor: entry.color };
}

async function resume(id: number): Promise<ResumedGame> {
  const bloc = locator.get(GameFlameBloc);
  // The summary is taken from this state, before a colour is chosen, so it shows the game just as
  // it was loaded.
  const continued = await settled(bloc, () => bloc.continueLevel(id));
  const offered = await settled(bloc, () => bloc.selectColor());
  await bloc.close();
  const store = getImpl(IUserLevelCache, 'UserLevelCache');
  // Read from the store and not from the game, and only after the close, to show what was really
  // kept.
  const stored = (await store.byId(id)).data;
  const picture = await documentsDirectory().read(await imagePathBuilder.fullProgressImagePath(id));
  const image = await decodeImage(picture);
  // The browser lists the resources of the current document only, so after a reload this counts
  // just the overlays fetched since then.
  const downloads = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.includes('/assets/overlays/'));
  return {
    game: summary(continued),
    offeredColor: offered.selectedColor ?? null,
    storedSelectedColor: stored?.selectedColor ?? null,
    imagePath: stored?.imagePath ?? '',
    listed: ((await store.all()).data ?? []).map((preview) => preview.id),
    picture: { width: image.width, height: image.height, bytes: picture.length },
    files: (await documentsDirectory().list()).sort(),
    overlayDownloads: downloads.length,
  };
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count gives the upper of the two middle
 * values, so 1, 2, 3, 4 yields 3, and an empty list gives NaN.
 */
function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** A 100 × 100 game with `entries` fill steps and as many filled cells. */
function bigGame(entries: number) {
  const side = 100;
  const colors = [0xffe53935, 0xff43a047, 0xff1e88e5, 0xfffdd835];
  // Colours run in diagonals, (x + y) % 4, so neighbours in a row always differ.
  const rows = Array.from({ length: side }, (_, y) =>
    Array.from({ length: side }, (_, x) => colors[(x + y) % colors.length] as number),
  );
  const parsed = parseLevelJson(levelJson(rows, colors));
  const steps = Array.from({ length: entries }, (_, i) => {
    // Steps fill the board row by row: step 250 lands on x 50, y 2. Past 10,000 entries the
    // positions start over, so the history goes on growing while the same cells are filled again.
    const x = i % side;
    const y = Math.floor(i / side) % side;
    const color = rows[y]?.[x] as number;
    return new FillGridHistory({
      id: i + 1,
      x,
      y,
      newValue: color,
      isCorrectColor: true,
      previousValue: color,
    });
  });
  return readyOf(parsed, {
    game: readyOf(parsed).game.copyWith({ id: -1 }),
    history: PersistentList.from(steps),
    cellsData: CellsData.fromEntries(
      steps.map((step) => [new CellPosition(step.x, step.y), step.newValue]),
    ),
    selectedColor: colors[0],
  });
}

/**
 * Times a fill through the game until it is stored (`flushSave`): the seeded game has no record,
 * so its first save stores it whole and every later fill is an append. Then reading it back.
 */
async function measureSave(entries: number, runs: number): Promise<SaveFigures> {
  const store = getImpl(IUserLevelCache, 'UserLevelCache');
  const bloc = new SeededGameBloc({ userLevels: store });
  const seeded = bigGame(entries);
  await settled(bloc, () => bloc.seed(seeded));
  // This first save stores the whole game, so it is kept out of the timed runs, which are to
  // measure appends.
  await bloc.flushSave();
  const saves: number[] = [];
  for (let i = 0; i < runs; i++) {
    // The fill settles before the clock starts, leaving only the wait for storage in the figure.
    await settled(bloc, () => bloc.fill(i % 100, 0));
    const start = performance.now();
    await bloc.flushSave();
    saves.push(performance.now() - start);
  }
  await bloc.close();
  // The seeded game had no record: its first save added one, and the later fills went into it.
  const id = (await store.previewForLevel(seeded.game.levelId)).data?.id ?? -1;
  const reads: number[] = [];
  let stored = (await store.byId(id)).data;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    stored = (await store.byId(id)).data;
    reads.push(performance.now() - start);
  }
  return {
    saveMs: median(saves.slice(3)),
    byIdMs: median(reads.slice(3)),
    storedHistory: stored?.history.length ?? 0,
    storedCells: stored?.cellsData.size ?? 0,
  };
}

/**
 * Times storing one fill of a stored game of `entries` steps, as the game does it (an append
 * of the step and its cell, committed), packing it into its checkpoint, and reading the whole
 * game back; the read finds the steps appended after the checkpoint of its first save.
 */
async function measureAppend(entries: number, runs: number): Promise<AppendFigures> {
  const store = getImpl(IUserLevelCache, 'UserLevelCache');
  const seeded = bigGame(entries);
  // Builds the complete game the store takes; append and checkpoint are also given the whole of
  // it, not just the change.
  const whole = (ready: _Ready) =>
    new UserLevel({
      game: ready.game,
      imagePath: '',
      history: ready.history,
      levelPaletteData: ready.levelPaletteData,
      cellsData: ready.cellsData,
      selectedColor: ready.selectedColor,
    });
  const id = (await store.save(whole(seeded))).data;
  if (id === undefined) throw new Error('The game was not stored');
  // The seeded id is -1; with the id from the save, the appends and checkpoints below go to that
  // stored game.
  let state = seeded.copyWith({ game: seeded.game.copyWith({ id }) });
  const appends: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Ids go on after the seeded steps, which end at `entries`: with 1000 of them the first new
    // step is 1001.
    const step = new FillGridHistory({
      id: entries + i + 1,
      x: i % 100,
      y: 99,
      newValue: 0xffe53935,
      isCorrectColor: false,
    });
    state = state.copyWith({
      history: state.history.push(step),
      cellsData: state.cellsData.set(new CellPosition(step.x, step.y), step.newValue),
    });
    const start = performance.now();
    // The second argument is the history's length before this step: with 1000 seeded steps the
    // first run passes 1000, and just the step at that index is new.
    const stored = await store.append(whole(state), state.history.length - 1);
    appends.push(performance.now() - start);
    // The store hands errors back in its result instead of throwing, so without this check a
    // failed append would count as a fast one.
    if (stored.error !== undefined) throw stored.error.error ?? stored.error;
  }
  const checkpoints: number[] = [];
  for (let i = 0; i < 5; i++) {
    const start = performance.now();
    const written = await store.checkpoint(whole(state));
    checkpoints.push(performance.now() - start);
    if (written.error !== undefined) throw written.error.error ?? written.error;
  }
  const reads: number[] = [];
  // An untimed read comes first. All these reads follow the five checkpoints, so they time the
  // game as the last checkpoint left it.
  let read = (await store.byId(id)).data;
  for (let i = 0; i < 5; i++) {
    const start = performance.now();
    read = (await store.byId(id)).data;
    reads.push(performance.now() - start);
  }
  return {
    appendMs: median(appends.slice(3)),
    checkpointMs: median(checkpoints),
    byIdMs: median(reads),
    oneRecordByIdMs: await oneRecordReads(id + 1, read),
    storedHistory: read?.history.length ?? 0,
  };
}

/**
 * Reading back the same game kept whole in one record, as the first schema kept every game
 * (still readable): the reference for reading a game from its own rows.
 */
async function oneRecordReads(id: number, game: UserLevel | undefined): Promise<number> {
  if (game === undefined) return Number.NaN;
  // History and cells sit inside the record itself, the form `storedGame` in the test support also
  // recognises by its `history` field.
  const row = {
    id,
    levelId: game.game.levelId,
    imagePath: '',
    size: { x: game.game.grid.width, y: game.game.grid.height },
    createdAt: game.game.createdAt,
    updatedAt: game.game.updatedAt,
    palette: [],
    history: game.history.toArray().map((step) => ({ ...step })),
    grid: [...game.cellsData].map(([position, color]) => ({ x: position.x, y: position.y, color })),
    isStarted: 1,
  };
  await new Promise<void>((resolve, reject) => {
    // Opened without a version, which takes the database as it stands; the save earlier in
    // `measureAppend` has already made it.
    const open = indexedDB.open('default');
    open.onsuccess = () => {
      const tx = open.result.transaction('userLevelEntitys', 'readwrite');
      tx.objectStore('userLevelEntitys').put(row);
      // Only the transaction's completion means the row is stored, so the timed reads wait for it.
      // The connection is closed so that it cannot hold up a later upgrade or deletion.
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
    open.onerror = () => reject(open.error);
  });
  const store = getImpl(IUserLevelCache, 'UserLevelCache');
  const reads: number[] = [];
  for (let i = 0; i < 6; i++) {
    const start = performance.now();
    await store.byId(id);
    reads.push(performance.now() - start);
  }
  // The first of the six reads is dropped as a warm-up, and the median is the third fastest of the
  // other five.
  return median(reads.slice(1));
}

async function start(): Promise<void> {
  await documentsDirectory().init();
  setupServiceLocator();
  setupColoringServices();
  // The hook is in place before the status says ready, so a test that waits for that text can call
  // it at once.
  window.storageHook = { play, resume, measureSave, measureAppend };
  const status = document.getElementById('status');
  if (status) status.textContent = 'ready';
}

void start();
