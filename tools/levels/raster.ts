import { createCanvas, Image, loadImage } from '@napi-rs/canvas';
import {
  type BoardSize,
  cellColor,
  opaqueAlpha,
} from '../../src/utils/image/palette/level_pictures';
import { ImportError } from './import_error';

export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  /** Unpremultiplied RGBA, row by row. */
  readonly data: Uint8ClampedArray;
}

export type { BoardSize };

/** A pixel rectangle of the source: [left, right) × [top, bottom). */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type SourceKind = 'png' | 'svg';

/** Vector sources are drawn at least this large, so a cell centre lands inside a shape, not on an edge. */
const svgMinSide = 1600;
const svgPixelsPerCell = 16;

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function sourceKind(bytes: Uint8Array): SourceKind {
  if (pngSignature.every((byte, i) => bytes[i] === byte)) return 'png';
  const head = new TextDecoder().decode(bytes.subarray(0, 4096));
  if (/<svg[\s>]/i.test(head)) return 'svg';
  throw new ImportError('not a PNG or SVG image');
}

/** Decodes a PNG as it is, or draws an SVG big enough to sample a board of the given size. */
export async function decodeSource(bytes: Uint8Array, size: BoardSize): Promise<RgbaImage> {
  const kind = sourceKind(bytes);
  const image = await decoded(bytes);
  if (kind === 'png') return pixelsOf(image, image.width, image.height);
  const side = Math.max(svgMinSide, Math.max(size.x, size.y) * svgPixelsPerCell);
  const scale = side / Math.max(image.naturalWidth, image.naturalHeight);
  const width = Math.max(1, Math.round(image.naturalWidth * scale));
  const height = Math.max(1, Math.round(image.naturalHeight * scale));
  return pixelsOf(await sizedSvg(bytes, width, height), width, height);
}

async function decoded(bytes: Uint8Array): Promise<Image> {
  try {
    const image = await loadImage(Buffer.from(bytes));
    if (image.width > 0 && image.height > 0) return image;
  } catch (error) {
    throw new ImportError(`cannot decode the image (${(error as Error).message})`);
  }
  throw new ImportError('the image has no pixels');
}

function sizedSvg(bytes: Uint8Array, width: number, height: number): Promise<Image> {
  const image = new Image(width, height);
  return new Promise((resolve, reject) => {
    image.onload = () => resolve(image);
    image.onerror = () => reject(new ImportError('cannot draw the SVG image'));
    image.src = Buffer.from(bytes);
  });
}

function pixelsOf(image: Image, width: number, height: number): RgbaImage {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0, width, height);
  return { width, height, data: context.getImageData(0, 0, width, height).data };
}

function alphaAt(image: RgbaImage, x: number, y: number): number {
  return image.data[(y * image.width + x) * 4 + 3]!;
}

/** The whole image, or with `trim` the smallest box holding every opaque pixel. */
export function contentBox(image: RgbaImage, trim: boolean): Box {
  const whole = { left: 0, top: 0, right: image.width, bottom: image.height };
  if (!trim) return whole;
  let [left, top, right, bottom] = [image.width, image.height, 0, 0];
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      if (alphaAt(image, x, y) < opaqueAlpha) continue;
      left = Math.min(left, x);
      right = Math.max(right, x + 1);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y + 1);
    }
  }
  const box = { left, top, right, bottom };
  return box.right > box.left ? box : whole;
}

/** How many board cells one source pixel spans when the box is fitted into the board. */
export function fitScale(box: Box, size: BoardSize): number {
  return Math.min(size.x / (box.right - box.left), size.y / (box.bottom - box.top));
}

/**
 * Fits the box into the board keeping its aspect ratio (centred, the rest
 * left transparent) and reads the colour under each cell's centre.
 * Returns one ARGB value per cell, row by row; 0 is the background.
 */
export function sampleCells(image: RgbaImage, box: Box, size: BoardSize): Uint32Array {
  const scale = fitScale(box, size);
  const offsetX = (size.x - (box.right - box.left) * scale) / 2;
  const offsetY = (size.y - (box.bottom - box.top) * scale) / 2;
  const cells = new Uint32Array(size.x * size.y);
  for (let row = 0; row < size.y; row++) {
    const y = Math.floor(box.top + (row + 0.5 - offsetY) / scale);
    for (let column = 0; column < size.x; column++) {
      const x = Math.floor(box.left + (column + 0.5 - offsetX) / scale);
      const inside = x >= box.left && x < box.right && y >= box.top && y < box.bottom;
      cells[row * size.x + column] = inside ? colorAt(image, x, y) : 0;
    }
  }
  return cells;
}

function colorAt(image: RgbaImage, x: number, y: number): number {
  const i = (y * image.width + x) * 4;
  const { data } = image;
  return cellColor(data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!);
}
