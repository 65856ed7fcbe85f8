/*
 * Checks isWholeImage on small hand-made byte arrays, one per accepted format plus a cut PNG, an
 * HTML page and an empty body.
 */
import { describe, expect, it } from 'vitest';
import { isWholeImage } from './image_bytes';

const pngStart = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const pngEnd = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];
const text = (value: string) => [...new TextEncoder().encode(value)];

describe('isWholeImage', () => {
  // The cut PNG keeps 6 of the 12 end bytes, so its tail does not match; the other formats pass on
  // their header bytes alone.
  it.each([
    ['a PNG up to its end chunk', [...pngStart, 1, 2, ...pngEnd], true],
    ['a PNG cut before its end', [...pngStart, 1, 2, ...pngEnd.slice(0, 6)], false],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0, 1], true],
    ['a GIF', text('GIF89a...'), true],
    ['a WebP', [...text('RIFF'), 9, 0, 0, 0, ...text('WEBPVP8 ')], true],
    ['an HTML error page', text('<!doctype html><h1>404</h1>'), false],
    ['nothing', [], false],
  ])('takes %s for whole: %s', (_case, bytes, whole) => {
    expect(isWholeImage(Uint8Array.from(bytes))).toBe(whole);
  });
});
