/*
 * Drives LayerFileWriter on a fake clock, with an in-memory documents directory and an encoder
 * that turns a picture into a single byte. That byte is the number of changes made so far, so the
 * encoded list and the file's content tell how many writes ran and which picture each one took.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DocumentsDirectory,
  documentsDirectory,
  setDocumentsDirectory,
} from '../../../platform/files/documents_directory';
import { MemoryFileBackend } from '../../../platform/files/memory_file_backend';
import type { TiledImage } from '../../../utils/image/png/tiled_image';
import { LayerFileWriter } from './layer_file_writer';

const picture = (version: number): TiledImage => ({
  columns: 1,
  rows: 1,
  tileSize: 1,
  tiles: [new Uint8Array([version, 0, 0, 255])],
  tileIndex: new Uint32Array(1),
});

function writer() {
  let version = 0;
  const encoded: number[] = [];
  const idle = vi.fn();
  const encoder = {
    encode: async (image: TiledImage) => {
      encoded.push(image.tiles[0]![0]!);
      return new Uint8Array([image.tiles[0]![0]!]);
    },
    dispose: () => {},
  };
  const layerWriter = new LayerFileWriter({
    encoder,
    // Reads version when a write starts, not when the change is made, so one write can cover
    // several changes.
    snapshot: async () => ({ path: 'layer.png', image: picture(version) }),
    onIdle: idle,
  });
  const change = () => {
    version++;
    layerWriter.markDirty();
  };
  return { layerWriter, change, encoded, idle };
}

beforeEach(() => {
  // The writer works out its delay from performance.now(), so that clock has to move together with
  // the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  setDocumentsDirectory(new DocumentsDirectory(new MemoryFileBackend()));
});
afterEach(() => vi.useRealTimers());

describe('LayerFileWriter', () => {
  it('writes a burst of changes at most once a second, each time the newest picture', async () => {
    const { change, encoded, idle } = writer();
    for (let ms = 0; ms < 3000; ms += 50) {
      change();
      await vi.advanceTimersByTimeAsync(50);
    }
    // Writes start near 100, 1100, 2100 and 3100 ms, so the last of the 60 changes (3000 / 50)
    // reaches the file only in this extra time.
    await vi.advanceTimersByTimeAsync(2000);
    expect(encoded.length).toBeGreaterThanOrEqual(3);
    expect(encoded.length).toBeLessThanOrEqual(4);
    expect(encoded.at(-1)).toBe(60);
    expect([...(await documentsDirectory().read('layer.png'))]).toEqual([60]);
    expect(idle).toHaveBeenCalled();
  });

  it('writes at once when asked to, and resolves when the file holds the picture', async () => {
    const { layerWriter, change, encoded } = writer();
    change();
    await layerWriter.whenIdle();
    expect(encoded).toEqual([1]);
    expect(layerWriter.isIdle).toBe(true);
  });

  it('still writes the last change when disposed, and then takes no more', async () => {
    const { layerWriter, change, encoded } = writer();
    change();
    await layerWriter.dispose();
    // Still raises version, but markDirty returns early after dispose; a second write would show
    // up as a 2 in encoded.
    change();
    await vi.advanceTimersByTimeAsync(5000);
    expect(encoded).toEqual([1]);
  });
});
