/*
 * Renders a board's cells as PNG files, one thumbnail for the picture and one overlay per selected
 * colour; the shared pixel functions compute the RGBA data and `encode` passes it through a canvas
 * of the same size.
 */
import { createCanvas, ImageData } from '@napi-rs/canvas';
import {
  type BoardSize,
  overlayPixels,
  type RgbaPixels,
  thumbnailPixels,
} from '../../src/utils/image/palette/level_pictures';

function encode({ width, height, data }: RgbaPixels): Buffer {
  const canvas = createCanvas(width, height);
  canvas.getContext('2d').putImageData(new ImageData(data, width, height), 0, 0);
  return canvas.encodeSync('png', { compressionLevel: 9 });
}

export function thumbnailPng(cells: Uint32Array, size: BoardSize): Buffer {
  return encode(thumbnailPixels(cells, size));
}

export function overlayPng(cells: Uint32Array, size: BoardSize, selected: number): Buffer {
  return encode(overlayPixels(cells, size, selected));
}
