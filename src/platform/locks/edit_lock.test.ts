/*
 * Plays several tabs in one process: each lock opens its own BroadcastChannel under a shared name,
 * so they hear one another as tabs would. The answer timeout runs on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BroadcastEditLock, type EditLock } from './edit_lock';

const made: EditLock[] = [];
function lock(name: string, onLost: () => void = () => {}): BroadcastEditLock {
  const next = new BroadcastEditLock('edit-lock-test', name, onLost);
  made.push(next);
  return next;
}
afterEach(() => {
  // Empties the list while closing each channel, so a holder from one test cannot answer asks in
  // the next.
  for (const each of made.splice(0)) each.release();
  vi.useRealTimers();
});

describe('BroadcastEditLock, where Web Locks are missing', () => {
  it('is held by the first tab, refused to the second, and taken over with the holder told', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const lost = vi.fn();
    const first = lock('game-1', lost);
    const acquired = first.acquire();
    // Goes past the 150 ms wait; with no holder answering, the lock counts as free.
    await vi.advanceTimersByTimeAsync(200);
    expect(await acquired).toBe(true);

    const second = lock('game-1');
    // The refusal arrives as the first lock's 'held' message, so the clock need not move.
    expect(await second.acquire()).toBe(false);
    await second.takeOver();

    await vi.waitFor(() => expect(lost).toHaveBeenCalledOnce());
    const third = lock('game-1');
    expect(await third.acquire()).toBe(false);
  });

  it('keeps the games of different ids apart', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const one = lock('game-1').acquire();
    const two = lock('game-2').acquire();
    await vi.advanceTimersByTimeAsync(200);
    expect([await one, await two]).toEqual([true, true]);
  });
});
