/** Maps linear time (0…1) to animation progress. */
export type Curve = (t: number) => number;

/** A CSS-style cubic Bézier timing curve from (0, 0) to (1, 1). */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x is plenty for 60 frames a second and never diverges.
    let low = 0;
    let high = 1;
    let s = t;
    for (let i = 0; i < 30; i++) {
      s = (low + high) / 2;
      if (at(x1, x2, s) < t) low = s;
      else high = s;
    }
    return at(y1, y2, s);
  };
}

export const Curves = {
  easeIn: cubicCurve(0.42, 0, 1, 1),
  /** Overshoots slightly before settling. */
  easeInOutBack: cubicCurve(0.68, -0.55, 0.265, 1.55),
} as const;

/** Where frames come from: the page's animation frames unless a test gives its own. */
export interface Ticker {
  now(): number;
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

export const frameTicker: Ticker = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * A value running between 0 and 1 over a fixed duration, frame by frame.
 * Running from part-way takes the matching part of the duration.
 */
export class AnimationController {
  private _value = 0;
  private _frame: number | undefined;
  private readonly _listeners = new Set<(value: number) => void>();

  constructor(
    private readonly durationMs: number,
    private readonly ticker: Ticker = frameTicker,
  ) {}

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this._frame !== undefined;
  }

  forward(): void {
    this._runTo(1);
  }

  reverse(): void {
    this._runTo(0);
  }

  /** Stops and rests at 0. */
  reset(): void {
    this.stop();
    this._set(0);
  }

  stop(): void {
    if (this._frame !== undefined) this.ticker.cancel(this._frame);
    this._frame = undefined;
  }

  /** Calls `listener` with every new value; returns its removal. */
  addListener(listener: (value: number) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this._listeners.clear();
  }

  private _runTo(target: number): void {
    this.stop();
    const from = this._value;
    const duration = this.durationMs * Math.abs(target - from);
    if (duration <= 0) {
      this._set(target);
      return;
    }
    const start = this.ticker.now();
    const tick = (time: number) => {
      const t = Math.min(1, Math.max(0, (time - start) / duration));
      this._frame = t < 1 ? this.ticker.request(tick) : undefined;
      this._set(from + (target - from) * t);
    };
    this._frame = this.ticker.request(tick);
  }

  private _set(value: number): void {
    if (value === this._value) return;
    this._value = value;
    for (const listener of this._listeners) listener(value);
  }
}
