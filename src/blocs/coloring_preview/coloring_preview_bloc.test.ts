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

const userLevel = { game: { id: 7, levelId: 'fox' } } as unknown as UserLevel;
const fox = coloringPreviewOf('fox', { title: 'Red fox' });

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

class FakeFiles implements PreviewFileActions {
  readonly made: [string, string][] = [];
  readonly saved: string[] = [];
  readonly shared: string[] = [];
  failMaking = false;
  constructor(private readonly present: ReadonlySet<string> = new Set()) {}
  async exists(path: string) {
    return this.present.has(path) || this.made.some(([made]) => made === path);
  }
  async saveImage(destination: string, source: string) {
    if (this.failMaking) throw new Error('encoder gone');
    this.made.push([destination, source]);
  }
  async saveToGallery(path: string) {
    this.saved.push(path);
  }
  async share(path: string) {
    this.shared.push(path);
  }
}

interface Screen {
  readonly isEdited?: boolean;
  readonly entry?: ColoringPreview | undefined;
  readonly id?: number | undefined;
}

async function preview(files: FakeFiles, screen: Screen = {}) {
  const { isEdited = false } = screen;
  const entry = 'entry' in screen ? screen.entry : fox;
  const id = 'id' in screen ? screen.id : 7;
  const bloc = new ColoringPreviewBloc(
    {
      byId: async (gameId) =>
        gameId === 7
          ? RequestResult.success(userLevel)
          : RequestResult.failure(new NotFoundError()),
    },
    { byId: async () => RequestResult.success(entry) },
    isEdited,
    files,
  );
  const states: ColoringPreviewState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  bloc.init(id);
  await settle();
  return { bloc, states };
}

const ready = new _Ready(userLevel, '/memory/7_preview.png', fox.imageUrl);

describe('ColoringPreviewBloc', () => {
  it('loads the game with its progress path and the catalogue picture from the device cache', async () => {
    const { bloc, states } = await preview(new FakeFiles());

    expect(states).toEqual([ready]);
    expect((bloc.state as _Ready).imageUrl).toBe('/assets/images/colorings/fox.png');
  });

  it.each([undefined, 12])('shows "not_found" for the game id %s', async (id) => {
    const { states } = await preview(new FakeFiles(), { id });

    expect(states).toEqual([new _Error(new NotFoundError())]);
    expect((states[0] as _Error).error.message).toBe('not_found');
  });

  it('makes the picture once per screen under a veil, then saves and shares that file', async () => {
    const files = new FakeFiles(new Set(['/memory/Red fox.png']));
    const { bloc, states } = await preview(files, { isEdited: true });

    bloc.download();
    await settle();
    bloc.download();
    await settle();
    bloc.share();
    await settle();

    expect(files.made).toEqual([['/memory/Red fox.png', '/memory/7_preview.png']]);
    expect(files.saved).toEqual(['/memory/Red fox.png', '/memory/Red fox.png']);
    expect(files.shared).toEqual(['/memory/Red fox.png']);
    expect(states).toEqual([ready, new _Loading(false), new _Saved(), ready, new _Saved(), ready]);
  });

  it('reuses a picture of the title already on disk when nothing was coloured this visit', async () => {
    const files = new FakeFiles(new Set(['/memory/Red fox.png']));
    const { bloc, states } = await preview(files);

    bloc.share();
    await settle();

    expect(files.made).toEqual([]);
    expect(files.shared).toEqual(['/memory/Red fox.png']);
    expect(states).toEqual([ready]);
  });

  it('makes a missing picture even when nothing was coloured, named ".png" without an entry', async () => {
    const files = new FakeFiles();
    const { bloc, states } = await preview(files, { entry: undefined });

    bloc.share();
    await settle();

    const bare = new _Ready(userLevel, '/memory/7_preview.png', undefined);
    expect(files.made).toEqual([['/memory/.png', '/memory/7_preview.png']]);
    expect(states).toEqual([bare, new _Loading(false), bare]);
  });

  it('ends the veil and flags the failure when the picture cannot be made', async () => {
    const log = captureLog();
    const files = new FakeFiles();
    files.failMaking = true;
    const { bloc, states } = await preview(files);

    bloc.download();
    await settle();
    log.stop();

    expect(states).toEqual([ready, new _Loading(false), new _Failed(), ready]);
    expect(files.saved).toEqual([]);
    expect(log.records.some((record) => record.name === 'Error')).toBe(true);
  });
});
