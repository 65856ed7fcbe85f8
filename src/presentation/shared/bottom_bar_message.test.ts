// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomBarMessage, bottomBarMessageDuration } from './bottom_bar_message';

/**
 * Texts of the bars now in the document; an empty list means none is shown.
 */
const bars = () =>
  [...document.querySelectorAll('.bottom-bar-message')].map((bar) => bar.textContent);

beforeEach(() => vi.useFakeTimers());
// Running the pending timers hides a bar left by the test, which also resets the module's record
// of it; real timers come back after that.
afterEach(() => {
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('BottomBarMessage.showSnackBar', () => {
  it('replaces the bar on screen at once, and the new bar keeps its full time', () => {
    BottomBarMessage.showSnackBar('first');
    // The second bar appears at 3900 ms. At 4100 ms the first bar's timer would have fired, and at
    // 8100 ms the second's own time, ending at 7900, is over.
    vi.advanceTimersByTime(bottomBarMessageDuration - 100);
    BottomBarMessage.showSnackBar('second');
    expect(bars()).toEqual(['second']);
    vi.advanceTimersByTime(200);
    expect(bars()).toEqual(['second']);
    vi.advanceTimersByTime(bottomBarMessageDuration);
    expect(bars()).toEqual([]);
  });

  it('announces the message in a polite live region', () => {
    BottomBarMessage.showSnackBar('Saved');
    const region = document.querySelector('[role="status"]');
    expect(region?.getAttribute('aria-live')).toBe('polite');
    expect(region?.textContent).toBe('Saved');
  });
});
