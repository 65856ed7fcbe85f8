import type { CameraComponent } from '../../../platform/engine/camera_component';
import type { Vector2 } from '../../../platform/engine/vector2';
import type { PanManager } from './pan_manager';

// The board follows the finger a little slower than the finger moves.
const followFactor = 0.75;

/** Moves the viewfinder against the finger's movement, without bounds. */
export class SimplePanManager implements PanManager {
  constructor(private readonly _camera: CameraComponent) {}

  pan(movement: Vector2): void {
    const viewfinder = this._camera.viewfinder;
    viewfinder.position = viewfinder.position.sub(movement.scale(followFactor));
  }
}
