import { Equatable } from '../../../platform/equatable/equatable';

/** The extra object of the coloring route: which stored game to continue, and whether to restart it. */
export class ColoringLevelParams extends Equatable {
  constructor(
    readonly userLevelId?: number,
    readonly restart?: boolean,
  ) {
    super();
  }

  get props(): ReadonlyArray<unknown> {
    return [this.userLevelId, this.restart];
  }
}
