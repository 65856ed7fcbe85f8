/** Delivers frames to the game. At most one frame is pending at a time. */
export interface FrameClock {
  /** Milliseconds on the clock's own time line. */
  now(): number;
  /** Runs `callback` at the next frame, replacing any pending request. */
  requestFrame(callback: (timeMs: number) => void): void;
  cancelFrame(): void;
}

/** The page's clock: frames come from `requestAnimationFrame`. */
export class AnimationFrameClock implements FrameClock {
  private _handle: number | null = null;

  now(): number {
    return performance.now();
  }

  requestFrame(callback: (timeMs: number) => void): void {
    this.cancelFrame();
    this._handle = requestAnimationFrame((time) => {
      this._handle = null;
      callback(time);
    });
  }

  cancelFrame(): void {
    if (this._handle === null) return;
    cancelAnimationFrame(this._handle);
    this._handle = null;
  }
}

/** A hand-stepped clock for tests: nothing happens until `step` is called. */
export class TestClock implements FrameClock {
  private _time = 0;
  private _pending: ((timeMs: number) => void) | null = null;

  now(): number {
    return this._time;
  }

  get hasPendingFrame(): boolean {
    return this._pending !== null;
  }

  requestFrame(callback: (timeMs: number) => void): void {
    this._pending = callback;
  }

  cancelFrame(): void {
    this._pending = null;
  }

  /** Advances time by `dtSeconds` and runs the pending frame, if any; returns whether one ran. */
  step(dtSeconds = 1 / 60): boolean {
    this._time += dtSeconds * 1000;
    const callback = this._pending;
    this._pending = null;
    callback?.(this._time);
    return callback !== null;
  }

  /** Steps until no frame is pending; returns the number of frames run. Throws past `maxFrames`. */
  runUntilIdle(dtSeconds = 1 / 60, maxFrames = 1000): number {
    let frames = 0;
    while (this.hasPendingFrame) {
      if (frames === maxFrames) throw new Error(`Still animating after ${maxFrames} frames`);
      this.step(dtSeconds);
      frames++;
    }
    return frames;
  }
}
