/*
 * Draws small boards onto a white canvas and judges the pixels that come out, either by counting
 * the inked ones or by comparing frames byte for byte. The cell width and the device pixel ratio
 * together decide how a number is drawn: not at all, copied from tiles, or stamped in its cell.
 * The counting helper builds a new picture for each look, so no tiles or stamps carry over. The
 * late-number case needs two frames of one picture and keeps its own, and the last case reads
 * stored cell state without drawing.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createSurface, setCanvasFactory } from '../../../platform/canvas/canvas_factory';
import { nodeCanvasFactory } from '../../../platform/canvas/node_canvas_factory';
import type { RenderContext } from '../../../platform/engine/render_context';
import { Vector2 } from '../../../platform/engine/vector2';
import { faintGround, opaqueWhite } from '../../../utils/image/argb';
import { LabelsPicture } from './labels_picture';

beforeAll(() => setCanvasFactory(nodeCanvasFactory));
afterEach(() => vi.unstubAllGlobals());

/**
 * Pixel counts inside one cell, judged by the red byte alone. A dark pixel is also a toned one, so
 * `toned` is at least `dark`.
 */
interface Look {
  /** Pixels darker than mid grey. */
  readonly dark: number;
  /** Pixels off white. */
  readonly toned: number;
  readonly all: number;
}

// How a frame draws one cell `side` device pixels wide, on white, at a device pixel ratio.
function lookAt(
  side: number,
  setUp: (picture: LabelsPicture) => void,
  devicePixelRatio = 1,
  moving = false,
): Look {
  // The ratio is read from the global during render, so it has to be set before the picture draws.
  vi.stubGlobal('devicePixelRatio', devicePixelRatio);
  const picture = new LabelsPicture(1, 1);
  setUp(picture);
  const surface = createSurface(Math.ceil(side) + 2, Math.ceil(side) + 2);
  const ctx = surface.context as unknown as RenderContext;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, surface.width, surface.height);
  // World width 80 maps to `side` pixels, offset by one, so the cell has a white margin and the
  // read below starts at its corner. A side of 36.6 reads 36 × 36 pixels.
  ctx.setTransform(side / 80, 0, 0, side / 80, 1, 1);
  picture.render(ctx, Vector2.zero, new Vector2(80, 80), moving);
  const { data } = surface.context.getImageData(1, 1, Math.floor(side), Math.floor(side));
  let dark = 0;
  let toned = 0;
  for (let i = 0; i < data.length; i += 4) {
    if ((data[i] as number) < 128) dark++;
    if ((data[i] as number) < 240) toned++;
  }
  return { dark, toned, all: data.length / 4 };
}

const numbered = (picture: LabelsPicture) => picture.setCell(0, 0, faintGround, 7);

describe('LabelsPicture', () => {
  it.each([
    ['4 px at DPR 1', 4, 1],
    ['9 px at DPR 1', 9, 1],
    ['27 px at DPR 3 (9 CSS px)', 27, 3],
  ])('draws no number in a cell too small to read it: %s', (_, side, ratio) => {
    expect(lookAt(side, numbered, ratio).dark).toBe(0);
  });

  // The number's ink grows with the cell's area, at rest and while the view moves.
  it.each([
    [12, 1],
    [30, 3],
    [64, 1],
    [150, 3],
    [400, 1],
  ])('draws the number of a cell %i pixels wide at DPR %i', (side, ratio) => {
    // 30 pixels at DPR 3 is exactly 10 CSS pixels, the smallest width that still gets a number.
    const still = lookAt(side, numbered, ratio);
    expect(still.dark / still.all).toBeGreaterThan(0.02);
    expect(still.dark / still.all).toBeLessThan(0.4);
    // A pinch may draw the number a little off its size, so a little softer.
    const moving = lookAt(side, numbered, ratio, true);
    // At 30 pixels a moving view draws tiles made for 32, scaled down, so the looser `toned` count
    // is used here.
    expect(moving.toned / moving.all).toBeGreaterThan(0.02);
    expect(moving.toned / moving.all).toBeLessThan(0.5);
  });

  it('draws the numbers of a pinch at DPR 3 just as at rest', () => {
    for (const side of [36.6, 50, 71]) {
      // These are about 12 to 24 CSS pixels: a moving view stamps the number while a resting one
      // copies a tile, so two routes must give equal counts.
      expect(lookAt(side, numbered, 3, true)).toEqual(lookAt(side, numbered, 3));
    }
  });

  it('draws a number that a cell gets after the numbers of its size were first drawn', () => {
    vi.stubGlobal('devicePixelRatio', 3);
    // Two cells 50 device pixels wide while a pinch goes on, the second one's number last.
    const pinchFrame = (picture: LabelsPicture) => {
      const surface = createSurface(100, 50);
      const ctx = surface.context as unknown as RenderContext;
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, 100, 50);
      ctx.setTransform(50 / 80, 0, 0, 50 / 80, 0, 0);
      picture.render(ctx, Vector2.zero, new Vector2(160, 80), true);
      return Buffer.from(surface.context.getImageData(0, 0, 100, 50).data);
    };
    const late = new LabelsPicture(2, 1);
    late.setCell(0, 0, faintGround, 3);
    late.setCell(1, 0, faintGround, 3);
    pinchFrame(late);
    // The first frame made a sheet for numbers 0 to 3 only; 17 lies past its end, so the next
    // frame must make the sheet anew.
    late.setCell(1, 0, faintGround, 17);
    const early = new LabelsPicture(2, 1);
    early.setCell(0, 0, faintGround, 3);
    early.setCell(1, 0, faintGround, 17);
    expect(pinchFrame(late).equals(pinchFrame(early))).toBe(true);
  });

  it('stripes a wrong fill, even in white, and keeps its number readable over the stripes', () => {
    const wrongWhite = (picture: LabelsPicture) => picture.setCell(0, 0, opaqueWhite, 7, true);
    const rightWhite = (picture: LabelsPicture) =>
      picture.setCell(0, 0, opaqueWhite, undefined, false);
    const wrong = lookAt(60, wrongWhite);
    expect(lookAt(60, rightWhite).dark).toBe(0);
    // Both looks are 60 pixels wide, so they share one pixel total.
    expect(wrong.dark / wrong.all).toBeGreaterThan(lookAt(60, numbered).dark / wrong.all);
    // Zoomed out, where no number is drawn, the stripes still show.
    const small = lookAt(6, wrongWhite);
    expect(small.dark).toBe(0);
    // At 6 pixels the number is dropped but stripes are drawn from 4 up: more than 6 of the 36
    // pixels must be off white.
    expect(small.toned).toBeGreaterThan(small.all / 6);
    expect(lookAt(6, rightWhite).toned).toBe(0);
  });

  it('forgets a number and a wrong mark that a right fill covers', () => {
    const picture = new LabelsPicture(2, 1);
    picture.setCell(1, 0, 0xffff8080, 3, true);
    // Leaving out the last argument means a right fill, which clears the mark; the missing number
    // is stored as -1.
    picture.setCell(1, 0, 0xffff0000, undefined);
    expect([picture.labelAt(1, 0), picture.isWrongAt(1, 0), picture.cells.colorAt(1, 0)]).toEqual([
      -1,
      false,
      0xffff0000,
    ]);
  });
});
