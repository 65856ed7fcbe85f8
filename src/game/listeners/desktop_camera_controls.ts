import type { KeyInput, WheelInput } from '../../platform/engine/input_events';
import type { Vector2 } from '../../platform/engine/vector2';
import type { CameraManager } from '../layers/managers/camera_manager';
import type { ZoomLevelListener } from './_zoom_level_listener';

// A wheel notch (100 px) zooms by about a fifth; a key press by a quarter.
const wheelSensitivity = 0.002;
const keyZoomFactor = 1.25;

/**
 * Mouse and keyboard zoom: the wheel zooms about the pointer, + and − about `keyAnchor` (the
 * keyboard cursor, else the centre); within the camera's limits, like a pinch.
 */
export class DesktopCameraControls {
  constructor(
    private readonly _cameraManager: CameraManager,
    private readonly _zoomLevelListener: ZoomLevelListener,
  ) {}

  onWheel(input: WheelInput): boolean {
    if (input.deltaY === 0) return false;
    this._zoomAbout(Math.exp(-input.deltaY * wheelSensitivity), input.canvasPosition);
    return true;
  }

  onKey(input: KeyInput, keyAnchor?: Vector2): boolean {
    if (input.type !== 'down' || input.ctrlKey || input.metaKey || input.altKey) return false;
    const anchor = keyAnchor ?? this._cameraManager.camera.viewport.canvasRect.center;
    if (input.key === '+' || input.key === '=') this._zoomAbout(keyZoomFactor, anchor);
    else if (input.key === '-' || input.key === '_') this._zoomAbout(1 / keyZoomFactor, anchor);
    else return false;
    return true;
  }

  private _zoomAbout(factor: number, screen: Vector2): void {
    const manager = this._cameraManager;
    manager.takeOver();
    manager.zoomAbout(manager.camera.viewfinder.zoom * factor, screen);
    this._zoomLevelListener.level = manager.camera.viewfinder.zoom;
  }
}
