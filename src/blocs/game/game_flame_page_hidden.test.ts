// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { UserLevel } from '../../data/game/user_level/user_level';
import type { IUserLevelCache } from '../../repositories/user_level/user_level_cache';
import { RequestResult } from '../../utils/request_result';
import { levelJson, parseLevelJson, readyOf, SeededGameBloc } from './game_flame_bloc_fixture';

const parsed = parseLevelJson(levelJson([[5, 6]], [5, 6]));

/**
 * The two events have different targets: pagehide goes to window, visibilitychange to document,
 * and the latter also needs visibilityState faked, since the event itself does not say whether the
 * page was hidden or shown.
 */
function hide(how: 'pagehide' | 'visibilitychange'): void {
  if (how === 'pagehide') {
    window.dispatchEvent(new Event('pagehide'));
    return;
  }
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
  document.dispatchEvent(new Event('visibilitychange'));
  // dispatchEvent runs its listeners before it returns, so they have already read 'hidden' when
  // the mock is removed here.
  vi.restoreAllMocks();
}

describe('GameFlameBloc on a page that is hidden', () => {
  it.each(['pagehide', 'visibilitychange'] as const)(
    'saves the waiting game at once on %s',
    async (how) => {
      const saved: UserLevel[] = [];
      const userLevels = {
        save: async (userLevel: UserLevel) => {
          saved.push(userLevel);
          return RequestResult.success(7);
        },
        updateImagePath: async () => RequestResult.success(undefined),
      } as unknown as IUserLevelCache;
      const game = new SeededGameBloc({ userLevels });
      game.seed(readyOf(parsed, { selectedColor: 5 }));

      hide(how);

      // The save is asynchronous, so the test polls for it; one that takes longer than 500 ms
      // fails.
      await vi.waitFor(() => expect(saved).toHaveLength(1), { timeout: 500 });
      expect(saved[0]?.selectedColor).toBe(5);
      await game.close();
      // Closing must not store the same game a second time.
      expect(saved).toHaveLength(1);
    },
  );
});
