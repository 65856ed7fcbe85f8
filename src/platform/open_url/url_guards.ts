/**
 * Addresses that come from configuration, remote settings or navigation state are
 * checked here before anything loads or opens them.
 */

const packageId = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;
const marketLink = /^market:\/\/details\?id=([^&#]*)$/;
const plainEmail = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/;

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function isPlainHttps(url: URL): boolean {
  return url.protocol === 'https:' && url.hostname !== '' && !url.username && !url.password;
}

/** The address when it is https on exactly the given host (no other port); else null. */
export function webViewAddress(address: string, host: string): URL | null {
  const url = parse(address);
  if (url === null || !isPlainHttps(url) || host.trim() === '') return null;
  return url.host === host.trim().toLowerCase() ? url : null;
}

/**
 * A store page: "market://details?id=" with a well-formed package id (one of `packageIds`
 * when they are given), or an https address. Every other scheme is refused (null).
 */
export function storeLink(link: string, packageIds?: ReadonlyArray<string>): URL | null {
  const market = marketLink.exec(link);
  if (market) {
    const id = market[1] ?? '';
    const allowed = packageId.test(id) && (packageIds === undefined || packageIds.includes(id));
    return allowed ? parse(link) : null;
  }
  const url = parse(link);
  return url !== null && isPlainHttps(url) ? url : null;
}

/** "mailto:" for a plain e-mail address and nothing more (no headers, no body); else null. */
export function mailtoLink(address: string): URL | null {
  return plainEmail.test(address) ? parse(`mailto:${address}`) : null;
}
