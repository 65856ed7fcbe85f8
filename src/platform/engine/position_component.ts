/*
 * Places a box in its parent and converts points and drawing into the box's own coordinates.
 * Position, size and anchor are stored, and the top-left corner is derived from them at each read.
 * Hit testing and painting both use that corner, so a box is touched where it is drawn. The
 * setters also ask for a repaint.
 */
import { Anchor } from './anchor';
import { Component, type ComponentOptions } from './component';
import type { RenderContext } from './render_context';
import { Vector2 } from './vector2';

export interface PositionComponentOptions extends ComponentOptions {
  /** Where the anchor point lies, in the parent's coordinates. */
  readonly position?: Vector2;
  readonly size?: Vector2 | undefined;
  readonly anchor?: Anchor;
}

/** A box in its parent's coordinates; its own coordinates start at its top-left corner. */
export class PositionComponent extends Component {
  private _position: Vector2;
  private _size: Vector2;
  private _anchor: Anchor;

  constructor(options: PositionComponentOptions = {}) {
    super(options);
    this._position = options.position ?? Vector2.zero;
    this._size = options.size ?? Vector2.zero;
    this._anchor = options.anchor ?? Anchor.topLeft;
  }

  get position(): Vector2 {
    return this._position;
  }

  set position(value: Vector2) {
    this._position = value;
    this.markNeedsPaint();
  }

  get size(): Vector2 {
    return this._size;
  }

  set size(value: Vector2) {
    this._size = value;
    this.markNeedsPaint();
  }

  get anchor(): Anchor {
    return this._anchor;
  }

  set anchor(value: Anchor) {
    this._anchor = value;
    this.markNeedsPaint();
  }

  /** The top-left corner in the parent's coordinates. */
  get topLeft(): Vector2 {
    return this._position.sub(this._anchor.multiply(this._size));
  }

  override parentToLocal(point: Vector2): Vector2 {
    return point.sub(this.topLeft);
  }

  override containsLocalPoint(point: Vector2): boolean {
    // The near edges belong to the box and the far ones do not: a width of 40 accepts 0 but not
    // 40. A box of zero size contains no point.
    return point.x >= 0 && point.y >= 0 && point.x < this._size.x && point.y < this._size.y;
  }

  override renderTree(ctx: RenderContext): void {
    const { x, y } = this.topLeft;
    // The shift applies to this component's whole subtree, and the restore keeps it from moving
    // whatever is drawn next.
    ctx.save();
    ctx.translate(x, y);
    super.renderTree(ctx);
    ctx.restore();
  }
}
