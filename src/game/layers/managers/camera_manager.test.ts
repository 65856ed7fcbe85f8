/*
 * Drives the camera manager through the gesture and wheel listeners and checks where board points
 * land on the canvas. Drags come in as canvas points and end up as a zoom and position on the
 * camera, which the tests read back with `screenToWorld` and `worldToScreen`. The covers set on
 * the manager leave an uncovered area, against which the pan bounds and the fitted view are
 * measured. The analytics delegates are shared by the tests, so they are set before each one and
 * cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CameraComponent } from '../../../platform/engine/camera_component';
import { Rect } from '../../../platform/engine/rect';
import { Vector2 } from '../../../platform/engine/vector2';
import { World } from '../../../platform/engine/world';
import { setAnalyticDelegates } from '../../../utils/analytics/analytics';
import type { AnalyticEvent } from '../../../utils/analytics/events/event';
import { ZoomLevelListener } from '../../listeners/_zoom_level_listener';
import { DesktopCameraControls } from '../../listeners/desktop_camera_controls';
import { CameraGestureListener } from '../../listeners/gesture/_camera_gesture_listener';
import { DragListenerPayload } from '../../listeners/gesture/gesture_listener_payload';
import { CameraManager } from './camera_manager';

let events: AnalyticEvent[] = [];
beforeEach(() => {
  events = [];
  setAnalyticDelegates([
    { track: async (event) => void events.push(event), trackScreenView: async () => {} },
  ]);
});
afterEach(() => setAnalyticDelegates([]));

/** A camera over a canvas of `width` × `height` CSS pixels and a board of 50 × 50 cells. */
function cameraOver(width = 400, height = 600, board = new Vector2(4000, 4000)) {
  const camera = new CameraComponent({ world: new World() });
  camera.viewport.canvasSize = new Vector2(width, height);
  const manager = new CameraManager(camera);
  manager.board = board;
  manager.setZoomRange(0.05);
  manager.setView(0.5, Vector2.zero);
  return { camera, manager };
}

function fingers(manager: CameraManager) {
  const listener = new CameraGestureListener(manager, new ZoomLevelListener());
  // The last point of each finger, from which a move gets its delta. A finger must go down before
  // it moves; lifting leaves its point behind, and the next `down` overwrites it.
  const at = new Map<number, Vector2>();
  return {
    down(id: number, point: Vector2) {
      at.set(id, point);
      listener.onStart(new DragListenerPayload(id, undefined, point));
    },
    moveTo(id: number, point: Vector2) {
      const from = at.get(id)!;
      at.set(id, point);
      listener.onUpdate(new DragListenerPayload(id, point.sub(from), point));
    },
    up: (id: number) => listener.onEnd(new DragListenerPayload(id)),
  };
}

/** How much of the board shows inside the uncovered area, per axis, in world units. */
function boardInView(camera: CameraComponent, manager: CameraManager) {
  const area = manager.uncoveredArea();
  const a = camera.screenToWorld(area.topLeft);
  const b = camera.screenToWorld(new Vector2(area.right, area.bottom));
  const half = manager.board!.scale(0.5);
  // The board spans -size to size on an axis, so the overlap is the lower of the upper ends less
  // the higher of the lower ends. With a half size of 2000 and a view from 1000 to 2600 it is 2000
  // - 1000 = 1000; a board out of view gives a negative number.
  const overlap = (low: number, high: number, size: number) =>
    Math.min(high, size) - Math.max(low, -size);
  return new Vector2(overlap(a.x, b.x, half.x), overlap(a.y, b.y, half.y));
}

describe('pinch zoom', () => {
  it.each([1, 7, 40])(
    'scales by the ratio of the finger distances, anchored between them, in %i moves',
    (moves) => {
      const { camera, manager } = cameraOver();
      const hand = fingers(manager);
      const anchored = camera.screenToWorld(new Vector2(200, 300));
      hand.down(1, new Vector2(150, 300));
      hand.down(2, new Vector2(250, 300));
      // The fingers spread to twice their distance while their midpoint moves 30 px down.
      for (let i = 1; i <= moves; i++) {
        const t = i / moves;
        // The fingers move one after the other, so between the two calls the midpoint and distance
        // are lopsided. The end result must not depend on the number of such steps: 100 px become
        // 200 px, and zoom 0.5 becomes 1.
        hand.moveTo(1, new Vector2(150 - 50 * t, 300 + 30 * t));
        hand.moveTo(2, new Vector2(250 + 50 * t, 300 + 30 * t));
      }
      expect(camera.viewfinder.zoom).toBeCloseTo(1, 9);
      expect(camera.worldToScreen(anchored).distanceTo(new Vector2(200, 330))).toBeLessThan(1e-6);
    },
  );

  it('stops at the zoom limits and turns back at once; the wheel keeps the same limits', () => {
    const { camera, manager } = cameraOver();
    const hand = fingers(manager);
    hand.down(1, new Vector2(190, 300));
    hand.down(2, new Vector2(210, 300));
    // From 20 px to 200 px apart asks for ten times 0.5, which is beyond the limit.
    hand.moveTo(2, new Vector2(390, 300));
    expect(camera.viewfinder.zoom).toBe(manager.maxZoom);
    // Now 110 px apart. The ratio counts from the zoom in force at 200 px, not from the start of
    // the pinch, which would give 0.5 × 110 / 20 = 2.75, so the excess spread need not be undone
    // first.
    hand.moveTo(2, new Vector2(300, 300));
    expect(camera.viewfinder.zoom).toBeCloseTo(manager.maxZoom * (110 / 200), 9);
    hand.moveTo(2, new Vector2(191, 300));
    expect(camera.viewfinder.zoom).toBe(manager.minZoom);
    const wheel = new DesktopCameraControls(manager, new ZoomLevelListener());
    const pointer = new Vector2(100, 100);
    for (let i = 0; i < 100; i++) {
      wheel.onWheel({
        canvasPosition: pointer,
        worldPosition: pointer,
        deltaX: 0,
        deltaY: -100,
        ctrlKey: false,
      });
    }
    expect(camera.viewfinder.zoom).toBe(manager.maxZoom);
  });

  it('reports one finished pinch, when its first finger lifts; a one-finger pan none', () => {
    const { camera, manager } = cameraOver();
    const hand = fingers(manager);
    hand.down(1, new Vector2(100, 100));
    hand.moveTo(1, new Vector2(150, 100));
    hand.up(1);
    expect(events).toEqual([]);
    hand.down(1, new Vector2(100, 100));
    hand.down(2, new Vector2(200, 100));
    hand.moveTo(2, new Vector2(250, 100));
    hand.up(2);
    // The finger that stays down goes on as a pan, and lifting it must not report the pinch again.
    // A pan leaves the zoom alone, so the zoom read at the end is also the one reported.
    hand.moveTo(1, new Vector2(120, 100));
    hand.up(1);
    expect(events.map((e) => [e.name, e.toJson()])).toEqual([
      ['reset_zoom', { current_zoom: camera.viewfinder.zoom }],
    ]);
  });

  it('pans one to one with one finger, and with the finger left after a pinch', () => {
    const { camera, manager } = cameraOver();
    const hand = fingers(manager);
    const grabbed = camera.screenToWorld(new Vector2(100, 100));
    hand.down(1, new Vector2(100, 100));
    hand.moveTo(1, new Vector2(160, 130));
    expect(camera.worldToScreen(grabbed).distanceTo(new Vector2(160, 130))).toBeLessThan(1e-9);
    hand.down(2, new Vector2(300, 300));
    hand.up(2);
    // Taken after the second finger has come and gone: the next move must be measured from (160,
    // 130), not from a midpoint with the lifted finger.
    const held = camera.screenToWorld(new Vector2(160, 130));
    hand.moveTo(1, new Vector2(100, 100));
    expect(camera.worldToScreen(held).distanceTo(new Vector2(100, 100))).toBeLessThan(1e-9);
  });
});

describe('pan bounds', () => {
  it.each([0.05, 0.5, 3])('keep a quarter of the board in view at zoom %f', (zoom) => {
    const { camera, manager } = cameraOver();
    manager.covers = [new Rect(0, 485, 400, 115)];
    manager.setView(zoom, Vector2.zero);
    const hand = fingers(manager);
    for (const far of [
      new Vector2(1e6, 0),
      new Vector2(-1e6, 0),
      new Vector2(0, 1e6),
      new Vector2(3e5, -1e6),
    ]) {
      hand.down(1, new Vector2(200, 200));
      hand.moveTo(1, new Vector2(200, 200).add(far));
      hand.up(1);
      const shown = boardInView(camera, manager);
      const area = manager.uncoveredArea();
      const quarter = 1000;
      // A quarter of 4000 units is 1000. At zoom 0.05 the 400 px width spans 8000 units, so the
      // quarter is the floor; at zoom 3 it spans about 133, so the board must fill the area.
      expect(shown.x).toBeGreaterThanOrEqual(Math.min(quarter, area.width / zoom) - 1e-6);
      expect(shown.y).toBeGreaterThanOrEqual(Math.min(quarter, area.height / zoom) - 1e-6);
    }
  });
});

describe('the whole picture', () => {
  // The coloring screen's controls: the palette along the bottom, the zoom button at the right.
  const controls = (width: number, height: number) => [
    new Rect(0, height - 115, width, 115),
    new Rect(width - 40, (height - 40) * 0.825, 40, 40),
  ];

  it.each([
    ['a phone upright', 390, 788, 50, 50],
    ['a phone on its side', 844, 334, 16, 16],
    ['a desktop window', 1280, 744, 16, 16],
    ['a tall picture on a phone', 390, 788, 20, 30],
  ])('fits on %s (%i × %i) into the area the controls leave', (_, width, height, columns, rows) => {
    const board = new Vector2(columns * 80, rows * 80);
    const { camera, manager } = cameraOver(width, height, board);
    manager.covers = controls(width, height);
    // The covers are set first because the fit depends on the area they leave; the range is then
    // set from the fitted zoom before the view uses it.
    const fit = manager.fitView()!;
    manager.setZoomRange(fit.zoom);
    manager.setView(fit.zoom, fit.position);
    const topLeft = camera.worldToScreen(board.scale(-0.5));
    const bottomRight = camera.worldToScreen(board.scale(0.5));
    const shown = Rect.fromPoints(topLeft, bottomRight);
    for (const cover of controls(width, height)) {
      // Two rectangles are apart as soon as one lies wholly to one side of the other; the
      // tolerance lets edges touch despite rounding.
      const apart =
        shown.right <= cover.left + 1e-6 ||
        cover.right <= shown.left + 1e-6 ||
        shown.bottom <= cover.top + 1e-6 ||
        cover.bottom <= shown.top + 1e-6;
      expect(apart).toBe(true);
    }
    expect(shown.left).toBeGreaterThanOrEqual(0);
    expect(shown.top).toBeGreaterThanOrEqual(0);
    // It fills the free area but for the 5 % margin along one side.
    const area = manager.uncoveredArea();
    expect(Math.max(shown.width / area.width, shown.height / area.height)).toBeCloseTo(0.95, 9);
    expect(shown.center.distanceTo(area.center)).toBeLessThan(1e-6);
  });

  it('is the largest of the ways round a control', () => {
    const { manager } = cameraOver(390, 788, new Vector2(4000, 4000));
    // The palette starts at y = 673 and the button at x = 350, y = 617.1. Left of the button a
    // square could be 350 px wide, above it 390, so the area above wins.
    manager.covers = controls(390, 788);
    // Above the zoom button, the square picture gets the whole width.
    expect(manager.uncoveredArea()).toEqual(new Rect(0, 0, 390, (788 - 40) * 0.825));
  });
});
