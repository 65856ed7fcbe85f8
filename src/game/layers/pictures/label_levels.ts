import { LabelStamps } from './label_stamps';
import { TiledSurface } from './tiled_surface';

const noLabel = -1;
// While the view moves: pictures at these sizes, only ever enlarged (the browser shrinks a large
// picture in the script's time, but enlarges it with the frame).
const movingSides = [8, 16, 32];
// At rest: a picture within this share of the cells' size draws as a plain copy; failing one,
// a picture of the exact size is made, unless it would take more than the budget.
const nearOne = 0.1;
const restBudgetBytes = 48 * 1024 * 1024;
// Pictures are made between frames in slices of about this many milliseconds.
const sliceMs = 4;

export interface LevelChoice {
  readonly picture: TiledSurface;
  /** The picture's pixels a cell. */
  readonly side: number;
}

/**
 * Pictures of the cell numbers at a few cell sizes, each transparent but for the numbers, made
 * a few rows at a time between frames so that no frame waits for one.
 */
export class LabelLevels {
  private readonly _levels = new Map<number, TiledSurface>();
  // Pictures still being made, and the next row each one needs.
  private readonly _making = new Map<number, number>();
  private readonly _stamps = new LabelStamps();
  private _restSide: number | undefined;
  private _scheduled = false;
  private _released = false;

  constructor(
    private readonly _columns: number,
    private readonly _rows: number,
    private readonly _labels: Int32Array,
    /** Called when a picture made between frames is ready to be shown. */
    private readonly _onReady: () => void,
  ) {}

  /** Redraws a cell's number in every picture (rows not made yet get it when they are). */
  setLabel(x: number, y: number, label: number): void {
    for (const [side, level] of this._levels) {
      const next = this._making.get(side);
      if (next === undefined || y < next) this._drawCell(level, side, x, y, label);
    }
  }

  /** The picture to draw for cells `side` device pixels wide. */
  choose(side: number, moving: boolean): LevelChoice {
    this._startMoving();
    const stretched =
      [...movingSides].reverse().find((candidate) => candidate <= side) ??
      (movingSides[0] as number);
    const done = (candidate: number | undefined) =>
      candidate !== undefined && this._levels.has(candidate) && !this._making.has(candidate);
    if (!moving) {
      const near = [this._restSide, ...movingSides].find(
        (candidate) => done(candidate) && Math.abs(side / (candidate as number) - 1) <= nearOne,
      );
      if (near !== undefined) return this._choice(near);
      this._startRest(Math.round(side));
    }
    return this._choice(stretched);
  }

  release(): void {
    this._released = true;
    for (const level of this._levels.values()) level.release();
    this._levels.clear();
    this._making.clear();
    this._stamps.release();
  }

  // A picture a frame needs now is finished at once.
  private _choice(side: number): LevelChoice {
    const picture = this._levels.get(side) ?? this._start(side);
    this._makeRows(side, picture, this._rows);
    return { picture, side };
  }

  private _startMoving(): void {
    for (const side of movingSides) if (!this._levels.has(side)) this._start(side);
  }

  private _startRest(side: number): void {
    if (side === this._restSide || this._levels.has(side)) return;
    if (this._columns * this._rows * side * side * 4 > restBudgetBytes) return;
    const old = this._restSide;
    if (old !== undefined && !movingSides.includes(old)) {
      this._levels.get(old)?.release();
      this._levels.delete(old);
      this._making.delete(old);
    }
    this._restSide = side;
    this._start(side);
  }

  private _start(side: number): TiledSurface {
    const level = new TiledSurface(this._columns, this._rows, side);
    this._levels.set(side, level);
    this._making.set(side, 0);
    this._schedule();
    return level;
  }

  private _schedule(): void {
    if (this._scheduled) return;
    this._scheduled = true;
    setTimeout(() => this._slice(), 0);
  }

  private _slice(): void {
    this._scheduled = false;
    if (this._released) return;
    const started = performance.now();
    let finished = false;
    for (const [side, from] of this._making) {
      const level = this._levels.get(side);
      if (level === undefined) continue;
      while (this._making.has(side) && performance.now() - started < sliceMs) {
        this._makeRows(side, level, 2);
      }
      const to = this._making.get(side) ?? this._rows;
      // Drawn now, between frames, rather than by the first frame that shows it.
      level.settleRows(from, to);
      finished ||= !this._making.has(side);
    }
    if (finished) this._onReady();
    if (this._making.size > 0) this._schedule();
  }

  // Draws the numbers of up to `count` more rows of a picture still being made.
  private _makeRows(side: number, level: TiledSurface, count: number): void {
    const from = this._making.get(side);
    if (from === undefined) return;
    const to = Math.min(this._rows, from + count);
    for (let y = from; y < to; y++) {
      for (let x = 0; x < this._columns; x++) {
        const label = this._labels[y * this._columns + x] ?? noLabel;
        if (label !== noLabel) this._drawCell(level, side, x, y, label);
      }
    }
    if (to === this._rows) this._making.delete(side);
    else this._making.set(side, to);
  }

  private _drawCell(level: TiledSurface, side: number, x: number, y: number, label: number): void {
    const { context, left, top } = level.cell(x, y);
    context.clearRect(left, top, side, side);
    if (label === noLabel) return;
    const { surface, box } = this._stamps.stamp(label, side);
    context.drawImage(surface.image, left + box.left, top + box.top);
  }
}
