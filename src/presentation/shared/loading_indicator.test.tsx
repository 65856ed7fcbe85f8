// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { LoadingIndicator, lottieDelayMs } from './loading_indicator';

/**
 * `vi.mock` is moved above the imports, so the function its factory uses must be created through
 * `vi.hoisted`.
 */
const loadAnimation = vi.hoisted(() => vi.fn(() => ({ addEventListener: () => {}, destroy() {} })));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation } }));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.clearAllMocks();
});

it('shows the loader box at once and asks for its animation only once the load lasts', async () => {
  vi.useFakeTimers();
  const { container } = render(<LoadingIndicator.lottie color="white" horizontalPadding={10} />);

  expect(screen.getByRole('progressbar')).toBeTruthy();
  // At 999 ms the timer is still pending; the single millisecond added below completes the delay.
  await act(() => vi.advanceTimersByTimeAsync(lottieDelayMs - 1));
  expect(container.querySelector('.lottie-view')).toBeNull();

  await act(() => vi.advanceTimersByTimeAsync(1));
  expect(container.querySelector('.lottie-view')).not.toBeNull();
  // The player comes through a dynamic import, so the call follows the mount by some real time.
  vi.useRealTimers();
  await vi.waitFor(() => expect(loadAnimation).toHaveBeenCalledOnce());
});

it('never asks for the animation of a load done before the delay', async () => {
  vi.useFakeTimers();
  const { unmount } = render(<LoadingIndicator.lottie color="white" horizontalPadding={10} />);
  await act(() => vi.advanceTimersByTimeAsync(lottieDelayMs / 2));
  unmount();
  // The clock reaches 2500 ms in all, well past the delay, so a timer left running by the unmount
  // would have fired.
  await vi.advanceTimersByTimeAsync(lottieDelayMs * 2);

  expect(loadAnimation).not.toHaveBeenCalled();
});
