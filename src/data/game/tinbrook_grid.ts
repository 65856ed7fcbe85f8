import { Equatable } from '../../platform/equatable/equatable';
import type { GridPixel } from './grid_pixel';

/** The board: row index = y, position within the row = x. */
export class TinbrookGrid extends Equatable {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly pixels: ReadonlyArray<ReadonlyArray<GridPixel>>,
  ) {
    super();
  }

  validatePixelPosition(x: number, y: number): boolean {
    if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0) return false;
    const row = this.pixels[y];
    return row !== undefined && x < row.length;
  }

  pixel(x: number, y: number): GridPixel | undefined {
    return this.validatePixelPosition(x, y) ? this.pixels[y]?.[x] : undefined;
  }

  /**
   * A new grid with the cell recoloured. Only the touched row is copied: rows
   * are immutable, so the new grid can share every other row with this one.
   */
  updatePixel(x: number, y: number, color: number): TinbrookGrid | undefined {
    const cell = this.pixel(x, y);
    const row = this.pixels[y];
    if (cell === undefined || row === undefined) return undefined;
    const newRow = row.slice();
    newRow[x] = cell.copyWith({ color });
    const rows = this.pixels.slice();
    rows[y] = newRow;
    return new TinbrookGrid(this.width, this.height, rows);
  }

  get props(): ReadonlyArray<unknown> {
    return [this.width, this.height, this.pixels];
  }
}
