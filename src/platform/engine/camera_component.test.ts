/*
 * Checks the camera's mapping between world and screen, with and without a fixed resolution. A
 * helper builds a camera from plain number tuples, and the tests then compare converted points,
 * the visible world rectangle and the number of change notifications.
 */
import { describe, expect, it } from 'vitest';
import { Anchor } from './anchor';
import { CameraComponent } from './camera_component';
import { Rect } from './rect';
import { Vector2 } from './vector2';
import { World } from './world';

interface CameraCase {
  readonly canvas: readonly [number, number];
  readonly resolution?: readonly [number, number];
  readonly zoom?: number;
  readonly position?: readonly [number, number];
}

/**
 * Zoom defaults to 1 and position to the world origin. Without a resolution the viewport is
 * created from the world alone.
 */
function camera(options: CameraCase) {
  const world = new World();
  const cam = options.resolution
    ? CameraComponent.withFixedResolution(world, ...options.resolution)
    : new CameraComponent({ world });
  cam.viewport.canvasSize = new Vector2(...options.canvas);
  cam.viewfinder.zoom = options.zoom ?? 1;
  cam.viewfinder.position = new Vector2(...(options.position ?? [0, 0]));
  return cam;
}

describe('CameraComponent', () => {
  it.each<CameraCase>([
    { canvas: [390, 844], zoom: 1, position: [0, 0] },
    { canvas: [390, 844], zoom: 0.095, position: [120, -40] },
    { canvas: [390, 844], zoom: 3.2, position: [-1000.5, 333] },
    { canvas: [800, 800], resolution: [400, 800], zoom: 0.5, position: [10, 20] },
    { canvas: [1000, 300], resolution: [390, 844], zoom: 2, position: [-7, 7] },
  ])('maps world to screen and back at zoom $zoom, position $position', (options) => {
    const cam = camera(options);
    // Compared to six decimals because dividing by a zoom such as 0.095 does not undo the
    // multiplication exactly.
    for (const point of [new Vector2(0, 0), new Vector2(123.25, -80), new Vector2(-4000, 2400)]) {
      const back = cam.screenToWorld(cam.worldToScreen(point));
      expect(back.x).toBeCloseTo(point.x, 6);
      expect(back.y).toBeCloseTo(point.y, 6);
    }
    // The viewfinder's position is shown at the centre of the viewport.
    const centre = cam.viewport.canvasRect.center;
    const shown = cam.worldToScreen(cam.viewfinder.position);
    expect(shown.x).toBeCloseTo(centre.x, 9);
    expect(shown.y).toBeCloseTo(centre.y, 9);
  });

  it('letterboxes a fixed resolution and reports the visible world', () => {
    const cam = camera({ canvas: [800, 800], resolution: [400, 800], zoom: 0.5 });
    // The 400 by 800 view fits the canvas at scale 1, leaving 800 - 400 = 400 pixels of width,
    // split into 200 on each side.
    expect(cam.viewport.canvasRect).toEqual(new Rect(200, 0, 400, 800));
    // 100 world units at zoom 0.5 are 50 pixels right of the viewport centre (400, 400).
    expect(cam.worldToScreen(new Vector2(100, 0))).toEqual(new Vector2(450, 400));
    // At zoom 0.5 the view spans 400 / 0.5 = 800 by 800 / 0.5 = 1600 world units, centred on the
    // origin.
    expect(cam.visibleWorldRect).toEqual(new Rect(-400, -800, 800, 1600));
    // A canvas twice as big shows the same world, scaled up.
    cam.viewport.canvasSize = new Vector2(1600, 1600);
    expect(cam.visibleWorldRect).toEqual(new Rect(-400, -800, 800, 1600));
    // The scale is now 2, so the offset is 100 * 0.5 * 2 = 100 pixels from the centre (800, 800).
    expect(cam.worldToScreen(new Vector2(100, 0))).toEqual(new Vector2(900, 800));
  });

  it('recomputes its cached transform after each change and tells its listeners', () => {
    const cam = camera({ canvas: [200, 100] });
    let changes = 0;
    // Registered after the helper has set canvas, zoom and position, so those changes are not
    // counted.
    cam.onChange(() => changes++);
    const point = new Vector2(10, 10);
    // The centre of the canvas is (100, 50), and the point lies 10 pixels further on both axes.
    // Zoom 2 below doubles that distance to 20.
    expect(cam.worldToScreen(point)).toEqual(new Vector2(110, 60));
    cam.viewfinder.zoom = 2;
    expect(cam.worldToScreen(point)).toEqual(new Vector2(120, 70));
    cam.viewfinder.position = new Vector2(10, 10);
    expect(cam.worldToScreen(point)).toEqual(new Vector2(100, 50));
    cam.viewfinder.anchor = Anchor.topLeft;
    // With the top-left anchor the viewfinder's position, which equals the point, is shown at the
    // corner instead of the centre.
    expect(cam.worldToScreen(point)).toEqual(new Vector2(0, 0));
    // Assigning the value it already has does not notify, so the count stays at three: zoom,
    // position and anchor.
    cam.viewfinder.zoom = 2;
    expect(changes).toBe(3);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('refuses zoom %s', (zoom) => {
    const cam = camera({ canvas: [100, 100] });
    expect(() => {
      cam.viewfinder.zoom = zoom;
    }).toThrow(RangeError);
    // The refused value is not stored: the zoom set by the helper remains.
    expect(cam.viewfinder.zoom).toBe(1);
  });
});
