import { Vector2 } from '../../../platform/engine/vector2';
import { cellSize } from '../../board_geometry';

/** A cell coordinate pair. */
export interface _Cells {
  readonly x: number;
  readonly y: number;
}

/** The cell under a point of the board (0, 0 at its top-left corner), rounding down. */
export function cellAt(position: Vector2, size = cellSize): _Cells {
  return { x: Math.floor(position.x / size), y: Math.floor(position.y / size) };
}

/**
 * The cells a finger crossed going from `from` to `to`, in order, without the cell at `from`:
 * a fast stroke skips cells between two move events, and the player expects all of them filled.
 */
export function cellsAlong(from: Vector2, to: Vector2, size = cellSize): _Cells[] {
  const steps = Math.max(1, Math.ceil(from.distanceTo(to) / (size / 4)));
  const cells: _Cells[] = [];
  let last = cellAt(from, size);
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const cell = cellAt(
      new Vector2(from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t),
      size,
    );
    if (cell.x === last.x && cell.y === last.y) continue;
    cells.push(cell);
    last = cell;
  }
  return cells;
}
