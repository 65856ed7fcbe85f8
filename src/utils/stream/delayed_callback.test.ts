/*
 * Checks the debounced callback on vitest's fake clock, so the quiet second passes without real
 * waiting. The cases cover the delay itself, flushing and disposing, and the two error paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DelayedCallback } from './delayed_callback';

describe('DelayedCallback', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('passes on only the newest value, one quiet second after it', async () => {
    const seen: number[] = [];
    const delayed = new DelayedCallback<number>();
    delayed.setCallback((value) => seen.push(value));

    for (let i = 1; i <= 10; i++) {
      delayed.call(i);
      await vi.advanceTimersByTimeAsync(100);
    }
    // The last call came at 900 ms and the loop then advanced 100 ms more, so 899 ms here makes
    // 999 ms of quiet and the next 1 ms completes the second.
    await vi.advanceTimersByTimeAsync(899);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([10]);
  });

  it('runs a waiting value at flush and waits for it; dispose drops one still waiting', async () => {
    const seen: number[] = [];
    const delayed = new DelayedCallback<number>();
    delayed.setCallback(async (value) => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      seen.push(value);
    });

    delayed.call(1);
    // Not awaited yet: the callback sleeps on a faked timer that the advance below fires, so
    // awaiting here would hang.
    const flushed = delayed.flush();
    await vi.advanceTimersByTimeAsync(50);
    await flushed;
    expect(seen).toEqual([1]);

    // Nothing is waiting now, so this flush must not run value 1 again.
    await delayed.flush();
    delayed.call(2);
    delayed.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toEqual([1]);
  });

  it('refuses a second callback and hands a failing one to its error handler', async () => {
    const errors: unknown[] = [];
    const delayed = new DelayedCallback<number>((error) => errors.push(error));
    const failure = new Error('disk full');
    delayed.setCallback(() => Promise.reject(failure));

    expect(() => delayed.setCallback(() => undefined)).toThrow('Callback already registered');
    delayed.call(1);
    await delayed.flush();
    expect(errors).toEqual([failure]);
  });
});
