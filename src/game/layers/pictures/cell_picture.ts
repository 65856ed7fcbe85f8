import type { Surface } from '../../../platform/canvas/canvas_factory';
import type { RenderContext } from '../../../platform/engine/render_context';
import type { Vector2 } from '../../../platform/engine/vector2';
import { cssColor } from '../../../utils/image/argb';
import type { LayerPicture } from './layer_picture';
import { allocateSurface, releaseSurface } from './surface_ledger';

/**
 * A board picture whose cells are each one colour: one pixel per cell, drawn without smoothing,
 * so cell edges stay sharp at any zoom. The colours array is the truth; the surface follows it.
 */
export class CellPicture implements LayerPicture {
  readonly colors: Uint32Array;
  private _surface: Surface | null;

  constructor(
    readonly columns: number,
    readonly rows: number,
    fill: number,
  ) {
    this.colors = new Uint32Array(columns * rows).fill(fill);
    this._surface = allocateSurface(columns, rows);
    const context = this._surface.context;
    context.fillStyle = cssColor(fill);
    context.fillRect(0, 0, columns, rows);
  }

  /** The picture at one pixel per cell, or null once released. */
  get surface(): Surface | null {
    return this._surface;
  }

  colorAt(x: number, y: number): number | undefined {
    return this._contains(x, y) ? this.colors[y * this.columns + x] : undefined;
  }

  setColor(x: number, y: number, argb: number): void {
    if (!this._contains(x, y)) return;
    const index = y * this.columns + x;
    if (this.colors[index] === argb) return;
    this.colors[index] = argb;
    const context = this._surface?.context;
    if (context === undefined) return;
    context.clearRect(x, y, 1, 1);
    context.fillStyle = cssColor(argb);
    context.fillRect(x, y, 1, 1);
  }

  render(ctx: RenderContext, topLeft: Vector2, worldSize: Vector2): void {
    if (this._surface === null) return;
    const smoothing = ctx.imageSmoothingEnabled;
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(
      this._surface.image,
      0,
      0,
      this.columns,
      this.rows,
      topLeft.x,
      topLeft.y,
      worldSize.x,
      worldSize.y,
    );
    ctx.imageSmoothingEnabled = smoothing;
  }

  release(): void {
    releaseSurface(this._surface);
    this._surface = null;
  }

  private _contains(x: number, y: number): boolean {
    return (
      Number.isInteger(x) &&
      Number.isInteger(y) &&
      x >= 0 &&
      y >= 0 &&
      x < this.columns &&
      y < this.rows
    );
  }
}
