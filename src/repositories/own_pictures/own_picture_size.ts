import type { BoardSize } from '../../utils/image/palette/level_pictures';

/** The board sides a player can choose, on the picture's longer side. */
export const ownPictureSides = [32, 48, 64, 100] as const;
export const ownPictureMinColors = 8;
export const ownPictureMaxColors = 24;

/** The board of a picture width × height with `side` cells on its longer side. */
export function boardSizeFor(width: number, height: number, side: number): BoardSize {
  const shorter = (short: number, long: number) => Math.max(1, Math.round((side * short) / long));
  return width >= height
    ? { x: side, y: shorter(height, width) }
    : { x: shorter(width, height), y: side };
}

/**
 * The decoded copy kept while the player tries sizes: this many pixels on the
 * longer side give each cell of the largest board a few pixels to average,
 * and keep a 50-megapixel photo to a fraction of a megabyte.
 */
export const workingSide = 512;

/** Width and height from a PNG, GIF, JPEG or WebP header; undefined for anything else. */
export function headerSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const ascii = (at: number, length: number) =>
    String.fromCharCode(...bytes.subarray(at, at + length));
  if (bytes.length >= 24 && ascii(1, 3) === 'PNG') {
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (bytes.length >= 10 && ascii(0, 3) === 'GIF') {
    return { width: view.getUint16(6, true), height: view.getUint16(8, true) };
  }
  if (bytes.length >= 30 && ascii(0, 4) === 'RIFF' && ascii(8, 4) === 'WEBP') {
    return webpSize(bytes, view, ascii(12, 4));
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) return jpegSize(bytes, view);
  return undefined;
}

function webpSize(bytes: Uint8Array, view: DataView, chunk: string) {
  if (chunk === 'VP8X') {
    const at = (i: number) => bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16);
    return { width: at(24) + 1, height: at(27) + 1 };
  }
  if (chunk === 'VP8L') {
    const bits = view.getUint32(21, true);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8 ') {
    return { width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff };
  }
  return undefined;
}

/** The first start-of-frame marker's size. */
function jpegSize(bytes: Uint8Array, view: DataView) {
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1]!;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) return { width: view.getUint16(at + 7), height: view.getUint16(at + 5) };
    at += 2 + view.getUint16(at + 2);
  }
  return undefined;
}
