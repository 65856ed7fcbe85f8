import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSurface, decodeImage, setCanvasFactory } from '../../platform/canvas/canvas_factory';
import { nodeCanvasFactory } from '../../platform/canvas/node_canvas_factory';
import {
  DocumentsDirectory,
  documentsDirectory,
  FileNotFoundError,
  setDocumentsDirectory,
} from '../../platform/files/documents_directory';
import { MemoryFileBackend } from '../../platform/files/memory_file_backend';
import { saveImageManager } from './save_image_manager';

async function pixels(name: string): Promise<{ width: number; height: number; rgba: number[] }> {
  const image = await decodeImage(await documentsDirectory().read(name));
  const surface = createSurface(image.width, image.height);
  surface.context.drawImage(image, 0, 0);
  const data = surface.context.getImageData(0, 0, image.width, image.height);
  return { width: data.width, height: data.height, rgba: [...data.data] };
}

describe('SaveImageManager.saveImage', () => {
  beforeAll(() => setCanvasFactory(nodeCanvasFactory));
  beforeEach(() => setDocumentsDirectory(new DocumentsDirectory(new MemoryFileBackend())));

  it('lays a transparent picture on white at the same size', async () => {
    const source = createSurface(3, 2);
    source.context.fillStyle = '#ff0000';
    source.context.fillRect(2, 1, 1, 1);
    await documentsDirectory().write('7_preview.png', await source.encodePng());

    await saveImageManager.saveImage(`${documentsDirectory().path}/Fox.png`, '7_preview.png');

    const copy = await pixels('Fox.png');
    expect([copy.width, copy.height]).toEqual([3, 2]);
    const white = [255, 255, 255, 255];
    expect(copy.rgba).toEqual([...white, ...white, ...white, ...white, ...white, 255, 0, 0, 255]);
  });

  it.each([
    ['a missing source', undefined, FileNotFoundError],
    ['bytes that are no image', Uint8Array.of(1, 2, 3), Error],
  ])('fails on %s and leaves the destination alone', async (_case, bytes, failure) => {
    const files = documentsDirectory();
    if (bytes) await files.write('7_preview.png', bytes);
    await files.write('Fox.png', Uint8Array.of(9));

    await expect(saveImageManager.saveImage('Fox.png', '7_preview.png')).rejects.toBeInstanceOf(
      failure,
    );
    expect(await files.read('Fox.png')).toEqual(Uint8Array.of(9));
  });
});
