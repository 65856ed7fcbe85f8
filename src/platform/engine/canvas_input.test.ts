// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { bindCanvasInput } from './canvas_input';
import { TestClock } from './clock';
import { Game } from './game';
import type {
  DragCallbacks,
  DragEndEvent,
  DragStartEvent,
  DragUpdateEvent,
  KeyInput,
  WheelInput,
} from './input_events';
import { Vector2 } from './vector2';

/**
 * Logs every callback as one line in a single list, so a test checks what arrived and in which
 * order across drags, wheel, keys and focus at once.
 */
class Recorder extends Game implements DragCallbacks {
  readonly heard: string[] = [];

  onDragStart(e: DragStartEvent) {
    this.heard.push(`start ${e.pointerId} ${e.canvasPosition.x},${e.canvasPosition.y}`);
  }

  onDragUpdate(e: DragUpdateEvent) {
    // The delta is logged rather than the position, so a skipped or doubled move shows up as a
    // wrong step.
    this.heard.push(`update ${e.pointerId} ${e.canvasDelta.x},${e.canvasDelta.y}`);
  }

  onDragEnd(e: DragEndEvent) {
    this.heard.push(`end ${e.pointerId}`);
  }

  override onWheel(e: WheelInput) {
    this.heard.push(`wheel ${e.deltaY}`);
    // The tests expect this `true` to come back through the router as "handled", on which the
    // binding prevents the browser's default.
    return true;
  }

  override onFocusChange(hasFocus: boolean) {
    this.heard.push(`focus ${hasFocus}`);
  }

  override onKey(e: KeyInput) {
    this.heard.push(`key ${e.type} ${e.key}`);
    return true;
  }
}

/**
 * Starts as a no-op so `afterEach` can run even when a test fails before it has bound a canvas.
 */
let unbind = () => {};
afterEach(() => {
  unbind();
  document.body.innerHTML = '';
});

/**
 * The size comes before the wait because a game starts loading only once it has one. The canvas
 * lies at the client origin here, so client coordinates equal canvas positions.
 */
async function bound() {
  const game = new Recorder({ clock: new TestClock() });
  game.resize(new Vector2(100, 100));
  await game.whenLoaded();
  const canvas = document.createElement('canvas');
  document.body.append(canvas);
  unbind = bindCanvasInput(canvas, game.input);
  return { game, canvas };
}

/**
 * Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
 * false.
 */
function pointer(type: string, pointerId: number, clientX = 0, clientY = 0) {
  return new PointerEvent(type, {
    pointerId,
    pointerType: 'touch',
    clientX,
    clientY,
    button: 0,
    bubbles: true,
    cancelable: true,
  });
}

describe('bindCanvasInput', () => {
  it('captures each pointer that starts a drag and follows it by id until up or cancel', async () => {
    const { game, canvas } = await bound();
    const down = pointer('pointerdown', 1, 10, 20);
    canvas.dispatchEvent(down);
    canvas.dispatchEvent(pointer('pointerdown', 2, 50, 50));
    canvas.dispatchEvent(pointer('pointermove', 1, 14, 23));
    canvas.dispatchEvent(pointer('pointermove', 2, 40, 50));
    canvas.dispatchEvent(pointer('pointercancel', 1));
    // Pointer 1 was cancelled above, so this move must leave no line in the log.
    canvas.dispatchEvent(pointer('pointermove', 1, 30, 30));
    canvas.dispatchEvent(pointer('pointerup', 2, 40, 50));
    // Browsers report the loss of capture after the release too; it must not end anything twice.
    canvas.dispatchEvent(pointer('lostpointercapture', 2));
    expect(down.defaultPrevented).toBe(true);
    expect(canvas.hasPointerCapture(1)).toBe(true);
    // Each delta counts from the same pointer's last position: 14 − 10 and 23 − 20 for pointer 1,
    // 40 − 50 for pointer 2. Mixing up the two pointers would give other numbers.
    expect(game.heard).toEqual([
      'start 1 10,20',
      'start 2 50,50',
      'update 1 4,3',
      'update 2 -10,0',
      'end 1',
      'end 2',
    ]);
  });

  it('reports every position the browser merged into one move, in order', async () => {
    const { game, canvas } = await bound();
    canvas.dispatchEvent(pointer('pointerdown', 1, 10, 10));
    const move = pointer('pointermove', 1, 40, 10);
    const merged = [20, 30, 40].map((x) => pointer('pointermove', 1, x, 10));
    // The last merged position equals the move's own, and the binding reads the outer event only
    // when the list is empty. So x goes 10, 20, 30, 40 in three steps of 10, not one of 30.
    Object.defineProperty(move, 'getCoalescedEvents', { value: () => merged });
    canvas.dispatchEvent(move);
    expect(game.heard).toEqual([
      'start 1 10,10',
      'update 1 10,0',
      'update 1 10,0',
      'update 1 10,0',
    ]);
  });

  it('ends a drag whose capture is lost while the pointer is down', async () => {
    const { game, canvas } = await bound();
    canvas.dispatchEvent(pointer('pointerdown', 3, 10, 10));
    // No up or cancel precedes this, so the lost capture alone has to end the drag.
    canvas.dispatchEvent(pointer('lostpointercapture', 3));
    expect(game.heard).toEqual(['start 3 10,10', 'end 3']);
    expect(game.input.activePointerIds).toEqual([]);
  });

  it('forwards wheel turns in CSS pixels, and the keys and focus of the canvas only', async () => {
    const { game, canvas } = await bound();
    // `deltaMode` 1 counts lines, which the binding takes as 16 pixels each: 3 × 16 = 48.
    const wheel = new WheelEvent('wheel', { deltaY: 3, deltaMode: 1, cancelable: true });
    canvas.dispatchEvent(wheel);
    const plus = new KeyboardEvent('keydown', { key: '+', bubbles: true, cancelable: true });
    canvas.dispatchEvent(plus);
    // Keys meant for the controls beside the board do not steer it.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    canvas.dispatchEvent(new KeyboardEvent('keyup', { key: '+' }));
    canvas.dispatchEvent(new FocusEvent('focus'));
    canvas.dispatchEvent(new FocusEvent('blur'));
    expect(wheel.defaultPrevented).toBe(true);
    expect(plus.defaultPrevented).toBe(true);
    expect(game.heard).toEqual(['wheel 48', 'key down +', 'key up +', 'focus true', 'focus false']);

    // `afterEach` calls the same removal again, which does no harm: removing a listener that is
    // already gone does nothing.
    unbind();
    canvas.dispatchEvent(new KeyboardEvent('keydown', { key: '-' }));
    canvas.dispatchEvent(pointer('pointerdown', 4));
    expect(game.heard).toHaveLength(5);
  });
});
