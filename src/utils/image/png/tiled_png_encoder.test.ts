/*
 * Encodes tiled pictures to PNG and reads them back with a separate decoder, so a filtering or
 * checksum mistake cannot cancel itself out. The expected pixels come straight from the source
 * tiles, found through the tile index. A tiny picture is compared in full, while a large one is
 * sampled where the encoder's write buffer changes hands.
 */
import { decode } from 'fast-png';
import { describe, expect, it } from 'vitest';
import type { TiledImage } from './tiled_image';
import { encodeTiledPng } from './tiled_png_encoder';

// A tile with a distinct value at every pixel, so a misplaced row or column shows.
function patternTile(size: number, seed: number): Uint8Array {
  const tile = new Uint8Array(size * size * 4);
  for (let i = 0; i < size * size; i++) {
    // Pixel 6 of seed 1 is (46, 42, 90, 134); alpha starts at 128, so no pixel is fully
    // transparent.
    tile.set([(seed * 40 + i) & 0xff, (i * 7) & 0xff, (seed * 90) & 0xff, 128 + (i % 128)], i * 4);
  }
  return tile;
}

function decodedPixels(bytes: Uint8Array) {
  const { width, height, data, channels } = decode(bytes);
  expect(channels).toBe(4);
  return { width, height, data };
}

describe('encodeTiledPng', () => {
  it('writes every tile at its cell, pixel for pixel', async () => {
    const size = 5;
    const tiles = [patternTile(size, 1), patternTile(size, 2), patternTile(size, 3)];
    const image: TiledImage = {
      columns: 3,
      rows: 2,
      tileSize: size,
      tiles,
      tileIndex: Uint32Array.from([0, 1, 2, 2, 0, 1]),
    };
    const { width, height, data } = decodedPixels(await encodeTiledPng(image));
    expect([width, height]).toEqual([15, 10]);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Pixel (7, 6) lies in cell 1 × 3 + 1 = 4, which shows tile 0; inside it the pixel is (2,
        // 1), at byte (1 × 5 + 2) × 4 = 28.
        const tile =
          tiles[image.tileIndex[Math.floor(y / size) * 3 + Math.floor(x / size)] as number]!;
        const at = ((y % size) * size + (x % size)) * 4;
        const pixel = [...data.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)];
        expect(pixel, `pixel ${x},${y}`).toEqual([...tile.subarray(at, at + 4)]);
      }
    }
  });

  it('writes pictures of several megabytes whole, encoded at once or one after another', async () => {
    // 200 × 200 cells of 5 pixels: 4 MB of scanlines, written a megabyte at a time.
    const size = 5;
    const picture = (seed: number): TiledImage => ({
      columns: 200,
      rows: 200,
      tileSize: size,
      tiles: [patternTile(size, seed), patternTile(size, seed + 1), patternTile(size, seed + 2)],
      tileIndex: Uint32Array.from({ length: 200 * 200 }, (_, i) => (i * seed + (i >> 7)) % 3),
    });
    const expectWhole = (image: TiledImage, bytes: Uint8Array) => {
      const { width, data } = decodedPixels(bytes);
      for (const [x, y] of [
        [0, 0],
        [999, 0],
        [3, 262],
        [517, 263],
        [998, 524],
        [1, 786],
        [999, 999],
      ] as const) {
        const tile = image.tiles[
          image.tileIndex[Math.floor(y / size) * 200 + Math.floor(x / size)] as number
        ] as Uint8Array;
        const at = ((y % size) * size + (x % size)) * 4;
        const pixel = [...data.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)];
        expect(pixel, `pixel ${x},${y}`).toEqual([...tile.subarray(at, at + 4)]);
      }
    };
    const [a, b, c] = [picture(1), picture(2), picture(3)];
    expectWhole(c, await encodeTiledPng(c));
    // The first encoding left its scanline buffer for reuse. Here `a` takes it before its first
    // await, so `b` must allocate its own; sharing one would mix the two pictures.
    const [aBytes, bBytes] = await Promise.all([encodeTiledPng(a), encodeTiledPng(b)]);
    expectWhole(a, aBytes);
    expectWhole(b, bBytes);
    // Encoding `a` again over a used buffer must give identical bytes, so nothing from an earlier
    // picture leaks through.
    expect(await encodeTiledPng(a)).toEqual(aBytes);
  });

  it('refuses a picture without pixels', async () => {
    const empty: TiledImage = {
      columns: 0,
      rows: 0,
      tileSize: 80,
      tiles: [],
      tileIndex: new Uint32Array(0),
    };
    // The encoder is async, so its RangeError arrives as a rejection, not as a throw at the call.
    await expect(encodeTiledPng(empty)).rejects.toThrow(RangeError);
  });
});
