/**
 * A catalogue picture address as the page may load it: a path of the app's own
 * origin, an https address or a blob: address of its own. Anything else (javascript:, data:, file:, plain http
 * elsewhere) is left out, so a catalogue document cannot make the page fetch or run it.
 */
export function thumbnailUrl(
  address: string | undefined,
  origin: string = globalThis.location?.origin ?? '',
): string | undefined {
  if (!address || origin === '') return undefined;
  let url: URL;
  try {
    url = new URL(address, origin);
  } catch {
    return undefined;
  }
  if (url.username || url.password) return undefined;
  // The page's own in-memory pictures (a picture the player made), never another page's.
  if (url.protocol === 'blob:') return url.origin === origin ? url.href : undefined;
  const sameOrigin = url.origin === origin && /^https?:$/.test(url.protocol);
  return sameOrigin || url.protocol === 'https:' ? url.href : undefined;
}
