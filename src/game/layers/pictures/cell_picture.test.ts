/*
 * Paints the same cells into two pictures, one call at a time and in a batch, and compares the
 * surfaces pixel by pixel.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setCanvasFactory } from '../../../platform/canvas/canvas_factory';
import { nodeCanvasFactory } from '../../../platform/canvas/node_canvas_factory';
import { faintGround } from '../../../utils/image/argb';
import { CellPicture } from './cell_picture';

// Must run before any picture is built, since the constructor already allocates a surface.
beforeAll(() => setCanvasFactory(nodeCanvasFactory));

const pixels = (picture: CellPicture) => {
  const surface = picture.surface;
  if (surface === null) throw new Error('released');
  return [...surface.context.getImageData(0, 0, picture.columns, picture.rows).data];
};

describe('CellPicture', () => {
  it('draws the cells set in a batch as it draws them one by one, and nothing else', () => {
    // Cell (1, 0) comes twice so that the later colour has to win, and one colour is half
    // transparent. The changed box spans the whole 4 × 3 board, so the batch also rewrites cells
    // that were never set.
    const cells = [
      [1, 0, 0xffe53935],
      [3, 2, 0x80102030],
      [0, 2, 0xff43a047],
      [1, 0, 0xff1e88e5],
    ] as const;
    const single = new CellPicture(4, 3, faintGround);
    for (const [x, y, argb] of cells) single.setColor(x, y, argb);
    const batched = new CellPicture(4, 3, faintGround);

    batched.batch(() => {
      for (const [x, y, argb] of cells) batched.setColor(x, y, argb);
      // Nothing reaches the surface before the batch ends.
      expect(pixels(batched)).toEqual(pixels(new CellPicture(4, 3, faintGround)));
    });

    const expected = pixels(single);
    // Single cells go through a CSS fill and batches through raw bytes, so a translucent channel
    // may round differently by one.
    const apart = pixels(batched).map((value, i) => Math.abs(value - (expected[i] ?? 0)));
    expect(Math.max(...apart)).toBeLessThanOrEqual(1);
    expect(batched.colorAt(1, 0)).toBe(0xff1e88e5);
  });
});
