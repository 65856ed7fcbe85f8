import type { Context2D, Surface } from '../../../platform/canvas/canvas_factory';
import type { RenderContext } from '../../../platform/engine/render_context';
import { allocateSurface, releaseSurface } from './surface_ledger';

// Tiles of about this many device pixels a side: small enough that the tiles a view meets hold
// little beyond it, large enough to need few draws a frame.
const tilePixels = 256;
// Memory the tiles may hold, all cell sizes together (about half a screen at DPR 3); the
// least recently drawn go first, never one the frame being drawn shows.
const budgetBytes = 12 * 1024 * 1024;
// Cell sizes kept: the one at rest and the one before it (a pinch back and forth).
const keptSides = 2;
// While the view moves (a pinch), a few tiles are made a frame and the numbers of the others
// come in the next frames; at rest, every tile the view needs is made.
const newTilesMoving = 4;
// Tiles made ahead in a frame that draws nothing (a pan that only shifts the drawn frame).
const newTilesAhead = 3;

/**
 * The missing tiles a frame makes: every one (at rest), a few (while the view moves), or none
 * (the size is new; `prepare` makes them).
 */
export type Making = 'all' | 'few' | 'none';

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

/**
 * Draws one cell's marks (its number, the stripes of a wrong fill) into a tile or the canvas, at
 * identity, which it leaves as it found it.
 */
export type CellPainter = (
  ctx: Pick<Context2D, 'drawImage' | 'fillRect' | 'fillStyle' | 'setTransform'>,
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
  private readonly _sets = new Map<number, Map<number, Tile>>();
  private _bytes = 0;
  // Counts the frames drawn, so a tile knows whether this frame shows it.
  private _frame = 0;

  constructor(
    private readonly _columns: number,
    private readonly _rows: number,
    private readonly _paintCell: CellPainter,
  ) {}

  /**
   * Whether tiles of cells `side` device pixels wide are kept, but for the rounding of the way
   * the size was worked out (a context's transform may hold single precision).
   */
  hasSide(side: number): boolean {
    return this.nearSide(side, 1e-6) !== undefined;
  }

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
   * Keeps tiles of cells `side` device pixels wide from now on, none made yet: `prepare` makes
   * them, so the frame that starts the size need not.
   */
  startSide(side: number): void {
    this._setOf(side);
  }

  /**
   * Draws the tiles of cells `tileSide` device pixels wide that meet `region`, scaled to cells
   * `side` wide whose board corner lies at (`left`, `top`) on the canvas, at identity transform.
   * The cells of the tiles it does not make are drawn one by one where `paintMissing`, else
   * left out for later frames.
   */
  render(
    ctx: RenderContext,
    region: Region,
    corner: Corner,
    side: number,
    tileSide: number,
    making: Making = 'all',
    paintMissing = false,
  ): void {
    const { left, top } = corner;
    let newTiles = { all: Number.POSITIVE_INFINITY, few: newTilesMoving, none: 0 }[making];
    const frame = ++this._frame;
    const tiles = this._setOf(tileSide);
    const per = cellsPerTile(tileSide);
    const scale = side / tileSide;
    const span = per * side;
    const tileColumns = Math.ceil(this._columns / per);
    const range = this._range(region, corner, side, tileSide);
    const { tx0, ty0, tx1, ty1 } = range;
    this._claim(tiles, range, tileColumns, frame);
    for (let ty = ty0; ty <= ty1; ty++) {
      for (let tx = tx0; tx <= tx1; tx++) {
        const index = ty * tileColumns + tx;
        let tile = tiles.get(index);
        const x = Math.round(left + tx * span);
        const y = Math.round(top + ty * span);
        if (tile === undefined && newTiles === 0) {
          if (paintMissing) this._paintCells(ctx, tx, ty, per, x, y, side);
          continue;
        }
        if (tile === undefined) {
          newTiles--;
          tile = this._make(tiles, index, tx, ty, per, tileSide, frame);
        }
        const { surface } = tile;
        if (scale === 1) ctx.drawImage(surface.image, x, y);
        else
          ctx.drawImage(
            surface.image,
            x,
            y,
            Math.round(left + tx * span + surface.width * scale) - x,
            Math.round(top + ty * span + surface.height * scale) - y,
          );
      }
    }
  }

  /**
   * Makes a few of the missing tiles of cells `tileSide` device pixels wide that hold `cells`,
   * at a size kept: the next frames find them made. Keeps every tile the last frame drew.
   * Returns whether some are still missing.
   */
  prepare(cells: CellRange, tileSide: number): boolean {
    const tiles = this._sets.get(tileSide);
    if (tiles === undefined) return false;
    const per = cellsPerTile(tileSide);
    const tileColumns = Math.ceil(this._columns / per);
    const [tx0, ty0] = [Math.floor(cells.x0 / per), Math.floor(cells.y0 / per)];
    const [tx1, ty1] = [Math.floor(cells.x1 / per), Math.floor(cells.y1 / per)];
    const missing: [number, number][] = [];
    for (let ty = ty0; ty <= ty1; ty++) {
      for (let tx = tx0; tx <= tx1; tx++)
        if (!tiles.has(ty * tileColumns + tx)) missing.push([tx, ty]);
    }
    // The middle of the range first: the view lies there, and moves on from it.
    const [cx, cy] = [(tx0 + tx1) / 2, (ty0 + ty1) / 2];
    const far = ([tx, ty]: [number, number]) => (tx - cx) ** 2 + (ty - cy) ** 2;
    missing.sort((a, b) => far(a) - far(b));
    for (const [tx, ty] of missing.slice(0, newTilesAhead)) {
      this._make(tiles, ty * tileColumns + tx, tx, ty, per, tileSide, this._frame);
    }
    return missing.length > newTilesAhead;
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

  // Marks every made tile of the range as drawn in this frame, most recently drawn last, before
  // any tile is made: making one must never drop another that the frame is yet to draw.
  private _claim(
    tiles: Map<number, Tile>,
    { tx0, ty0, tx1, ty1 }: TileRange,
    tileColumns: number,
    frame: number,
  ): void {
    for (let ty = ty0; ty <= ty1; ty++) {
      for (let tx = tx0; tx <= tx1; tx++) {
        const index = ty * tileColumns + tx;
        const tile = tiles.get(index);
        if (tile === undefined) continue;
        tiles.delete(index);
        tiles.set(index, tile);
        tile.frame = frame;
      }
    }
  }

  private _range(region: Region, corner: Corner, side: number, tileSide: number): TileRange {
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
      const { context } = tile.surface;
      context.clearRect(left, top, tileSide, tileSide);
      this._paintCell(context, y * this._columns + x, left, top, tileSide);
    }
  }

  release(): void {
    for (const tiles of this._sets.values())
      for (const tile of tiles.values()) releaseSurface(tile.surface);
    this._sets.clear();
    this._bytes = 0;
  }

  private _setOf(tileSide: number): Map<number, Tile> {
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

  // How many cells tile (`tx`, `ty`) holds across and down: fewer at the board's right and bottom.
  private _cellsOf(tx: number, ty: number, per: number): { columns: number; rows: number } {
    return {
      columns: Math.min(per, this._columns - tx * per),
      rows: Math.min(per, this._rows - ty * per),
    };
  }

  // The cells of tile (`tx`, `ty`) drawn with the tile's top-left corner at (`x`, `y`), into the
  // tile or, where it is missing, onto the canvas, where they look exactly as the tile would.
  private _paintCells(
    ctx: Parameters<CellPainter>[0],
    tx: number,
    ty: number,
    per: number,
    x: number,
    y: number,
    side: number,
  ): void {
    const { columns, rows } = this._cellsOf(tx, ty, per);
    for (let row = 0; row < rows; row++) {
      for (let column = 0; column < columns; column++) {
        const cell = (ty * per + row) * this._columns + tx * per + column;
        this._paintCell(ctx, cell, x + column * side, y + row * side, side);
      }
    }
  }

  private _make(
    tiles: Map<number, Tile>,
    index: number,
    tx: number,
    ty: number,
    per: number,
    tileSide: number,
    frame: number,
  ): Tile {
    const { columns, rows } = this._cellsOf(tx, ty, per);
    const surface = allocateSurface(Math.ceil(columns * tileSide), Math.ceil(rows * tileSide));
    this._paintCells(surface.context, tx, ty, per, 0, 0, tileSide);
    this._keepWithinBudget(bytesOf(surface), frame);
    const tile = { surface, frame };
    tiles.set(index, tile);
    this._bytes += bytesOf(surface);
    return tile;
  }

  // Makes room for `bytes` more: drops the least recently drawn tiles, of the older sizes first,
  // but none that this frame shows (the view needs them all; a frame over the budget does not
  // drop a tile only to make it again in the next).
  private _keepWithinBudget(bytes: number, frame: number): void {
    for (const tiles of this._sets.values()) {
      for (const [index, tile] of tiles) {
        if (this._bytes + bytes <= budgetBytes || tile.frame === frame) break;
        tiles.delete(index);
        this._bytes -= bytesOf(tile.surface);
        releaseSurface(tile.surface);
      }
    }
  }

  private _dropAll(tiles: Map<number, Tile>): void {
    for (const tile of tiles.values()) {
      this._bytes -= bytesOf(tile.surface);
      releaseSurface(tile.surface);
    }
    tiles.clear();
  }
}

/** Board columns and rows, first and last, inclusive. */
export interface CellRange {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/** Tile columns and rows, first and last, inclusive. */
interface TileRange {
  readonly tx0: number;
  readonly ty0: number;
  readonly tx1: number;
  readonly ty1: number;
}

interface Tile {
  readonly surface: Surface;
  /** The last frame that drew it. */
  frame: number;
}

// Read before the surface is released: a released surface is 0 × 0.
function bytesOf(surface: Surface): number {
  return surface.width * surface.height * 4;
}

function cellsPerTile(tileSide: number): number {
  return Math.max(1, Math.floor(tilePixels / tileSide));
}
