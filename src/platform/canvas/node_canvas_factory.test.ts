/*
 * Runs the Node canvas factory through the shared canvas functions and judges the results by
 * reading single pixels back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { type Context2D, createSurface, decodeImage, setCanvasFactory } from './canvas_factory';
import { nodeCanvasFactory } from './node_canvas_factory';

function pixel(context: Context2D, x: number, y: number): number[] {
  return [...context.getImageData(x, y, 1, 1).data];
}

describe('canvas surfaces in Node', () => {
  // Has to come before the first surface is made, since the default factory throws where there is
  // no OffscreenCanvas.
  beforeAll(() => setCanvasFactory(nodeCanvasFactory));

  it('keeps the drawn pixels through a PNG encode and decode', async () => {
    const source = createSurface(4, 2);
    source.context.fillStyle = '#ff0000';
    source.context.fillRect(0, 0, 2, 2);
    // Makes column 2 half transparent; column 3 is never drawn, so it has to come back fully
    // clear.
    source.context.globalAlpha = 0.5;
    source.context.fillStyle = '#0000ff';
    source.context.fillRect(2, 0, 1, 2);

    const decoded = await decodeImage(await source.encodePng());
    const copy = createSurface(decoded.width, decoded.height);
    copy.context.drawImage(decoded, 0, 0);

    expect([decoded.width, decoded.height]).toEqual([4, 2]);
    expect(pixel(copy.context, 1, 1)).toEqual([255, 0, 0, 255]);
    expect(pixel(copy.context, 2, 0)[2]).toBe(255);
    // A precision of -1 accepts a difference below 5, leaving room for how 0.5 × 255 = 127.5 is
    // rounded.
    expect(pixel(copy.context, 2, 0)[3]).toBeCloseTo(128, -1);
    expect(pixel(copy.context, 3, 0)).toEqual([0, 0, 0, 0]);
  });

  it('draws one surface onto another, scaled without smoothing', () => {
    const cell = createSurface(1, 1);
    cell.context.fillStyle = '#00ff00';
    cell.context.fillRect(0, 0, 1, 1);
    const board = createSurface(8, 8);
    board.context.imageSmoothingEnabled = false;

    // Stretches the single pixel over x and y from 4 to 7, so (7, 7) is its last corner and (3, 3)
    // lies just outside.
    board.context.drawImage(cell.image, 0, 0, 1, 1, 4, 4, 4, 4);

    expect(pixel(board.context, 7, 7)).toEqual([0, 255, 0, 255]);
    expect(pixel(board.context, 3, 3)).toEqual([0, 0, 0, 0]);
  });

  it('refuses bytes that are no image', async () => {
    await expect(decodeImage(Uint8Array.of(1, 2, 3))).rejects.toThrow();
  });
});
