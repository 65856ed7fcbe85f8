import { Path } from './path';

/** A path with one parameter segment after its own, such as coloring/:id. */
export class PathWithParam extends Path {
  constructor(
    segment: string,
    readonly pattern = ':id',
    prefix = '',
  ) {
    super(segment, prefix, false);
  }

  override get props(): ReadonlyArray<unknown> {
    return [...super.props, this.pattern];
  }

  /** The key under which the router hands over the parameter's value. */
  get param(): string {
    return this.pattern.replace(/^:/, '');
  }

  protected override patternParts(): string[] {
    return [this.prefix, ...(this.segment ? [this.segment] : []), this.pattern];
  }
}
