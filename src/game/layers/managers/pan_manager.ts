import type { Vector2 } from '../../../platform/engine/vector2';

export interface PanManager {
  /** Moves the board with a finger that moved by `movement` screen pixels. */
  pan(movement: Vector2): void;
}
