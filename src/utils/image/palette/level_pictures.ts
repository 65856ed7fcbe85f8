// The pixels of a level's thumbnail and colour overlays, made the same way by
// the import tool (which encodes them in Node) and by the player's own
// pictures (encoded in a worker).
import { channels } from './color_space';

export interface BoardSize {
  readonly x: number;
  readonly y: number;
}

export interface RgbaPixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray<ArrayBuffer>;
}

/** Thumbnails come out about this wide on their longer side. */
const thumbnailSide = 320;

/**
 * Overlay pictures carry 8 pixels per cell: the board stretches them to 80
 * world units per cell, and at 8 the smoothing of that stretch blurs less
 * than a tenth of a cell while a 100 × 100 board still costs only a few KB.
 */
export const overlayPixelsPerCell = 8;

/*
 * The overlay of a colour leaves that colour's cells clear and lays a
 * translucent slate veil over every other cell, background included, so the
 * cells to fill are the only bright ones; the numbers and fills under the
 * veil stay readable. A darker one-pixel rim on the veil side outlines each
 * clear region, which keeps a lone cell findable when the board is zoomed out.
 */
const veil = [58, 62, 72, 120] as const;
const rim = [34, 37, 44, 200] as const;

/** Below this alpha a sampled point counts as the transparent background. */
export const opaqueAlpha = 128;

/** One sampled pixel as a cell colour: ARGB, or 0 for the background. */
export function cellColor(r: number, g: number, b: number, alpha: number): number {
  return alpha < opaqueAlpha ? 0 : (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/** One RGBA pixel as the 32-bit word a Uint32Array view over RGBA bytes holds, whatever the byte order. */
function word(rgba: readonly number[]): number {
  return new Uint32Array(Uint8ClampedArray.from(rgba).buffer)[0]!;
}

/** The pixel picture enlarged without smoothing; background cells stay transparent. */
export function thumbnailPixels(cells: Uint32Array, size: BoardSize): RgbaPixels {
  const scale = Math.max(1, Math.floor(thumbnailSide / Math.max(size.x, size.y)));
  const width = size.x * scale;
  const height = size.y * scale;
  const data = new Uint8ClampedArray(width * height * 4);
  const pixels = new Uint32Array(data.buffer);
  const words = new Map<number, number>();
  for (let row = 0; row < size.y; row++) {
    for (let column = 0; column < size.x; column++) {
      const color = cells[row * size.x + column]!;
      if (color === 0) continue;
      const value = words.get(color) ?? word([...channels(color), 255]);
      words.set(color, value);
      for (let y = row * scale; y < (row + 1) * scale; y++) {
        pixels.fill(value, y * width + column * scale, y * width + (column + 1) * scale);
      }
    }
  }
  return { width, height, data };
}

/**
 * Veil everywhere, the selected colour's cells cleared, and on each veiled
 * cell the rim along every side (and corner) that touches a selected cell.
 */
export function overlayPixels(cells: Uint32Array, size: BoardSize, selected: number): RgbaPixels {
  const step = overlayPixelsPerCell;
  const width = size.x * step;
  const height = size.y * step;
  const isSelected = (column: number, row: number) =>
    column >= 0 &&
    row >= 0 &&
    column < size.x &&
    row < size.y &&
    cells[row * size.x + column] === selected;
  const data = new Uint8ClampedArray(width * height * 4);
  const pixels = new Uint32Array(data.buffer);
  pixels.fill(word(veil));
  const rimWord = word(rim);
  for (let row = 0; row < size.y; row++) {
    for (let column = 0; column < size.x; column++) {
      const left = column * step;
      const top = row * step;
      const at = (x: number, y: number) => (top + y) * width + left + x;
      if (isSelected(column, row)) {
        for (let y = 0; y < step; y++) pixels.fill(0, at(0, y), at(step, y));
        continue;
      }
      if (isSelected(column, row - 1)) pixels.fill(rimWord, at(0, 0), at(step, 0));
      if (isSelected(column, row + 1)) pixels.fill(rimWord, at(0, step - 1), at(step, step - 1));
      for (let y = 0; y < step; y++) {
        if (isSelected(column - 1, row)) pixels[at(0, y)] = rimWord;
        if (isSelected(column + 1, row)) pixels[at(step - 1, y)] = rimWord;
      }
      if (isSelected(column - 1, row - 1)) pixels[at(0, 0)] = rimWord;
      if (isSelected(column + 1, row - 1)) pixels[at(step - 1, 0)] = rimWord;
      if (isSelected(column - 1, row + 1)) pixels[at(0, step - 1)] = rimWord;
      if (isSelected(column + 1, row + 1)) pixels[at(step - 1, step - 1)] = rimWord;
    }
  }
  return { width, height, data };
}
