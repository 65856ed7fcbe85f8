import type { Rect } from '../../../platform/engine/rect';
import type { RenderContext } from '../../../platform/engine/render_context';
import type { Vector2 } from '../../../platform/engine/vector2';
import { cssColor, faintGround } from '../../../utils/image/argb';
import { CellPicture } from './cell_picture';
import { type Ink, LabelStamps, type Stamp } from './label_stamps';
import type { LayerPicture } from './layer_picture';
import { type CellPainter, NumberTiles, type Region } from './number_tiles';
import { WrongFillMarks } from './wrong_fill_mark';

export const noLabel = -1;
// A number in a cell narrower than this on screen (CSS pixels) cannot be read: none is drawn.
const readableCss = 10;
// From this cell width on (CSS pixels) so few cells fit on screen that a frame draws each one
// as cheaply as it would copy tiles of them: no tiles are kept, which saves a screenful of
// memory.
const directCss = 24;
// Below this many device pixels a cell's stripes are noise.
const minMarkSide = 4;
// While the view moves, tiles made for a cell size within this share of the one on screen are
// drawn scaled rather than new ones made in every frame of a pinch.
const movingShare = 0.5;
// From this cell width on (device pixels) a moving view at a size with no tiles of its own
// stamps each number in its cell instead: tiles drawn scaled cost the canvas a pass over every
// pixel, where stamps touch only their ink (a pinch's frame at DPR 3 took 28 ms instead of 40
// under load); in smaller cells the stamps' calls cost more than the pixels.
const stampedMovingSide = 32;

/**
 * The number layer's picture: the cell colours at one pixel a cell, the numbers, and the stripes
 * of wrong fills. The numbers are drawn at the cells' size on screen, only where they can be
 * read, into tiles made as they come on screen (a pinch stamps them, or draws the tiles of a near
 * size, scaled); so they stay sharp at every zoom and take memory for what is seen, not for the
 * board.
 */
export class LabelsPicture implements LayerPicture {
  readonly cells: CellPicture;
  readonly labels: Int32Array;
  private readonly _wrong: Set<number> = new Set();
  private _labelCount = 0;
  private readonly _stamps = new LabelStamps(() => this._labelCount);
  private readonly _marks = new WrongFillMarks();
  private readonly _tiles: NumberTiles;
  private _released = false;
  private _wasMoving = false;
  // Set through a frame whose stamps stand beside tiles that later frames copy (see `_stamp`).
  private _stampsAsTiles = false;

  constructor(
    readonly columns: number,
    readonly rows: number,
  ) {
    this.cells = new CellPicture(columns, rows, faintGround);
    this.labels = new Int32Array(columns * rows).fill(noLabel);
    this._tiles = new NumberTiles(columns, rows, (ctx, index, left, top, side) =>
      this._paintCell(ctx, index, left, top, side),
    );
  }

  labelAt(x: number, y: number): number | undefined {
    const color = this.cells.colorAt(x, y);
    return color === undefined ? undefined : this.labels[y * this.columns + x];
  }

  isWrongAt(x: number, y: number): boolean {
    return this._wrong.has(y * this.columns + x);
  }

  /** Runs `body`, whose cell colours reach the picture together at its end. */
  batch(body: () => void): void {
    this.cells.batch(body);
  }

  /** Gives a cell its colour, its number (`undefined` for none) and whether it is a wrong fill. */
  setCell(x: number, y: number, argb: number, label: number | undefined, wrong = false): void {
    if (this.cells.colorAt(x, y) === undefined) return;
    this.cells.setColor(x, y, argb);
    const index = y * this.columns + x;
    this.labels[index] = label ?? noLabel;
    if (label !== undefined) this._labelCount = Math.max(this._labelCount, label + 1);
    if (wrong) this._wrong.add(index);
    else this._wrong.delete(index);
    this._tiles.redrawCell(x, y);
  }

  /** `region`: the part of the canvas to draw, in its device pixels; all of it when absent. */
  render(
    ctx: RenderContext,
    topLeft: Vector2,
    worldSize: Vector2,
    moving = false,
    region: Region = { left: 0, top: 0, width: ctx.canvas.width, height: ctx.canvas.height },
  ): void {
    if (this._released || this.columns === 0) return;
    const m = ctx.getTransform();
    const side = (worldSize.x / this.columns) * m.a;
    const numbers = isReadable(side);
    const corner = { left: m.e + m.a * topLeft.x, top: m.f + m.d * topLeft.y };
    // A moving view draws the tiles of a size near its own, scaled, or else makes a few tiles a
    // frame at its own size, the numbers of the others following in the next frames; at rest,
    // tiles of the exact size are copied as they are, made first where missing.
    const tileSide = moving ? this._movingTileSide(side) : side;
    const direct = isDrawnDirect(side);
    if (direct) this._tiles.release();
    // The view comes to rest at a size with no tiles (a pinch ends): the frame draws the cells
    // of every tile one by one where the tile would lie, which looks the same and costs less
    // than making a screenful of tiles; they are made while the game is idle.
    const settled = numbers && !moving && this._wasMoving && !direct && !this._tiles.hasSide(side);
    this._wasMoving = moving;
    if (settled) this._tiles.startSide(side);
    this._stampsAsTiles = settled;
    const stamped = direct || (moving && side >= stampedMovingSide && !this._tiles.hasSide(side));
    // Where stamps are cheap a moving view stamps the cells of the tiles not made yet, so no
    // number is missing from a frame.
    const paintMissing = settled || (moving && side >= stampedMovingSide);
    const making = settled ? 'none' : moving ? 'few' : 'all';
    // The tiles hold the fills too: where they cover the canvas, the cells need no pass of
    // their own. At rest every tile is made in the frame, so the first frame looks as the next.
    const covered =
      stamped || paintMissing || !moving || this._tiles.covers(region, corner, side, tileSide);
    if (!numbers || !covered) {
      this.cells.render(ctx, topLeft, worldSize);
    }
    if (!numbers && (this._wrong.size === 0 || side < minMarkSide)) return;
    const columnAt = (x: number) => Math.floor((x - corner.left) / side);
    const rowAt = (y: number) => Math.floor((y - corner.top) / side);
    const x0 = Math.max(0, columnAt(region.left));
    const y0 = Math.max(0, rowAt(region.top));
    const x1 = Math.min(this.columns - 1, columnAt(region.left + region.width));
    const y1 = Math.min(this.rows - 1, rowAt(region.top + region.height));
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    // Tiles of a near size, scaled while a pinch goes on, are scaled as pixels: filtering them
    // would cost a pinch frame more than drawing it; at rest they are drawn at their own size,
    // as are stamps.
    ctx.imageSmoothingEnabled = false;
    const paintAt = (x: number, y: number) =>
      this._paintCell(
        ctx,
        y * this.columns + x,
        corner.left + x * side,
        corner.top + y * side,
        side,
      );
    if (!numbers) {
      for (const index of this._wrong) {
        const x = index % this.columns;
        const y = Math.floor(index / this.columns);
        if (x >= x0 && x <= x1 && y >= y0 && y <= y1) paintAt(x, y);
      }
    } else if (stamped) {
      for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) paintAt(x, y);
    } else {
      this._tiles.render(ctx, region, corner, side, tileSide, making, paintMissing);
    }
    ctx.restore();
    this._stampsAsTiles = false;
  }

  /** Makes a few of the number tiles a moving view will draw over `area`, if any is missing. */
  prepare(topLeft: Vector2, worldSize: Vector2, area: Rect, pixelsPerUnit: number): boolean {
    if (this._released || this.columns === 0) return false;
    const cellWorld = worldSize.x / this.columns;
    const side = cellWorld * pixelsPerUnit;
    if (!isReadable(side) || isDrawnDirect(side)) return false;
    const cellAt = (world: number, from: number) => Math.floor((world - from) / cellWorld);
    return this._tiles.prepare(
      {
        x0: Math.max(0, cellAt(area.left, topLeft.x)),
        y0: Math.max(0, cellAt(area.top, topLeft.y)),
        x1: Math.min(this.columns - 1, cellAt(area.right, topLeft.x)),
        y1: Math.min(this.rows - 1, cellAt(area.bottom, topLeft.y)),
      },
      this._movingTileSide(side),
    );
  }

  // A moving view draws the tiles of a kept size near its own, or else of a step near it.
  private _movingTileSide(side: number): number {
    return this._tiles.nearSide(side, movingShare) ?? movingStep(side);
  }

  // A cell's fill, if it has one, its stripes, if it is a wrong fill, and its number, if it can
  // be read, in a cell `side` device pixels wide whose top-left corner is at (`left`, `top`) of
  // `ctx` at identity.
  private _paintCell(
    ctx: Parameters<CellPainter>[0],
    index: number,
    left: number,
    top: number,
    side: number,
  ): void {
    const label = this.labels[index] as number;
    const color = this.cells.colors[index] as number;
    const wrong = this._wrong.has(index);
    const ink: Ink = wrong && isDark(color) ? 'light' : 'dark';
    const stampSide = Math.round(side);
    const x = Math.round(left);
    const y = Math.round(top);
    const width = Math.round(left + side) - x;
    const height = Math.round(top + side) - y;
    if (this._isFilled(index)) {
      ctx.fillStyle = cssColor(color);
      ctx.fillRect(x, y, width, height);
    }
    if (wrong && side >= minMarkSide) {
      ctx.drawImage(this._marks.mark(stampSide, ink).image, x, y, width, height);
    }
    if (label === noLabel || !isReadable(side)) return;
    this._stamp(ctx, this._stamps.stamp(label, stampSide, ink), left, top);
  }

  // A stamp is laid as a fill of its sheet: an image drawn leaves an object for the browser's
  // collector with every call, and a pinch stamps thousands of numbers a frame (the page's heap
  // grew by megabytes in one). A fill's edges blend a level apart from an image's, though, and
  // so from a tile's copy: where the cells stand in for tiles that later frames copy beside
  // them, the stamps are drawn as images.
  private _stamp(ctx: Parameters<CellPainter>[0], stamp: Stamp, left: number, top: number): void {
    const { image, sheet, x: sx, y: sy, box } = stamp;
    const dx = Math.round(left + box.left);
    const dy = Math.round(top + box.top);
    if (this._stampsAsTiles || sheet === null) {
      ctx.drawImage(image, sx, sy, box.width, box.height, dx, dy, box.width, box.height);
      return;
    }
    // The sheet is laid so that the stamp's place on it falls on its box in the cell.
    ctx.setTransform(1, 0, 0, 1, dx - sx, dy - sy);
    ctx.fillStyle = sheet;
    ctx.fillRect(sx, sy, box.width, box.height);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }

  private _isFilled(index: number): boolean {
    return this.cells.colors[index] !== faintGround;
  }

  release(): void {
    this._released = true;
    this.cells.release();
    this._stamps.release();
    this._marks.release();
    this._tiles.release();
  }
}

// A pinch makes tiles only at sizes a factor of √2 apart, so it meets a few sizes, not one a
// frame (each new size draws every number once more).
function movingStep(side: number): number {
  return 2 ** (Math.round(Math.log2(side) * 2) / 2);
}

// Whether numbers show in cells `side` device pixels wide.
function isReadable(side: number): boolean {
  return side / deviceRatio() >= readableCss;
}

// Whether cells `side` device pixels wide have their numbers drawn one by one, not from tiles.
function isDrawnDirect(side: number): boolean {
  return side / deviceRatio() >= directCss;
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
