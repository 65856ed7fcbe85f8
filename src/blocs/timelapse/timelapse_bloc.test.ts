/*
 * Drives the time-lapse bloc from loading a stored game to watching it and making, sharing or
 * cancelling its video. The video maker and the sharing are fakes: the maker holds its promise
 * open until a test finishes or aborts it, so the states in between can be observed. The bloc
 * works asynchronously, so each step is followed by settle() before anything is checked, and many
 * tests compare the whole list of emitted states.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NotFoundError } from '../../data/errors/not_found_error';
import { CellsData } from '../../data/game/cells_data';
import { fillStep } from '../../data/game/fill_grid_history_fixture';
import { PersistentList } from '../../data/game/persistent_list';
import { TinbrookGame } from '../../data/game/tinbrook_game';
import { TinbrookGrid } from '../../data/game/tinbrook_grid';
import { UserLevel } from '../../data/game/user_level/user_level';
import { captureLog } from '../../platform/log/developer_log';
import type { SharedFile } from '../../platform/share/share_file';
import { RequestResult } from '../../utils/request_result';
import { levelJson, parseLevelJson } from '../game/game_flame_bloc_fixture';
import { TimelapseBloc, type VideoSharing } from './timelapse_bloc';
import {
  _Ready,
  _Unavailable,
  _VideoFailed,
  _VideoSaved,
  type TimelapseState,
} from './timelapse_state';
import type { TimelapseVideoOptions } from './timelapse_video_maker';

const R = 0xffff0000;
const parsed = parseLevelJson(levelJson([[R, R]], [R]));
/**
 * A timer callback runs after the promise callbacks already queued, including those they queue in
 * turn, so the bloc's pending work is done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Fills alternate between the two cells. The game's own grid has no pixels, so the targets a
 * replay shows must come from the level passed to the bloc.
 */
function userLevel(fills: number): UserLevel {
  const at = new Date(0);
  return new UserLevel({
    game: new TinbrookGame({
      id: 7,
      levelId: 'level-1',
      grid: new TinbrookGrid(2, 1, []),
      createdAt: at,
      updatedAt: at,
    }),
    imagePath: '',
    history: PersistentList.from(
      Array.from({ length: fills }, (_, i) => fillStep({ id: i + 1, x: i % 2, newValue: R })),
    ),
    levelPaletteData: parsed.palette,
    cellsData: CellsData.empty(),
  });
}

/** A video maker that reports progress in quarters and waits to be told to finish. */
class FakeMaker {
  /**
   * Keeps the options of each call, so tests can look at the file name and the abort signal.
   */
  calls: TimelapseVideoOptions[] = [];
  private _finish: (() => void) | null = null;
  /**
   * Read when finish() runs, so a test may set it at any time before that.
   */
  fail = false;

  /**
   * An arrow property, because the bloc receives maker.make detached from its object and a plain
   * method would lose this.
   */
  make = (_replay: unknown, options: TimelapseVideoOptions): Promise<SharedFile> => {
    this.calls.push(options);
    return new Promise((resolve, reject) => {
      // Rejects as an aborted operation does, with an AbortError, which the bloc has to tell apart
      // from a real failure.
      options.signal?.addEventListener('abort', () =>
        reject(new DOMException('cancelled', 'AbortError')),
      );
      this._finish = () => {
        // Progress is reported in full before the outcome, so even a failing video gets to 1
        // first.
        for (const share of [0.25, 0.5, 0.75, 1]) options.onProgress?.(share);
        if (this.fail) reject(new Error('no encoder'));
        else
          resolve({ name: `${options.name}.webm`, bytes: new Uint8Array(3), type: 'video/webm' });
      };
    });
  };

  finish(): void {
    // Does nothing until make has been called.
    this._finish?.();
  }
}

class FakeSharing implements VideoSharing {
  shared: string[] = [];
  /**
   * False lets a finished video be shared straight away; true makes the bloc wait for another tap.
   */
  needsTap = false;
  async share(file: SharedFile) {
    this.shared.push(file.name);
  }
  needsFreshTap() {
    return this.needsTap;
  }
}

let log: ReturnType<typeof captureLog> | undefined;
// Runs after a failed test too, so a captured log never leaks into the next one; most tests
// capture none.
afterEach(() => log?.stop());

/**
 * Subscribes before loading, so states[0] is the state that load produced and later entries are
 * the effects of the test's own calls.
 */
async function timelapse(fills = 2, level = RequestResult.success(parsed)) {
  const maker = new FakeMaker();
  const sharing = new FakeSharing();
  const bloc = new TimelapseBloc({ byId: async () => level }, maker.make, sharing);
  const states: TimelapseState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  bloc.load(userLevel(fills));
  await settle();
  return { bloc, maker, sharing, states };
}

/**
 * Shortens each state to its progress, '-' for a ready state without one, or the class name. ??
 * keeps a progress of 0, which || would turn into '-'.
 */
const progressOf = (states: TimelapseState[]) =>
  states.map((state) =>
    state instanceof _Ready ? (state.progress ?? '-') : state.constructor.name,
  );

describe('TimelapseBloc', () => {
  // Three fills on two cells: the third colours cell 0 again and still counts, since a replay
  // holds fills and not cells.
  it('replays the stored fills over the board of the cached level', async () => {
    const { bloc } = await timelapse(3);
    const state = bloc.state as _Ready;
    expect(state.replay.fills).toBe(3);
    expect([...state.replay.targets]).toEqual([R, R]);
  });

  it.each([
    ['no fills', 0, RequestResult.success(parsed)],
    ['a level that cannot be read', 2, RequestResult.failure<typeof parsed>(new NotFoundError())],
  ])('has nothing to replay with %s', async (_name, fills, level) => {
    const { bloc } = await timelapse(fills, level);
    expect(bloc.state).toEqual(new _Unavailable());
  });

  it('opens and closes the Watch view', async () => {
    const { bloc, states } = await timelapse();
    bloc.watch();
    await settle();
    bloc.stopWatching();
    await settle();
    // The loaded state is skipped, leaving one state for each call.
    expect(states.slice(1).map((state) => (state as _Ready).isWatching)).toEqual([true, false]);
  });

  it('makes the video with its progress shown, then shares it', async () => {
    const { bloc, maker, sharing, states } = await timelapse();
    bloc.saveVideo();
    await settle();
    bloc.saveVideo(); // a second tap while it is made changes nothing
    await settle();
    maker.finish();
    await settle();

    expect(maker.calls.map((call) => call.name)).toEqual(['timelapse-7']);
    expect(sharing.shared).toEqual(['timelapse-7.webm']);
    // Progress starts at 0 before the maker reports anything and is cleared after 1. _VideoSaved
    // then passes through once, and the ready state follows it so the page stays usable.
    expect(progressOf(states)).toEqual(['-', 0, 0.25, 0.5, 0.75, 1, '-', '_VideoSaved', '-']);
    expect(states.at(-1)).toEqual(states[0]);
  });

  it('waits for a tap to share when the one that asked is too old for the share sheet', async () => {
    const { bloc, maker, sharing } = await timelapse();
    // Must be set before the video is finished, as the bloc then decides whether to share at once.
    sharing.needsTap = true;
    bloc.saveVideo();
    await settle();
    maker.finish();
    await settle();
    // The finished file waits in the state, so the next tap shares it without making it again.
    expect((bloc.state as _Ready).video?.name).toBe('timelapse-7.webm');
    expect(sharing.shared).toEqual([]);

    bloc.shareVideo();
    await settle();
    expect(sharing.shared).toEqual(['timelapse-7.webm']);
    // Once shared, the file is let go.
    expect((bloc.state as _Ready).video).toBeUndefined();
  });

  it('stops making the video when cancelled, quietly', async () => {
    const { bloc, maker, sharing, states } = await timelapse();
    bloc.saveVideo();
    await settle();
    bloc.cancelVideo();
    await settle();
    expect(maker.calls[0]?.signal?.aborted).toBe(true);
    expect(sharing.shared).toEqual([]);
    // Cancelling leads straight back to the ready state, with no _VideoFailed in between.
    expect(progressOf(states)).toEqual(['-', 0, '-']);
  });

  it('tells of a video that cannot be made and stays usable', async () => {
    log = captureLog();
    const { bloc, maker, states } = await timelapse();
    maker.fail = true;
    bloc.saveVideo();
    await settle();
    maker.finish();
    await settle();
    // The failure is the last state but one: a ready state follows it, so another try is possible.
    expect(states.at(-2)).toEqual(new _VideoFailed());
    expect((bloc.state as _Ready).isMakingVideo).toBe(false);
    expect(states.some((state) => state instanceof _VideoSaved)).toBe(false);
  });
});
