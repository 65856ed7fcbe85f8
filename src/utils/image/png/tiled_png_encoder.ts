import type { TiledImage } from './tiled_image';

// Runs in a worker as well as on the page: nothing here may touch the DOM.

const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const filterNone = 0;
const filterUp = 2;
// About a megabyte of scanlines per write into the compressor.
const chunkBytes = 1 << 20;
// The scanline buffer of the last picture, for the next one (a picture being encoded has taken
// it): the worker that encodes collects its garbage rarely, and a megabyte left a chunk adds up.
let spareBuffer: Uint8Array | null = null;

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(parts: ReadonlyArray<Uint8Array>): number {
  let crc = 0xffffffff;
  for (const part of parts) {
    for (let i = 0; i < part.length; i++) {
      crc = (crcTable[(crc ^ (part[i] as number)) & 0xff] as number) ^ (crc >>> 8);
    }
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const typeBytes = new TextEncoder().encode(type);
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(typeBytes, 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32([typeBytes, data]));
  return out;
}

function header(width: number, height: number): Uint8Array {
  const data = new Uint8Array(13);
  const view = new DataView(data.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  data.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, adaptive filters, no interlace
  return data;
}

// Each tile's rows after the Up filter: inside a row of cells the scanline above a tile's row is
// that same tile's previous row, so every scanline but a cell row's first is a copy of these.
function filteredTiles(image: TiledImage): Uint8Array[] {
  const rowBytes = image.tileSize * 4;
  return image.tiles.map((tile) => {
    const up = new Uint8Array(tile.length);
    for (let i = rowBytes; i < tile.length; i++) {
      up[i] = ((tile[i] as number) - (tile[i - rowBytes] as number)) & 0xff;
    }
    return up;
  });
}

/** Writes the scanlines of the picture, already filtered, to `sink` in chunks of about a megabyte. */
async function writeScanlines(
  image: TiledImage,
  sink: (bytes: Uint8Array) => Promise<void>,
): Promise<void> {
  const { columns, rows, tileSize, tiles, tileIndex } = image;
  const rowBytes = tileSize * 4;
  const lineBytes = 1 + columns * rowBytes;
  const up = filteredTiles(image);
  const linesPerChunk = Math.max(1, Math.floor(chunkBytes / lineBytes));
  const previousLast = new Uint8Array(lineBytes);
  const size = linesPerChunk * lineBytes;
  const buffer = spareBuffer?.length === size ? spareBuffer : new Uint8Array(size);
  spareBuffer = null;
  let used = 0;
  // Once a write resolves the compressor holds its own copy, and the buffer is filled again.
  const flush = async () => {
    if (used === 0) return;
    await sink(buffer.subarray(0, used));
    used = 0;
  };
  try {
    for (let cy = 0; cy < rows; cy++) {
      for (let r = 0; r < tileSize; r++) {
        const line = buffer.subarray(used, used + lineBytes);
        line[0] = cy === 0 && r === 0 ? filterNone : filterUp;
        for (let cx = 0; cx < columns; cx++) {
          const index = tileIndex[cy * columns + cx] as number;
          const source = r === 0 ? tiles[index] : up[index];
          line.set(
            (source as Uint8Array).subarray(r * rowBytes, (r + 1) * rowBytes),
            1 + cx * rowBytes,
          );
        }
        if (r === 0 && cy > 0) {
          // The first scanline of a cell row holds raw bytes: filter it against the line above.
          for (let i = 1; i < lineBytes; i++) {
            line[i] = ((line[i] as number) - (previousLast[i] as number)) & 0xff;
          }
        }
        if (r === tileSize - 1) lastRawLine(image, cy, previousLast);
        used += lineBytes;
        if (used + lineBytes > buffer.length) await flush();
      }
    }
    await flush();
  } finally {
    spareBuffer = buffer;
  }
}

// The raw bytes of the last scanline of a cell row, for filtering the next row's first one.
function lastRawLine(image: TiledImage, cy: number, out: Uint8Array): void {
  const { columns, tileSize, tiles, tileIndex } = image;
  const rowBytes = tileSize * 4;
  const from = (tileSize - 1) * rowBytes;
  for (let cx = 0; cx < columns; cx++) {
    const tile = tiles[tileIndex[cy * columns + cx] as number] as Uint8Array;
    out.set(tile.subarray(from, from + rowBytes), 1 + cx * rowBytes);
  }
}

async function deflate(image: TiledImage): Promise<Uint8Array> {
  const stream = new CompressionStream('deflate');
  const writer = stream.writable.getWriter();
  const compressed = new Response(stream.readable).arrayBuffer();
  await writeScanlines(image, async (bytes) => {
    await writer.ready;
    await writer.write(bytes as Uint8Array<ArrayBuffer>);
  });
  await writer.close();
  return new Uint8Array(await compressed);
}

/** The text entries of a PNG, read from the chunks before its picture data. */
export function pngText(bytes: Uint8Array): Record<string, string> {
  const text: Record<string, string> = {};
  if (bytes.length < 8 || signature.some((byte, i) => bytes[i] !== byte)) return text;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = 8; at + 12 <= bytes.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    if (type === 'IDAT' || at + 12 + length > bytes.length) break;
    if (type === 'tEXt') {
      const data = String.fromCharCode(...bytes.subarray(at + 8, at + 8 + length));
      const split = data.indexOf('\0');
      if (split > 0) text[data.slice(0, split)] = data.slice(split + 1);
    }
    at += 12 + length;
  }
  return text;
}

/** Encodes a tiled picture as an RGBA PNG of columns × tileSize by rows × tileSize pixels. */
export async function encodeTiledPng(image: TiledImage): Promise<Uint8Array> {
  const width = image.columns * image.tileSize;
  const height = image.rows * image.tileSize;
  if (width === 0 || height === 0) throw new RangeError('A PNG needs at least one pixel');
  const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
  const texts = Object.entries(image.text ?? {}).map(([keyword, text]) =>
    chunk('tEXt', latin1(`${keyword}\0${text}`)),
  );
  const parts = [
    new Uint8Array(signature),
    chunk('IHDR', header(width, height)),
    ...texts,
    chunk('IDAT', await deflate(image)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
