/*
 * Checks how changes of a stored game are gathered into appends and packed into checkpoints,
 * against a cache that only records what it is asked to write. A test says how many steps storage
 * holds, adds states with longer histories, then waits, flushes or closes and reads the recorded
 * calls. The lengths in those calls show which state was sent and from which step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '../../data/errors/app_error';
import { FillGridHistory } from '../../data/game/fill_grid_history';
import { PersistentList } from '../../data/game/persistent_list';
import type { UserLevel } from '../../data/game/user_level/user_level';
import type { IUserLevelCache } from '../../repositories/user_level/user_level_cache';
import { RequestResult } from '../../utils/request_result';
import { GameAppends } from './game_appends';
import { levelJson, parseLevelJson, readyOf } from './game_flame_bloc_fixture';

const parsed = parseLevelJson(levelJson([[5, 6, 5]], [5, 6]));
/**
 * Steps differ only in their id; the tests look at how many there are, not at what they hold.
 */
const step = (id: number) =>
  new FillGridHistory({ id, x: 0, y: 0, newValue: 5, isCorrectColor: true });
const withSteps = (n: number) =>
  readyOf(parsed, {
    history: PersistentList.from(Array.from({ length: n }, (_, i) => step(i + 1))),
  });

/**
 * Stands in for the cache with just the two writes used here. An append is recorded as the history
 * length and the first step not yet stored, a checkpoint as the length alone. With `failFirst` one
 * append fails and the later ones succeed, so a second try can be seen to work.
 */
function recording(failFirst = false) {
  const calls: Array<[number, number]> = [];
  const checkpoints: number[] = [];
  let failing = failFirst;
  const cache = {
    checkpoint: async (userLevel: UserLevel) => {
      checkpoints.push(userLevel.history.length);
      return RequestResult.success(undefined);
    },
    append: async (userLevel: UserLevel, from: number) => {
      calls.push([userLevel.history.length, from]);
      if (!failing) return RequestResult.success(undefined);
      failing = false;
      return RequestResult.failure<void>(new AppError('quota'));
    },
  } as unknown as IUserLevelCache;
  return { cache, calls, checkpoints };
}

describe('GameAppends', () => {
  it('sends the changes of one task as one append, from the first step not stored', async () => {
    const { cache, calls } = recording();
    const appends = new GameAppends(cache, () => {});
    appends.stored(1, 2);

    // The second add replaces the waiting state before anything is sent, so one append carries 4
    // steps from step 2. The third add then starts at 4, the length that append marked as stored.
    appends.add(withSteps(3));
    appends.add(withSteps(4));
    await appends.whenStored();
    appends.add(withSteps(5));
    await appends.whenStored();

    expect(calls).toEqual([
      [4, 2],
      [5, 4],
    ]);
  });

  it('issues what waits within the calling task when flushed', () => {
    const { cache, calls } = recording();
    const appends = new GameAppends(cache, () => {});
    appends.stored(1, 0);

    appends.add(withSteps(1));
    appends.flush();

    // Nothing is awaited before this check, so the append must have been issued inside `flush`
    // itself.
    expect(calls).toEqual([[1, 0]]);
  });

  it('after a failed append the next one carries the steps again', async () => {
    const { cache, calls } = recording(true);
    const failures: AppError[] = [];
    const appends = new GameAppends(cache, (error) => failures.push(error));
    appends.stored(1, 0);

    appends.add(withSteps(2));
    await appends.whenStored();
    // The first append raised the stored count from 0 to 2, and its failure set it back to min(2,
    // 0) = 0. This one therefore starts at 0 and carries all 3 steps.
    appends.add(withSteps(3));
    await appends.whenStored();

    expect(calls).toEqual([
      [2, 0],
      [3, 0],
    ]);
    expect(failures).toHaveLength(1);
  });

  it('leaves a game of another id, or one never stored, to the whole save', async () => {
    const { cache, calls } = recording();
    const appends = new GameAppends(cache, () => {});
    expect(appends.follows(withSteps(1))).toBe(false);
    appends.stored(2, 0);
    // The state belongs to game 1 while the stored record is of game 2, so the flush discards it.
    appends.add(withSteps(1));
    await appends.whenStored();
    expect(calls).toEqual([]);
  });

  describe('checkpoint', () => {
    afterEach(() => vi.useRealTimers());

    it('packs the latest change after a quiet second, once per new fill, and drops it on detach', async () => {
      vi.useFakeTimers();
      const { cache, checkpoints } = recording();
      const appends = new GameAppends(cache, () => {});
      appends.stored(1, 2);

      appends.add(withSteps(2));
      appends.add(withSteps(3));
      await vi.advanceTimersByTimeAsync(999);
      expect(checkpoints).toEqual([]);
      // This change is the latest when the wait ends, so the checkpoint holds 4 steps and not 3.
      appends.add(withSteps(4));
      await vi.advanceTimersByTimeAsync(1000);
      expect(checkpoints).toEqual([4]);

      // A change without a new fill (a colour picked) packs nothing.
      appends.add(withSteps(4));
      await vi.advanceTimersByTimeAsync(1000);
      appends.add(withSteps(5));
      // Clears the state waiting to be packed, so closing finds nothing and the fifth step stays
      // out of the checkpoint.
      appends.drop();
      await appends.close();
      expect(checkpoints).toEqual([4]);
    });

    it('packs what waits when it closes', async () => {
      const { cache, checkpoints } = recording();
      const appends = new GameAppends(cache, () => {});
      appends.stored(1, 0);

      appends.add(withSteps(2));
      await appends.close();

      expect(checkpoints).toEqual([2]);
    });
  });
});
