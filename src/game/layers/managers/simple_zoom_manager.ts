import type { CameraComponent } from '../../../platform/engine/camera_component';
import type { Vector2 } from '../../../platform/engine/vector2';
import { AppAnalytics } from '../../../utils/analytics/analytics';
import { ResetZoomEvent } from '../../../utils/analytics/events/reset_zoom_event';
import type { ZoomLevelListener } from '../../listeners/_zoom_level_listener';
import type {
  DragListenerPayload,
  GestureListenerPayload,
} from '../../listeners/gesture/gesture_listener_payload';
import type { ZoomManager } from './zoom_manager';

const zoomStep = 0.005;
// Finger distance changes below one logical pixel add up until they reach it.
const deadZone = 1;
const zoomSpan = 3;

/** Turns the change of distance between two fingers into fixed zoom steps within a range. */
export class SimpleZoomManager implements ZoomManager {
  private readonly _pointers = new Map<number, Vector2>();
  private _previousDistance: number | undefined;
  private _minZoom = 0.05;
  private _maxZoom = 3;

  constructor(
    private readonly _camera: CameraComponent,
    private readonly _zoomLevelListener: ZoomLevelListener,
  ) {}

  get minZoom(): number {
    return this._minZoom;
  }

  get maxZoom(): number {
    return this._maxZoom;
  }

  onStart(_payload: GestureListenerPayload): void {
    this._pointers.clear();
  }

  onUpdate(payload: DragListenerPayload): void {
    if (payload.devicePosition !== undefined) {
      this._pointers.set(payload.pointerId, payload.devicePosition);
    }
  }

  onEnd(payload: DragListenerPayload): void {
    this._pointers.delete(payload.pointerId);
    if (this._previousDistance === undefined) return;
    AppAnalytics.trackEvent(new ResetZoomEvent({ currentZoom: this._camera.viewfinder.zoom }));
    this._previousDistance = undefined;
  }

  zoom(): void {
    const [first, second] = this._pointers.values();
    if (first === undefined || second === undefined) return;
    const distance = first.distanceTo(second);
    const previous = this._previousDistance ?? distance;
    this._previousDistance = previous;
    if (Math.abs(distance - previous) < deadZone) return;
    const viewfinder = this._camera.viewfinder;
    const step = distance < previous ? -zoomStep : zoomStep;
    const zoom = Math.min(this._maxZoom, Math.max(this._minZoom, viewfinder.zoom + step));
    viewfinder.zoom = zoom;
    this._zoomLevelListener.level = zoom;
    this._previousDistance = distance;
  }

  /** A negative value is ignored, and so are zero and NaN, which no camera can show. */
  setMinZoom(value: number): void {
    if (!(value > 0)) return;
    this._minZoom = value;
    this._maxZoom = value + zoomSpan;
    const viewfinder = this._camera.viewfinder;
    viewfinder.zoom = value;
    if (viewfinder.zoom > this._maxZoom) viewfinder.zoom = this._maxZoom;
  }
}
