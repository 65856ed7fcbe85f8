/*
 * Encodes each tiled picture it receives and answers with the job's id plus either PNG bytes or an
 * error text, so a failed encode still settles its caller.
 */
import type { TiledImage } from './tiled_image';
import { encodeTiledPng } from './tiled_png_encoder';

interface Job {
  readonly id: number;
  readonly image: TiledImage;
}

// The worker's global scope, typed by hand: the project's types are the page's.
const scope = globalThis as unknown as {
  addEventListener(type: 'message', listener: (event: MessageEvent<Job>) => void): void;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

scope.addEventListener('message', async (event) => {
  const { id, image } = event.data;
  try {
    const bytes = await encodeTiledPng(image);
    // Transferring moves the buffer without a copy; `bytes` is unusable here afterwards.
    scope.postMessage({ id, bytes }, [bytes.buffer]);
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
