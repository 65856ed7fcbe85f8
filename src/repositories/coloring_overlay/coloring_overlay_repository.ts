import { documentsDirectory } from '../../platform/files/documents_directory';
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

/** Downloads overlays over HTTP into the documents directory. */
export class ColoringOverlayRepository implements IColoringOverlayRepository {
  constructor(
    private readonly _fetch: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  /** The body is written whatever the status, as the overlay server answers it. */
  async fetchOverlay(path: string, url: string): Promise<void> {
    const response = await this._fetch(fetchableUrl(url));
    const body = new Uint8Array(await response.arrayBuffer());
    await documentsDirectory().write(path, body);
  }
}
