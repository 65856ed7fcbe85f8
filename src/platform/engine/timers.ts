/** Time and one-shot timers for input that waits (a press held still), swappable in tests. */
export interface Timers {
  /** Milliseconds on the timers' own time line. */
  now(): number;
  /** Runs `callback` once after `ms`; returns its cancellation. */
  after(ms: number, callback: () => void): () => void;
}

/** The page's timers. */
export const browserTimers: Timers = {
  now: () => performance.now(),
  after: (ms, callback) => {
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  },
};

/** Hand-advanced timers for tests: nothing fires until `advance` passes its time. */
export class ManualTimers implements Timers {
  private _time = 0;
  private _pending: { at: number; callback: () => void }[] = [];

  now(): number {
    return this._time;
  }

  after(ms: number, callback: () => void): () => void {
    const entry = { at: this._time + ms, callback };
    this._pending.push(entry);
    return () => {
      this._pending = this._pending.filter((item) => item !== entry);
    };
  }

  /** Moves time on by `ms`, firing what falls due in order. */
  advance(ms: number): void {
    const end = this._time + ms;
    for (;;) {
      const due = this._pending.filter((item) => item.at <= end).sort((a, b) => a.at - b.at)[0];
      if (due === undefined) break;
      this._pending = this._pending.filter((item) => item !== due);
      this._time = due.at;
      due.callback();
    }
    this._time = end;
  }
}
