/** A route pattern's match of an address: the route and its parameters, decoded. */
export interface RouteMatch<R> {
  readonly route: R;
  readonly params: Readonly<Record<string, string>>;
}

const segmentsOf = (path: string) => path.split('/').filter((segment) => segment !== '');

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A stray "%" in a typed address: the segment as it stands rather than no page at all.
    return segment;
  }
}

/**
 * Matches `pathname` with a pattern such as "coloring/:id" ("" is the root, "*" any address),
 * segment by segment and without regard to case, as addresses are typed.
 */
function paramsOf(pattern: string, pathname: string): Record<string, string> | undefined {
  if (pattern === '*') return {};
  const wanted = segmentsOf(pattern);
  const given = segmentsOf(pathname);
  if (wanted.length !== given.length) return undefined;
  const params: Record<string, string> = {};
  for (const [i, part] of wanted.entries()) {
    const value = given[i] ?? '';
    if (part.startsWith(':')) params[part.slice(1)] = decoded(value);
    else if (part.toLowerCase() !== decoded(value).toLowerCase()) return undefined;
  }
  return params;
}

/** The first route whose pattern matches `pathname`, in the order given. */
export function matchRoute<R extends { readonly path: string }>(
  routes: ReadonlyArray<R>,
  pathname: string,
): RouteMatch<R> | undefined {
  for (const route of routes) {
    const params = paramsOf(route.path, pathname);
    if (params) return { route, params };
  }
  return undefined;
}
