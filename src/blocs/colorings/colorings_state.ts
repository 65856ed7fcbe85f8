/*
 * States of the catalogue, compared by their props. The bloc starts a load only from the initial
 * state, so that state is left once and loading follows it. A load can emit several lists, first
 * cached and then fetched entries, or an error in place of either.
 */
import type { AppError } from '../../data/errors/app_error';
import type { ColoringPreviewWrapper } from '../../data/models/colorings/coloring_preview_wrapper';
import { Equatable } from '../../platform/equatable/equatable';

export abstract class ColoringsState extends Equatable {}

/** Nothing asked yet. */
export class _Init extends ColoringsState {
  get props(): ReadonlyArray<unknown> {
    return [];
  }
}

export class _Loading extends ColoringsState {
  get props(): ReadonlyArray<unknown> {
    return [];
  }
}

/** The entries to show, in catalogue order. */
export class _Ready extends ColoringsState {
  constructor(readonly list: ReadonlyArray<ColoringPreviewWrapper>) {
    super();
  }

  get props(): ReadonlyArray<unknown> {
    return [this.list];
  }
}

export class _Error extends ColoringsState {
  constructor(readonly error: AppError) {
    super();
  }

  get props(): ReadonlyArray<unknown> {
    return [this.error];
  }
}
