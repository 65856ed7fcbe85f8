import { beforeAll, describe, expect, it } from 'vitest';
import { createSurface, setCanvasFactory } from '../../../platform/canvas/canvas_factory';
import { nodeCanvasFactory } from '../../../platform/canvas/node_canvas_factory';
import type { RenderContext } from '../../../platform/engine/render_context';
import { Vector2 } from '../../../platform/engine/vector2';
import { faintGround } from './argb';
import { LabelsPicture } from './labels_picture';

beforeAll(() => setCanvasFactory(nodeCanvasFactory));

// Dark pixels of a frame at rest that shows one numbered cell `side` device pixels wide, drawn
// once the pictures made between frames are ready.
async function darkPixelsAt(side: number): Promise<number> {
  let ready = () => {};
  const made = new Promise<void>((resolve) => {
    ready = resolve;
  });
  const picture = new LabelsPicture(1, 1, () => ready());
  picture.setCell(0, 0, faintGround, 7);
  const surface = createSurface(Math.ceil(side) + 2, Math.ceil(side) + 2);
  const ctx = surface.context as unknown as RenderContext;
  const frame = () => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, surface.width, surface.height);
    ctx.setTransform(side / 80, 0, 0, side / 80, 1, 1);
    picture.render(ctx, Vector2.zero, new Vector2(80, 80));
  };
  frame();
  await Promise.race([made, new Promise((resolve) => setTimeout(resolve, 1500))]);
  frame();
  const { data } = surface.context.getImageData(0, 0, surface.width, surface.height);
  let dark = 0;
  for (let i = 0; i < data.length; i += 4) {
    if ((data[i + 3] as number) > 128 && (data[i] as number) < 80) dark++;
  }
  return dark;
}

describe('LabelsPicture', () => {
  it('draws no number where a cell is a few pixels wide', async () => {
    expect(await darkPixelsAt(4)).toBe(0);
  });

  // From a picture of the exact size when zoomed out, written as text when zoomed in: the
  // number's ink grows with the cell's area.
  it.each([12, 30, 64, 150, 400])('draws the number of a cell %i pixels wide', async (side) => {
    const ink = (await darkPixelsAt(side)) / (side * side);
    expect(ink).toBeGreaterThan(0.02);
    expect(ink).toBeLessThan(0.4);
  });

  it('forgets a number that a fill covers', () => {
    const picture = new LabelsPicture(2, 1);
    picture.setCell(1, 0, faintGround, 3);
    picture.setCell(1, 0, 0xffff0000, undefined);
    expect([picture.labelAt(1, 0), picture.cells.colorAt(1, 0)]).toEqual([-1, 0xffff0000]);
  });
});
