import type { RenderContext } from '../../../platform/engine/render_context';
import type { Vector2 } from '../../../platform/engine/vector2';
import { faintGround } from './argb';
import { CellPicture } from './cell_picture';
import { labelPen } from './draw_label';
import { LabelLevels } from './label_levels';
import type { LayerPicture } from './layer_picture';

export const noLabel = -1;

// Numbers smaller than this many device pixels a cell are noise, not text.
const minReadableSide = 5;
// From this cell size on, the few numbers on screen are written as text in every frame, at
// their size on screen; below it they come from pictures of the numbers.
const textFromSide = 40;
// A picture drawn within this share of its own size needs no filtering.
const nearOne = 0.1;

/**
 * The number layer's picture: the cell colours at one pixel a cell, and the numbers. Zoomed out
 * the numbers come from pictures (a few fixed sizes while the view moves, the exact size once it
 * rests); zoomed in, the numbers on screen are written as text at their size on screen. So they
 * are sharp at every zoom, and a frame at rest copies the numbers rather than filters them.
 */
export class LabelsPicture implements LayerPicture {
  readonly cells: CellPicture;
  readonly labels: Int32Array;
  private readonly _levels: LabelLevels;
  private _released = false;

  /** `onReady`: a sharper picture of the numbers was made between frames and can be shown. */
  constructor(
    readonly columns: number,
    readonly rows: number,
    onReady: () => void = () => {},
  ) {
    this.cells = new CellPicture(columns, rows, faintGround);
    this.labels = new Int32Array(columns * rows).fill(noLabel);
    this._levels = new LabelLevels(columns, rows, this.labels, onReady);
  }

  labelAt(x: number, y: number): number | undefined {
    const color = this.cells.colorAt(x, y);
    return color === undefined ? undefined : this.labels[y * this.columns + x];
  }

  /** Gives a cell its colour and its number (`undefined` for none). */
  setCell(x: number, y: number, argb: number, label: number | undefined): void {
    if (this.cells.colorAt(x, y) === undefined) return;
    this.cells.setColor(x, y, argb);
    const index = y * this.columns + x;
    const next = label ?? noLabel;
    if (this.labels[index] === next) return;
    this.labels[index] = next;
    this._levels.setLabel(x, y, next);
  }

  render(ctx: RenderContext, topLeft: Vector2, worldSize: Vector2, moving = false): void {
    this.cells.render(ctx, topLeft, worldSize);
    if (this._released || this.columns === 0) return;
    const m = ctx.getTransform();
    const cellWorld = worldSize.x / this.columns;
    const side = cellWorld * Math.hypot(m.a, m.b);
    if (side < minReadableSide) return;
    ctx.save();
    if (side < textFromSide) {
      const level = this._levels.choose(side, moving);
      // Filtering a whole view costs a software-drawn frame several plain copies.
      ctx.imageSmoothingEnabled = !moving && Math.abs(side / level.side - 1) > nearOne;
      ctx.imageSmoothingQuality = 'low';
      level.picture.render(ctx, topLeft, worldSize);
    } else {
      this._writeVisible(ctx, m, topLeft, cellWorld, side);
    }
    ctx.restore();
  }

  release(): void {
    this._released = true;
    this.cells.release();
    this._levels.release();
  }

  // Writes the numbers of the cells on screen in device pixels, at the cells' size on screen.
  private _writeVisible(
    ctx: RenderContext,
    m: DOMMatrix,
    topLeft: Vector2,
    cellWorld: number,
    side: number,
  ): void {
    const { width, height } = ctx.canvas;
    const columnAt = (deviceX: number) =>
      Math.floor(((deviceX - m.e) / m.a - topLeft.x) / cellWorld);
    const rowAt = (deviceY: number) => Math.floor(((deviceY - m.f) / m.d - topLeft.y) / cellWorld);
    const [x0, x1] = [Math.max(0, columnAt(0)), Math.min(this.columns - 1, columnAt(width))];
    const [y0, y1] = [Math.max(0, rowAt(0)), Math.min(this.rows - 1, rowAt(height))];
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const write = labelPen(ctx, side);
    for (let y = y0; y <= y1; y++) {
      const top = m.f + m.d * (topLeft.y + y * cellWorld);
      for (let x = x0; x <= x1; x++) {
        const label = this.labels[y * this.columns + x] ?? noLabel;
        if (label !== noLabel) write(label, m.e + m.a * (topLeft.x + x * cellWorld), top);
      }
    }
  }
}
