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

/** The pixel picture enlarged without smoothing; background cells stay transparent. */
export function thumbnailPixels(cells: Uint32Array, size: BoardSize): RgbaPixels {
  const scale = Math.max(1, Math.floor(thumbnailSide / Math.max(size.x, size.y)));
  const width = size.x * scale;
  const height = size.y * scale;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const color = cells[Math.floor(y / scale) * size.x + Math.floor(x / scale)]!;
      if (color === 0) continue;
      data.set([...channels(color), 255], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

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
  for (let y = 0; y < height; y++) {
    const row = Math.floor(y / step);
    const dy = y % step === 0 ? -1 : y % step === step - 1 ? 1 : 0;
    for (let x = 0; x < width; x++) {
      const column = Math.floor(x / step);
      if (isSelected(column, row)) continue;
      const dx = x % step === 0 ? -1 : x % step === step - 1 ? 1 : 0;
      const onRim =
        (dx !== 0 && isSelected(column + dx, row)) ||
        (dy !== 0 && isSelected(column, row + dy)) ||
        (dx !== 0 && dy !== 0 && isSelected(column + dx, row + dy));
      data.set(onRim ? rim : veil, (y * width + x) * 4);
    }
  }
  return { width, height, data };
}
