/**
 * Lets the coloring screen wait until the progress picture of the last fills is on disk.
 * The progress layer opens a pending completion when it has something to write and closes it
 * when its writes are done, or have failed, so leaving never waits forever.
 */
export class SaveImageController {
  private _pending: { readonly promise: Promise<void>; readonly resolve: () => void } | undefined;
  private _flush: (() => void) | undefined;

  /** Opens a pending completion unless one is open already. */
  save(): void {
    if (this._pending !== undefined) return;
    let resolve = () => {};
    const promise = new Promise<void>((done) => {
      resolve = done;
    });
    this._pending = { promise, resolve };
  }

  /** Completes and drops the pending completion, if any. */
  complete(): void {
    const pending = this._pending;
    this._pending = undefined;
    pending?.resolve();
  }

  /** The pending completion, or undefined when nothing waits to be written. */
  get pending(): Promise<void> | undefined {
    return this._pending?.promise;
  }

  /** Asks the writer to write now rather than at its next slot, then waits for the pending completion. */
  whenSaved(): Promise<void> {
    const pending = this.pending;
    if (pending === undefined) return Promise.resolve();
    this._flush?.();
    return pending;
  }

  /** Set by the layer that writes the picture; the screen never calls it. */
  onFlushRequested(flush: (() => void) | undefined): void {
    this._flush = flush;
  }
}
