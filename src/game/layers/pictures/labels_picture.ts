import type { Surface } from '../../../platform/canvas/canvas_factory';
import { paintRegion } from '../../../platform/engine/paint_region';
import type { RenderContext } from '../../../platform/engine/render_context';
import type { Vector2 } from '../../../platform/engine/vector2';
import { faintGround } from './argb';
import { CellPicture } from './cell_picture';
import { type Ink, LabelStamps, type Stamp } from './label_stamps';
import type { LayerPicture } from './layer_picture';
import { WrongFillMarks } from './wrong_fill_mark';

export const noLabel = -1;
// A number in a cell narrower than this on screen (CSS pixels) cannot be read: none is drawn.
const readableCss = 10;
// Below this many device pixels a cell's stripes are noise.
const minMarkSide = 4;
// While the view moves, stamps made for a cell size within this share of the one on screen are
// drawn scaled rather than new ones made in every frame of a pinch.
const movingShare = 0.15;

/**
 * The number layer's picture: the cell colours at one pixel a cell, the numbers, and the stripes
 * of wrong fills. The numbers are stamped, in each frame, on the cells the frame paints only,
 * from drawings of each number at the cells' size on screen; so they stay sharp at every zoom,
 * cost nothing where they cannot be read, and take no memory that grows with the board.
 */
export class LabelsPicture implements LayerPicture {
  readonly cells: CellPicture;
  readonly labels: Int32Array;
  private readonly _wrong: Set<number> = new Set();
  private readonly _stamps = new LabelStamps();
  private readonly _marks = new WrongFillMarks();
  private _released = false;

  constructor(
    readonly columns: number,
    readonly rows: number,
  ) {
    this.cells = new CellPicture(columns, rows, faintGround);
    this.labels = new Int32Array(columns * rows).fill(noLabel);
  }

  labelAt(x: number, y: number): number | undefined {
    const color = this.cells.colorAt(x, y);
    return color === undefined ? undefined : this.labels[y * this.columns + x];
  }

  isWrongAt(x: number, y: number): boolean {
    return this._wrong.has(y * this.columns + x);
  }

  /** Gives a cell its colour, its number (`undefined` for none) and whether it is a wrong fill. */
  setCell(x: number, y: number, argb: number, label: number | undefined, wrong = false): void {
    if (this.cells.colorAt(x, y) === undefined) return;
    this.cells.setColor(x, y, argb);
    const index = y * this.columns + x;
    this.labels[index] = label ?? noLabel;
    if (wrong) this._wrong.add(index);
    else this._wrong.delete(index);
  }

  render(ctx: RenderContext, topLeft: Vector2, worldSize: Vector2, moving = false): void {
    this.cells.render(ctx, topLeft, worldSize);
    if (this._released || this.columns === 0) return;
    const m = ctx.getTransform();
    const cellWorld = worldSize.x / this.columns;
    const side = cellWorld * m.a;
    const numbers = side / deviceRatio() >= readableCss;
    if (!numbers && (this._wrong.size === 0 || side < minMarkSide)) return;
    const stampSide =
      (!moving ? undefined : this._stamps.nearSide(side, movingShare)) ?? Math.round(side);
    // Within a pixel of the cell, a stamp is copied as it is, unfiltered.
    const scale = Math.abs(stampSide - side) < 1 ? 1 : side / stampSide;
    const pen = new Pen(ctx, side, scale);
    const region = paintRegion(ctx);
    const left = m.e + m.a * topLeft.x;
    const top = m.f + m.d * topLeft.y;
    const x0 = Math.max(0, Math.floor((region.left - left) / side));
    const y0 = Math.max(0, Math.floor((region.top - top) / side));
    const x1 = Math.min(this.columns - 1, Math.floor((region.left + region.width - left) / side));
    const y1 = Math.min(this.rows - 1, Math.floor((region.top + region.height - top) / side));
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.imageSmoothingEnabled = scale !== 1;
    ctx.imageSmoothingQuality = 'low';
    const drawCell = (index: number, x: number, y: number) => {
      const cellLeft = left + x * side;
      const cellTop = top + y * side;
      const label = this.labels[index] as number;
      const wrong = this._wrong.has(index);
      const ink: Ink = wrong && isDark(this.cells.colors[index] as number) ? 'light' : 'dark';
      if (wrong && side >= minMarkSide)
        pen.mark(this._marks.mark(stampSide, ink), cellLeft, cellTop);
      if (numbers && label !== noLabel)
        pen.stamp(this._stamps.stamp(label, stampSide, ink), cellLeft, cellTop);
    };
    if (numbers) {
      for (let y = y0; y <= y1; y++) {
        for (let x = x0; x <= x1; x++) drawCell(y * this.columns + x, x, y);
      }
    } else {
      for (const index of this._wrong) {
        const x = index % this.columns;
        const y = Math.floor(index / this.columns);
        if (x >= x0 && x <= x1 && y >= y0 && y <= y1) drawCell(index, x, y);
      }
    }
    ctx.restore();
  }

  release(): void {
    this._released = true;
    this.cells.release();
    this._stamps.release();
    this._marks.release();
  }
}

/** Draws stamps, enlarged by `_scale`, into cells `_side` device pixels wide. */
class Pen {
  constructor(
    private readonly _ctx: RenderContext,
    private readonly _side: number,
    private readonly _scale: number,
  ) {}

  stamp(stamp: Stamp, cellLeft: number, cellTop: number): void {
    const { box, surface } = stamp;
    const k = this._scale;
    const x = Math.round(cellLeft + box.left * k);
    const y = Math.round(cellTop + box.top * k);
    if (k === 1) this._ctx.drawImage(surface.image, x, y);
    else this._ctx.drawImage(surface.image, x, y, box.width * k, box.height * k);
  }

  mark(mark: Surface, cellLeft: number, cellTop: number): void {
    const x = Math.round(cellLeft);
    const y = Math.round(cellTop);
    const size = Math.round(cellLeft + this._side) - x;
    this._ctx.drawImage(mark.image, x, y, size, Math.round(cellTop + this._side) - y);
  }
}

function deviceRatio(): number {
  return globalThis.devicePixelRatio || 1;
}

// Perceived lightness under the middle: white ink reads better on such a colour.
function isDark(argb: number): boolean {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.299 * r + 0.587 * g + 0.114 * b < 110;
}
