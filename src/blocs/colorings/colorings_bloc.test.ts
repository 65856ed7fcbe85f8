/*
 * Tests how the catalogue bloc joins two sources: the catalogue entries and the list of stored
 * games. Most cases go through one helper that builds a fresh bloc over stubbed sources, records
 * each state its stream emits, runs the loads and closes it. The case with a delayed progress read
 * builds its own bloc, since it has to look at the states halfway through a load.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppError } from '../../data/errors/app_error';
import type { UserLevel } from '../../data/game/user_level/user_level';
import { UserLevelPreview } from '../../data/game/user_level/user_level_preview';
import type { HomeColoringPreviewWrapper } from '../../data/models/colorings/home_coloring_preview_wrapper';
import type { ColoringPreview } from '../../data/models/game/coloring_preview';
import { coloringPreviewOf } from '../../data/models/game/coloring_preview_fixture';
import { ColoringsCache } from '../../repositories/colorings/colorings_cache';
import type { IColoringsRepository } from '../../repositories/colorings/colorings_repository';
import { RequestResult } from '../../utils/request_result';
import { ColoringsBloc, isNewColoring } from './colorings_bloc';
import { _Error, _Loading, _Ready, type ColoringsState } from './colorings_state';

const hour = 60 * 60 * 1000;
/**
 * A fixed clock handed to the blocs, so that ages and the new mark do not depend on when the tests
 * run.
 */
const now = new Date(2026, 5, 10, 12);

/**
 * The default age of 100 hours is four whole days, well past the two-day limit, so an entry is not
 * new unless a test gives it a smaller age.
 */
const coloring = (id: string, publishedHoursAgo = 100) =>
  coloringPreviewOf(id, { publicationDate: new Date(now.getTime() - publishedHoursAgo * hour) });

const stored = (id: number, levelId: string) =>
  new UserLevelPreview({
    id,
    levelId,
    imagePath: `${id}_preview.png`,
    createdAt: new Date(1),
    updatedAt: new Date(2),
  });

type StoredList = () => Promise<RequestResult<UserLevelPreview[]>>;

/**
 * Gives the same result for any cursor and page size.
 */
function catalogue(result: RequestResult<ColoringPreview[]>): IColoringsRepository {
  return { load: async () => result, byId: async () => RequestResult.success(undefined) };
}

/** The states a fresh bloc goes through for one or more loads. */
async function statesOf(
  repository: IColoringsRepository,
  all: StoredList,
  loads = 1,
): Promise<ColoringsState[]> {
  // Reading a single game fails in these tests, yet the expected picture paths still come from the
  // list entry.
  const byId = async () => RequestResult.failure<UserLevel>(new AppError('not stored'));
  const bloc = new ColoringsBloc(repository, new ColoringsCache(), { all, byId }, () => now);
  const states: ColoringsState[] = [];
  // Subscribed before the first load, so the loading state is recorded too.
  bloc.stream.subscribe((state) => states.push(state));
  // The loads are added back to back without waiting, so a second one is asked for before the
  // first has finished.
  for (let i = 0; i < loads; i++) bloc.load();
  await bloc.whenIdle();
  await bloc.close();
  return states;
}

const none: StoredList = async () => RequestResult.success([]);

describe('isNewColoring', () => {
  // Ages are cut to whole days: 47.99 hours is 1.99 days, cut to 1 and still new, while 48 hours
  // is exactly 2 and no longer new. A publication date 5 hours ahead gives a fraction cut to zero,
  // so it counts as new.
  it.each([
    [47, true],
    [47.99, true],
    [48, false],
    [100, false],
    [-5, true],
  ])('an entry published %s hours ago is new: %s', (hoursAgo, isNew) => {
    expect(isNewColoring(new Date(now.getTime() - hoursAgo * hour), now)).toBe(isNew);
  });
});

describe('ColoringsBloc', () => {
  it('pairs each entry with the latest stored game of exactly its level, in catalogue order', async () => {
    const repository = catalogue(
      RequestResult.success([coloring('fox', 47), coloring('cat', 48), coloring('owl')]),
    );
    // The store lists its games latest first.
    const all = async () =>
      RequestResult.success([stored(9, 'Fox'), stored(7, 'fox'), stored(3, 'fox')]);

    const states = await statesOf(repository, all);

    expect(states[0]).toBeInstanceOf(_Loading);
    expect(states).toHaveLength(2);
    const list = (states[1] as _Ready).list as HomeColoringPreviewWrapper[];
    // Game 9 comes first in the store but belongs to 'Fox', which differs in case, so 'fox' takes
    // game 7, the first exact match, and not the older game 3. A started entry goes by its game
    // id, one without a game by its level id and with an empty picture path.
    expect(list.map((w) => [w.coloringId, w.levelId, w.imagePath, w.isStarted, w.isNew])).toEqual([
      ['7', 'fox', '/memory/7_preview.png', true, true],
      ['cat', 'cat', '', false, false],
      ['owl', 'owl', '', false, false],
    ]);
  });

  it('shows the catalogue without progress when the stored games cannot be read', async () => {
    const repository = catalogue(RequestResult.success([coloring('fox'), coloring('cat')]));
    // A failed read carries no data, which the bloc treats as an empty list of games, so no error
    // state appears.
    const failed = async () => RequestResult.failure<UserLevelPreview[]>(new AppError('disk'));

    const states = await statesOf(repository, failed);

    const list = (states.at(-1) as _Ready).list;
    expect(list.map((w) => [w.coloringId, w.isStarted])).toEqual([
      ['fox', false],
      ['cat', false],
    ]);
  });

  it('shows the catalogue before reading progress when asked to wait, then joins the progress', async () => {
    const repository = catalogue(RequestResult.success([coloring('fox'), coloring('cat')]));
    let painted!: () => void;
    // Stands for the first paint: the load stays held between its two lists until the test
    // resolves this promise.
    const paint = new Promise<void>((resolve) => {
      painted = resolve;
    });
    const all = vi.fn(async () => RequestResult.success([stored(7, 'fox')]));
    const byId = async () => RequestResult.failure<UserLevel>(new AppError('not stored'));
    const bloc = new ColoringsBloc(
      repository,
      new ColoringsCache(),
      { all, byId },
      () => now,
      () => paint,
    );
    const shown: Array<Array<[string, boolean]>> = [];
    bloc.stream.subscribe(
      (state) =>
        state instanceof _Ready && shown.push(state.list.map((w) => [w.coloringId, w.isStarted])),
    );

    bloc.load();
    // The load is still held at the paint here, so the test polls for the first list.
    await expect.poll(() => shown.length).toBe(1);
    // The point of the wait: the store must not be touched before the tiles are painted.
    expect(all).not.toHaveBeenCalled();
    painted();
    await bloc.whenIdle();
    await bloc.close();

    expect(shown).toEqual([
      [
        ['fox', false],
        ['cat', false],
      ],
      [
        ['7', true],
        ['cat', false],
      ],
    ]);
  });

  it('gives a single loading and a single final state for two loads', async () => {
    // The first load leaves the initial state as soon as it starts, so the second finds another
    // state and returns. An empty catalogue is still data and ends in an empty list, not in an
    // error.
    const states = await statesOf(catalogue(RequestResult.success([])), none, 2);

    expect(states).toEqual([new _Loading(), new _Ready([])]);
  });

  it('ends in the error of a failed query', async () => {
    const error = new AppError(new Error('offline'));

    const states = await statesOf(catalogue(RequestResult.failure(error)), none);

    expect(states).toEqual([new _Loading(), new _Error(error)]);
  });
});
