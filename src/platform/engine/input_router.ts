import type { Component } from './component';
import type { Game } from './game';
import {
  type DragCallbacks,
  type DragEndEvent,
  hasDragCallbacks,
  type KeyInput,
  type WheelInput,
} from './input_events';
import type { Vector2 } from './vector2';

/** One pointer event, with its position in canvas CSS pixels. */
export interface PointerSample {
  readonly pointerId: number;
  readonly pointerType: string;
  /** The button that changed: 0 is a mouse's main button. */
  readonly button: number;
  readonly position: Vector2;
}

// A running drag: who receives it, how to map canvas points into its coordinates, where it was.
interface DragSession {
  readonly receiver: DragCallbacks;
  readonly component: Component | null;
  lastPosition: Vector2;
}

/**
 * Turns pointer, wheel and key input into the game's callbacks. Each pointer id is its own drag,
 * given to the topmost mounted component with drag callbacks under the pointer, else to the game.
 */
export class InputRouter {
  private readonly _drags = new Map<number, DragSession>();

  constructor(private readonly _game: Game) {}

  get activePointerIds(): ReadonlyArray<number> {
    return [...this._drags.keys()];
  }

  /** Returns whether a drag started (the caller then captures the pointer). */
  pointerDown(sample: PointerSample): boolean {
    if (!this._game.isLoaded || this._drags.has(sample.pointerId)) return false;
    if (sample.pointerType === 'mouse' && sample.button !== 0) return false;
    const session = this._sessionAt(sample.position);
    if (session === null) return false;
    this._drags.set(sample.pointerId, session);
    session.receiver.onDragStart({
      pointerId: sample.pointerId,
      pointerType: sample.pointerType,
      canvasPosition: sample.position,
      worldPosition: this._toWorld(sample.position),
      localPosition: this._toLocal(session, sample.position),
    });
    return true;
  }

  pointerMove(sample: PointerSample): void {
    const session = this._liveSession(sample.pointerId);
    if (session === undefined || session.lastPosition.equals(sample.position)) return;
    const start = session.lastPosition;
    session.lastPosition = sample.position;
    const localStart = this._toLocal(session, start);
    const localEnd = this._toLocal(session, sample.position);
    session.receiver.onDragUpdate({
      pointerId: sample.pointerId,
      canvasPosition: sample.position,
      canvasDelta: sample.position.sub(start),
      worldPosition: this._toWorld(sample.position),
      localPosition: localEnd,
      localDelta: localEnd.sub(localStart),
    });
  }

  pointerUp(sample: PointerSample): void {
    const session = this._liveSession(sample.pointerId);
    if (session === undefined) return;
    this._drags.delete(sample.pointerId);
    session.receiver.onDragEnd({ pointerId: sample.pointerId, canvasPosition: sample.position });
  }

  pointerCancel(pointerId: number): void {
    const session = this._liveSession(pointerId);
    if (session === undefined) return;
    this._drags.delete(pointerId);
    const event: DragEndEvent = { pointerId, canvasPosition: session.lastPosition };
    if (session.receiver.onDragCancel) session.receiver.onDragCancel(event);
    else session.receiver.onDragEnd(event);
  }

  /** Cancels every running drag, e.g. when the canvas goes away. */
  cancelAll(): void {
    for (const pointerId of this.activePointerIds) this.pointerCancel(pointerId);
  }

  /** Returns whether the game handled the wheel (the page then should not scroll). */
  wheel(canvasPosition: Vector2, delta: Vector2, ctrlKey: boolean): boolean {
    if (!this._game.isLoaded) return false;
    const input: WheelInput = {
      canvasPosition,
      worldPosition: this._toWorld(canvasPosition),
      deltaX: delta.x,
      deltaY: delta.y,
      ctrlKey,
    };
    return this._game.onWheel(input);
  }

  /** Returns whether the game handled the key. */
  key(input: KeyInput): boolean {
    return this._game.isLoaded && this._game.onKey(input);
  }

  focus(hasFocus: boolean): void {
    if (this._game.isLoaded) this._game.onFocusChange(hasFocus);
  }

  private _sessionAt(position: Vector2): DragSession | null {
    const camera = this._game.camera;
    if (camera.viewport.canvasRect.containsPoint(position)) {
      const hit = hitTest(camera.world, camera.screenToWorld(position));
      if (hit !== null) return { receiver: hit, component: hit, lastPosition: position };
    }
    const game = this._game;
    return hasDragCallbacks(game)
      ? { receiver: game, component: null, lastPosition: position }
      : null;
  }

  // A component removed in mid-drag hears no more of it.
  private _liveSession(pointerId: number): DragSession | undefined {
    const session = this._drags.get(pointerId);
    if (session?.component && !session.component.isMounted) {
      this._drags.delete(pointerId);
      return undefined;
    }
    return session;
  }

  private _toWorld(position: Vector2): Vector2 {
    return this._game.camera.screenToWorld(position);
  }

  private _toLocal(session: DragSession, position: Vector2): Vector2 {
    if (session.component === null) return position;
    return session.component.worldToLocal(this._toWorld(position));
  }
}

// Later children draw on top, so they are asked first, and before their parent.
function hitTest(component: Component, parentPoint: Vector2): (Component & DragCallbacks) | null {
  const local = component.parentToLocal(parentPoint);
  const children = component.children;
  for (let i = children.length - 1; i >= 0; i--) {
    const hit = hitTest(children[i]!, local);
    if (hit !== null) return hit;
  }
  return hasDragCallbacks(component) && component.containsLocalPoint(local) ? component : null;
}
