import type { Vector2 } from './vector2';

// Canvas positions are CSS pixels from the canvas's top-left corner. Local positions are in the
// drag target's own coordinates: a component's, or the canvas's for the game itself.

export interface DragStartEvent {
  readonly pointerId: number;
  /** "mouse", "pen" or "touch". */
  readonly pointerType: string;
  readonly canvasPosition: Vector2;
  readonly worldPosition: Vector2;
  readonly localPosition: Vector2;
}

export interface DragUpdateEvent {
  readonly pointerId: number;
  /** Where the pointer is now. */
  readonly canvasPosition: Vector2;
  readonly canvasDelta: Vector2;
  readonly worldPosition: Vector2;
  /** Where the pointer is now, in the target's coordinates as they are at this moment. */
  readonly localPosition: Vector2;
  readonly localDelta: Vector2;
}

/** The end of a drag, or its cancellation; the position is the last one reported. */
export interface DragEndEvent {
  readonly pointerId: number;
  readonly canvasPosition: Vector2;
}

/**
 * Receives the drags that start on it. A drag starts as soon as a pointer goes down (a finger, a
 * pen, or a mouse's main button), so a tap is a drag with no updates. Each pointer is its own drag,
 * and all of a drag's events go to the receiver where it started.
 */
export interface DragCallbacks {
  onDragStart(event: DragStartEvent): void;
  onDragUpdate(event: DragUpdateEvent): void;
  onDragEnd(event: DragEndEvent): void;
  /** The browser took the pointer away; when absent, the drag ends through `onDragEnd`. */
  onDragCancel?(event: DragEndEvent): void;
}

export function hasDragCallbacks(value: object): value is DragCallbacks {
  const candidate = value as Partial<DragCallbacks>;
  return (
    typeof candidate.onDragStart === 'function' &&
    typeof candidate.onDragUpdate === 'function' &&
    typeof candidate.onDragEnd === 'function'
  );
}

/** A wheel turn over the canvas; deltas in CSS pixels whatever the device's unit. */
export interface WheelInput {
  readonly canvasPosition: Vector2;
  readonly worldPosition: Vector2;
  readonly deltaX: number;
  readonly deltaY: number;
  /** Set by trackpad pinches too. */
  readonly ctrlKey: boolean;
}

export interface KeyInput {
  readonly type: 'down' | 'up';
  readonly key: string;
  readonly code: string;
  readonly repeat: boolean;
  readonly ctrlKey: boolean;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
}
