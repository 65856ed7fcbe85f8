import { describe, expect, it } from 'vitest';
import { captureLog } from '../log/developer_log';
import { CameraComponent } from './camera_component';
import { TestClock } from './clock';
import { Component } from './component';
import { Game } from './game';
import { PositionComponent } from './position_component';
import { Rect } from './rect';
import { RectangleComponent } from './rectangle_component';
import type { RenderContext } from './render_context';
import { createTestSurface, startedGame, startTestGame } from './test_surface';
import { ManualTimers } from './timers';
import { Vector2 } from './vector2';

/** Animates for `seconds`, asking for a frame on each update until done. */
class Fader extends Component {
  readonly steps: number[] = [];

  constructor(private remaining: number) {
    super();
  }

  override update(dt: number) {
    this.steps.push(dt);
    if (this.remaining <= 0) return;
    this.remaining -= dt;
    this.markNeedsPaint();
  }
}

describe('Game frames', () => {
  it('draws only after a change, once per tick however many changes', async () => {
    const { clock, game } = await startedGame();
    const box = new PositionComponent();
    await game.world.add(box);
    expect(clock.step()).toBe(true);
    const drawn = game.stats.framesDrawn;

    expect(clock.step()).toBe(false);
    expect(clock.hasPendingFrame).toBe(false);
    expect(game.stats.framesDrawn).toBe(drawn);

    box.position = new Vector2(1, 0);
    box.position = new Vector2(2, 0);
    game.camera.viewfinder.zoom = 2;
    expect(clock.runUntilIdle()).toBe(1);
    expect(game.stats.framesDrawn).toBe(drawn + 1);
  });

  it('keeps drawing while a component animates and stops after', async () => {
    const { clock, game } = await startedGame();
    clock.runUntilIdle();
    const fader = new Fader(0.05);
    await game.world.add(fader);
    // Adding asks for a frame; the animation then asks for each next one until it has run out.
    expect(clock.runUntilIdle(0.02)).toBe(4);
    expect(fader.steps.map((dt) => dt.toFixed(6))).toEqual(Array(4).fill('0.020000'));
    expect(clock.step()).toBe(false);
  });

  it('gives the first frame after a pause the time since it was asked for, capped', async () => {
    const { clock, game } = await startedGame();
    const fader = new Fader(0);
    await game.world.add(fader);
    clock.step(0.5);
    clock.step(3);
    game.markNeedsPaint();
    clock.step(0.01);
    expect(fader.steps).toEqual([0.1, 0.01]);
  });

  it('runs a pending frame at once on flush, and none while detached', async () => {
    const { clock, game } = await startedGame();
    clock.runUntilIdle();
    const drawn = game.stats.framesDrawn;
    game.markNeedsPaint();
    game.flushFrame();
    expect(game.stats.framesDrawn).toBe(drawn + 1);
    expect(clock.hasPendingFrame).toBe(false);

    game.markNeedsPaint();
    game.detach();
    expect(clock.hasPendingFrame).toBe(false);
    game.markNeedsPaint();
    expect(clock.runUntilIdle()).toBe(0);
  });

  it('draws for changes of a replacing camera only, which gets the canvas size', async () => {
    const { clock, game } = await startedGame();
    const old = game.camera;
    game.camera = CameraComponent.withFixedResolution(game.world, 50, 200);
    expect(game.camera.viewport.canvasRect).toEqual(new Rect(37.5, 0, 25, 100));
    clock.runUntilIdle();
    old.viewfinder.zoom = 2;
    expect(clock.hasPendingFrame).toBe(false);
    game.camera.viewfinder.zoom = 2;
    expect(clock.runUntilIdle()).toBe(1);
  });

  it('reports each frame duration to subscribers', async () => {
    const { clock, game } = await startedGame();
    const durations: number[] = [];
    game.stats.subscribe((ms) => durations.push(ms));
    game.markNeedsPaint();
    clock.step();
    expect(durations).toHaveLength(1);
    expect(durations[0]).toBeGreaterThanOrEqual(0);
    expect(game.stats.lastFrameMs).toBe(durations[0]);
  });
});

/** A 10 CSS px green square whose corner is at world (0, 0). */
function addGreenSquareAtOrigin(game: Game) {
  return game.world.add(
    new RectangleComponent({ position: Vector2.zero, size: new Vector2(10, 10), color: '#00ff00' }),
  );
}

describe('Game loading', () => {
  it('loads once it has a size, with the world mounted and nothing drawn before', async () => {
    const clock = new TestClock();
    const seen: string[] = [];
    class Board extends Game {
      override async onLoad() {
        seen.push(`size ${this.size.x}x${this.size.y}`);
        await this.world.add(new Component());
        seen.push(`children ${this.world.children.length}`);
      }
    }
    const game = new Board({ clock });
    game.resize(new Vector2(0, 0));
    expect(game.isLoaded).toBe(false);
    game.resize(new Vector2(320, 480));
    game.resize(new Vector2(330, 480));
    expect(clock.hasPendingFrame).toBe(false);
    await game.whenLoaded();
    expect(seen).toEqual(['size 320x480', 'children 1']);
  });

  it('logs a failed load and rejects whenLoaded', async () => {
    const failure = new Error('broken level');
    class Broken extends Game {
      override onLoad() {
        throw failure;
      }
    }
    const log = captureLog();
    const game = new Broken({ clock: new TestClock() });
    game.resize(new Vector2(10, 10));
    await expect(game.whenLoaded()).rejects.toBe(failure);
    log.stop();
    expect(log.records).toMatchObject([{ name: 'Game', error: failure }]);
    expect(game.isLoaded).toBe(false);
  });

  it('backs the canvas at the device pixel ratio and draws in CSS pixels', async () => {
    const clock = new TestClock();
    const game = new Game({ clock });
    const surface = await startTestGame(game, 40, 30, 2);
    expect([surface.width, surface.height]).toEqual([80, 60]);
    await addGreenSquareAtOrigin(game);
    clock.step();
    // World (0, 0) is the canvas centre, CSS (20, 15), device pixel (40, 30).
    expect(surface.pixel(41, 31)).toEqual([0, 255, 0, 255]);
    expect(surface.pixel(59, 49)).toEqual([0, 255, 0, 255]);
    expect(surface.pixel(39, 29)).toEqual([0, 0, 0, 0]);
    expect(surface.pixel(61, 51)).toEqual([0, 0, 0, 0]);
  });
});

/** A game on a canvas that can show a part of itself, counting the frames it renders. */
async function panningGame(margin: number) {
  const clock = new TestClock();
  const timers = new ManualTimers();
  const renders: number[] = [];
  const game = new (class extends Game {
    override render(ctx: RenderContext) {
      renders.push(clock.now());
      super.render(ctx);
    }
  })({ clock, timers, panMargin: margin });
  const boxes: string[] = [];
  const surface = createTestSurface();
  game.attach(surface, { style: { setProperty: (_name, value) => boxes.push(value) } });
  game.resize(new Vector2(40, 30), 2);
  await game.whenLoaded();
  clock.runUntilIdle();
  return { clock, timers, game, surface, renders, boxes };
}

describe('Game pans within the drawn margin', () => {
  it('backs the margin around the view and draws the view at its centre', async () => {
    const { clock, game, surface, boxes } = await panningGame(5);
    expect([surface.width, surface.height]).toEqual([100, 80]);
    expect(boxes.at(-1)).toBe('inset(10px 10px 10px 10px)');
    await addGreenSquareAtOrigin(game);
    clock.step();
    // World (0, 0) is the view's centre, CSS (20, 15), device pixel (40, 30) plus the margin.
    expect(surface.pixel(51, 41)).toEqual([0, 255, 0, 255]);
    expect(surface.pixel(49, 39)).toEqual([0, 0, 0, 0]);
  });

  it('moves the drawn frame for pans within the margin and draws again for anything else', async () => {
    const { clock, game, renders, boxes } = await panningGame(5);
    const { viewfinder } = game.camera;
    const rendered = renders.length;
    const step = (change: () => void) => {
      change();
      clock.step();
      return { rendered: renders.length - rendered, box: boxes.at(-1) };
    };
    // The camera looks 2 CSS pixels further right: the picture moves 4 device pixels left.
    expect(step(() => (viewfinder.position = new Vector2(2, 0)))).toEqual({
      rendered: 0,
      box: 'inset(10px 6px 10px 14px)',
    });
    expect(step(() => (viewfinder.position = new Vector2(-3, 5)))).toEqual({
      rendered: 0,
      box: 'inset(20px 16px 0px 4px)',
    });
    // Past the margin: drawn again, off centre against the pan (the picture moves right), so
    // the pan goes on over both margins before the next frame is drawn.
    expect(step(() => (viewfinder.position = new Vector2(-9, 5)))).toEqual({
      rendered: 1,
      box: 'inset(10px 0px 10px 20px)',
    });
    expect(step(() => (viewfinder.position = new Vector2(-19, 5)))).toEqual({
      rendered: 1,
      box: 'inset(10px 20px 10px 0px)',
    });
    expect(step(() => (viewfinder.position = new Vector2(-20, 5)))).toMatchObject({ rendered: 2 });
    // A frame drawn with the camera still is centred again.
    const centred = renders.length;
    game.markNeedsPaint();
    clock.step();
    expect([renders.length - centred, boxes.at(-1)]).toEqual([1, 'inset(10px 10px 10px 10px)']);
    // A new zoom draws only the view, so the pan after it draws the margin again once.
    expect(step(() => (viewfinder.zoom = 1.5))).toMatchObject({ rendered: 4 });
    expect(game.paintRegion).toEqual(new Rect(10, 10, 80, 60));
    expect(step(() => (viewfinder.position = new Vector2(-8, 5)))).toMatchObject({ rendered: 5 });
    expect(game.paintRegion).toEqual(new Rect(0, 0, 100, 80));
    expect(step(() => (viewfinder.position = new Vector2(-7, 5)))).toMatchObject({ rendered: 5 });
    expect(
      step(() => {
        viewfinder.position = new Vector2(-6, 5);
        game.markNeedsPaint();
      }),
    ).toMatchObject({ rendered: 6 });
  });
});

describe('Game prepares ahead of a pan', () => {
  it('has the world make what the pan brings next in the frames that only shift the view', async () => {
    const { clock, game } = await panningGame(5);
    const prepared: [Rect, number][] = [];
    await game.world.add(
      new (class extends Component {
        override prepare(area: Rect, pixelsPerUnit: number) {
          prepared.push([area, pixelsPerUnit]);
          return false;
        }
      })(),
    );
    clock.runUntilIdle();
    const { viewfinder } = game.camera;
    const step = (x: number, y: number) => {
      viewfinder.position = new Vector2(x, y);
      clock.step();
      return prepared.splice(0);
    };
    // The store drawn at rest, 100 × 80 device pixels at 2 a world unit, with world (0, 0) at its
    // pixel (50, 40), and 30 device pixels (three margins) beyond it the way the camera moves.
    expect(step(2, 0)).toEqual([[new Rect(-25, -20, 65, 40), 2]]);
    // Frames drawn prepare nothing; this one is drawn off centre, world (0, 0) at (78, 20).
    expect(step(-9, 5)).toEqual([]);
    expect(step(-10, 5)).toEqual([[new Rect(-54, -10, 65, 40), 2]]);
    expect(step(-12, 8)).toEqual([[new Rect(-54, -10, 65, 55), 2]]);
  });

  it('has the world make what the store shows between frames, until it has made all', async () => {
    const { clock, timers, game } = await panningGame(5);
    let turns = 3;
    const prepared: [Rect, number][] = [];
    await game.world.add(
      new (class extends Component {
        override prepare(area: Rect, pixelsPerUnit: number) {
          prepared.push([area, pixelsPerUnit]);
          return --turns > 0;
        }
      })(),
    );
    clock.runUntilIdle();
    timers.advance(16);
    // The whole store as drawn, 100 × 80 device pixels at 2 a world unit.
    expect(prepared).toEqual([[new Rect(-25, -20, 50, 40), 2]]);
    // A frame asked for goes first; the turns go on after it.
    game.markNeedsPaint();
    timers.advance(16);
    expect(prepared).toHaveLength(1);
    clock.runUntilIdle();
    timers.advance(16);
    timers.advance(16);
    timers.advance(1000);
    expect(prepared).toHaveLength(3);
  });
});

/**
 * A game on a 40 × 30 view whose store is made anew a second after its last frame; it takes
 * drags, as the board's does, so a finger can stay down.
 */
async function renewingGame(ratio: number, panMargin: number) {
  const clock = new TestClock();
  const timers = new ManualTimers();
  const game = new (class extends Game {
    onDragStart() {}
    onDragUpdate() {}
    onDragEnd() {}
  })({ clock, timers, panMargin, idleReleaseMs: 1000 });
  const surface = createTestSurface();
  game.attach(surface, { style: { setProperty: () => {} } });
  game.resize(new Vector2(40, 30), ratio);
  await game.whenLoaded();
  clock.runUntilIdle();
  return { clock, timers, game, surface };
}

describe('Game makes its backing store anew once idle', () => {
  it('draws the same view into a store a CSS pixel smaller each side, once, after a still while', async () => {
    const clock = new TestClock();
    const timers = new ManualTimers();
    let renders = 0;
    const game = new (class extends Game {
      override render(ctx: RenderContext) {
        renders++;
        super.render(ctx);
      }
    })({ clock, timers, panMargin: 5, idleReleaseMs: 1000 });
    const boxes: string[] = [];
    const surface = createTestSurface();
    game.attach(surface, { style: { setProperty: (_name, value) => boxes.push(value) } });
    game.resize(new Vector2(40, 30), 2);
    await game.whenLoaded();
    await addGreenSquareAtOrigin(game);
    clock.runUntilIdle();
    const drawn = renders;
    // Frames keep the store: each one starts the still while again.
    timers.advance(900);
    game.camera.viewfinder.position = new Vector2(1, 0);
    clock.runUntilIdle();
    timers.advance(900);
    expect([surface.width, renders - drawn]).toEqual([100, 0]);
    timers.advance(100);
    expect([surface.width, surface.height, renders - drawn]).toEqual([96, 76, 1]);
    expect(boxes.at(-1)).toBe('inset(8px 8px 8px 8px)');
    // The square's corner is where the view showed it: CSS (19, 15), device (38, 30).
    expect(surface.pixel(8 + 38, 8 + 30)).toEqual([0, 255, 0, 255]);
    expect(surface.pixel(8 + 37, 8 + 30)).toEqual([0, 0, 0, 0]);
    // Nothing more until the next frame; after it, the old size comes back.
    timers.advance(5000);
    expect(renders - drawn).toBe(1);
    game.markNeedsPaint();
    clock.runUntilIdle();
    timers.advance(1000);
    expect([surface.width, boxes.at(-1)]).toEqual([100, 'inset(10px 10px 10px 10px)']);
  });
  it('draws the first frame at rest after a zoom into a new store, none while a finger is down', async () => {
    const { clock, game, surface } = await renewingGame(2, 5);
    const { viewfinder } = game.camera;
    const frame = (change: () => void) => {
      change();
      clock.runUntilIdle();
      return [surface.width, surface.height];
    };
    const finger = { pointerId: 1, pointerType: 'touch', button: 0, position: new Vector2(9, 9) };
    game.input.pointerDown(finger);
    expect(frame(() => (viewfinder.zoom = 1.5))).toEqual([100, 80]);
    // Still, but the finger may zoom on.
    expect(frame(() => game.markNeedsPaint())).toEqual([100, 80]);
    expect(frame(() => (viewfinder.zoom = 2))).toEqual([100, 80]);
    expect(frame(() => game.input.pointerUp(finger))).toEqual([100, 80]);
    expect(frame(() => game.markNeedsPaint())).toEqual([96, 76]);
    // Frames at rest after it, and pans, keep the new store.
    expect(frame(() => game.markNeedsPaint())).toEqual([96, 76]);
    expect(frame(() => (viewfinder.position = new Vector2(30, 0)))).toEqual([96, 76]);
    expect(frame(() => (viewfinder.zoom = 1))).toEqual([96, 76]);
    expect(frame(() => (viewfinder.position = new Vector2(0, 0)))).toEqual([100, 80]);
  });
  // A margin between whole CSS pixels would show the view resampled.
  it.each([
    [1, 104, 102],
    [3, 312, 306],
    [2.625, 273, 231],
    [2.2, 220, 198],
  ])(
    'keeps its margin whole CSS and device pixels at a pixel ratio of %d',
    async (ratio, wide, trimmed) => {
      const { timers, surface } = await renewingGame(ratio, 32);
      const before = surface.width;
      timers.advance(1000);
      expect([before, surface.width]).toEqual([wide, trimmed]);
    },
  );
});

describe('Game draws a changed area alone', () => {
  it('draws only the area while the camera rests where it was drawn, all of it else', async () => {
    const clock = new TestClock();
    const regions: Rect[] = [];
    const game = new (class extends Game {
      override render(ctx: RenderContext) {
        regions.push(this.paintRegion);
        super.render(ctx);
      }
    })({ clock, opaque: true, panMargin: 5 });
    const surface = createTestSurface();
    game.attach(surface, { style: { setProperty: () => {} } });
    game.resize(new Vector2(40, 30), 2);
    await game.whenLoaded();
    clock.runUntilIdle();
    const { viewfinder } = game.camera;
    const frame = (change: () => void) => {
      const before = regions.length;
      change();
      clock.runUntilIdle();
      return regions.slice(before);
    };
    // World (0, 0) is device pixel (50, 40): an area 1.5 × 2 world units wide there, padded by
    // a pixel and taken to whole pixels.
    const area = new Rect(0.25, 0, 1.5, 2);
    expect(frame(() => game.markAreaNeedsPaint(area))).toEqual([new Rect(49, 39, 6, 6)]);
    expect(
      frame(() => {
        game.markAreaNeedsPaint(area);
        game.markAreaNeedsPaint(new Rect(-3, 1, 1, 2));
      }),
    ).toEqual([new Rect(43, 39, 12, 8)]);
    // Drawn whole: with any other change, and once the camera moved off the frame drawn.
    const whole = new Rect(0, 0, 100, 80);
    expect(
      frame(() => {
        game.markAreaNeedsPaint(area);
        game.markNeedsPaint();
      }),
    ).toEqual([whole]);
    expect(
      frame(() => {
        viewfinder.position = new Vector2(1, 0);
        game.markAreaNeedsPaint(area);
      }),
    ).toEqual([whole]);
    // That frame lies off centre against the camera's move, the whole margin to the left.
    expect(frame(() => game.markAreaNeedsPaint(area))).toEqual([new Rect(37, 39, 6, 6)]);
    // However many areas change before a frame, they are kept as one frame of all.
    expect(
      frame(() => {
        for (let i = 0; i < 1000; i++) game.markAreaNeedsPaint(area);
      }),
    ).toEqual([whole]);
  });

  it('leaves the rest of the frame drawn last as it was', async () => {
    const clock = new TestClock();
    const game = new Game({ clock, opaque: true });
    const surface = await startTestGame(game);
    // A square whose colour changes without asking for a frame.
    const square = new (class extends PositionComponent {
      color = '#00ff00';
      override render(ctx: RenderContext) {
        ctx.fillStyle = this.color;
        ctx.fillRect(0, 0, 10, 10);
      }
    })();
    await game.world.add(square);
    clock.runUntilIdle();
    square.color = '#0000ff';
    // Only the square's left half is said to have changed.
    game.markAreaNeedsPaint(new Rect(0, 0, 4, 10));
    clock.runUntilIdle();
    expect(surface.pixel(51, 55)).toEqual([0, 0, 255, 255]);
    expect(surface.pixel(58, 55)).toEqual([0, 255, 0, 255]);
  });
});
