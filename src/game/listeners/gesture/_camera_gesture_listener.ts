import type { CameraComponent } from '../../../platform/engine/camera_component';
import type { PanManager } from '../../layers/managers/pan_manager';
import { SimplePanManager } from '../../layers/managers/simple_pan_manager';
import { SimpleZoomManager } from '../../layers/managers/simple_zoom_manager';
import type { ZoomManager } from '../../layers/managers/zoom_manager';
import type { ZoomLevelListener } from '../_zoom_level_listener';
import { DragListenerPayload, type GestureListenerPayload } from './gesture_listener_payload';
import { TinbrookGestureListener } from './tinbrook_gesture_listener';

/** Fingers move and zoom the camera. */
export class CameraGestureListener extends TinbrookGestureListener {
  readonly _panManager: PanManager;
  readonly _zoomManager: ZoomManager;

  constructor(camera: CameraComponent, zoomLevelListener: ZoomLevelListener) {
    super();
    this._panManager = new SimplePanManager(camera);
    this._zoomManager = new SimpleZoomManager(camera, zoomLevelListener);
  }

  // Any finger going down restarts the pinch: zooming resumes once both fingers have moved.
  override onStart(payload: GestureListenerPayload): void {
    this._zoomManager.onStart(payload);
  }

  override onUpdate(payload: GestureListenerPayload): void {
    if (!(payload instanceof DragListenerPayload)) return;
    this._zoomManager.onUpdate(payload);
    if (payload.movement !== undefined) this._panManager.pan(payload.movement);
    this._zoomManager.zoom();
  }

  override onEnd(payload: GestureListenerPayload): void {
    if (payload instanceof DragListenerPayload) this._zoomManager.onEnd(payload);
  }
}
