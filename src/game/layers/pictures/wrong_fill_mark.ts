import type { Surface } from '../../../platform/canvas/canvas_factory';
import type { Ink } from './label_stamps';
import { allocateSurface, releaseSurface } from './surface_ledger';

// Stripes across a wrong fill: thin, translucent and in the ink of its number, so the cell
// reads as wrong whatever its colour (a wrong white is not an empty cell) and its number,
// drawn over them, stays readable.
const stripes = 5;
// The stripes' middles run from this share of the cell's diagonal to the mirrored one.
const stripesFrom = 0.25;
// A stripe's width, as a share of the cell.
const stripeShare = 0.11;
const stripeAlpha: Record<Ink, number> = { dark: 0.3, light: 0.45 };

/** The stripes of a wrong fill, one picture per cell size and ink. */
export class WrongFillMarks {
  private readonly _marks = new Map<string, Surface>();
  private _side: number | undefined;

  mark(side: number, ink: Ink): Surface {
    // One cell size at a time: the marks are few and cheap to draw again.
    if (side !== this._side) this.release();
    this._side = side;
    let mark = this._marks.get(ink);
    if (mark === undefined) {
      mark = allocateSurface(side, side);
      drawStripes(mark, side, ink);
      mark.freeze();
      this._marks.set(ink, mark);
    }
    return mark;
  }

  release(): void {
    for (const mark of this._marks.values()) releaseSurface(mark);
    this._marks.clear();
    this._side = undefined;
  }
}

function drawStripes(surface: Surface, side: number, ink: Ink): void {
  const ctx = surface.context;
  ctx.fillStyle =
    ink === 'dark'
      ? `rgba(0, 0, 0, ${stripeAlpha.dark})`
      : `rgba(255, 255, 255, ${stripeAlpha.light})`;
  ctx.beginPath();
  const width = Math.max(1, side * stripeShare);
  // Diagonals from bottom-left to top-right across the middle of the cell, as parallelograms
  // clipped by it; the top-left and bottom-right corners stay clear, the tint plain there.
  for (let i = 0; i < stripes; i++) {
    const middle = 2 * side * (stripesFrom + (i * (1 - 2 * stripesFrom)) / (stripes - 1));
    const start = middle - width / 2;
    ctx.moveTo(start - side, side);
    ctx.lineTo(start - side + width, side);
    ctx.lineTo(start + width, 0);
    ctx.lineTo(start, 0);
    ctx.closePath();
  }
  ctx.fill();
}
