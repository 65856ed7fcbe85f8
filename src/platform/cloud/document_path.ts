const scheme = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Collection names and ids end up in fetch URLs, database keys and store paths: each must
 * stay one plain segment that cannot climb, branch or switch to another address.
 */
export function checkSegment(segment: string): string {
  if (segment === '' || segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) {
    throw new Error(`Not a plain document path segment: ${JSON.stringify(segment)}`);
  }
  if (scheme.test(segment)) {
    throw new Error(`A document path segment may not carry a scheme: ${JSON.stringify(segment)}`);
  }
  return segment;
}

export function isPlainSegment(segment: string): boolean {
  try {
    checkSegment(segment);
    return true;
  } catch {
    return false;
  }
}

/** "collection/id", both checked; the key of a document in local storage. */
export function documentPath(collection: string, id: string): string {
  return `${checkSegment(collection)}/${checkSegment(id)}`;
}

/** A checked segment ready for a URL path. */
export function urlSegment(segment: string): string {
  return encodeURIComponent(checkSegment(segment));
}
