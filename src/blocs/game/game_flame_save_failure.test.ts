/*
 * Runs a game against a store that refuses some writes and checks that each refusal reaches
 * saveFailures once while the game stays playable. Each test seeds a state, forces the save with
 * flushSave and then compares the collected error texts, so the flush has to be awaited before the
 * comparison.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppError } from '../../data/errors/app_error';
import type { IUserLevelCache } from '../../repositories/user_level/user_level_cache';
import { RequestResult } from '../../utils/request_result';
import { levelJson, parseLevelJson, readyOf, SeededGameBloc } from './game_flame_bloc_fixture';

const parsed = parseLevelJson(levelJson([[5, 6]], [5, 6]));
const full = () =>
  new AppError(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));

/**
 * Subscribes before a state is seeded, so no failure is missed. The store holds just the methods a
 * test expects to be called.
 */
function gameWith(store: Partial<IUserLevelCache>) {
  const game = new SeededGameBloc({ userLevels: store as IUserLevelCache });
  const heard: string[] = [];
  game.saveFailures.subscribe((error) => heard.push(String(error.error)));
  return { game, heard };
}

describe('GameFlameBloc when a save does not reach storage', () => {
  it('tells its listeners of each failed save and plays on', async () => {
    // Read again at each save, so the same game meets two refusals and then a success.
    let refuse = true;
    const { game, heard } = gameWith({
      save: async () => (refuse ? RequestResult.failure(full()) : RequestResult.success(1)),
    });
    game.seed(readyOf(parsed, { selectedColor: 5 }));
    await game.flushSave();
    game.fill(0, 0);
    // A fill is handled asynchronously; without this wait the second flush could run before the
    // fill is in the state.
    await vi.waitFor(() => expect(game.state).toMatchObject({ history: { length: 1 } }));
    await game.flushSave();
    refuse = false;
    game.fill(1, 0);
    await game.flushSave();

    expect(heard).toEqual([
      'QuotaExceededError: The quota has been exceeded.',
      'QuotaExceededError: The quota has been exceeded.',
    ]);
    await game.close();
  });

  it('tells them when a new game is stored but its picture name is not', async () => {
    const { game, heard } = gameWith({
      save: async () => RequestResult.success(4),
      updateImagePath: async () => RequestResult.failure(full()),
    });
    // The save itself succeeds with 4, so the one failure heard comes from updateImagePath.
    game.seed(readyOf(parsed).copyWith({ game: readyOf(parsed).game.copyWith({ id: -1 }) }));
    await game.flushSave();

    expect(heard).toEqual(['QuotaExceededError: The quota has been exceeded.']);
    await game.close();
  });
});
