import type { Surface } from '../../../platform/canvas/canvas_factory';
import type { RenderContext } from '../../../platform/engine/render_context';
import { allocateSurface, releaseSurface } from './surface_ledger';

// Tiles of about this many device pixels a side: few draws a frame, little drawn in vain.
const tilePixels = 512;
// Memory the tiles may hold, all cell sizes together (about two screens at DPR 3); the least
// recently drawn go first.
const budgetBytes = 24 * 1024 * 1024;
// Cell sizes kept: the one at rest and the one before it (a pinch back and forth).
const keptSides = 2;
// Tiles made in one frame at most: at rest, the cells of the others are stamped one by one
// meanwhile; while the view moves (a pinch), their numbers come in the next frames.
const newTilesAtRest = 6;
const newTilesMoving = 1;

/** A part of the canvas, in device pixels. */
export interface Region {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where the board's top-left corner lies on the canvas, in device pixels. */
export interface Corner {
  readonly left: number;
  readonly top: number;
}

/** Draws one cell's marks (its number, the stripes of a wrong fill) into a tile. */
export type CellPainter = (
  ctx: Surface['context'],
  index: number,
  left: number,
  top: number,
  side: number,
) => void;

/**
 * The numbers of the board at one cell size, as transparent tiles made when they first come on
 * screen: a frame at rest copies a few tiles instead of stamping every number, and a fill
 * redraws one cell of the tile it lies in. Tiles of other sizes are dropped as the zoom moves on.
 */
export class NumberTiles {
  private readonly _sets = new Map<number, Map<number, Surface>>();
  private _bytes = 0;

  constructor(
    private readonly _columns: number,
    private readonly _rows: number,
    private readonly _paintCell: CellPainter,
  ) {}

  /** A kept cell size within `share` of `side`, for frames of a moving view; else undefined. */
  nearSide(side: number, share: number): number | undefined {
    let best: number | undefined;
    for (const kept of this._sets.keys()) {
      const off = Math.abs(side / kept - 1);
      if (off <= share && (best === undefined || off < Math.abs(side / best - 1))) best = kept;
    }
    return best;
  }

  /**
   * Draws the tiles of cells `tileSide` device pixels wide that meet `region`, scaled to cells
   * `side` wide whose board corner lies at (`left`, `top`) on the canvas, at identity transform.
   * A few tiles are made at most; the cells of the others are handed to `drawCells` (first and
   * last column, first and last row), or left out for a later frame when it is absent.
   */
  render(
    ctx: RenderContext,
    region: Region,
    corner: Corner,
    side: number,
    tileSide: number,
    drawCells?: (x0: number, y0: number, x1: number, y1: number) => void,
  ): void {
    const { left, top } = corner;
    let newTiles = drawCells === undefined ? newTilesMoving : newTilesAtRest;
    const tiles = this._setOf(tileSide);
    const per = cellsPerTile(tileSide);
    const scale = side / tileSide;
    const span = per * side;
    const tileColumns = Math.ceil(this._columns / per);
    const { tx0, ty0, tx1, ty1 } = this._range(region, corner, side, tileSide);
    for (let ty = ty0; ty <= ty1; ty++) {
      for (let tx = tx0; tx <= tx1; tx++) {
        const index = ty * tileColumns + tx;
        let tile = tiles.get(index);
        if (tile === undefined && newTiles === 0) {
          const x0 = tx * per;
          const y0 = ty * per;
          drawCells?.(
            x0,
            y0,
            Math.min(this._columns, x0 + per) - 1,
            Math.min(this._rows, y0 + per) - 1,
          );
          continue;
        }
        if (tile === undefined) {
          newTiles--;
          tile = this._make(tiles, index, tx, ty, per, tileSide);
        } else {
          // Most recently drawn last.
          tiles.delete(index);
          tiles.set(index, tile);
        }
        const x = Math.round(left + tx * span);
        const y = Math.round(top + ty * span);
        if (scale === 1) ctx.drawImage(tile.image, x, y);
        else
          ctx.drawImage(
            tile.image,
            x,
            y,
            Math.round(left + tx * span + tile.width * scale) - x,
            Math.round(top + ty * span + tile.height * scale) - y,
          );
      }
    }
  }

  /** Whether every tile of `render` with these arguments is made already. */
  covers(region: Region, corner: Corner, side: number, tileSide: number): boolean {
    const tiles = this._sets.get(tileSide);
    if (tiles === undefined) return false;
    const tileColumns = Math.ceil(this._columns / cellsPerTile(tileSide));
    const { tx0, ty0, tx1, ty1 } = this._range(region, corner, side, tileSide);
    for (let ty = ty0; ty <= ty1; ty++) {
      for (let tx = tx0; tx <= tx1; tx++) if (!tiles.has(ty * tileColumns + tx)) return false;
    }
    return true;
  }

  private _range(region: Region, corner: Corner, side: number, tileSide: number) {
    const per = cellsPerTile(tileSide);
    const span = per * side;
    const right = Math.ceil(this._columns / per) - 1;
    const bottom = Math.ceil(this._rows / per) - 1;
    return {
      tx0: Math.max(0, Math.floor((region.left - corner.left) / span)),
      ty0: Math.max(0, Math.floor((region.top - corner.top) / span)),
      tx1: Math.min(right, Math.floor((region.left + region.width - corner.left) / span)),
      ty1: Math.min(bottom, Math.floor((region.top + region.height - corner.top) / span)),
    };
  }

  /** Draws a cell again in every tile that holds it. */
  redrawCell(x: number, y: number): void {
    for (const [tileSide, tiles] of this._sets) {
      const per = cellsPerTile(tileSide);
      const tileColumns = Math.ceil(this._columns / per);
      const tile = tiles.get(Math.floor(y / per) * tileColumns + Math.floor(x / per));
      if (tile === undefined) continue;
      const left = (x % per) * tileSide;
      const top = (y % per) * tileSide;
      tile.context.clearRect(left, top, tileSide, tileSide);
      this._paintCell(tile.context, y * this._columns + x, left, top, tileSide);
    }
  }

  release(): void {
    for (const tiles of this._sets.values())
      for (const tile of tiles.values()) releaseSurface(tile);
    this._sets.clear();
    this._bytes = 0;
  }

  private _setOf(tileSide: number): Map<number, Surface> {
    let tiles = this._sets.get(tileSide);
    if (tiles !== undefined) {
      this._sets.delete(tileSide);
      this._sets.set(tileSide, tiles);
      return tiles;
    }
    tiles = new Map();
    this._sets.set(tileSide, tiles);
    for (const [old, oldTiles] of this._sets) {
      if (this._sets.size <= keptSides) break;
      this._dropAll(oldTiles);
      this._sets.delete(old);
    }
    return tiles;
  }

  private _make(
    tiles: Map<number, Surface>,
    index: number,
    tx: number,
    ty: number,
    per: number,
    tileSide: number,
  ): Surface {
    const columns = Math.min(per, this._columns - tx * per);
    const rows = Math.min(per, this._rows - ty * per);
    const tile = allocateSurface(Math.ceil(columns * tileSide), Math.ceil(rows * tileSide));
    for (let y = 0; y < rows; y++) {
      for (let x = 0; x < columns; x++) {
        const cell = (ty * per + y) * this._columns + tx * per + x;
        this._paintCell(tile.context, cell, x * tileSide, y * tileSide, tileSide);
      }
    }
    tiles.set(index, tile);
    this._bytes += tile.width * tile.height * 4;
    this._keepWithinBudget(tiles);
    return tile;
  }

  // Drops the least recently drawn tiles of the older sizes first, then of this one, never the
  // tile just made.
  private _keepWithinBudget(current: Map<number, Surface>): void {
    for (const tiles of this._sets.values()) {
      for (const [index, tile] of tiles) {
        if (this._bytes <= budgetBytes) return;
        if (tiles === current && tiles.size <= 1) return;
        tiles.delete(index);
        releaseSurface(tile);
        this._bytes -= tile.width * tile.height * 4;
      }
    }
  }

  private _dropAll(tiles: Map<number, Surface>): void {
    for (const tile of tiles.values()) {
      releaseSurface(tile);
      this._bytes -= tile.width * tile.height * 4;
    }
    tiles.clear();
  }
}

function cellsPerTile(tileSide: number): number {
  return Math.max(1, Math.floor(tilePixels / tileSide));
}
