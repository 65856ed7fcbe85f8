import { debounce, merge, Subject, type Subscription, timer } from 'rxjs';

const QUIET_MS = 1000;

/** Heard when a callback fails; by default raised again where the app's error scope sees it. */
function raiseUnawaited(error: unknown): void {
  void Promise.reject(error);
}

/**
 * Passes on the newest of a burst of values once a quiet second has gone by. A value
 * still waiting can be run at once with `flush`, so nothing is lost when the page goes.
 */
export class DelayedCallback<T> {
  private readonly _saveStreamController = new Subject<T>();
  private readonly _flushes = new Subject<void>();
  private readonly _saveStream = this._saveStreamController.pipe(
    debounce(() => merge(timer(QUIET_MS), this._flushes)),
  );
  private readonly _running = new Set<Promise<void>>();
  private _subscription: Subscription | undefined;

  constructor(private readonly _onError: (error: unknown) => void = raiseUnawaited) {}

  setCallback(callback: (value: T) => Promise<unknown> | unknown): void {
    if (this._subscription !== undefined) throw new Error('Callback already registered');
    this._subscription = this._saveStream.subscribe((value) => this._run(callback, value));
  }

  call(value: T): void {
    this._saveStreamController.next(value);
  }

  /** Runs a waiting value now and completes when every started callback has finished. */
  async flush(): Promise<void> {
    this._flushes.next();
    await Promise.all(this._running);
  }

  /** Drops a value still waiting; `flush` first to keep it. */
  dispose(): void {
    this._subscription?.unsubscribe();
    this._saveStreamController.complete();
    this._flushes.complete();
  }

  private _run(callback: (value: T) => Promise<unknown> | unknown, value: T): void {
    const running = (async () => {
      try {
        await callback(value);
      } catch (error) {
        this._onError(error);
      }
    })();
    this._running.add(running);
    void running.finally(() => this._running.delete(running));
  }
}
