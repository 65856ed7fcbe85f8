// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestClock } from './clock';
import { Game } from './game';
import { GameWidget, useActiveOverlays } from './game_widget';

/**
 * Stands in for the browser's observer so that a test decides when a size arrives. The constructor
 * stores the newest instance in `current`, which is how a test reaches the observer that the
 * widget made while mounting.
 */
class FakeResizeObserver {
  static current: FakeResizeObserver | null = null;
  disconnected = false;

  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.current = this;
  }

  observe() {}

  disconnect() {
    this.disconnected = true;
  }

  resize(width: number, height: number) {
    const entry = { contentRect: { width, height } } as ResizeObserverEntry;
    // The cast entry holds only `contentRect`, the one field the widget's callback reads. `act`
    // flushes any React work the callback causes before the test goes on.
    act(() => this.callback([entry], this as unknown as ResizeObserver));
  }
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.stubGlobal('devicePixelRatio', 3);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function OverlayNames({ game, tick }: { game: Game; tick: number }) {
  // The changing `tick` reaches the DOM, so each rerender has something new to commit while the
  // game stays the same.
  return <output data-tick={tick}>{useActiveOverlays(game).join()}</output>;
}

class Board extends Game {
  stars = 4;
}

function show(game: Board) {
  return render(
    <GameWidget
      game={game}
      initialActiveOverlays={['loading']}
      overlayBuilderMap={{
        loading: () => <p>Loading</p>,
        // Reading `stars` shows that a builder receives the very game given to the widget, with
        // its own type.
        palette: (board) => <p>Palette of {board.stars}</p>,
      }}
    />,
  );
}

describe('GameWidget', () => {
  it('shows the active overlays over the canvas and follows their changes', () => {
    const game = new Board({ clock: new TestClock() });
    show(game);
    expect(screen.getByText('Loading')).toBeTruthy();
    // Each call notifies the subscribers at once, and `act` lets React settle before the
    // assertions. 'unknown' has no builder, so it draws nothing yet stays among the active names.
    act(() => {
      game.overlays.remove('loading');
      game.overlays.add('palette');
      game.overlays.add('unknown');
    });
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.getByText('Palette of 4')).toBeTruthy();
    expect(game.overlays.activeNames).toEqual(['palette', 'unknown']);
  });

  it('sizes the canvas to its box at the device pixel ratio and loads the game', async () => {
    const game = new Board({ clock: new TestClock() });
    const { container } = show(game);
    const canvas = container.querySelector('canvas')!;
    expect(canvas.style.touchAction).toBe('none');
    // At the stubbed ratio of 3, a box of 390 × 600 needs a backing store of 1170 × 1800, while
    // `game.size` stays in CSS pixels.
    FakeResizeObserver.current!.resize(390, 600);
    await game.whenLoaded();
    expect([canvas.width, canvas.height]).toEqual([1170, 1800]);
    expect(game.size.x).toBe(390);
    expect(game.devicePixelRatio).toBe(3);
  });

  it('stops observing and listening when unmounted', async () => {
    const game = new Board({ clock: new TestClock() });
    const { container, unmount } = show(game);
    const canvas = container.querySelector('canvas')!;
    FakeResizeObserver.current!.resize(100, 100);
    await game.whenLoaded();
    const onDragStart = vi.fn();
    // The router looks for all three handlers at each pointer down, so they can be put on the
    // instance after loading.
    Object.assign(game, { onDragStart, onDragUpdate() {}, onDragEnd() {} });
    const press = (pointerId: number) =>
      canvas.dispatchEvent(new PointerEvent('pointerdown', { pointerId, pointerType: 'touch' }));
    press(1);
    unmount();
    // The kept canvas reference still dispatches events after the unmount, so a listener left
    // behind would report pointer 2.
    press(2);
    expect(onDragStart.mock.calls.map(([event]) => event.pointerId)).toEqual([1]);
    expect(FakeResizeObserver.current!.disconnected).toBe(true);
  });

  it('subscribes to the overlays once however often the view renders', () => {
    const game = new Board({ clock: new TestClock() });
    // The spy must be in place before the first render, which is when the subscription happens. It
    // still calls the real method.
    const subscribe = vi.spyOn(game.overlays, 'subscribe');
    const view = render(<OverlayNames game={game} tick={0} />);
    // Ten renders in all: a `subscribe` function with a new identity on each would make React
    // resubscribe every time.
    for (let tick = 1; tick < 10; tick++) view.rerender(<OverlayNames game={game} tick={tick} />);
    expect(subscribe).toHaveBeenCalledTimes(1);
  });
});
