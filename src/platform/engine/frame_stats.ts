/** Figures about the frames drawn, for benchmarks and diagnostics. */
export class FrameStats {
  private _framesDrawn = 0;
  private _lastFrameMs = 0;
  private readonly _listeners = new Set<(frameMs: number) => void>();

  get framesDrawn(): number {
    return this._framesDrawn;
  }

  /** Wall time of the last frame's update and render, in milliseconds. */
  get lastFrameMs(): number {
    return this._lastFrameMs;
  }

  /** Calls `listener` with each frame's duration; returns its removal. */
  subscribe(listener: (frameMs: number) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  record(frameMs: number): void {
    this._framesDrawn++;
    this._lastFrameMs = frameMs;
    for (const listener of this._listeners) listener(frameMs);
  }
}
