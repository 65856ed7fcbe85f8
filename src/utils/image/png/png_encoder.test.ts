/*
 * Checks when the worker-backed encoder creates and terminates its worker. A fake worker queues
 * job ids and replies only on `answer()`, so the test can look at the encoder between two replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPngEncoder } from './png_encoder';
import type { TiledImage } from './tiled_image';

// A worker that answers each job when the test says so, with the job's id as its one byte.
class FakeWorker {
  static made: FakeWorker[] = [];
  readonly jobs: number[] = [];
  terminated = false;
  private readonly _listeners: Array<(event: { data: unknown }) => void> = [];

  constructor() {
    FakeWorker.made.push(this);
  }

  addEventListener(type: string, listener: (event: { data: unknown }) => void): void {
    if (type === 'message') this._listeners.push(listener);
  }

  postMessage(message: { id: number }): void {
    this.jobs.push(message.id);
  }

  answer(): void {
    // Jobs are answered oldest first, and the echoed id is what lets the encoder find the matching
    // promise.
    const id = this.jobs.shift() as number;
    for (const listener of this._listeners) listener({ data: { id, bytes: Uint8Array.of(id) } });
  }

  terminate(): void {
    this.terminated = true;
  }
}

const image: TiledImage = {
  columns: 1,
  rows: 1,
  tileSize: 1,
  tiles: [new Uint8Array(4)],
  tileIndex: Uint32Array.of(0),
};

describe('the worker encoder', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The list is static and would otherwise carry workers into the next test.
    FakeWorker.made = [];
  });

  it('lets its worker go once no encode waits on it, and makes one again for the next', async () => {
    // Must come before `createPngEncoder()`, which picks the in-place encoder when no `Worker`
    // global exists.
    vi.stubGlobal('Worker', FakeWorker);
    const encoder = createPngEncoder();
    const first = encoder.encode(image);
    const second = encoder.encode(image);
    const [worker] = FakeWorker.made;
    worker?.answer();
    expect(await first).toEqual(Uint8Array.of(0));
    // The second job is still waiting, so the worker has to survive the first reply.
    expect(worker?.terminated).toBe(false);
    worker?.answer();
    expect(await second).toEqual(Uint8Array.of(1));
    expect(worker?.terminated).toBe(true);

    const third = encoder.encode(image);
    expect(FakeWorker.made).toHaveLength(2);
    FakeWorker.made[1]?.answer();
    // Ids keep counting across workers, so the new worker's first job is 2.
    expect(await third).toEqual(Uint8Array.of(2));
  });
});
