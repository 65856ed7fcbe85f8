// @vitest-environment happy-dom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Assets } from '../../utils/gen/assets.gen';
import { LottieView } from './lottie_view';

/**
 * One fake animation serves all the tests. With 61 frames the last index is 60, so a progress maps
 * to progress × 60.
 */
const player = vi.hoisted(() => {
  const anim = {
    totalFrames: 61,
    isLoaded: false,
    goToAndStop: vi.fn(),
    destroy: vi.fn(),
    onLoaded: () => {},
    // Keeps the callback so a test chooses when loading ends. `isLoaded` is set before the
    // callback runs, since the view ignores progress changes until it is true.
    addEventListener(_: string, callback: () => void) {
      this.onLoaded = () => {
        this.isLoaded = true;
        callback();
      };
    },
  };
  return { anim, loadAnimation: vi.fn((_: Record<string, unknown>) => anim) };
});
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: player.loadAnimation },
}));

function preferReducedMotion(reduce: boolean) {
  window.matchMedia = ((query: string) => ({
    matches: reduce && query.includes('reduce'),
    addEventListener: () => {},
    removeEventListener: () => {},
  })) as never;
}

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  // Clearing the mocks resets recorded calls but not this plain field, which would leave the next
  // test's animation loaded from the start.
  player.anim.isLoaded = false;
});

/**
 * The wait comes first because the view registers its listener only after `loadAnimation` returns;
 * before that, `onLoaded` does nothing.
 */
const loaded = async () => {
  await waitFor(() => expect(player.loadAnimation).toHaveBeenCalledOnce());
  act(() => player.anim.onLoaded());
};

describe('LottieView', () => {
  it('plays the bundled file by itself, repeating', async () => {
    preferReducedMotion(false);
    render(<LottieView animation={Assets.animations.loading} />);
    await loaded();
    expect(player.loadAnimation.mock.calls[0]?.[0]).toMatchObject({
      path: '/assets/animations/loading.json',
      loop: true,
      autoplay: true,
    });
    expect(player.anim.goToAndStop).not.toHaveBeenCalled();
  });

  it('follows the caller clock when given a progress', async () => {
    preferReducedMotion(false);
    const { rerender } = render(
      <LottieView animation={Assets.animations.completed} progress={0} />,
    );
    await loaded();
    expect(player.loadAnimation.mock.calls[0]?.[0]).toMatchObject({ autoplay: false });
    rerender(<LottieView animation={Assets.animations.completed} progress={0.5} />);
    // 0.5 × 60 = 30, and `true` marks the value as a frame rather than a time. Loading already
    // made a call for frame 0, hence the check on the last one.
    expect(player.anim.goToAndStop).toHaveBeenLastCalledWith(30, true);
  });

  it('rests on the first frame when less motion is asked for', async () => {
    preferReducedMotion(true);
    const { rerender, unmount } = render(
      <LottieView animation={Assets.animations.completed} progress={0.2} />,
    );
    await loaded();
    expect(player.loadAnimation.mock.calls[0]?.[0]).toMatchObject({ autoplay: false });
    rerender(<LottieView animation={Assets.animations.completed} progress={0.9} />);
    // The one call comes from loading; neither 0.2 nor 0.9 moves the animation.
    expect(player.anim.goToAndStop.mock.calls).toEqual([[0, true]]);
    unmount();
    expect(player.anim.destroy).toHaveBeenCalledOnce();
  });
});
