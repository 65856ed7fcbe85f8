import type { Context2D, Surface } from '../../../platform/canvas/canvas_factory';
import type { RenderContext } from '../../../platform/engine/render_context';
import type { Vector2 } from '../../../platform/engine/vector2';
import { allocateSurface, releaseSurface } from './surface_ledger';

// The browser draws a large picture at once, in the script's time, and a small one with the
// frame: tiles of about this size keep a frame's drawing off the script and to what is on screen.
const tilePixels = 1024;

/**
 * A picture of `columns` × `rows` cells of `side` pixels, kept as tiles of whole cells, so a
 * frame draws only the tiles on screen and a change of one cell touches one tile.
 */
export class TiledSurface {
  private readonly _cellsPerTile: number;
  private readonly _tileColumns: number;
  private readonly _tiles: Surface[] = [];

  constructor(
    readonly columns: number,
    readonly rows: number,
    readonly side: number,
  ) {
    this._cellsPerTile = Math.max(1, Math.floor(tilePixels / side));
    this._tileColumns = Math.ceil(columns / this._cellsPerTile);
    const tileRows = Math.ceil(rows / this._cellsPerTile);
    for (let ty = 0; ty < tileRows; ty++) {
      for (let tx = 0; tx < this._tileColumns; tx++) {
        const width = Math.min(this._cellsPerTile, columns - tx * this._cellsPerTile) * side;
        const height = Math.min(this._cellsPerTile, rows - ty * this._cellsPerTile) * side;
        this._tiles.push(allocateSurface(width, height));
      }
    }
  }

  /** The context to draw a cell with, and where the cell's top-left corner lies in it. */
  cell(
    x: number,
    y: number,
  ): { readonly context: Context2D; readonly left: number; readonly top: number } {
    const per = this._cellsPerTile;
    const tile = this._tiles[Math.floor(y / per) * this._tileColumns + Math.floor(x / per)];
    if (tile === undefined) throw new RangeError(`No cell ${x}, ${y}`);
    return { context: tile.context, left: (x % per) * this.side, top: (y % per) * this.side };
  }

  /**
   * Has the browser draw what was drawn into the tiles of rows `from` to `to` (exclusive) now,
   * between frames, rather than when a frame first shows them.
   */
  settleRows(from: number, to: number): void {
    const per = this._cellsPerTile;
    for (let ty = Math.floor(from / per); ty <= Math.floor((to - 1) / per); ty++) {
      for (let tx = 0; tx < this._tileColumns; tx++) {
        this._tiles[ty * this._tileColumns + tx]?.context.getImageData(0, 0, 1, 1);
      }
    }
  }

  /** Draws the tiles that the canvas shows, the whole picture stretched over `worldSize`. */
  render(ctx: RenderContext, topLeft: Vector2, worldSize: Vector2): void {
    const m = ctx.getTransform();
    const { width, height } = ctx.canvas;
    const cellWorld = worldSize.x / this.columns;
    const tileWorld = cellWorld * this._cellsPerTile;
    for (const [i, tile] of this._tiles.entries()) {
      const left = topLeft.x + (i % this._tileColumns) * tileWorld;
      const top = topLeft.y + Math.floor(i / this._tileColumns) * tileWorld;
      const tileWidth = (tile.width / this.side) * cellWorld;
      const tileHeight = (tile.height / this.side) * cellWorld;
      const x0 = m.a * left + m.e;
      const y0 = m.d * top + m.f;
      const x1 = x0 + m.a * tileWidth;
      const y1 = y0 + m.d * tileHeight;
      if (x1 < 0 || y1 < 0 || x0 > width || y0 > height) continue;
      ctx.drawImage(tile.image, left, top, tileWidth, tileHeight);
    }
  }

  release(): void {
    for (const tile of this._tiles) releaseSurface(tile);
    this._tiles.length = 0;
  }
}
