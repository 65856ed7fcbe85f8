import type { Vector2 } from '../../../platform/engine/vector2';

export interface PanManager {
  /** Moves the view for a finger movement in world units. */
  pan(movement: Vector2): void;
}
