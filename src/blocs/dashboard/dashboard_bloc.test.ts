/*
 * Tests the dashboard bloc, which lists the player's works with their pictures and progress and
 * can delete them. An in-memory store stands behind the cases and remembers removed ids, so a
 * deletion shows in the next read of the list. Helpers start a load and wait for the first state
 * that is not loading; they must subscribe before the load or deletion is asked for, or that state
 * could pass unseen.
 */
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { describe, expect, it } from 'vitest';
import { AppError } from '../../data/errors/app_error';
import { NotFoundError } from '../../data/errors/not_found_error';
import { LevelColorData } from '../../data/game/level_color_data';
import type { UserLevel } from '../../data/game/user_level/user_level';
import { UserLevelPreview } from '../../data/game/user_level/user_level_preview';
import { WorkProgress } from '../../data/game/user_level/work_progress';
import { coloringPreviewOf } from '../../data/models/game/coloring_preview_fixture';
import { captureLog } from '../../platform/log/developer_log';
import type { IColoringsRepository } from '../../repositories/colorings/colorings_repository';
import type { IUserLevelCache } from '../../repositories/user_level/user_level_cache';
import { RequestResult } from '../../utils/request_result';
import { DashboardBloc } from './dashboard_bloc';
import { _Error, _Loading, _Ready, type DashboardState } from './dashboard_state';

/**
 * A smaller id gets a later update time, 9 ms for id 1 and 7 ms for id 3, so previews listed by
 * rising id are in latest-first order.
 */
const preview = (id: number, levelId: string) =>
  new UserLevelPreview({
    id,
    levelId,
    imagePath: `${id}_preview.png`,
    createdAt: new Date(1),
    updatedAt: new Date(10 - id),
  });

const coloring = (id: string) => coloringPreviewOf(id);

/**
 * Color 0 is the background and has no label; other colors use their number as the label.
 */
const entry = (color: number, current: number, total: number) =>
  new LevelColorData({
    id: color,
    color,
    currentCellsCount: current,
    totalCellsCount: total,
    overlay: undefined,
    displayLabel: color === 0 ? undefined : color,
  });

/** A stored game as the list reads it: only its palette counts matter here. */
const game = (...palette: LevelColorData[]) =>
  ({ levelPaletteData: palette }) as unknown as UserLevel;

type Cache = Pick<IUserLevelCache, 'all' | 'byId' | 'recordById' | 'removeGame'>;
type ById = IColoringsRepository['byId'];

/** The store of works: previews and games under the same ids, as the app keeps them. */
function storeOf(
  previews: UserLevelPreview[],
  games: ReadonlyMap<number, UserLevel>,
): Cache & {
  removed: number[];
} {
  const removed: number[] = [];
  // A removed id and one without a game both give a not-found failure, so a preview can be listed
  // while its game cannot be read.
  const byId: Cache['byId'] = async (id) => {
    const found = removed.includes(id) ? undefined : games.get(id);
    return found ? RequestResult.success(found) : RequestResult.failure(new NotFoundError());
  };
  return {
    removed,
    // Filters at each call, so a list read after a removal no longer has that work.
    all: async () => RequestResult.success(previews.filter((p) => !removed.includes(p.id))),
    byId,
    recordById: byId,
    removeGame: async (id) => {
      removed.push(id);
      return RequestResult.success(undefined);
    },
  };
}

/**
 * Takes the first state after the call that is not loading, be it a list or an error.
 */
const settled = (bloc: DashboardBloc) =>
  firstValueFrom(bloc.stream.pipe(filter((state) => !(state instanceof _Loading))));

async function readyList(bloc: DashboardBloc) {
  // The bloc's state before the load is recorded by hand, as the stream is only listened to from
  // the next line on.
  const states: DashboardState[] = [bloc.state];
  bloc.stream.subscribe((state) => states.push(state));
  // The wait is set up before the load is added, so the final state cannot slip by.
  const next = settled(bloc);
  bloc.load();
  await next;
  // The list is a function because states keep coming: after a deletion it reads the newest state,
  // not the one from the first load.
  return { states, list: () => (states.at(-1) as _Ready).list };
}

describe('DashboardBloc', () => {
  it('keeps the store order and finds each grey picture, on the device first', async () => {
    // Records each id with the source it was asked from, to check the order of the lookups.
    const asked: [string, string][] = [];
    const byId: ById = async (id, source) => {
      asked.push([id, source]);
      if (id === 'fox' && source === 'cache') return RequestResult.success(coloring('fox'));
      // Never opened on this device: the store still knows it.
      if (id === 'owl' && source === 'default') return RequestResult.success(coloring('owl'));
      // Reached for the cache lookup only, since the default source has answered above; the bloc
      // has to go on after this failure to find the picture.
      if (id === 'owl') return RequestResult.failure(new AppError('not cached'));
      return RequestResult.success(undefined);
    };
    const previews = [preview(1, 'fox'), preview(2, 'owl'), preview(3, 'gone')];
    // Gives each preview a readable game, so this case is about pictures alone.
    const games = new Map(previews.map((p) => [p.id, game(entry(1, 0, 4))]));

    const { states, list } = await readyList(new DashboardBloc(storeOf(previews, games), { byId }));

    expect(states.map((state) => state.constructor)).toEqual([_Loading, _Ready]);
    expect(list().map((w) => [w.coloringId, w.levelId, w.imagePath, w.imageUrl])).toEqual([
      ['1', 'fox', '/memory/1_preview.png', '/assets/images/colorings/fox.png'],
      ['2', 'owl', '/memory/2_preview.png', '/assets/images/colorings/owl.png'],
      ['3', 'gone', '/memory/3_preview.png', undefined],
    ]);
    // Found on the device, so the default source was not asked for it.
    expect(asked.filter(([id]) => id === 'fox')).toEqual([['fox', 'cache']]);
  });

  it('gives each work its progress and finished mark, and marks a game that cannot be read', async () => {
    const previews = [preview(1, 'a'), preview(2, 'b'), preview(3, 'c')];
    // Game 1 has 3 + 0 of 4 + 6 cells done, 3 of 10 or 30 percent; counting the 50 background
    // cells would make it 3 of 60. Game 2 has 10 of 10 and is finished. Game 3 has a preview but
    // no game, so it has no progress and is marked broken.
    const games = new Map([
      // The background's cells are not counted.
      [1, game(entry(0, 0, 50), entry(1, 3, 4), entry(2, 0, 6))],
      [2, game(entry(1, 4, 4), entry(2, 6, 6))],
    ]);
    const none: ById = async () => RequestResult.success(undefined);

    const { list } = await readyList(new DashboardBloc(storeOf(previews, games), { byId: none }));

    expect(
      list().map((w) => [w.progress, w.progress?.percent, w.progress?.isFinished, w.isBroken]),
    ).toEqual([
      [new WorkProgress(3, 10), 30, false, false],
      [new WorkProgress(10, 10), 100, true, false],
      [undefined, undefined, undefined, true],
    ]);
  });

  it('deletes a work, broken or not: rows, then files, then the list without it', async () => {
    const previews = [preview(1, 'a'), preview(2, 'b')];
    // Only work 1 has a game behind it; work 2 is the broken one.
    const store = storeOf(previews, new Map([[1, game(entry(1, 1, 2))]]));
    const filesDeleted: number[] = [];
    const bloc = new DashboardBloc(
      store,
      { byId: async () => RequestResult.success(undefined) },
      async (id) => {
        // The rows are gone before the files are touched.
        expect(store.removed).toContain(id);
        filesDeleted.push(id);
        return RequestResult.success(undefined);
      },
    );
    const { list } = await readyList(bloc);

    // The broken work goes first. Each deletion is waited for until a new state that is not
    // loading arrives, so the two do not overlap.
    for (const id of [2, 1]) {
      const next = settled(bloc);
      bloc.delete(id);
      await next;
    }

    expect(store.removed).toEqual([2, 1]);
    expect(filesDeleted).toEqual([2, 1]);
    expect(list()).toEqual([]);
    await bloc.close();
  });

  it('leaves out an entry that cannot be built and reports it, so the list still shows', async () => {
    // Catches the log, as the skipped entry is reported there and not in a state.
    const log = captureLog();
    const byId: ById = async (id) => {
      // Throws where the other lookups return a failure result, so building this entry breaks off.
      if (id === 'bad') throw new Error('broken entry');
      return RequestResult.success(coloring(id));
    };
    const previews = [preview(1, 'bad'), preview(2, 'ok')];

    // No games are stored, so the remaining work cannot be read either, yet it is still listed: an
    // unreadable game does not drop an entry, an exception does.
    const { list } = await readyList(new DashboardBloc(storeOf(previews, new Map()), { byId }));
    log.stop();

    expect(list().map((w) => w.coloringId)).toEqual(['2']);
    expect(log.records.some((r) => r.name === 'Error' && /broken entry/.test(r.message))).toBe(
      true,
    );
  });

  it('ends in the error of a failed read', async () => {
    const error = new AppError(new Error('disk'));
    // The override has to come after the spread, or the working list read would replace it.
    const store = {
      ...storeOf([], new Map()),
      all: async () => RequestResult.failure<UserLevelPreview[]>(error),
    };

    const { states } = await readyList(
      new DashboardBloc(store, { byId: async () => RequestResult.success(undefined) }),
    );

    // The same error object reaches the state, with no list emitted before it.
    expect(states).toEqual([new _Loading(), new _Error(error)]);
  });
});
