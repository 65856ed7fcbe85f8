import type { CameraComponent } from '../../platform/engine/camera_component';
import type { KeyInput, WheelInput } from '../../platform/engine/input_events';
import { Vector2 } from '../../platform/engine/vector2';
import type { ZoomManager } from '../layers/managers/zoom_manager';
import type { ZoomLevelListener } from './_zoom_level_listener';

// A wheel notch (100 px) zooms by about a fifth; a key press by a quarter.
const wheelSensitivity = 0.002;
const keyZoomFactor = 1.25;
// An arrow key moves the view by a tenth of its width.
const keyPanShare = 0.1;

const panKeys: Readonly<Record<string, Vector2>> = {
  ArrowLeft: new Vector2(-1, 0),
  ArrowRight: new Vector2(1, 0),
  ArrowUp: new Vector2(0, -1),
  ArrowDown: new Vector2(0, 1),
};

/**
 * Mouse and keyboard for the camera: the wheel zooms about the pointer, + and − zoom about the
 * centre, the arrows pan; always within the pinch's zoom range.
 */
export class DesktopCameraControls {
  constructor(
    private readonly _camera: CameraComponent,
    private readonly _zoomManager: () => ZoomManager | undefined,
    private readonly _zoomLevelListener: ZoomLevelListener,
  ) {}

  onWheel(input: WheelInput): boolean {
    if (input.deltaY === 0) return false;
    this._zoomAbout(Math.exp(-input.deltaY * wheelSensitivity), input.canvasPosition);
    return true;
  }

  onKey(input: KeyInput): boolean {
    if (input.type !== 'down' || input.ctrlKey || input.metaKey || input.altKey) return false;
    const centre = this._camera.viewport.canvasRect.center;
    if (input.key === '+' || input.key === '=') this._zoomAbout(keyZoomFactor, centre);
    else if (input.key === '-' || input.key === '_') this._zoomAbout(1 / keyZoomFactor, centre);
    else if (input.key in panKeys) this._pan(panKeys[input.key] as Vector2);
    else return false;
    return true;
  }

  // Keeps the world point under `screen` where it is.
  private _zoomAbout(factor: number, screen: Vector2): void {
    const viewfinder = this._camera.viewfinder;
    const manager = this._zoomManager();
    const min = manager?.minZoom ?? viewfinder.zoom;
    const max = manager?.maxZoom ?? viewfinder.zoom;
    const zoom = Math.min(max, Math.max(min, viewfinder.zoom * factor));
    if (zoom === viewfinder.zoom) return;
    const anchored = this._camera.screenToWorld(screen);
    const ratio = viewfinder.zoom / zoom;
    viewfinder.zoom = zoom;
    viewfinder.position = anchored.sub(anchored.sub(viewfinder.position).scale(ratio));
    this._zoomLevelListener.level = zoom;
  }

  private _pan(direction: Vector2): void {
    const { viewfinder, viewport } = this._camera;
    const step = (viewport.size.x * keyPanShare) / viewfinder.zoom;
    viewfinder.position = viewfinder.position.add(direction.scale(step));
  }
}
