/*
 * Fills its own box with a single colour, kept in a private field so that changing it through the
 * setter also asks for a repaint.
 */
import { PositionComponent, type PositionComponentOptions } from './position_component';
import type { RenderContext } from './render_context';

export interface RectangleComponentOptions extends PositionComponentOptions {
  /** A CSS colour; transparent by default. */
  readonly color?: string;
}

/** A box filled with one colour. */
export class RectangleComponent extends PositionComponent {
  private _color: string;

  constructor(options: RectangleComponentOptions = {}) {
    super(options);
    this._color = options.color ?? 'transparent';
  }

  get color(): string {
    return this._color;
  }

  set color(value: string) {
    this._color = value;
    this.markNeedsPaint();
  }

  override render(ctx: RenderContext): void {
    ctx.fillStyle = this._color;
    // The box starts at the context's origin, so position and anchor must already be in the
    // context's transform.
    ctx.fillRect(0, 0, this.size.x, this.size.y);
  }
}
