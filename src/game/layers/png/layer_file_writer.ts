import { handleScopeError } from '../../../platform/crash/error_scope';
import { stackOf } from '../../../platform/crash/error_text';
import { documentsDirectory } from '../../../platform/files/documents_directory';
import { trackLayerWrite } from '../../../utils/image/layer_writes';
import type { PngEncoder } from '../../../utils/image/png/png_encoder';
import type { TiledImage } from '../../../utils/image/png/tiled_image';

export interface LayerFileWriterOptions {
  readonly encoder: PngEncoder;
  /** The file to write and the picture to put in it, taken when a write starts; null for none. */
  readonly snapshot: () => Promise<{ readonly path: string; readonly image: TiledImage } | null>;
  /** Called whenever the writer has nothing left to write. */
  readonly onIdle?: () => void;
  /** Least time between the starts of two writes. */
  readonly minIntervalMs?: number;
  /** Wait after the first change, so the frame that shows it comes first. */
  readonly settleMs?: number;
}

/**
 * Keeps a layer's PNG file in step with its picture without costing frames: a change only marks
 * the file stale; at most one write runs at a time, writes start at least a second apart, and
 * each writes the picture as it is when the write starts, so a burst of fills costs one write.
 */
export class LayerFileWriter {
  private _dirty = false;
  private _running = false;
  private _flushRequested = false;
  private _disposed = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _lastStart = Number.NEGATIVE_INFINITY;
  private readonly _minIntervalMs: number;
  private readonly _settleMs: number;
  private _idleWaiters: Array<() => void> = [];

  constructor(private readonly _options: LayerFileWriterOptions) {
    this._minIntervalMs = _options.minIntervalMs ?? 1000;
    this._settleMs = _options.settleMs ?? 100;
  }

  /** True while nothing is stale and no write runs. */
  get isIdle(): boolean {
    return !this._dirty && !this._running;
  }

  markDirty(): void {
    if (this._disposed) return;
    this._dirty = true;
    this._schedule();
  }

  /** Writes a stale picture now rather than at its next slot. */
  flush(): void {
    if (!this._dirty) return;
    if (this._running) {
      this._flushRequested = true;
      return;
    }
    this._clearTimer();
    void this._write();
  }

  /** Writes what is stale now; resolves once the file holds the picture. */
  whenIdle(): Promise<void> {
    this.flush();
    if (this.isIdle) return Promise.resolve();
    return new Promise((resolve) => this._idleWaiters.push(resolve));
  }

  /** Writes what is still stale, then stops taking changes; resolves once nothing runs. */
  dispose(): Promise<void> {
    const idle = this.whenIdle();
    this._disposed = true;
    return idle;
  }

  private _schedule(): void {
    if (this._running || this._timer !== null) return;
    const now = performance.now();
    const delay = Math.max(this._settleMs, this._lastStart + this._minIntervalMs - now);
    this._timer = setTimeout(() => {
      this._timer = null;
      void this._write();
    }, delay);
  }

  private async _write(): Promise<void> {
    this._dirty = false;
    this._running = true;
    this._flushRequested = false;
    this._lastStart = performance.now();
    try {
      await trackLayerWrite(this._writeSnapshot());
    } catch (error) {
      handleScopeError(error, stackOf(error));
    } finally {
      this._running = false;
    }
    if (!this._dirty) this._becomeIdle();
    else if (this._flushRequested || this._disposed) void this._write();
    else this._schedule();
  }

  private async _writeSnapshot(): Promise<void> {
    const snapshot = await this._options.snapshot();
    if (snapshot === null) return;
    const bytes = await this._options.encoder.encode(snapshot.image);
    await documentsDirectory().write(snapshot.path, bytes);
  }

  private _becomeIdle(): void {
    const waiters = this._idleWaiters;
    this._idleWaiters = [];
    for (const resolve of waiters) resolve();
    this._options.onIdle?.();
  }

  private _clearTimer(): void {
    if (this._timer === null) return;
    clearTimeout(this._timer);
    this._timer = null;
  }
}
