// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DocumentsDirectory,
  setDocumentsDirectory,
} from '../../platform/files/documents_directory';
import { MemoryFileBackend } from '../../platform/files/memory_file_backend';
import { initTestLocalization } from '../../platform/l10n/test_localization';
import { GrayScaleImage } from './gray_scale_image';
import { MemoryImage } from './memory_image';

/**
 * Only the eight-byte PNG signature, with no size after it. That is enough where a test asks just
 * whether the file exists, and it also starts the longer `header` below.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
let files: DocumentsDirectory;

beforeAll(() => initTestLocalization());
// A new in-memory directory for each test keeps files written by one, such as `9_progress.png`,
// from showing up in the next.
beforeEach(async () => {
  files = new DocumentsDirectory(new MemoryFileBackend());
  await files.write('7_progress.png', png);
  setDocumentsDirectory(files);
});
afterEach(cleanup);

const grayLayer = (container: HTMLElement) => container.querySelector('.gray-scale-image__gray');
/**
 * Matches the canvas before and after its picture is drawn, so a test can look for the layer
 * without waiting for a decode.
 */
const fileLayer = (container: HTMLElement) =>
  container.querySelector('.memory-image, .memory-image-pending');

describe('GrayScaleImage', () => {
  // Columns after the title: image URL, file path, grey layer expected, file layer expected. The
  // stored file is reached both by its full path and by its bare name.
  it.each([
    ['no URL and no file: nothing', undefined, 'missing.png', false, false],
    ['an empty URL: no grey layer', '', 'missing.png', false, false],
    ['an empty path: no file layer', '/a.png', '', true, false],
    ['only the file', undefined, '/memory/7_progress.png', false, true],
    ['both layers, the file on top', '/a.png', '7_progress.png', true, true],
    ['a path outside the documents folder: no file layer', '/a.png', '../x/7.png', true, false],
  ])('with %s', async (_, imageUrl, filePath, gray, file) => {
    const { container } = render(<GrayScaleImage imageUrl={imageUrl} filePath={filePath} />);
    if (file) await waitFor(() => expect(fileLayer(container)).not.toBeNull());
    expect(grayLayer(container) !== null).toBe(gray);
    expect(fileLayer(container) !== null).toBe(file);
    // Being the next sibling puts the file layer later in the document, which is the order behind
    // "on top".
    if (gray && file) expect(grayLayer(container)?.nextElementSibling).toBe(fileLayer(container));
  });

  it('shows an error icon when the picture fails to load', () => {
    const { container } = render(<GrayScaleImage imageUrl="/broken.png" filePath="" />);
    // The error event is fired by hand, so the test depends on no real download; the handler then
    // swaps the `img` for the icon.
    fireEvent.error(grayLayer(container) as Element);
    expect(screen.getByRole('img', { name: 'The picture could not be shown' })).not.toBeNull();
    expect(grayLayer(container)).toBeNull();
  });
});

describe('MemoryImage', () => {
  // Assigned when the component starts observing, so it can be called only after a `MemoryImage`
  // has mounted.
  let reveal: () => void;
  let decoded: Array<ImageBitmapOptions | undefined>;
  beforeEach(() => {
    decoded = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly _callback: IntersectionObserverCallback) {}
        observe() {
          reveal = () =>
            this._callback(
              [{ isIntersecting: true } as IntersectionObserverEntry],
              this as unknown as IntersectionObserver,
            );
        }
        disconnect() {}
      },
    );
    // Records the options of each decode and echoes the requested size back. `close` has to exist
    // because `drawFile` calls it on every bitmap.
    vi.stubGlobal('createImageBitmap', async (_blob: Blob, options?: ImageBitmapOptions) => {
      decoded.push(options);
      return { width: options?.resizeWidth ?? 1, height: options?.resizeHeight ?? 1, close() {} };
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  /** A PNG header of 800 × 600. */
  const header = new Uint8Array([
    ...png,
    0,
    0,
    0,
    13,
    0x49,
    0x48,
    0x44,
    0x52,
    0,
    0,
    3,
    32,
    0,
    0,
    2,
    88,
  ]);

  it('reads the file only once near the screen, and decodes it at the size it is shown', async () => {
    await files.write('9_progress.png', header);
    const { container } = render(
      <div>
        <MemoryImage path="9_progress.png" />
      </div>,
    );
    const box = container.firstElementChild as HTMLElement;
    // `shownSize` measures the canvas's parent, which is this box. At one device pixel per CSS
    // pixel, 800 × 600 is scaled by min(1, 100/800, 100/600) = 0.125, giving 100 × 75.
    box.getBoundingClientRect = () => ({ width: 100, height: 100 }) as DOMRect;
    expect(decoded).toEqual([]);

    reveal();

    await waitFor(() => expect(container.querySelector('.memory-image')).not.toBeNull());
    expect(decoded).toEqual([{ resizeWidth: 100, resizeHeight: 75, resizeQuality: 'pixelated' }]);
  });

  it('shows an error icon for a file it cannot read', async () => {
    render(<MemoryImage path="gone.png" />);
    // Nothing was written under this name, so the drawing promise rejects and the state becomes
    // `failed`.
    reveal();
    expect(
      await screen.findByRole('img', { name: 'The picture could not be shown' }),
    ).not.toBeNull();
  });
});
