/*
 * Checks that an overlay reaches the documents directory just when its address is acceptable, the
 * answer succeeds and the body is a whole picture. A fake fetch is passed to the repository and
 * records what was asked, while files go to a directory in memory. The failure cases therefore
 * check two things: the error, and that no file was left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  DocumentsDirectory,
  documentsDirectory,
  setDocumentsDirectory,
} from '../../platform/files/documents_directory';
import { MemoryFileBackend } from '../../platform/files/memory_file_backend';
import {
  ColoringOverlayRepository,
  OverlayDownloadError,
  UnsafeOverlayUrlError,
} from './coloring_overlay_repository';

/** The smallest whole PNG there is: its signature and its end chunk. */
const wholePng = Uint8Array.of(
  ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  ...[0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82],
);

/**
 * Answers each request with the same status and body, and keeps the arguments in `asked` so a test
 * can tell which addresses were requested, or that none were.
 */
function recordingFetch(status = 200, body: Uint8Array = wholePng) {
  const asked: { url: string; init: RequestInit | undefined }[] = [];
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    asked.push({ url: String(input), init });
    return new Response(body as Uint8Array<ArrayBuffer>, { status });
  };
  return { asked, fetch: fetch as typeof globalThis.fetch };
}

describe('ColoringOverlayRepository.fetchOverlay', () => {
  // The directory is process-wide, so a new one for each test keeps a file written by one case out
  // of the `list()` of the next.
  beforeEach(() => setDocumentsDirectory(new DocumentsDirectory(new MemoryFileBackend())));

  it.each([
    ['an https address', 'https://cdn.example/o/1.png', 'https://cdn.example/o/1.png'],
    ['a path of this site', '/assets/overlays/cat/2.png', '/assets/overlays/cat/2.png'],
  ])('writes the picture of %s', async (_case, url, asked) => {
    const remote = recordingFetch();

    await new ColoringOverlayRepository(remote.fetch).fetchOverlay('cat_1_highlight.png', url);

    // A site path is resolved against the page before the request, so the address asked for is
    // longer than the one given; hence a containment check.
    expect(remote.asked.map((request) => request.url)).toEqual([
      expect.stringContaining(asked) as string,
    ]);
    expect(remote.asked[0]?.init).toBeUndefined();
    expect(await documentsDirectory().read('cat_1_highlight.png')).toEqual(wholePng);
  });

  // The 404 carries a good picture, so only the status can fail it; the cases with status 200 can
  // fail only on their body. The cut-off picture keeps the 8 signature bytes and 4 of the 12 bytes
  // of the end chunk, so a check of the signature alone would let it pass.
  it.each([
    ['an error status with a picture body', 404, wholePng],
    ['a server error', 500, new TextEncoder().encode('<h1>Bad gateway</h1>')],
    ['an error page sent as success', 200, new TextEncoder().encode('<html>not found</html>')],
    ['an empty body', 200, new Uint8Array()],
    ['a cut-off picture', 200, wholePng.slice(0, 12)],
  ])('fails on %s and writes nothing', async (_case, status, body) => {
    const remote = recordingFetch(status, body);

    await expect(
      new ColoringOverlayRepository(remote.fetch).fetchOverlay('cat_1_highlight.png', '/o.png'),
    ).rejects.toBeInstanceOf(OverlayDownloadError);
    expect(await documentsDirectory().list()).toEqual([]);
  });

  // The first four parse as URLs but have a scheme other than http or https. The last has an
  // unclosed bracket, so the URL constructor throws, and that must surface as the same error type.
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
    // An empty record shows that the refusal comes before the request, not after a download.
    expect(remote.asked).toEqual([]);
    expect(await documentsDirectory().list()).toEqual([]);
  });

  it('lets a failed request through and writes nothing', async () => {
    // A rejected fetch is not wrapped in `OverlayDownloadError`: the original error reaches the
    // caller.
    const failing = (async () => {
      throw new TypeError('offline');
    }) as typeof fetch;

    await expect(
      new ColoringOverlayRepository(failing).fetchOverlay('cat_1_highlight.png', '/o.png'),
    ).rejects.toThrow('offline');
    expect(await documentsDirectory().list()).toEqual([]);
  });
});
