/*
 * Drives the preview bloc with in-memory lookups and a fake for the file actions, and compares the
 * whole sequence of states it emits. `preview` builds the bloc, records its stream, starts it with
 * a game id and, unless a picture write is being simulated, waits until it is idle. Each test then
 * calls download or share and checks both the states and the calls the fake recorded.
 */
import { describe, expect, it } from 'vitest';
import { NotFoundError } from '../../data/errors/not_found_error';
import type { UserLevel } from '../../data/game/user_level/user_level';
import type { ColoringPreview } from '../../data/models/game/coloring_preview';
import { coloringPreviewOf } from '../../data/models/game/coloring_preview_fixture';
import { captureLog } from '../../platform/log/developer_log';
import { RequestResult } from '../../utils/request_result';
import { ColoringPreviewBloc } from './coloring_preview_bloc';
import {
  _Error,
  _Failed,
  _Loading,
  _Ready,
  _Saved,
  type ColoringPreviewState,
} from './coloring_preview_state';
import type { PreviewFileActions } from './preview_file_actions';

/**
 * Only the game's id and level id are filled in; the cast lets this stand for a whole UserLevel.
 */
const userLevel = { game: { id: 7, levelId: 'fox' } } as unknown as UserLevel;
const fox = coloringPreviewOf('fox', { title: 'Red fox' });
/** The same game after more fills were stored. */
const later = { game: { id: 7, levelId: 'fox' }, fills: 2 } as unknown as UserLevel;

class FakeFiles implements PreviewFileActions {
  readonly made: [string, UserLevel][] = [];
  readonly saved: string[] = [];
  readonly shared: string[] = [];
  /**
   * Set before a save or share: saveImage then throws before it records anything.
   */
  failMaking = false;
  async saveImage(destination: string, game: UserLevel) {
    if (this.failMaking) throw new Error('encoder gone');
    this.made.push([destination, game]);
  }
  async saveToGallery(path: string) {
    this.saved.push(path);
  }
  async share(path: string) {
    this.shared.push(path);
  }
}

interface Screen {
  readonly entry?: ColoringPreview | undefined;
  readonly id?: number | undefined;
  /** The stored game at each read, the last one for every later read. */
  readonly stored?: ReadonlyArray<UserLevel>;
  readonly whenPicturesWritten?: () => Promise<void>;
}

async function preview(files: FakeFiles, screen: Screen = {}) {
  // An `in` check rather than `??`, so that an explicit `entry: undefined` means no catalogue
  // entry, while leaving it out means the fox. The id below works the same way.
  const entry = 'entry' in screen ? screen.entry : fox;
  const id = 'id' in screen ? screen.id : 7;
  // Copied because each read shifts a game off the list, and the caller's array must stay whole.
  // The last game is never shifted off, so later reads keep getting it.
  const stored = [...(screen.stored ?? [userLevel])];
  const bloc = new ColoringPreviewBloc(
    {
      byId: async (gameId) =>
        gameId === 7
          ? RequestResult.success((stored.length > 1 ? stored.shift() : stored[0]) as UserLevel)
          : RequestResult.failure(new NotFoundError()),
    },
    { byId: async () => RequestResult.success(entry) },
    files,
    screen.whenPicturesWritten,
  );
  const states: ColoringPreviewState[] = [];
  // Subscribed before init, so the first state after loading is recorded too. The initial state is
  // not in the list.
  bloc.stream.subscribe((state) => states.push(state));
  bloc.init(id);
  // A screen still writing its pictures holds the bloc back until the test lets it go.
  if (screen.whenPicturesWritten === undefined) await bloc.whenIdle();
  return { bloc, states };
}

const ready = new _Ready(userLevel, '/memory/7_preview.png', fox.imageUrl);

describe('ColoringPreviewBloc', () => {
  it('loads the game with its progress path and the catalogue picture from the device cache', async () => {
    const { bloc, states } = await preview(new FakeFiles());

    expect(states).toEqual([ready]);
    expect((bloc.state as _Ready).imageUrl).toBe('/assets/images/colorings/fox.png');
  });

  // The stub knows only game 7, so 12 fails in the lookup, and a screen opened without an id must
  // end in the same error.
  it.each([undefined, 12])('shows "not_found" for the game id %s', async (id) => {
    const { states } = await preview(new FakeFiles(), { id });

    expect(states).toEqual([new _Error(new NotFoundError())]);
    expect((states[0] as _Error).error.message).toBe('not_found');
  });

  it('makes the picture from the game as stored at each save and share, under a veil', async () => {
    const files = new FakeFiles();
    // One game for each read: loading takes the first, download the second and share the third,
    // which is why the shared picture is made from `later`.
    const { bloc, states } = await preview(files, { stored: [userLevel, userLevel, later] });

    bloc.download();
    await bloc.whenIdle();
    bloc.share();
    await bloc.whenIdle();

    expect(files.made).toEqual([
      ['/memory/Red fox.png', userLevel],
      ['/memory/Red fox.png', later],
    ]);
    expect(files.saved).toEqual(['/memory/Red fox.png']);
    expect(files.shared).toEqual(['/memory/Red fox.png']);
    // Saving passes through _Saved and sharing does not. Both return to `ready`, which still holds
    // the game loaded at first, even after the share has read `later`.
    expect(states).toEqual([
      ready,
      new _Loading(false),
      new _Saved(),
      ready,
      new _Loading(false),
      ready,
    ]);
  });

  it('names the picture ".png" without a catalogue entry', async () => {
    const files = new FakeFiles();
    const { bloc } = await preview(files, { entry: undefined });

    bloc.share();
    await bloc.whenIdle();

    // The title is the only part of the name that comes from the catalogue, so without an entry
    // just the extension is left.
    expect(files.made.map(([path]) => path)).toEqual(['/memory/.png']);
  });

  it('shows the game once the picture write left behind by the coloring screen is done', async () => {
    // Both are placeholders until a promise hands over its resolver. `written` gets its own only
    // when the bloc calls whenPicturesWritten, so calling it earlier would release nothing.
    let written = () => {};
    let asked = () => {};
    const waiting = new Promise<void>((resolve) => (asked = resolve));
    const whenPicturesWritten = () => {
      asked();
      return new Promise<void>((resolve) => (written = resolve));
    };
    const { bloc, states } = await preview(new FakeFiles(), { whenPicturesWritten });

    // Once this resolves, the bloc has reached the wait, so the empty list below shows that it is
    // held back and not merely yet to start.
    await waiting;
    expect(states).toEqual([]);
    written();
    await bloc.whenIdle();
    expect(states).toEqual([ready]);
  });

  it('ends the veil and flags the failure when the picture cannot be made', async () => {
    const log = captureLog();
    const files = new FakeFiles();
    files.failMaking = true;
    const { bloc, states } = await preview(files);

    bloc.download();
    await bloc.whenIdle();
    log.stop();

    // _Failed is passing, like _Saved: the bloc goes back to `ready`, so the player can try again.
    expect(states).toEqual([ready, new _Loading(false), new _Failed(), ready]);
    // Making the picture comes before the gallery step, so a failure there leaves nothing saved.
    expect(files.saved).toEqual([]);
    expect(log.records.some((record) => record.name === 'Error')).toBe(true);
  });
});
