/*
 * Checks how source pixels become board cells: which pixel a cell reads, when it counts as
 * background, and how the image is placed on the board. Images are computed from a function of the
 * pixel position, and only the first test sends one through PNG encoding and decoding; the others
 * sample the raw pixels directly.
 */
import { createCanvas, ImageData } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { argb } from '../../src/utils/image/palette/color_space';
import { contentBox, decodeSource, type RgbaImage, sampleCells } from './raster';

const red = [255, 0, 0, 255];
const blue = [0, 0, 255, 255];
const clear = [0, 0, 0, 0];

/** An image from a function of the pixel position to RGBA. */
function image(width: number, height: number, pixel: (x: number, y: number) => number[]) {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  }
  return { width, height, data } satisfies RgbaImage;
}

function png(source: RgbaImage): Buffer {
  const canvas = createCanvas(source.width, source.height);
  const data = new ImageData(source.data, source.width, source.height);
  canvas.getContext('2d').putImageData(data, 0, 0);
  return canvas.encodeSync('png');
}

const whole = (source: RgbaImage) => contentBox(source, false);

describe('sampleCells', () => {
  it('reads the pixel under each cell centre, not the cell average', async () => {
    // 3 × 3 pixels per cell: only the middle pixel of each block is red.
    const source = image(12, 6, (x, y) => (x % 3 === 1 && y % 3 === 1 ? red : blue));
    const decoded = await decodeSource(png(source), { x: 4, y: 2 });
    // Each cell spans 3 pixels, so column 0 reads x = floor(0.5 × 3) = 1, the red middle of its
    // block. An average would come out mostly blue.
    expect([...sampleCells(decoded, whole(decoded), { x: 4, y: 2 })]).toEqual(
      Array(8).fill(argb(255, 0, 0)),
    );
  });

  it('takes a centre with alpha under 128 as the background', () => {
    // The values on either side of the threshold pin it exactly: 127 is background, 128 is a
    // colour. Image and board have the same size, so each cell reads its own pixel.
    const alphas = [0, 127, 128, 255];
    const source = image(4, 1, (x) => [0, 0, 255, alphas[x]!]);
    expect([...sampleCells(source, whole(source), { x: 4, y: 1 })]).toEqual([
      0,
      0,
      argb(0, 0, 255),
      argb(0, 0, 255),
    ]);
  });

  it('fits a wide image into a square board, centred, with transparent rows around it', () => {
    const source = image(4, 2, () => red);
    const rows = sampleCells(source, whole(source), { x: 4, y: 4 });
    const r = argb(255, 0, 0);
    // The scale is min(4/4, 4/2) = 1, which leaves (4 - 2) / 2 = 1 empty row above and below the
    // picture.
    expect([...rows]).toEqual([0, 0, 0, 0, r, r, r, r, r, r, r, r, 0, 0, 0, 0]);
  });

  it('with trim fits the opaque part only', () => {
    const source = image(8, 8, (x, y) => (x >= 2 && x < 4 && y >= 4 && y < 6 ? red : clear));
    // `right` and `bottom` are exclusive: the last opaque pixel is at x = 3, y = 5, so the box
    // ends at 4 and 6.
    expect(contentBox(source, true)).toEqual({ left: 2, top: 4, right: 4, bottom: 6 });
    const cells = sampleCells(source, contentBox(source, true), { x: 2, y: 2 });
    expect([...cells]).toEqual(Array(4).fill(argb(255, 0, 0)));
  });
});
