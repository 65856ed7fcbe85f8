/**
 * A catalogue picture address as the page may load it: a path of the app's own
 * origin or an https address. Anything else (javascript:, data:, file:, plain http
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
  const sameOrigin = url.origin === origin && /^https?:$/.test(url.protocol);
  return sameOrigin || url.protocol === 'https:' ? url.href : undefined;
}
