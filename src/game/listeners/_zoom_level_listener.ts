const minLevel = 1;
const maxLevel = 3;

/** Carries the zoom level of the last pinch step to whoever listens; always within 1..3. */
export class ZoomLevelListener {
  private _level: number;
  private readonly _listeners = new Set<() => void>();

  constructor(level = 1) {
    this._level = clamp(level);
  }

  get level(): number {
    return this._level;
  }

  set level(value: number) {
    this._level = clamp(value);
    for (const listener of [...this._listeners]) listener();
  }

  /** Calls `listener` after every change; returns its removal. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

function clamp(value: number): number {
  return Math.min(maxLevel, Math.max(minLevel, value));
}
