import { Component } from '../../platform/engine/component';
import type { Rect } from '../../platform/engine/rect';
import type { RenderContext } from '../../platform/engine/render_context';

// A dark ring with a light one inside shows on cells of every colour.
const rings = [
  { color: '#000000', widthPx: 4 },
  { color: '#ffffff', widthPx: 2 },
] as const;

/** The keyboard's cell: a ring around it, over every layer, while it is shown. */
export class KeyboardCursorComponent extends Component {
  private _rect: Rect | null = null;

  /** `zoom` gives the camera's zoom, so the ring keeps its width on screen. */
  constructor(private readonly _zoom: () => number) {
    super({ priority: 100_000 });
  }

  /** The ringed cell's rectangle in world units, or null while hidden. */
  get rect(): Rect | null {
    return this._rect;
  }

  show(rect: Rect): void {
    this._rect = rect;
    this.markNeedsPaint();
  }

  hide(): void {
    if (this._rect === null) return;
    this._rect = null;
    this.markNeedsPaint();
  }

  override render(ctx: RenderContext): void {
    const rect = this._rect;
    if (rect === null) return;
    const perPixel = 1 / this._zoom();
    ctx.save();
    for (const ring of rings) {
      const width = ring.widthPx * perPixel;
      ctx.strokeStyle = ring.color;
      ctx.lineWidth = width;
      ctx.strokeRect(
        rect.left + width / 2,
        rect.top + width / 2,
        rect.width - width,
        rect.height - width,
      );
    }
    ctx.restore();
  }
}
