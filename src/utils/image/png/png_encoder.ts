import type { TiledImage } from './tiled_image';
import { encodeTiledPng } from './tiled_png_encoder';

/** Turns a tiled picture into PNG bytes. */
export interface PngEncoder {
  encode(image: TiledImage): Promise<Uint8Array>;
  dispose(): void;
}

interface Reply {
  readonly id: number;
  readonly bytes?: Uint8Array;
  readonly error?: string;
}

/**
 * Encodes in a worker of its own, so no frame waits for it. The worker is made for a write and
 * let go once nothing waits on it: its heap of a few megabytes would otherwise stay for the
 * whole game, while writes come at most once a second and a worker starts off the main thread.
 */
class WorkerPngEncoder implements PngEncoder {
  private _worker: Worker | null = null;
  private _broken = false;
  private _nextId = 0;
  private readonly _waiting = new Map<
    number,
    { resolve: (b: Uint8Array) => void; reject: (e: Error) => void }
  >();

  encode(image: TiledImage): Promise<Uint8Array> {
    // A worker that failed to start leaves the encoding to the page.
    if (this._broken) return encodeTiledPng(image);
    const worker = this._ensureWorker();
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._waiting.set(id, { resolve, reject });
      worker.postMessage({ id, image });
    });
  }

  dispose(): void {
    this._letGo();
    for (const waiting of this._waiting.values())
      waiting.reject(new Error('The encoder was disposed'));
    this._waiting.clear();
  }

  private _ensureWorker(): Worker {
    if (this._worker !== null) return this._worker;
    const worker = new Worker(new URL('./png_encode_worker.ts', import.meta.url), {
      type: 'module',
    });
    worker.addEventListener('message', (event: MessageEvent<Reply>) => this._settle(event.data));
    worker.addEventListener('error', (event) => this._failAll(new Error(event.message)));
    this._worker = worker;
    return worker;
  }

  private _settle(reply: Reply): void {
    const waiting = this._waiting.get(reply.id);
    this._waiting.delete(reply.id);
    if (reply.bytes !== undefined) waiting?.resolve(reply.bytes);
    else waiting?.reject(new Error(reply.error ?? 'The PNG encoder failed'));
    if (this._waiting.size === 0) this._letGo();
  }

  private _letGo(): void {
    this._worker?.terminate();
    this._worker = null;
  }

  private _failAll(error: Error): void {
    this._broken = true;
    this._letGo();
    for (const waiting of this._waiting.values()) waiting.reject(error);
    this._waiting.clear();
  }
}

/** Where there are no workers (Node tests and tools) the same encoder runs in place. */
class InPlacePngEncoder implements PngEncoder {
  encode(image: TiledImage): Promise<Uint8Array> {
    return encodeTiledPng(image);
  }

  dispose(): void {}
}

export function createPngEncoder(): PngEncoder {
  return typeof Worker === 'undefined' ? new InPlacePngEncoder() : new WorkerPngEncoder();
}
