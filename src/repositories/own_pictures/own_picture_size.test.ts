/*
 * Checks the two pure size helpers: the board cut from a picture's proportions, and the dimensions
 * read from encoded header bytes without decoding the picture.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { boardSizeFor, headerSize } from './own_picture_size';

describe('boardSizeFor', () => {
  // Portrait 3000 × 4000 at 32 gives x = round(32 × 3000 / 4000) = 24. For 10000 × 10 at 64 the
  // short side rounds from 0.064 to 0 and is raised to 1.
  it.each([
    [4000, 3000, 100, { x: 100, y: 75 }],
    [3000, 4000, 32, { x: 24, y: 32 }],
    [500, 500, 48, { x: 48, y: 48 }],
    [10000, 10, 64, { x: 64, y: 1 }],
  ])('%i × %i at %i cells gives %j', (width, height, side, size) => {
    expect(boardSizeFor(width, height, side)).toEqual(size);
  });
});

describe('headerSize', () => {
  const canvas = createCanvas(37, 21);
  canvas.getContext('2d').fillRect(0, 0, 37, 21);
  it.each([
    ['PNG', canvas.encodeSync('png')],
    ['JPEG', canvas.encodeSync('jpeg', 80)],
    ['WebP', canvas.encodeSync('webp', 80)],
  ])('reads a %s header', (_, bytes) => {
    expect(headerSize(new Uint8Array(bytes))).toEqual({ width: 37, height: 21 });
  });

  it('knows no size for bytes that are no picture', () => {
    expect(headerSize(new TextEncoder().encode('just some text, no picture'))).toBeUndefined();
  });
});
