import { Anchor } from './anchor';
import { Vector2 } from './vector2';

/**
 * Where the camera looks: `position` is the world point shown at the anchor of the viewport
 * (its centre by default), `zoom` the number of viewport pixels per world unit.
 */
export class Viewfinder {
  private _zoom = 1;
  private _position = Vector2.zero;
  private _anchor: Anchor = Anchor.center;

  constructor(private readonly _onChange: () => void) {}

  get zoom(): number {
    return this._zoom;
  }

  set zoom(value: number) {
    if (!(value > 0 && Number.isFinite(value))) throw new RangeError(`Invalid zoom ${value}`);
    if (value === this._zoom) return;
    this._zoom = value;
    this._onChange();
  }

  get position(): Vector2 {
    return this._position;
  }

  set position(value: Vector2) {
    if (value.equals(this._position)) return;
    this._position = value;
    this._onChange();
  }

  get anchor(): Anchor {
    return this._anchor;
  }

  set anchor(value: Anchor) {
    if (value.equals(this._anchor)) return;
    this._anchor = value;
    this._onChange();
  }
}
