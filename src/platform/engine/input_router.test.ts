/*
 * Feeds hand-made pointer, wheel and key input to a game's router and checks what its receivers
 * hear. Most tests start from `boardWithPad`, which gives a loaded game with one pad around the
 * world's origin. The pad and the game both log their callbacks in order, so an assertion can
 * compare whole sequences as well as single events. Positions go in as canvas pixels, and the
 * expected world and local values follow from the camera's centre and zoom.
 */
import { describe, expect, it } from 'vitest';
import { TestClock } from './clock';
import { Game } from './game';
import type { DragCallbacks, DragEndEvent, DragStartEvent, DragUpdateEvent } from './input_events';
import type { PointerSample } from './input_router';
import { PositionComponent, type PositionComponentOptions } from './position_component';
import { startedGame, startTestGame } from './test_surface';
import { Vector2 } from './vector2';

type Heard = readonly [string, DragStartEvent | DragUpdateEvent | DragEndEvent];

/**
 * Has no `onDragCancel`, so a cancelled drag shows up in its log as 'end'.
 */
class Pad extends PositionComponent implements DragCallbacks {
  readonly heard: Heard[] = [];

  constructor(
    readonly name: string,
    options: PositionComponentOptions,
  ) {
    super(options);
  }

  onDragStart(event: DragStartEvent) {
    this.heard.push(['start', event]);
  }

  onDragUpdate(event: DragUpdateEvent) {
    this.heard.push(['update', event]);
  }

  onDragEnd(event: DragEndEvent) {
    this.heard.push(['end', event]);
  }
}

/**
 * Takes the drags that no component claims. Unlike the pad it has `onDragCancel`, so both ways of
 * cancelling can be told apart.
 */
class DraggableGame extends Game implements DragCallbacks {
  readonly heard: Heard[] = [];

  onDragStart(event: DragStartEvent) {
    this.heard.push(['start', event]);
  }

  onDragUpdate(event: DragUpdateEvent) {
    this.heard.push(['update', event]);
  }

  onDragEnd(event: DragEndEvent) {
    this.heard.push(['end', event]);
  }

  onDragCancel(event: DragEndEvent) {
    this.heard.push(['cancel', event]);
  }
}

function touch(pointerId: number, x: number, y: number): PointerSample {
  return { pointerId, pointerType: 'touch', button: 0, position: new Vector2(x, y) };
}

// A 100 × 100 canvas at zoom 1 puts world (0, 0) at canvas (50, 50).
async function boardWithPad() {
  const game = new DraggableGame({ clock: new TestClock() });
  await startTestGame(game);
  // Covers world -20 to 20 on both axes, which is canvas 30 to 70 at zoom 1; the far edges
  // themselves are outside.
  const pad = new Pad('pad', { position: new Vector2(-20, -20), size: new Vector2(40, 40) });
  await game.world.add(pad);
  return { game, pad, input: game.input };
}

describe('InputRouter', () => {
  it('tracks two pointers as two drags, each with its own deltas', async () => {
    const { pad, input } = await boardWithPad();
    input.pointerDown(touch(1, 40, 40));
    input.pointerDown(touch(2, 60, 60));
    input.pointerMove(touch(1, 35, 40));
    input.pointerMove(touch(2, 70, 61));
    input.pointerUp(touch(1, 35, 40));
    // Pointer 2 goes on after pointer 1 has ended. Its delta counts from its last position, (70,
    // 61), not from where it went down, hence (2, 0).
    input.pointerMove(touch(2, 72, 61));
    expect(input.activePointerIds).toEqual([2]);
    expect(
      pad.heard.map(([kind, e]) => [kind, e.pointerId, 'canvasDelta' in e ? e.canvasDelta : null]),
    ).toEqual([
      ['start', 1, null],
      ['start', 2, null],
      ['update', 1, new Vector2(-5, 0)],
      ['update', 2, new Vector2(10, 1)],
      ['end', 1, null],
      ['update', 2, new Vector2(2, 0)],
    ]);
    // Canvas (40, 40) less the centre (50, 50) is world (-10, -10); less the pad's corner (-20,
    // -20) that is local (10, 10).
    expect(pad.heard[0]![1]).toMatchObject({
      canvasPosition: new Vector2(40, 40),
      worldPosition: new Vector2(-10, -10),
      localPosition: new Vector2(10, 10),
    });
  });

  it('gives a drag to the topmost component under the pointer, else to the game', async () => {
    const { game, pad, input } = await boardWithPad();
    // Covers canvas 50 to 90, so it overlaps the pad between 50 and 70. Pointer 1 at 55 lies in
    // both and goes to this one, pointer 2 at 45 lies in the pad alone, and pointer 3 at 5 misses
    // both. For the game, local and canvas positions are the same.
    const top = new Pad('top', {
      position: new Vector2(0, 0),
      size: new Vector2(40, 40),
      priority: 1,
    });
    await game.world.add(top);
    input.pointerDown(touch(1, 55, 55));
    input.pointerDown(touch(2, 45, 45));
    input.pointerDown(touch(3, 5, 5));
    expect(top.heard.map(([, e]) => e.pointerId)).toEqual([1]);
    expect(pad.heard.map(([, e]) => e.pointerId)).toEqual([2]);
    expect(game.heard).toEqual([
      ['start', expect.objectContaining({ pointerId: 3, localPosition: new Vector2(5, 5) })],
    ]);
  });

  it('keeps a drag with its receiver after the pointer leaves it, in local units at the zoom', async () => {
    const { game, pad, input } = await boardWithPad();
    // At half zoom one canvas pixel spans two world units, so the 45 pixel move is 90 local units.
    // The drag starts at local (20, 20) and ends at (110, 20), far outside the pad's width of 40,
    // but the pad still hears it.
    game.camera.viewfinder.zoom = 0.5;
    input.pointerDown(touch(1, 50, 50));
    input.pointerMove(touch(1, 95, 50));
    expect(pad.heard[1]).toEqual([
      'update',
      expect.objectContaining({
        localDelta: new Vector2(90, 0),
        localPosition: new Vector2(110, 20),
      }),
    ]);
    expect(game.heard).toEqual([]);
  });

  it('ends a cancelled drag: onDragCancel when there is one, else onDragEnd', async () => {
    const { game, pad, input } = await boardWithPad();
    input.pointerDown(touch(1, 50, 50));
    // Canvas (1, 1) is world (-49, -49), outside the pad, so this drag belongs to the game.
    input.pointerDown(touch(2, 1, 1));
    input.pointerMove(touch(2, 3, 1));
    input.pointerCancel(1);
    input.pointerCancel(2);
    // Both sessions are gone by now, so these late events must add nothing to either log.
    input.pointerMove(touch(1, 60, 60));
    input.pointerMove(touch(2, 9, 9));
    input.pointerUp(touch(2, 9, 9));
    expect(pad.heard.map(([kind]) => kind)).toEqual(['start', 'end']);
    expect(game.heard.map(([kind]) => kind)).toEqual(['start', 'update', 'cancel']);
    // A cancel brings only the pointer id, so the position reported is the one from the last move.
    expect(game.heard[2]![1]).toEqual({ pointerId: 2, canvasPosition: new Vector2(3, 1) });
    expect(input.activePointerIds).toEqual([]);
  });

  it('drags with a mouse only while its main button is down', async () => {
    const { pad, input } = await boardWithPad();
    const mouse = (button: number, x: number): PointerSample => ({
      pointerId: 1,
      pointerType: 'mouse',
      button,
      position: new Vector2(x, 50),
    });
    expect(input.pointerDown(mouse(2, 50))).toBe(false);
    // A move with no button change carries -1. It is ignored here because the refused press left
    // no session; had it left one, the next press with the same id would be refused too.
    input.pointerMove(mouse(-1, 55));
    expect(input.pointerDown(mouse(0, 50))).toBe(true);
    input.pointerMove(mouse(-1, 55));
    input.pointerUp(mouse(0, 55));
    expect(pad.heard.map(([kind]) => kind)).toEqual(['start', 'update', 'end']);
  });

  it('drops a drag whose component was removed, and ignores input before loading', async () => {
    const { pad, input } = await boardWithPad();
    input.pointerDown(touch(1, 50, 50));
    // The drag is dropped at the next move, when the router finds its component no longer mounted.
    // The pad hears neither that move nor an end.
    pad.removeFromParent();
    input.pointerMove(touch(1, 60, 50));
    input.pointerUp(touch(1, 60, 50));
    expect(pad.heard.map(([kind]) => kind)).toEqual(['start']);
    expect(input.activePointerIds).toEqual([]);

    const unloaded = new DraggableGame({ clock: new TestClock() });
    expect(unloaded.input.pointerDown(touch(1, 5, 5))).toBe(false);
  });

  it('hands wheel and key input to the game, which says whether it used them', async () => {
    const { game } = await startedGame();
    const wheels: unknown[] = [];
    game.onWheel = (event) => {
      wheels.push(event);
      return true;
    };
    // Canvas (50, 60) lies 10 pixels below the centre, so the world position is (0, 10) at zoom 1.
    expect(game.input.wheel(new Vector2(50, 60), new Vector2(0, -3), true)).toBe(true);
    expect(wheels).toEqual([
      {
        canvasPosition: new Vector2(50, 60),
        worldPosition: new Vector2(0, 10),
        deltaX: 0,
        deltaY: -3,
        ctrlKey: true,
      },
    ]);
    // Accepts a single key, so the two calls below show the handler's own answer coming back
    // through the router.
    game.onKey = (event) => event.key === '+';
    // `as const` keeps 'down' a literal type, which `KeyInput` requires of `type`.
    const key = { type: 'down', code: '', repeat: false } as const;
    const modifiers = { ctrlKey: false, shiftKey: false, altKey: false, metaKey: false };
    expect(game.input.key({ ...key, ...modifiers, key: '+' })).toBe(true);
    expect(game.input.key({ ...key, ...modifiers, key: 'x' })).toBe(false);
  });
});
