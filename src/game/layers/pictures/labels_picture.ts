import type { Surface } from '../../../platform/canvas/canvas_factory';
import type { RenderContext } from '../../../platform/engine/render_context';
import type { Vector2 } from '../../../platform/engine/vector2';
import { faintGround } from './argb';
import { CellPicture } from './cell_picture';
import { drawLabel } from './draw_label';
import { LabelStamps } from './label_stamps';
import type { LayerPicture } from './layer_picture';
import { allocateSurface, releaseSurface } from './surface_ledger';

export const noLabel = -1;

// Numbers smaller than this many device pixels a cell are noise, not text.
const minReadableSide = 5;
// Above this share of its own resolution the number picture would blur; cells are stamped instead.
const maxUpscale = 1.5;
const stampSides = [64, 128, 256];

/** Pixels per cell of the on-screen number picture: fine for small boards, ≤ 64 MB for large ones. */
export function labelTextResolution(columns: number, rows: number): number {
  return Math.min(64, Math.max(24, Math.floor(4000 / Math.max(1, columns, rows))));
}

/**
 * The number layer's picture: the cell colours at one pixel a cell, and the numbers on their
 * own transparent picture at `textSide` pixels a cell. When zoomed in past that resolution the
 * visible numbers are drawn at the screen's own size instead, so they stay sharp.
 */
export class LabelsPicture implements LayerPicture {
  readonly cells: CellPicture;
  readonly labels: Int32Array;
  private _text: Surface | null;
  private readonly _stamps = new LabelStamps();

  constructor(
    readonly columns: number,
    readonly rows: number,
    readonly textSide: number = labelTextResolution(columns, rows),
  ) {
    this.cells = new CellPicture(columns, rows, faintGround);
    this.labels = new Int32Array(columns * rows).fill(noLabel);
    this._text = allocateSurface(columns * textSide, rows * textSide);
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
    const context = this._text?.context;
    if (context === undefined) return;
    const side = this.textSide;
    context.clearRect(x * side, y * side, side, side);
    if (next !== noLabel)
      context.drawImage(this._stamps.stamp(next, side).image, x * side, y * side);
  }

  render(ctx: RenderContext, topLeft: Vector2, worldSize: Vector2): void {
    this.cells.render(ctx, topLeft, worldSize);
    const text = this._text;
    if (text === null || this.columns === 0) return;
    const m = ctx.getTransform();
    const cellWorld = worldSize.x / this.columns;
    const side = cellWorld * Math.hypot(m.a, m.b);
    if (side < minReadableSide) return;
    ctx.save();
    ctx.imageSmoothingEnabled = true;
    if (side <= this.textSide * maxUpscale) {
      ctx.drawImage(text.image, topLeft.x, topLeft.y, worldSize.x, worldSize.y);
    } else {
      this._stampVisible(ctx, m, topLeft, cellWorld, side);
    }
    ctx.restore();
  }

  release(): void {
    this.cells.release();
    releaseSurface(this._text);
    this._text = null;
    this._stamps.release();
  }

  // Draws the numbers of the cells on screen in device pixels, at the cells' on-screen size.
  private _stampVisible(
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
    const stampSide = stampSides.find((candidate) => candidate >= side);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    for (let y = y0; y <= y1; y++) {
      const top = m.f + m.d * (topLeft.y + y * cellWorld);
      for (let x = x0; x <= x1; x++) {
        const label = this.labels[y * this.columns + x] ?? noLabel;
        if (label === noLabel) continue;
        const left = m.e + m.a * (topLeft.x + x * cellWorld);
        if (stampSide === undefined) drawLabel(ctx, label, left, top, side);
        else ctx.drawImage(this._stamps.stamp(label, stampSide).image, left, top, side, side);
      }
    }
  }
}
