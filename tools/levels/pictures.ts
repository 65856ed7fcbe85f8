import { createCanvas, ImageData } from '@napi-rs/canvas';
import { channels } from '../../src/utils/image/palette/color_space';
import type { BoardSize } from './raster';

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

function encode(width: number, height: number, data: Uint8ClampedArray): Buffer {
  const canvas = createCanvas(width, height);
  canvas.getContext('2d').putImageData(new ImageData(data, width, height), 0, 0);
  return canvas.encodeSync('png', { compressionLevel: 9 });
}

/** The pixel picture enlarged without smoothing; background cells stay transparent. */
export function thumbnailPng(cells: Uint32Array, size: BoardSize): Buffer {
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
  return encode(width, height, data);
}

export function overlayPng(cells: Uint32Array, size: BoardSize, selected: number): Buffer {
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
  return encode(width, height, data);
}
