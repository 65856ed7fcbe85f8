import { documentsDirectory } from '../../platform/files/documents_directory';
import { isWholeImage } from '../../utils/image/image_bytes';
import type { IColoringOverlayRepository } from './coloring_overlay';

export class UnsafeOverlayUrlError extends Error {
  override readonly name = 'UnsafeOverlayUrlError';

  constructor(readonly url: string) {
    super(`Overlay address is neither http(s) nor a path of this site: ${JSON.stringify(url)}`);
  }
}

/** Relative addresses resolve against the page, so a path stays on this site. */
function fetchableUrl(url: string): string {
  const base = globalThis.location?.href ?? 'http://localhost/';
  let resolved: URL;
  try {
    resolved = new URL(url, base);
  } catch {
    throw new UnsafeOverlayUrlError(url);
  }
  if (resolved.protocol !== 'http:' && resolved.protocol !== 'https:') {
    throw new UnsafeOverlayUrlError(url);
  }
  return resolved.href;
}

export class OverlayDownloadError extends Error {
  override readonly name = 'OverlayDownloadError';
}

/** Downloads overlays over HTTP into the documents directory. */
export class ColoringOverlayRepository implements IColoringOverlayRepository {
  constructor(
    private readonly _fetch: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  /** Only a whole picture is kept: an error answer or a cut-off body is a failed download. */
  async fetchOverlay(path: string, url: string): Promise<void> {
    const address = fetchableUrl(url);
    const response = await this._fetch(address);
    if (!response.ok) {
      throw new OverlayDownloadError(`${address} answered with status ${response.status}`);
    }
    const body = new Uint8Array(await response.arrayBuffer());
    if (!isWholeImage(body)) {
      throw new OverlayDownloadError(`${address} did not send a whole picture`);
    }
    await documentsDirectory().write(path, body);
  }
}
