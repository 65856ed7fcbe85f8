/*
 * Passes drag payloads to the zoom manager and, outside a pinch, their movement to the pan manager
 * too; payloads of other kinds are ignored. The zoom manager gets the start and end of a finger as
 * well as its moves, and its isPinching decides whether a move pans.
 */
import type { CameraManager } from '../../layers/managers/camera_manager';
import type { PanManager } from '../../layers/managers/pan_manager';
import { SimplePanManager } from '../../layers/managers/simple_pan_manager';
import { SimpleZoomManager } from '../../layers/managers/simple_zoom_manager';
import type { ZoomManager } from '../../layers/managers/zoom_manager';
import type { ZoomLevelListener } from '../_zoom_level_listener';
import { DragListenerPayload, type GestureListenerPayload } from './gesture_listener_payload';
import { TinbrookGestureListener } from './tinbrook_gesture_listener';

/** Fingers move and zoom the camera: one finger pans, two pinch. */
export class CameraGestureListener extends TinbrookGestureListener {
  readonly _panManager: PanManager;
  readonly _zoomManager: ZoomManager;

  constructor(cameraManager: CameraManager, zoomLevelListener: ZoomLevelListener) {
    super();
    this._panManager = new SimplePanManager(cameraManager);
    this._zoomManager = new SimpleZoomManager(cameraManager, zoomLevelListener);
  }

  override onStart(payload: GestureListenerPayload): void {
    if (payload instanceof DragListenerPayload) this._zoomManager.onStart(payload);
  }

  override onUpdate(payload: GestureListenerPayload): void {
    if (!(payload instanceof DragListenerPayload)) return;
    // Read before the zoom manager takes the payload, so a move is judged by the state it arrives
    // in: one that comes during a pinch does not pan as well.
    const pinching = this._zoomManager.isPinching;
    this._zoomManager.onUpdate(payload);
    if (!pinching && payload.movement !== undefined) this._panManager.pan(payload.movement);
  }

  override onEnd(payload: GestureListenerPayload): void {
    if (payload instanceof DragListenerPayload) this._zoomManager.onEnd(payload);
  }
}
