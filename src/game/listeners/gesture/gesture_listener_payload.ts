import type { Vector2 } from '../../../platform/engine/vector2';
import { Equatable } from '../../../platform/equatable/equatable';

/** What the gesture router hands to its listeners. */
export abstract class GestureListenerPayload extends Equatable {}

/**
 * One pointer's drag event: its device position (canvas CSS pixels) on a start and on updates,
 * and on updates its movement in the same pixels.
 */
export class DragListenerPayload extends GestureListenerPayload {
  constructor(
    readonly pointerId: number,
    readonly movement?: Vector2,
    readonly devicePosition?: Vector2,
  ) {
    super();
  }

  get props(): ReadonlyArray<unknown> {
    return [this.pointerId, this.movement, this.devicePosition];
  }
}

/** A cell that was tapped. */
export class ColoringListenerPayload extends GestureListenerPayload {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }

  get props(): ReadonlyArray<unknown> {
    return [this.x, this.y];
  }
}

/** A cell met while a finger is down. */
export class MultiColoringListenerPayload extends ColoringListenerPayload {}
