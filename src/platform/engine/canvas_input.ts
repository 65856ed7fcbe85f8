import type { KeyInput } from './input_events';
import type { InputRouter, PointerSample } from './input_router';
import { Vector2 } from './vector2';

const lineHeightPx = 16;

/**
 * Feeds a canvas's pointer, wheel, key and focus events to an input router; returns the removal
 * of every listener. The canvas needs `touch-action: none`, or the browser takes over pinches and
 * cancels the pointers, and a `tabIndex` to take the keys.
 */
export function bindCanvasInput(canvas: HTMLCanvasElement, input: InputRouter): () => void {
  const canvasPosition = (event: MouseEvent): Vector2 => {
    const rect = canvas.getBoundingClientRect();
    return new Vector2(event.clientX - rect.left, event.clientY - rect.top);
  };
  const sample = (event: PointerEvent): PointerSample => ({
    pointerId: event.pointerId,
    pointerType: event.pointerType,
    button: event.button,
    position: canvasPosition(event),
  });

  const onPointerDown = (event: PointerEvent) => {
    if (!input.pointerDown(sample(event))) return;
    event.preventDefault();
    capture(canvas, event.pointerId);
  };
  // A fast finger is reported more often than frames are drawn; each report is a movement.
  const onPointerMove = (event: PointerEvent) => {
    for (const each of movements(event)) input.pointerMove(sample(each));
  };
  const onPointerUp = (event: PointerEvent) => input.pointerUp(sample(event));
  // Also reached after a pointer's release, when it is no longer tracked and nothing happens.
  const onPointerLost = (event: PointerEvent) => input.pointerCancel(event.pointerId);
  const onWheel = (event: WheelEvent) => {
    const unit = wheelUnit(event, canvas);
    const delta = new Vector2(event.deltaX * unit, event.deltaY * unit);
    if (input.wheel(canvasPosition(event), delta, event.ctrlKey)) event.preventDefault();
  };
  const onKey = (event: KeyboardEvent) => {
    if (input.key(keyInput(event))) event.preventDefault();
  };
  const onFocus = () => input.focus(true);
  const onBlur = () => input.focus(false);

  const pointerListeners = [
    ['pointerdown', onPointerDown],
    ['pointermove', onPointerMove],
    ['pointerup', onPointerUp],
    ['pointercancel', onPointerLost],
    ['lostpointercapture', onPointerLost],
  ] as const;
  for (const [type, listener] of pointerListeners) canvas.addEventListener(type, listener);
  canvas.addEventListener('wheel', onWheel, { passive: false });
  canvas.addEventListener('keydown', onKey);
  canvas.addEventListener('keyup', onKey);
  canvas.addEventListener('focus', onFocus);
  canvas.addEventListener('blur', onBlur);
  return () => {
    for (const [type, listener] of pointerListeners) canvas.removeEventListener(type, listener);
    canvas.removeEventListener('wheel', onWheel);
    canvas.removeEventListener('keydown', onKey);
    canvas.removeEventListener('keyup', onKey);
    canvas.removeEventListener('focus', onFocus);
    canvas.removeEventListener('blur', onBlur);
  };
}

/** The positions the browser merged into this event, in order, or the event alone. */
function movements(event: PointerEvent): ReadonlyArray<PointerEvent> {
  const merged = event.getCoalescedEvents?.() ?? [];
  return merged.length > 0 ? merged : [event];
}

// Keeps a finger's moves coming to the canvas after it slides off; fails for a pointer that
// is already gone, which then just ends through pointerup or pointercancel.
function capture(canvas: HTMLCanvasElement, pointerId: number): void {
  try {
    canvas.setPointerCapture(pointerId);
  } catch {
    // Nothing to capture.
  }
}

function wheelUnit(event: WheelEvent, canvas: HTMLCanvasElement): number {
  if (event.deltaMode === 1) return lineHeightPx;
  if (event.deltaMode === 2) return canvas.clientHeight;
  return 1;
}

function keyInput(event: KeyboardEvent): KeyInput {
  return {
    type: event.type === 'keyup' ? 'up' : 'down',
    key: event.key,
    code: event.code,
    repeat: event.repeat,
    ctrlKey: event.ctrlKey,
    shiftKey: event.shiftKey,
    altKey: event.altKey,
    metaKey: event.metaKey,
  };
}
