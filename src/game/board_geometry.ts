import type { TinbrookGrid } from '../data/game/tinbrook_grid';
import { Vector2 } from '../platform/engine/vector2';

/** World units per cell side, and pixels per cell side in every board picture file. */
export const cellSize = 80;

/** The board is centred on the world origin. */
export function boardTopLeft(grid: TinbrookGrid): Vector2 {
  return new Vector2((-grid.width * cellSize) / 2, (-grid.height * cellSize) / 2);
}

export function boardWorldSize(grid: TinbrookGrid): Vector2 {
  return new Vector2(grid.width * cellSize, grid.height * cellSize);
}
