/*
 * Checks that deletePreviewById removes one game's preview, labels and highlight images, leaves
 * other files alone and waits for running picture writes. The files live in an in-memory backend
 * that is replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  DocumentsDirectory,
  documentsDirectory,
  setDocumentsDirectory,
} from '../../platform/files/documents_directory';
import { MemoryFileBackend } from '../../platform/files/memory_file_backend';
import { imageDeletionManager } from './image_deletion_manager';
import { trackLayerWrite } from './layer_writes';

describe('ImageDeletionManager.deletePreviewById', () => {
  beforeEach(() => setDocumentsDirectory(new DocumentsDirectory(new MemoryFileBackend())));

  it.each([
    ['every drawn image', ['5_preview.png', '5_labels.png', '5_highlight.png'], []],
    ['the one image present', ['5_labels.png'], []],
    ['nothing when there are none', [], []],
    [
      'only that game’s images',
      ['5_preview.png', '5_highlight.png', 'cat_1_highlight.png', '6_preview.png'],
      ['6_preview.png', 'cat_1_highlight.png'],
    ],
  ])('removes %s', async (_case, present, left) => {
    const files = documentsDirectory();
    for (const name of present) await files.write(name, Uint8Array.of(1));

    await imageDeletionManager.deletePreviewById(5);

    // Sorted so that the listing order does not matter; the expected names are already in sorted
    // order.
    expect((await files.list()).sort()).toEqual(left);
  });

  it('waits for a picture write still running, so the file is not brought back', async () => {
    const files = documentsDirectory();
    let finish = () => {};
    const write = trackLayerWrite(
      new Promise<void>((resolve) => (finish = resolve)).then(() =>
        files.write('5_preview.png', Uint8Array.of(1)),
      ),
    );

    // Deletion starts while the write is still pending. Without the wait it would find no file to
    // delete, and the write released by finish would then leave 5_preview.png behind.
    const deleted = imageDeletionManager.deletePreviewById(5);
    finish();
    await Promise.all([write, deleted]);

    expect(await files.list()).toEqual([]);
  });
});
