// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTestLocalization } from '../../../platform/l10n/test_localization';
import { CompletedOverlay } from './completed_overlay';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this function to exist
 * by then.
 */
const loadAnimation = vi.hoisted(() =>
  vi.fn(() => ({ addEventListener() {}, destroy() {}, goToAndStop() {} })),
);
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation } }));

beforeAll(() => initTestLocalization());
beforeEach(() => {
  vi.useFakeTimers();
  // The mock is shared by the whole file, so calls left from an earlier test would spoil the call
  // counts below.
  loadAnimation.mockClear();
});
afterEach(() => {
  // Unmounting comes first, so the effects cancel their timers while the fake clock is still in
  // place.
  cleanup();
  vi.useRealTimers();
});

const banner = () => screen.getByTestId('completed-banner');
const inView = () => banner().getAttribute('aria-hidden') === 'false';
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Also lets pending promises settle between timers, which the synchronous version does not.
 */
const advanceAsync = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('CompletedOverlay', () => {
  it('shows nothing for a picture opened already complete', () => {
    render(<CompletedOverlay isCompleted={true} />);
    advance(500);
    expect(inView()).toBe(false);
  });

  it('slides the banner in on completion, keeps it two seconds, then slides it out', () => {
    const view = render(<CompletedOverlay isCompleted={false} />);
    view.rerender(<CompletedOverlay isCompleted={true} />);
    // The slide takes 350 ms, so by 400 ms the value is 1 and the offset is 0%.
    advance(400);
    expect(inView()).toBe(true);
    expect(banner().style.transform).toBe('translateY(0%)');
    // This reaches 1900 ms, just short of the 2000 ms hide timer. The next 500 ms pass it and
    // leave room for the 350 ms slide back to -200%.
    advance(1500);
    expect(inView()).toBe(true);
    advance(500);
    expect(inView()).toBe(false);
    expect(banner().style.transform).toBe('translateY(-200%)');
  });

  it('puts everything back at once when completion is lost, and stays so', () => {
    const view = render(<CompletedOverlay isCompleted={false} />);
    view.rerender(<CompletedOverlay isCompleted={true} />);
    advance(400);
    view.rerender(<CompletedOverlay isCompleted={false} />);
    expect(inView()).toBe(false);
    // Runs past the moment the hide timer was due; losing completion has cleared it and reset both
    // animations to 0.
    advance(3000);
    expect(inView()).toBe(false);
  });

  it('lets touches through to the board, except on the banner while it is in view', () => {
    const view = render(<CompletedOverlay isCompleted={false} />);
    expect(banner().style.pointerEvents).toBe('none');
    view.rerender(<CompletedOverlay isCompleted={true} />);
    advance(100);
    expect(banner().style.pointerEvents).toBe('auto');
  });

  it('makes the confetti player only once the celebration plays, and keeps it', async () => {
    const view = render(<CompletedOverlay isCompleted={false} />);
    await advanceAsync(3000);
    expect(loadAnimation).not.toHaveBeenCalled();
    view.rerender(<CompletedOverlay isCompleted={true} />);
    await advanceAsync(100);
    expect(loadAnimation).toHaveBeenCalledTimes(1);
    // Progress drops to 0 here, but the confetti remembers that it has played and keeps its player
    // mounted for the second run.
    view.rerender(<CompletedOverlay isCompleted={false} />);
    view.rerender(<CompletedOverlay isCompleted={true} />);
    await advanceAsync(100);
    expect(loadAnimation).toHaveBeenCalledTimes(1);
  });
});
