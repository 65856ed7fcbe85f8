import type { Vector2 } from '../../../platform/engine/vector2';
import type { CameraManager } from './camera_manager';
import type { PanManager } from './pan_manager';

/** The board follows the finger one to one, within the pan bounds. */
export class SimplePanManager implements PanManager {
  constructor(private readonly _cameraManager: CameraManager) {}

  pan(movement: Vector2): void {
    this._cameraManager.panBy(movement);
  }
}
