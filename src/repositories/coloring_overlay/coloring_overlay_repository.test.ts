import { beforeEach, describe, expect, it } from 'vitest';
import {
  DocumentsDirectory,
  documentsDirectory,
  setDocumentsDirectory,
} from '../../platform/files/documents_directory';
import { MemoryFileBackend } from '../../platform/files/memory_file_backend';
import { ColoringOverlayRepository, UnsafeOverlayUrlError } from './coloring_overlay_repository';

function recordingFetch(status = 200) {
  const asked: { url: string; init: RequestInit | undefined }[] = [];
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    asked.push({ url: String(input), init });
    return new Response(Uint8Array.of(status % 256, 1, 2), { status });
  };
  return { asked, fetch: fetch as typeof globalThis.fetch };
}

describe('ColoringOverlayRepository.fetchOverlay', () => {
  beforeEach(() => setDocumentsDirectory(new DocumentsDirectory(new MemoryFileBackend())));

  it.each([
    ['an https address', 'https://cdn.example/o/1.png', 'https://cdn.example/o/1.png', 200],
    ['a path of this site', '/assets/overlays/cat/2.png', '/assets/overlays/cat/2.png', 200],
    [
      'an address answering 404',
      'http://cdn.example/missing.png',
      'http://cdn.example/missing.png',
      404,
    ],
  ])('writes the body of %s, whatever its status', async (_case, url, asked, status) => {
    const remote = recordingFetch(status);

    await new ColoringOverlayRepository(remote.fetch).fetchOverlay('cat_1_highlight.png', url);

    expect(remote.asked.map((request) => request.url)).toEqual([
      expect.stringContaining(asked) as string,
    ]);
    expect(remote.asked[0]?.init).toBeUndefined();
    expect(await documentsDirectory().read('cat_1_highlight.png')).toEqual(
      Uint8Array.of(status % 256, 1, 2),
    );
  });

  it.each([
    'javascript:alert(1)',
    'data:image/png;base64,iVBORw0KGgo=',
    'file:///etc/passwd',
    'blob:https://cdn.example/1',
    'http://[bad',
  ])('refuses %j without fetching or writing', async (url) => {
    const remote = recordingFetch();

    await expect(
      new ColoringOverlayRepository(remote.fetch).fetchOverlay('cat_1_highlight.png', url),
    ).rejects.toBeInstanceOf(UnsafeOverlayUrlError);
    expect(remote.asked).toEqual([]);
    expect(await documentsDirectory().list()).toEqual([]);
  });

  it('lets a failed request through and writes nothing', async () => {
    const failing = (async () => {
      throw new TypeError('offline');
    }) as typeof fetch;

    await expect(
      new ColoringOverlayRepository(failing).fetchOverlay('cat_1_highlight.png', '/o.png'),
    ).rejects.toThrow('offline');
    expect(await documentsDirectory().list()).toEqual([]);
  });
});
