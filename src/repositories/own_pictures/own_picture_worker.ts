/// <reference lib="webworker" />
// Makes a level of the player's photo off the page's thread: decodes it once
// at a working size, then quantises it for each size and colour count asked,
// and finally encodes the thumbnail and the colour overlays.
import { levelJson } from '../../utils/image/palette/level_document';
import {
  cellColor,
  overlayPixels,
  type RgbaPixels,
  thumbnailPixels,
} from '../../utils/image/palette/level_pictures';
import { PictureError } from '../../utils/image/palette/picture_error';
import { quantize } from '../../utils/image/palette/quantize';
import type {
  OwnPictureAnswer,
  OwnPicturePreview,
  OwnPictureRequest,
} from './own_picture_protocol';
import { boardSizeFor, headerSize, workingSide } from './own_picture_size';

declare const self: DedicatedWorkerGlobalScope;

let source: ImageBitmap | undefined;
let last: OwnPicturePreview | undefined;

self.onmessage = (event: MessageEvent<OwnPictureRequest>) => {
  void answer(event.data).then((reply) => {
    const transfer = reply.ok && reply.preview ? [reply.preview.cells.buffer] : [];
    self.postMessage(reply, transfer);
  });
};

async function answer(request: OwnPictureRequest): Promise<OwnPictureAnswer> {
  try {
    if (request.kind === 'open') {
      // A photo that makes no level leaves the one before it open.
      const next = await decode(request.file);
      let made: OwnPicturePreview;
      try {
        made = preview(next, request.side, request.colors);
      } catch (error) {
        next.close();
        throw error;
      }
      source?.close();
      source = next;
      return reply(request.id, made);
    }
    if (request.kind === 'preview') {
      if (source === undefined) throw new PictureError('not_an_image', 'no picture is open');
      return reply(request.id, preview(source, request.side, request.colors));
    }
    return { id: request.id, ok: true, files: await finish(request.levelId, request.title) };
  } catch (error) {
    const known = error instanceof PictureError;
    return {
      id: request.id,
      ok: false,
      problem: known ? error.problem : 'not_an_image',
      message: error instanceof Error ? error.message : String(error),
    };
  }
}

/** Decoded straight to the working size when the header tells the size, so a huge photo never sits whole in memory. */
async function decode(file: Blob): Promise<ImageBitmap> {
  const head = new Uint8Array(await file.slice(0, 256 * 1024).arrayBuffer());
  const size = headerSize(head);
  try {
    if (size === undefined || size.width <= 0 || size.height <= 0)
      return await createImageBitmap(file);
    const scale = Math.min(1, workingSide / Math.max(size.width, size.height));
    const resizeWidth = Math.max(1, Math.round(size.width * scale));
    // Only the width is given: the browser keeps the aspect ratio, even for a photo it turns upright.
    return await createImageBitmap(file, { resizeWidth, resizeQuality: 'high' });
  } catch (error) {
    throw new PictureError('not_an_image', `cannot read the file as a picture (${String(error)})`);
  }
}

function reply(id: number, made: OwnPicturePreview): OwnPictureAnswer {
  last = made;
  return { id, ok: true, preview: { ...made, cells: made.cells.slice() } };
}

function preview(source: ImageBitmap, side: number, colors: number): OwnPicturePreview {
  const size = boardSizeFor(source.width, source.height, side);
  const canvas = new OffscreenCanvas(size.x, size.y);
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, 0, 0, size.x, size.y);
  const { data } = context.getImageData(0, 0, size.x, size.y);
  const sampled = new Uint32Array(size.x * size.y);
  for (let i = 0; i < sampled.length; i++) {
    sampled[i] = cellColor(data[i * 4]!, data[i * 4 + 1]!, data[i * 4 + 2]!, data[i * 4 + 3]!);
  }
  const quantized = quantize(sampled, { limit: colors, minColors: 2 });
  return { size, cells: quantized.cells, colors: quantized.colors };
}

async function finish(levelId: string, title: string) {
  if (last === undefined) throw new PictureError('not_an_image', 'no picture is ready');
  const { cells, size, colors } = last;
  const level = levelJson(levelId, title, size, cells, colors);
  const overlays = await Promise.all(
    colors.map(async (color) => [color, await png(overlayPixels(cells, size, color))] as const),
  );
  return { level, thumbnail: await png(thumbnailPixels(cells, size)), overlays };
}

function png({ width, height, data }: RgbaPixels): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d')!.putImageData(new ImageData(data, width, height), 0, 0);
  return canvas.convertToBlob({ type: 'image/png' });
}
