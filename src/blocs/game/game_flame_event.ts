import { Equatable } from '../../platform/equatable/equatable';

export abstract class GameFlameEvent extends Equatable {}

/** Start a new game of the level. */
export class _LoadLevel extends GameFlameEvent {
  constructor(readonly levelId: string) {
    super();
  }

  get props(): ReadonlyArray<unknown> {
    return [this.levelId];
  }
}

/** Resume the stored game with this id. */
export class _ContinueLevel extends GameFlameEvent {
  constructor(readonly id: number) {
    super();
  }

  get props(): ReadonlyArray<unknown> {
    return [this.id];
  }
}

/** Drop the stored game's preview and start the level afresh. */
export class _RestartLevel extends GameFlameEvent {
  constructor(
    readonly levelId: string,
    readonly id: number,
  ) {
    super();
  }

  get props(): ReadonlyArray<unknown> {
    return [this.levelId, this.id];
  }
}

/** A colour value to select, or none. */
export class _SelectColor extends GameFlameEvent {
  constructor(readonly selectedColor?: number) {
    super();
  }

  get props(): ReadonlyArray<unknown> {
    return [this.selectedColor];
  }
}

/** A tap (`enableDifferentColor` true) or a drag over one cell (false). */
export class _Fill extends GameFlameEvent {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly enableDifferentColor: boolean,
  ) {
    super();
  }

  get props(): ReadonlyArray<unknown> {
    return [this.x, this.y, this.enableDifferentColor];
  }
}
