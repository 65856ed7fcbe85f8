import type { AppError } from '../../data/errors/app_error';
import type { UserLevel } from '../../data/game/user_level/user_level';
import { Equatable } from '../../platform/equatable/equatable';

export abstract class ColoringPreviewState extends Equatable {}

/** `isFirstLoad`: true while the game loads, false while the picture file is made. */
export class _Loading extends ColoringPreviewState {
  constructor(readonly isFirstLoad: boolean) {
    super();
  }

  get props(): ReadonlyArray<unknown> {
    return [this.isFirstLoad];
  }
}

/** The game, its progress picture and the catalogue picture under it (not compared). */
export class _Ready extends ColoringPreviewState {
  constructor(
    readonly userLevel: UserLevel,
    readonly path: string,
    readonly imageUrl: string | undefined,
  ) {
    super();
  }

  get props(): ReadonlyArray<unknown> {
    return [this.userLevel, this.path];
  }
}

export class _Error extends ColoringPreviewState {
  constructor(readonly error: AppError) {
    super();
  }

  get props(): ReadonlyArray<unknown> {
    return [this.error];
  }
}

/** Between two ready states: the picture went to the gallery. */
export class _Saved extends ColoringPreviewState {
  get props(): ReadonlyArray<unknown> {
    return [];
  }
}

/** Between two ready states: making, saving or sharing the picture failed. */
export class _Failed extends ColoringPreviewState {
  get props(): ReadonlyArray<unknown> {
    return [];
  }
}
