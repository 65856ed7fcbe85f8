/*
 * Checks that an overlay cut into tiles draws the same picture as the uncut source while holding
 * far fewer pixels. Each test builds its own overlay surface and cuts it, then either compares the
 * canvas pixels of two drawings or records the rectangles a stub context receives. The canvas
 * factory has to be set first, since both the helpers and the tile code create surfaces through
 * it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createSurface, setCanvasFactory } from '../../../platform/canvas/canvas_factory';
import { nodeCanvasFactory } from '../../../platform/canvas/node_canvas_factory';
import { Vector2 } from '../../../platform/engine/vector2';
import { overlayPixels } from '../../../utils/image/palette/level_pictures';
import { OverlayTiles } from './overlay_tiles';

beforeAll(() => setCanvasFactory(nodeCanvasFactory));

// A 40 × 24 board whose selected colour fills a block near its top-left corner: most of its
// overlay, at 8 pixels a cell, is the plain veil.
const columns = 40;
const rows = 24;
const selected = 0xffe53935;

/**
 * At 8 pixels a cell the picture is 320 × 192, cut into 3 × 2 tiles. The selected block covers x
 * 24 to 72 and y 16 to 48, wholly inside the first tile.
 */
function overlaySurface() {
  const cells = new Uint32Array(columns * rows).fill(0xff43a047);
  for (let y = 2; y < 6; y++) for (let x = 3; x < 9; x++) cells[y * columns + x] = selected;
  const { width, height, data } = overlayPixels(cells, { x: columns, y: rows }, selected);
  const surface = createSurface(width, height);
  const image = surface.context.createImageData(width, height);
  image.data.set(data);
  surface.context.putImageData(image, 0, 0);
  return surface;
}

/** The pixels of `draw` on an opaque white canvas under a transform of `scale` at `offset`. */
function drawn(draw: (ctx: CanvasRenderingContext2D) => void, scale: number, offset: number) {
  const canvas = createSurface(400, 300);
  const ctx = canvas.context as unknown as CanvasRenderingContext2D;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, 400, 300);
  ctx.setTransform(scale, 0, 0, scale, offset, offset);
  ctx.imageSmoothingEnabled = false;
  draw(ctx);
  // `getImageData` ignores the transform, so this reads device pixels from the canvas corner,
  // background included.
  return canvas.context.getImageData(0, 0, 400, 300).data;
}

describe('OverlayTiles', () => {
  it('keeps pixels only where the overlay is not one colour, and draws what the picture draws', () => {
    const source = overlaySurface();
    const tiles = OverlayTiles.of(source.image);
    const full = source.width * source.height * 4;
    expect(tiles.bytes).toBeGreaterThan(0);
    // One full 128 × 128 tile takes 65,536 bytes and each uniform tile at most 4, against 122,880
    // for half the picture.
    expect(tiles.bytes).toBeLessThan(full / 2);
    const size = new Vector2(source.width, source.height);
    const whole = drawn((ctx) => ctx.drawImage(source.image as never, 0, 0), 1, 10);
    const cut = drawn((ctx) => tiles.render(ctx, Vector2.zero, size), 1, 10);
    let apart = 0;
    for (let i = 0; i < whole.length; i++) apart = Math.max(apart, Math.abs(whole[i]! - cut[i]!));
    // One level of difference is allowed because translucent colours can round when read back and
    // written as a single pixel.
    expect(apart).toBeLessThanOrEqual(1);
  });

  it('lays its tiles edge to edge on whole device pixels at any scale', () => {
    const source = overlaySurface();
    const tiles = OverlayTiles.of(source.image);
    const rects: number[][] = [];
    // The canvas is larger than the scaled picture, so no tile is skipped as off screen.
    const ctx = {
      canvas: { width: 1000, height: 1000 },
      getTransform: () => ({ a: 1.37, d: 1.37, e: 0.4, f: 0.4 }),
      save() {},
      restore() {},
      setTransform() {},
      imageSmoothingEnabled: true,
      // Dropping the image and its source rectangle leaves x, y, width and height on the canvas.
      drawImage: (...args: number[]) => rects.push(args.slice(5)),
    };
    tiles.render(ctx as never, Vector2.zero, new Vector2(source.width, source.height));
    expect(rects.length).toBeGreaterThan(0);
    expect(rects.flat().every(Number.isInteger)).toBe(true);
    // Each pixel of the board's box lies in exactly one tile, or in none where the overlay is clear.
    const cover = new Map<string, number>();
    for (const [x, y, w, h] of rects as [number, number, number, number][]) {
      for (let py = y; py < y + h; py += 1)
        for (let px = x; px < x + w; px += 1)
          cover.set(`${px},${py}`, (cover.get(`${px},${py}`) ?? 0) + 1);
    }
    expect([...cover.values()].every((times) => times === 1)).toBe(true);
    const right = Math.max(...rects.map(([x, , w]) => x! + w!));
    const bottom = Math.max(...rects.map(([, y, , h]) => y! + h!));
    // The edges round from 438.8 to 439 and from 263.44 to 263. Clear tiles draw nothing, so this
    // needs veil in the last column and row.
    expect([right, bottom]).toEqual([
      Math.round(0.4 + 1.37 * source.width),
      Math.round(0.4 + 1.37 * source.height),
    ]);
  });

  it('draws nothing once released', () => {
    const source = overlaySurface();
    const tiles = OverlayTiles.of(source.image);
    tiles.release();
    expect(tiles.bytes).toBe(0);
    const cut = drawn((ctx) => tiles.render(ctx), 1, 0);
    expect(cut.every((value) => value === 255)).toBe(true);
  });
});
