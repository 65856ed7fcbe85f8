/*
 * Checks the names and paths of the image files against a documents directory held in memory. The
 * short names in the first table are computed while the tests are being collected, which works
 * because they need no directory; full paths read the current directory when called. The later
 * cases feed in separators, dots and control characters and expect each text to stay one distinct
 * file name.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DocumentsDirectory,
  documentsDirectory,
  setDocumentsDirectory,
} from '../../platform/files/documents_directory';
import { MemoryFileBackend } from '../../platform/files/memory_file_backend';
import { ImagePathBuilder, imagePathBuilder, safeFileNameComponent } from './image_path_builder';

describe('ImagePathBuilder', () => {
  // Read during collection, before any test swaps the directory, so afterEach puts back the one
  // that was there.
  const previous = documentsDirectory();
  beforeEach(() => setDocumentsDirectory(new DocumentsDirectory(new MemoryFileBackend())));
  afterEach(() => setDocumentsDirectory(previous));

  it.each([
    ['labels', imagePathBuilder.shortLabelsImagePath(12), '12_labels.png'],
    ['progress of an unstored game', imagePathBuilder.shortProgressImagePath(-1), '-1_preview.png'],
    ['ground', imagePathBuilder.shortHighlightImagePath(0), '0_highlight.png'],
    [
      'overlay',
      imagePathBuilder.shortHighlightRelatedCellsPath('abc', 4294901760),
      'abc_4294901760_highlight.png',
    ],
    [
      'overlay of a negative colour',
      imagePathBuilder.shortHighlightRelatedCellsPath('cat-2', -16777216),
      'cat-2_-16777216_highlight.png',
    ],
    ['preview without a title', imagePathBuilder.shortUserPreviewImagePath(''), '.png'],
    ['preview', imagePathBuilder.shortUserPreviewImagePath('Little Fox'), 'Little Fox.png'],
  ])('names the %s file', (_case, name, expected) => {
    expect(name).toBe(expected);
  });

  it('joins the documents folder and the name for every full path', async () => {
    const folder = documentsDirectory().path;
    const builder = new ImagePathBuilder();
    expect(
      await Promise.all([
        builder.fullLabelsImagePath(3),
        builder.fullProgressImagePath(3),
        builder.fullHighlightImagePath(3),
        builder.fullHighlightRelatedCellsPath('abc', 1),
        builder.fullUserPreviewImagePath('Fox'),
      ]),
    ).toEqual(
      ['3_labels.png', '3_preview.png', '3_highlight.png', 'abc_1_highlight.png', 'Fox.png'].map(
        (name) => `${folder}/${name}`,
      ),
    );
  });

  // A dot is encoded only at the start or in a run, so 'Mr. Fox' keeps its dot while '.hidden'
  // does not.
  it.each([
    ['../../etc/passwd', '%2E%2E%2F%2E%2E%2Fetc%2Fpasswd'],
    ['a/b\\c', 'a%2Fb%5Cc'],
    ['..', '%2E%2E'],
    ['.', '%2E'],
    ['.hidden', '%2Ehidden'],
    ['nul\0here', 'nul%00here'],
    ['line\nbreak', 'line%0Abreak'],
    ['100%', '100%25'],
    ['Mr. Fox', 'Mr. Fox'],
    ['red-fox_2', 'red-fox_2'],
  ])('keeps %j to the single file name %j', (text, safe) => {
    expect(safeFileNameComponent(text)).toBe(safe);
  });

  it('gives different ids different overlay names', () => {
    // Look-alikes that a lossy replacement would merge: writing "_" for each separator would turn
    // 'x/y' and 'x\y' both into 'x_y'. Because "%" is encoded too, 'x%2Fy' becomes 'x%252Fy' and
    // stays apart from 'x/y', which becomes 'x%2Fy'.
    const ids = ['x..y', 'x_y', 'x%2E%2Ey', 'x/y', 'x\\y', 'x%2Fy', 'x.y', '.x', '%2Ex', 'x_1'];
    const names = ids.map((id) => imagePathBuilder.shortHighlightRelatedCellsPath(id, 1));
    expect(new Set(names).size).toBe(ids.length);
    for (const name of names) expect(name).not.toMatch(/[/\\]|^\.|\.\./);
    // The underscore also separates id and colour, yet the names differ: 'x_11_highlight.png'
    // against 'x_1_1_highlight.png'.
    expect(imagePathBuilder.shortHighlightRelatedCellsPath('x', 11)).not.toBe(
      imagePathBuilder.shortHighlightRelatedCellsPath('x_1', 1),
    );
  });

  it('writes an overlay of a hostile level id directly into the folder', async () => {
    const path = await imagePathBuilder.fullHighlightRelatedCellsPath('../x', 5);
    await documentsDirectory().write(path, Uint8Array.of(1));
    // One entry with no folder part shows that the dots and the slash of '../x' became part of the
    // name.
    expect(await documentsDirectory().list()).toEqual(['%2E%2E%2Fx_5_highlight.png']);
  });
});
