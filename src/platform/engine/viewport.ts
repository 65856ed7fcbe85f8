import { Rect } from './rect';
import { Vector2 } from './vector2';

/**
 * The camera's window on the canvas. With a fixed resolution the logical size stays put and is
 * scaled to fit the canvas, centred, keeping its aspect; without one it is the canvas itself.
 */
export class Viewport {
  private _canvasSize = Vector2.zero;

  constructor(
    private readonly _onChange: () => void,
    readonly resolution: Vector2 | null = null,
  ) {
    if (resolution !== null && !(resolution.x > 0 && resolution.y > 0)) {
      throw new RangeError(`Invalid resolution ${resolution}`);
    }
  }

  /** The canvas size in CSS pixels; the game sets it. */
  get canvasSize(): Vector2 {
    return this._canvasSize;
  }

  set canvasSize(value: Vector2) {
    if (value.equals(this._canvasSize)) return;
    this._canvasSize = value;
    this._onChange();
  }

  /** The logical size, in viewport pixels. */
  get size(): Vector2 {
    return this.resolution ?? this._canvasSize;
  }

  /** CSS pixels per viewport pixel. */
  get scale(): number {
    if (this.resolution === null) return 1;
    const { x, y } = this._canvasSize;
    return Math.min(x / this.resolution.x, y / this.resolution.y);
  }

  /** Where the viewport lies on the canvas, in CSS pixels. */
  get canvasRect(): Rect {
    const shown = this.size.scale(this.scale);
    const offset = this._canvasSize.sub(shown).scale(0.5);
    return new Rect(offset.x, offset.y, shown.x, shown.y);
  }
}
