/*
 * Feeds finger payloads into a camera gesture listener and a pan manager, then reads the result
 * back from the camera's viewfinder. Each pinch case builds its own camera and listeners, so what
 * the cases share is the analytics delegate and the list it records into. The order of moves
 * within a case matters, because each expectation builds on the finger positions sent before it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CameraComponent } from '../../../platform/engine/camera_component';
import { Vector2 } from '../../../platform/engine/vector2';
import { World } from '../../../platform/engine/world';
import { setAnalyticDelegates } from '../../../utils/analytics/analytics';
import type { AnalyticEvent } from '../../../utils/analytics/events/event';
import { ZoomLevelListener } from '../../listeners/_zoom_level_listener';
import { CameraGestureListener } from '../../listeners/gesture/_camera_gesture_listener';
import { DragListenerPayload } from '../../listeners/gesture/gesture_listener_payload';
import { SimplePanManager } from './simple_pan_manager';
import { SimpleZoomManager } from './simple_zoom_manager';

let events: AnalyticEvent[] = [];

beforeEach(() => {
  events = [];
  // The delegate reads the variable on each call, so it records into the array made for the
  // current test.
  setAnalyticDelegates([
    { track: async (event) => void events.push(event), trackScreenView: async () => {} },
  ]);
});
// The delegates are shared by the whole module, so one left in place would go on recording after
// its test.
afterEach(() => setAnalyticDelegates([]));

/**
 * The returned manager is the listener's own, so calls on it and finger moves act on the same
 * camera.
 */
function pinch(zoom = 1) {
  const camera = CameraComponent.withFixedResolution(new World(), 400, 600);
  camera.viewfinder.zoom = zoom;
  const levels = new ZoomLevelListener();
  const listener = new CameraGestureListener(camera, levels);
  // With y left at 0 the fingers lie on one horizontal line, and their distance is the plain
  // difference of their x values.
  const move = (id: number, x: number, y = 0) =>
    listener.onUpdate(new DragListenerPayload(id, Vector2.zero, new Vector2(x, y)));
  return { camera, levels, listener, move, manager: listener._zoomManager };
}

describe('SimpleZoomManager', () => {
  it('steps by 0.005 once the finger distance has changed by a whole logical pixel', () => {
    const { camera, move } = pinch(1);
    move(1, 0);
    move(2, 200); // first distance: 200
    move(2, 200.6);
    expect(camera.viewfinder.zoom).toBe(1);
    // This is 0.6 past the previous move but 1.2 past the first distance of 200, so the expected
    // step depends on measuring from 200.
    move(2, 201.2);
    expect(camera.viewfinder.zoom).toBeCloseTo(1.005, 10);
    // The distance drops by 51.2 here, yet the expectation falls by a single 0.005.
    move(2, 150);
    expect(camera.viewfinder.zoom).toBeCloseTo(1, 10);
  });

  it('keeps the zoom within the range, which setMinZoom sets and moves the camera to', () => {
    const { camera, move, manager } = pinch(1);
    // Zoom 1 already lies within 0.2..3.2, so expecting 0.2 checks a move to the new minimum, not
    // mere clamping.
    manager.setMinZoom(0.2);
    expect([camera.viewfinder.zoom, manager.minZoom, manager.maxZoom]).toEqual([0.2, 0.2, 3.2]);
    manager.setMinZoom(-1);
    expect([camera.viewfinder.zoom, manager.minZoom, manager.maxZoom]).toEqual([0.2, 0.2, 3.2]);
    move(1, 0);
    move(2, 100);
    move(2, 90);
    expect(camera.viewfinder.zoom).toBe(0.2);
    camera.viewfinder.zoom = 3.2;
    move(2, 200);
    expect(camera.viewfinder.zoom).toBe(3.2);
  });

  it('passes each step to the zoom level listener, kept within 1..3', () => {
    // One step of 0.005 from 2.999 would give 3.004, just past the upper limit of 3.
    const { levels, move } = pinch(2.999);
    move(1, 0);
    move(2, 100);
    move(2, 102);
    expect(levels.level).toBe(3);
  });

  it('reports one finished pinch, when its first finger lifts; a one-finger drag none', () => {
    const { camera, listener, move } = pinch(1);
    listener.onStart(new DragListenerPayload(1));
    move(1, 10);
    listener.onEnd(new DragListenerPayload(1));
    expect(events).toEqual([]);
    move(1, 0);
    move(2, 100);
    move(2, 110);
    listener.onEnd(new DragListenerPayload(2));
    listener.onEnd(new DragListenerPayload(1));
    // Comparing the whole list after both lifts also catches a duplicate event.
    expect(events.map((e) => [e.name, e.toJson()])).toEqual([
      ['reset_zoom', { current_zoom: camera.viewfinder.zoom }],
    ]);
  });

  it('starts measuring again when another finger goes down', () => {
    const { camera, listener, move } = pinch(1);
    move(1, 0);
    move(2, 100);
    listener.onStart(new DragListenerPayload(3));
    move(2, 150);
    move(2, 160);
    expect(camera.viewfinder.zoom).toBe(1);
    move(1, 10);
    expect(camera.viewfinder.zoom).toBeCloseTo(1.005, 10);
  });
});

describe('SimplePanManager', () => {
  it('moves the view against the finger at 75 %, without bounds', () => {
    const camera = CameraComponent.withFixedResolution(new World(), 400, 600);
    const pan = new SimplePanManager(camera);
    pan.pan(new Vector2(100, 0));
    // The huge second move is on the other axis, so each expected coordinate comes from one move:
    // 0.75 × 100 and 0.75 × 1e6, with the signs reversed.
    pan.pan(new Vector2(0, -1e6));
    expect(camera.viewfinder.position).toEqual(new Vector2(-75, 750000));
  });
});

it('a new SimpleZoomManager ranges from 0.05 to 3', () => {
  const manager = new SimpleZoomManager(
    CameraComponent.withFixedResolution(new World(), 1, 1),
    new ZoomLevelListener(),
  );
  expect([manager.minZoom, manager.maxZoom]).toEqual([0.05, 3]);
});
