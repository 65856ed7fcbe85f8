import type { Vector2 } from '../../platform/engine/vector2';
import type { Viewfinder } from '../../platform/engine/viewfinder';

// The ease-out curve of the platform's animations: a cubic Bézier through (0, 0), (0.58, 1).
const x1 = 0;
const y1 = 0;
const x2 = 0.58;
const y2 = 1;

function bezier(t: number, p1: number, p2: number): number {
  const u = 1 - t;
  return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
}

/** The eased progress at linear time `t` in 0..1. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t by bisection; x is increasing on 0..1.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, y1, y2);
}

/** Moves a viewfinder to a zoom and a position over a duration, eased out. */
export class CameraAnimation {
  private _elapsed = 0;
  private readonly _fromZoom: number;
  private readonly _fromPosition: Vector2;

  constructor(
    private readonly _viewfinder: Viewfinder,
    private readonly _toZoom: number,
    private readonly _toPosition: Vector2,
    private readonly _seconds: number,
  ) {
    this._fromZoom = _viewfinder.zoom;
    this._fromPosition = _viewfinder.position;
  }

  /** Advances by `dt` seconds; returns whether the animation goes on. */
  step(dt: number): boolean {
    this._elapsed += dt;
    const t = this._seconds > 0 ? Math.min(1, this._elapsed / this._seconds) : 1;
    const eased = easeOut(t);
    this._viewfinder.zoom = this._fromZoom + (this._toZoom - this._fromZoom) * eased;
    this._viewfinder.position = this._fromPosition.add(
      this._toPosition.sub(this._fromPosition).scale(eased),
    );
    return t < 1;
  }
}
