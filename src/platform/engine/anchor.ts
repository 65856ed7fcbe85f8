import { Vector2 } from './vector2';

/**
 * The point of a box that its position refers to, as fractions of its size:
 * (0, 0) is the top-left corner, (0.5, 0.5) the centre.
 */
export class Anchor extends Vector2 {
  static readonly topLeft = new Anchor(0, 0);
  static readonly center = new Anchor(0.5, 0.5);
}
