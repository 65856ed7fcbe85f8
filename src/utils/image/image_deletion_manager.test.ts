import { beforeEach, describe, expect, it } from 'vitest';
import {
  DocumentsDirectory,
  documentsDirectory,
  setDocumentsDirectory,
} from '../../platform/files/documents_directory';
import { MemoryFileBackend } from '../../platform/files/memory_file_backend';
import { imageDeletionManager } from './image_deletion_manager';

describe('ImageDeletionManager.deletePreviewById', () => {
  beforeEach(() => setDocumentsDirectory(new DocumentsDirectory(new MemoryFileBackend())));

  it.each([
    ['both drawn images', ['5_preview.png', '5_labels.png'], []],
    ['the one image present', ['5_labels.png'], []],
    ['nothing when there are none', [], []],
    [
      'only that game’s progress images',
      ['5_preview.png', '5_highlight.png', 'cat_1_highlight.png', '6_preview.png'],
      ['5_highlight.png', '6_preview.png', 'cat_1_highlight.png'],
    ],
  ])('removes %s', async (_case, present, left) => {
    const files = documentsDirectory();
    for (const name of present) await files.write(name, Uint8Array.of(1));

    await imageDeletionManager.deletePreviewById(5);

    expect((await files.list()).sort()).toEqual(left);
  });
});
