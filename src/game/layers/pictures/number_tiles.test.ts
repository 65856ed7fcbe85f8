import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSurface, setCanvasFactory } from '../../../platform/canvas/canvas_factory';
import { nodeCanvasFactory } from '../../../platform/canvas/node_canvas_factory';
import { Rect } from '../../../platform/engine/rect';
import type { RenderContext } from '../../../platform/engine/render_context';
import { Vector2 } from '../../../platform/engine/vector2';
import { faintGround } from '../../../utils/image/argb';
import { LabelsPicture } from './labels_picture';
import { liveSurfaceBytes } from './surface_ledger';

beforeAll(() => setCanvasFactory(nodeCanvasFactory));
// Cells 36 device pixels wide are 12 CSS pixels on a phone.
beforeEach(() => vi.stubGlobal('devicePixelRatio', 3));
afterEach(() => {
  vi.unstubAllGlobals();
  setCanvasFactory(nodeCanvasFactory);
});

const MB = 1024 * 1024;

/**
 * From now on counts the surfaces made at least `minSide` wide and high, each 0 × 0 once
 * released as in the browser; `take` gives the count since the last take.
 */
function countSurfaces(minSide = 0): { take(): number } {
  let made = 0;
  setCanvasFactory({
    ...nodeCanvasFactory,
    createSurface: (width, height) => {
      if (Math.min(width, height) >= minSide) made++;
      const inner = nodeCanvasFactory.createSurface(width, height);
      let released = false;
      return {
        get width() {
          return released ? 0 : inner.width;
        },
        get height() {
          return released ? 0 : inner.height;
        },
        context: inner.context,
        image: inner.image,
        freeze: () => inner.freeze(),
        encodePng: () => inner.encodePng(),
        release: () => {
          released = true;
        },
      };
    },
  });
  return {
    take: () => {
      const taken = made;
      made = 0;
      return taken;
    },
  };
}

/** A board of `side` × `side` empty cells, each with a number. */
function numberedPicture(side: number): LabelsPicture {
  const picture = new LabelsPicture(side, side);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) picture.setCell(x, y, faintGround, (x + y) % 30);
  }
  return picture;
}

describe('the numbers of a large board', () => {
  it('hold memory for what was seen lately, however far the view travels', () => {
    const side = 256;
    const before = liveSurfaceBytes();
    const picture = numberedPicture(side);
    // A phone screen at DPR 3, cells 36 device pixels wide, moved across the whole board.
    const surface = createSurface(1170, 2532);
    const ctx = surface.context as unknown as RenderContext;
    let most = 0;
    for (let step = 0; step < 8; step++) {
      const left = -step * 1100;
      const top = -step * 1100;
      ctx.setTransform(36 / 80, 0, 0, 36 / 80, left, top);
      picture.render(ctx, Vector2.zero, new Vector2(side * 80, side * 80));
      most = Math.max(most, liveSurfaceBytes() - before);
    }
    expect(most).toBeGreaterThan(4 * MB);
    expect(most).toBeLessThan(26 * MB);
    picture.release();
    expect(liveSurfaceBytes()).toBe(before);
  });
});

describe('the numbers at rest', () => {
  it('come from tiles made once, even where the view needs more tiles than the budget holds', () => {
    const side = 256;
    const picture = numberedPicture(side);
    // A canvas larger than a phone's, so its tiles hold more than the budget.
    const surface = createSurface(2400, 3200);
    const ctx = surface.context as unknown as RenderContext;
    ctx.setTransform(36 / 80, 0, 0, 36 / 80, -1000, -1000);
    const surfaces = countSurfaces();
    const frame = () => {
      surfaces.take();
      picture.render(ctx, Vector2.zero, new Vector2(side * 80, side * 80));
      return surfaces.take();
    };
    expect(frame()).toBeGreaterThan(100);
    expect(liveSurfaceBytes()).toBeGreaterThan(24 * MB);
    expect(frame()).toBe(0);
    // The cell at the canvas's far corner carries its number: ink darker than the faint ground.
    const { data } = surface.context.getImageData(2400 - 36, 3200 - 36, 36, 36);
    expect(Math.min(...data.filter((_, i) => i % 4 === 0))).toBeLessThan(128);
    picture.release();
  });
});

describe('the numbers of large cells', () => {
  it('are drawn cell by cell, and the tiles made for smaller cells are let go', () => {
    const side = 64;
    const before = liveSurfaceBytes();
    const picture = numberedPicture(side);
    const surface = createSurface(1170, 2532);
    const ctx = surface.context as unknown as RenderContext;
    const frame = (cell: number) => {
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, surface.width, surface.height);
      ctx.setTransform(cell / 80, 0, 0, cell / 80, 0, 0);
      picture.render(ctx, Vector2.zero, new Vector2(side * 80, side * 80));
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      return liveSurfaceBytes() - before;
    };
    const cellsPicture = side * side * 4;
    expect(frame(36)).toBeGreaterThan(cellsPicture + 4 * MB);
    // 30 CSS pixels a cell at DPR 3.
    expect(frame(90) - cellsPicture).toBeLessThan(MB / 4);
    // The last cell on screen carries its number.
    const { data } = surface.context.getImageData(90 * 12, 90 * 27, 90, 90);
    expect(Math.min(...data.filter((_, i) => i % 4 === 0))).toBeLessThan(128);
    picture.release();
  });
});

describe('the numbers of a pinch', () => {
  it('are stamped in their cells at the sizes between tiles, and tiles come once the view rests', () => {
    const side = 256;
    const picture = numberedPicture(side);
    const surface = createSurface(1170, 2532);
    const ctx = surface.context as unknown as RenderContext;
    const world = new Vector2(side * 80, side * 80);
    // Tiles are a few hundred pixels a side, the numbers' stamps less than a cell high.
    const tiles = countSurfaces(100);
    const frame = (cell: number, moving: boolean) => {
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, surface.width, surface.height);
      ctx.setTransform(cell / 80, 0, 0, cell / 80, -1000, -1000);
      picture.render(ctx, Vector2.zero, world, moving);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      return tiles.take();
    };
    expect(frame(36, false)).toBeGreaterThan(40);
    // Cells growing from 12 to almost 23 CSS pixels.
    expect([38, 44, 52, 60, 68].map((cell) => frame(cell, true))).toEqual([0, 0, 0, 0, 0]);
    // The far corner's cell carries its number in a frame of the pinch.
    const { data } = surface.context.getImageData(1170 - 68, 2532 - 68, 68, 68);
    expect(Math.min(...data.filter((_, i) => i % 4 === 0))).toBeLessThan(128);
    // The pinch ends between whole pixels: the frame at rest makes no tile, and what it draws
    // cell by cell is what the tiles draw once made, a few at a time, while nothing moves.
    expect(frame(67.3, false)).toBe(0);
    const drawn = Buffer.from(surface.context.getImageData(0, 0, 1170, 2532).data);
    const toWorld = (device: number) => (device + 1000) / (67.3 / 80);
    const view = Rect.fromPoints(
      new Vector2(toWorld(0), toWorld(0)),
      new Vector2(toWorld(1170), toWorld(2532)),
    );
    const made: number[] = [];
    while (picture.prepare(Vector2.zero, world, view, 67.3 / 80)) made.push(tiles.take());
    made.push(tiles.take());
    expect(made.every((count) => count > 0 && count <= 3)).toBe(true);
    expect(made.reduce((sum, count) => sum + count)).toBeGreaterThan(20);
    expect(frame(67.3, false)).toBe(0);
    const fromTiles = Buffer.from(surface.context.getImageData(0, 0, 1170, 2532).data);
    expect(fromTiles.equals(drawn)).toBe(true);
    picture.release();
  });
});

describe('the numbers of a pan', () => {
  it('keep every tile the view still shows, however many were made before', () => {
    const side = 256;
    const picture = numberedPicture(side);
    // A phone's backing store with its pan margin, at DPR 3, cells 36 device pixels wide.
    const surface = createSurface(1362, 2733);
    const ctx = surface.context as unknown as RenderContext;
    const surfaces = countSurfaces();
    const frame = (left: number, moving: boolean) => {
      surfaces.take();
      ctx.setTransform(36 / 80, 0, 0, 36 / 80, left, -1000);
      picture.render(ctx, Vector2.zero, new Vector2(side * 80, side * 80), moving);
      return surfaces.take();
    };
    // At rest the view takes 7 × 12 tiles of 7 cells, more than the budget holds.
    expect(frame(-1000, false)).toBeGreaterThan(84);
    // The pan brings one column of 12 tiles into view: made 4 a frame, each once.
    expect([1, 2, 3, 4].map(() => frame(-1160, true))).toEqual([4, 4, 4, 0]);
    expect(frame(-1160, false)).toBe(0);
    picture.release();
  });

  it('are made ahead a few at a time while the pan only shifts the frame drawn', () => {
    const side = 256;
    const picture = numberedPicture(side);
    const surface = createSurface(1362, 2733);
    const ctx = surface.context as unknown as RenderContext;
    const world = new Vector2(side * 80, side * 80);
    const frame = (left: number, moving: boolean) => {
      ctx.setTransform(36 / 80, 0, 0, 36 / 80, left, -1000);
      picture.render(ctx, Vector2.zero, world, moving);
    };
    frame(-1000, false);
    const surfaces = countSurfaces();
    // What the canvas shows and 288 device pixels beyond its right edge: one more column of
    // 12 tiles, from device pixel 1520 on.
    const toWorld = (device: number) => (device + 1000) / (36 / 80);
    const ahead = Rect.fromPoints(
      new Vector2(toWorld(0), toWorld(0)),
      new Vector2(toWorld(1362 + 288), toWorld(2733)),
    );
    const made = Array.from({ length: 5 }, () => {
      picture.prepare(Vector2.zero, world, ahead, 36 / 80);
      return surfaces.take();
    });
    expect(made).toEqual([3, 3, 3, 3, 0]);
    // Made ahead without dropping a tile of the frame drawn: the pan's frames make none.
    frame(-1000, true);
    frame(-1160, true);
    frame(-1160, false);
    expect(surfaces.take()).toBe(0);
    picture.release();
  });
});
