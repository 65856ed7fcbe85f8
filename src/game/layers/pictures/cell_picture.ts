import type { Surface } from '../../../platform/canvas/canvas_factory';
import type { RenderContext } from '../../../platform/engine/render_context';
import type { Vector2 } from '../../../platform/engine/vector2';
import { alphaOf, cssColor } from '../../../utils/image/argb';
import type { LayerPicture } from './layer_picture';
import { allocateSurface, releaseSurface } from './surface_ledger';

/**
 * A board picture whose cells are each one colour: one pixel per cell, drawn without smoothing,
 * so cell edges stay sharp at any zoom. The colours array is the truth; the surface follows it.
 */
/** The cells set since a batch began, as the box around them. */
interface Changed {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export class CellPicture implements LayerPicture {
  readonly colors: Uint32Array;
  private _surface: Surface | null;
  private _batch: Changed | null = null;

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
    const batch = this._batch;
    if (batch !== null) {
      batch.left = Math.min(batch.left, x);
      batch.top = Math.min(batch.top, y);
      batch.right = Math.max(batch.right, x);
      batch.bottom = Math.max(batch.bottom, y);
      return;
    }
    const context = this._surface?.context;
    if (context === undefined) return;
    context.clearRect(x, y, 1, 1);
    context.fillStyle = cssColor(argb);
    context.fillRect(x, y, 1, 1);
  }

  /**
   * Runs `body`, whose `setColor` calls reach the surface together at its end, in one write of
   * their pixels: a whole board painted a cell at a time takes tens of thousands of fills.
   */
  batch(body: () => void): void {
    if (this._batch !== null) {
      body();
      return;
    }
    this._batch = { left: this.columns, top: this.rows, right: -1, bottom: -1 };
    try {
      body();
    } finally {
      const changed = this._batch;
      this._batch = null;
      this._write(changed);
    }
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

  private _write({ left, top, right, bottom }: Changed): void {
    const context = this._surface?.context;
    if (context === undefined || right < left || bottom < top) return;
    const width = right - left + 1;
    const height = bottom - top + 1;
    const image = context.createImageData(width, height);
    const bytes = image.data;
    for (let y = 0; y < height; y++) {
      let at = y * width * 4;
      let index = (top + y) * this.columns + left;
      for (let x = 0; x < width; x++, at += 4, index++) {
        const argb = this.colors[index] as number;
        bytes[at] = (argb >>> 16) & 0xff;
        bytes[at + 1] = (argb >>> 8) & 0xff;
        bytes[at + 2] = argb & 0xff;
        bytes[at + 3] = alphaOf(argb);
      }
    }
    context.putImageData(image, left, top);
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
