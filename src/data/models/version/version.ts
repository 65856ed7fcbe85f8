import { Equatable } from '../../../platform/equatable/equatable';

/** An app version as major.minor.patch; pre-release and build parts are not kept. */
export class Version extends Equatable {
  constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
  ) {
    super();
  }

  greaterThan(other: Version): boolean {
    if (this.major !== other.major) return this.major > other.major;
    if (this.minor !== other.minor) return this.minor > other.minor;
    return this.patch > other.patch;
  }

  get props(): ReadonlyArray<unknown> {
    return [this.major, this.minor, this.patch];
  }
}
