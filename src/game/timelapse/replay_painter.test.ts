/*
 * Checks the painter by reading pixels back from a canvas, and the video's cell size against
 * boards of several shapes. One painter and one surface serve the whole painting test, so each
 * step starts from what the step before left on the canvas.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { groundOf, Replay } from '../../blocs/timelapse/replay';
import { createSurface, setCanvasFactory } from '../../platform/canvas/canvas_factory';
import { nodeCanvasFactory } from '../../platform/canvas/node_canvas_factory';
import { rgbaBytes } from '../../utils/image/argb';
import { ReplayPainter, videoCellPixels } from './replay_painter';

const R = 0xffff0000;
const B = 0xff0000ff;
// 3 × 1: red, background, red; filled blue (wrong), then red, then the last red.
const replay = new Replay(
  1,
  3,
  1,
  Uint32Array.from([R, 0, R]),
  Uint32Array.from([0, 0, 2]),
  Uint32Array.from([B, R, R]),
);

// Surfaces come from the factory set here, so it has to be in place before a test calls
// createSurface.
beforeAll(() => setCanvasFactory(nodeCanvasFactory));

describe('ReplayPainter', () => {
  it('paints whole cells: the empty board, the fills in order, and back to the start', () => {
    const surface = createSurface(30, 10);
    const painter = new ReplayPainter(replay, surface.context, 10);
    const cells = () =>
      [0, 1, 2].map((x) => {
        const { data } = surface.context.getImageData(x * 10, 0, 10, 10);
        const first = [...data.subarray(0, 4)];
        // Every pixel of the cell is the same: crisp edges.
        for (let i = 0; i < data.length; i += 4)
          expect([...data.subarray(i, i + 4)]).toEqual(first);
        return first;
      });
    const empty = [rgbaBytes(groundOf(R)), rgbaBytes(0xffffffff), rgbaBytes(groundOf(R))].map(
      (bytes) => [...bytes],
    );

    expect(cells()).toEqual(empty);
    painter.paintTo(1);
    expect(cells()[0]).toEqual([...rgbaBytes(B)]);
    // Fills 1 and 2 are added over the blue: cell 0 turns red, cell 2 gets its red, and cell 1
    // stays white because no fill names it.
    painter.paintTo(3);
    expect(cells()).toEqual([[...rgbaBytes(R)], [...rgbaBytes(0xffffffff)], [...rgbaBytes(R)]]);
    painter.paintTo(0);
    expect(cells()).toEqual(empty);
  });
});

// 720 / 16 = 45 is used as it is. For 255 × 1, 720 / 255 rounds up to 3, but 255 × 3 = 765 is odd,
// so the side becomes 4.
it.each([
  [16, 16, 45],
  [100, 100, 8],
  [20, 30, 24],
  [33, 21, 22],
  [256, 256, 3],
  [255, 1, 4],
])('a %i × %i board gets %i pixels a cell in the video', (width, height, side) => {
  expect(videoCellPixels({ width, height })).toBe(side);
  expect(Math.max(width, height) * side).toBeGreaterThanOrEqual(720);
  expect([(width * side) % 2, (height * side) % 2]).toEqual([0, 0]);
});
