import { Equatable } from '../../platform/equatable/equatable';

/** One location of the app, spelled as a route pattern and as a location. */
export class Path extends Equatable {
  constructor(
    readonly segment: string,
    readonly prefix = '',
    readonly isRoot = false,
  ) {
    super();
  }

  get props(): ReadonlyArray<unknown> {
    return [this.segment, this.prefix, this.isRoot];
  }

  /** The pattern under which the route is registered. */
  get rawPath(): string {
    return normalise(this.patternParts(), this.isRoot);
  }

  /** The absolute location, parameter segments taken from the front of `values`. */
  path(values: ReadonlyArray<string> = []): string {
    const remaining = [...values];
    const joined = this.rawPath
      .split('/')
      .map((part) => (part.startsWith(':') ? (remaining.shift() ?? part) : part))
      .join('/');
    return joined.startsWith('/') ? joined : `/${joined}`;
  }

  protected patternParts(): string[] {
    return [this.prefix, this.segment];
  }
}

function normalise(parts: string[], isRoot: boolean): string {
  const all = !isRoot || parts[0]?.startsWith('/') ? parts : ['/', ...parts];
  let text = all.join('/');
  while (text.includes('//')) text = text.replaceAll('//', '/');
  if (isRoot) return text;
  if (text.startsWith('/')) text = text.slice(1);
  if (text.endsWith('/')) text = text.slice(0, -1);
  return text;
}
