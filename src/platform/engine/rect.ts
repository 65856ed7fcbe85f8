/*
 * Holds a box as its top-left corner plus a size, and works out the far edges and the centre from
 * those on each read. Equality comes from the base class, which compares the values listed in
 * props, so two boxes built separately from equal numbers are equal.
 */
import { Equatable } from '../equatable/equatable';
import { Vector2 } from './vector2';

/** An immutable axis-aligned rectangle. */
export class Rect extends Equatable {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly width: number,
    readonly height: number,
  ) {
    super();
  }

  /**
   * The corners may come in any order: (5, 1) and (2, 4) give left 2, top 1, width 3 and height 3.
   */
  static fromPoints(a: Vector2, b: Vector2): Rect {
    const left = Math.min(a.x, b.x);
    const top = Math.min(a.y, b.y);
    return new Rect(left, top, Math.abs(b.x - a.x), Math.abs(b.y - a.y));
  }

  get props(): ReadonlyArray<unknown> {
    return [this.left, this.top, this.width, this.height];
  }

  get right(): number {
    return this.left + this.width;
  }

  get bottom(): number {
    return this.top + this.height;
  }

  get topLeft(): Vector2 {
    return new Vector2(this.left, this.top);
  }

  get center(): Vector2 {
    return new Vector2(this.left + this.width / 2, this.top + this.height / 2);
  }

  /** Half-open: the left and top edges are inside, the right and bottom edges are not. */
  containsPoint(point: Vector2): boolean {
    // With left 0 and width 10, x = 0 is inside and x = 10 is not, so two boxes that share an edge
    // never both claim a point on it. A box of zero width or height contains nothing.
    return (
      point.x >= this.left && point.x < this.right && point.y >= this.top && point.y < this.bottom
    );
  }
}
