import type { RenderContext } from '../../../platform/engine/render_context';
import type { Vector2 } from '../../../platform/engine/vector2';
import { faintGround } from './argb';
import { CellPicture } from './cell_picture';
import { labelPen } from './draw_label';
import { LabelStamps } from './label_stamps';
import type { LayerPicture } from './layer_picture';
import { TiledSurface } from './tiled_surface';

export const noLabel = -1;

// Numbers smaller than this many device pixels a cell are noise, not text.
const minReadableSide = 5;
// From this cell size on, the few numbers on screen are written as text in every frame, at
// their size on screen; below it they come from pictures of the numbers at some cell size.
const textFromSide = 40;
// While the view moves: pictures at these sizes, each made once, stretched up to 1.25 times.
const movingSides = [8, 16, 32];
const maxUpscale = 1.25;
// At rest: a picture within this share of the cells' size draws as a plain copy; failing one,
// a picture of the exact size is made, unless it would take more than the budget.
const nearOne = 0.1;
const restBudgetBytes = 48 * 1024 * 1024;

/**
 * The number layer's picture: the cell colours at one pixel a cell, and the numbers. Zoomed out,
 * the numbers come from transparent pictures: at a few fixed sizes while the view moves, and
 * at the cells' exact size on screen once it rests; zoomed in, the visible numbers
 * are written as text at their size on screen. So they are sharp at every zoom, and a frame at
 * rest copies the numbers rather than filters them.
 */
export class LabelsPicture implements LayerPicture {
  readonly cells: CellPicture;
  readonly labels: Int32Array;
  private readonly _levels = new Map<number, TiledSurface>();
  private readonly _stamps = new LabelStamps();
  private _released = false;
  private _restSide: number | undefined;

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

  /** Gives a cell its colour and its number (`undefined` for none). */
  setCell(x: number, y: number, argb: number, label: number | undefined): void {
    if (this.cells.colorAt(x, y) === undefined) return;
    this.cells.setColor(x, y, argb);
    const index = y * this.columns + x;
    const next = label ?? noLabel;
    if (this.labels[index] === next) return;
    this.labels[index] = next;
    for (const [side, level] of this._levels) this._drawCell(level, side, x, y, next);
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
      const levelSide = this._levelSideFor(side, moving);
      // Filtering a whole view costs a software-drawn frame several plain copies.
      ctx.imageSmoothingEnabled = !moving && Math.abs(side / levelSide - 1) > nearOne;
      ctx.imageSmoothingQuality = 'low';
      this._level(levelSide).render(ctx, topLeft, worldSize);
    } else {
      this._writeVisible(ctx, m, topLeft, cellWorld, side);
    }
    ctx.restore();
  }

  release(): void {
    this._released = true;
    this.cells.release();
    for (const level of this._levels.values()) level.release();
    this._levels.clear();
    this._stamps.release();
  }

  // Moving, a picture of a fixed size serves (a new one would cost a frame each time); at rest,
  // the numbers get one picture of their exact size, which then draws as a plain copy.
  private _levelSideFor(side: number, moving: boolean): number {
    const stretched =
      movingSides.find((candidate) => candidate * maxUpscale >= side) ??
      (movingSides[movingSides.length - 1] as number);
    if (moving) return stretched;
    const near = [this._restSide, ...movingSides].find(
      (candidate) => candidate !== undefined && Math.abs(side / candidate - 1) <= nearOne,
    );
    if (near !== undefined) return near;
    const exact = Math.round(side);
    if (this.columns * this.rows * exact * exact * 4 > restBudgetBytes) return stretched;
    if (this._restSide !== undefined && !movingSides.includes(this._restSide)) {
      this._levels.get(this._restSide)?.release();
      this._levels.delete(this._restSide);
    }
    this._restSide = exact;
    return exact;
  }

  /** The numbers at `side` pixels a cell, drawn the first time they are asked for. */
  private _level(side: number): TiledSurface {
    let level = this._levels.get(side);
    if (level !== undefined) return level;
    level = new TiledSurface(this.columns, this.rows, side);
    for (let y = 0; y < this.rows; y++) {
      for (let x = 0; x < this.columns; x++) {
        const label = this.labels[y * this.columns + x] ?? noLabel;
        if (label !== noLabel) this._drawCell(level, side, x, y, label);
      }
    }
    this._levels.set(side, level);
    return level;
  }

  private _drawCell(level: TiledSurface, side: number, x: number, y: number, label: number): void {
    const { context, left, top } = level.cell(x, y);
    context.clearRect(left, top, side, side);
    if (label === noLabel) return;
    const { surface, box } = this._stamps.stamp(label, side);
    context.drawImage(surface.image, left + box.left, top + box.top);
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
