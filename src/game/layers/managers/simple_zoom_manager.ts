import type { Vector2 } from '../../../platform/engine/vector2';
import { AppAnalytics } from '../../../utils/analytics/analytics';
import { ResetZoomEvent } from '../../../utils/analytics/events/reset_zoom_event';
import type { ZoomLevelListener } from '../../listeners/_zoom_level_listener';
import type { DragListenerPayload } from '../../listeners/gesture/gesture_listener_payload';
import type { CameraManager } from './camera_manager';
import type { ZoomManager } from './zoom_manager';

/**
 * Pinch zoom that follows the fingers: each movement scales the zoom by the change of the first
 * two fingers' distance and keeps the board point under their midpoint under it, so the steps
 * multiply up to the ratio of the distances whatever the event rate, and the midpoint pans.
 */
export class SimpleZoomManager implements ZoomManager {
  private readonly _pointers = new Map<number, Vector2>();
  private _zoomed = false;

  constructor(
    private readonly _cameraManager: CameraManager,
    private readonly _zoomLevelListener: ZoomLevelListener,
  ) {}

  get isPinching(): boolean {
    return this._pointers.size >= 2;
  }

  onStart(payload: DragListenerPayload): void {
    if (payload.devicePosition !== undefined) {
      this._pointers.set(payload.pointerId, payload.devicePosition);
    }
  }

  onUpdate(payload: DragListenerPayload): void {
    const position = payload.devicePosition;
    if (position === undefined || !this._pointers.has(payload.pointerId)) return;
    const [first, second] = this._pinch();
    this._pointers.set(payload.pointerId, position);
    if (first === undefined || second === undefined) return;
    const [a, b] = this._pinch();
    if (a === undefined || b === undefined) return;
    this._step(first, second, a, b);
  }

  /** The end of a pinch that zoomed is reported once, when its first finger lifts. */
  onEnd(payload: DragListenerPayload): void {
    this._pointers.delete(payload.pointerId);
    if (!this._zoomed) return;
    this._zoomed = false;
    const zoom = this._cameraManager.camera.viewfinder.zoom;
    AppAnalytics.trackEvent(new ResetZoomEvent({ currentZoom: zoom }));
  }

  private _pinch(): (Vector2 | undefined)[] {
    const [first, second] = this._pointers.values();
    return [first, second];
  }

  private _step(fromA: Vector2, fromB: Vector2, toA: Vector2, toB: Vector2): void {
    const before = fromA.distanceTo(fromB);
    const after = toA.distanceTo(toB);
    if (!(before > 0 && after > 0)) return;
    const manager = this._cameraManager;
    const { camera } = manager;
    const fromMid = fromA.add(fromB).scale(0.5);
    const toMid = toA.add(toB).scale(0.5);
    const anchored = camera.screenToWorld(fromMid);
    const zoom = manager.clampZoom(camera.viewfinder.zoom * (after / before));
    manager.setView(zoom, manager.positionShowing(anchored, toMid, zoom));
    this._zoomLevelListener.level = zoom;
    this._zoomed = true;
  }
}
