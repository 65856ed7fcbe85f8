/*
 * States of the daily pictures, compared by their props: untouched, loading, a list or an error.
 * The bloc reads them as guards as well as emitting them: a first load needs the untouched state,
 * and loading more needs a list.
 */
import type { AppError } from '../../data/errors/app_error';
import type { DailyColoringPreviewWrapper } from '../../data/models/colorings/daily_coloring_preview_wrapper';
import { Equatable } from '../../platform/equatable/equatable';

export abstract class DailyColoringsState extends Equatable {}

export class _Init extends DailyColoringsState {
  get props(): ReadonlyArray<unknown> {
    return [];
  }
}

export class _Loading extends DailyColoringsState {
  get props(): ReadonlyArray<unknown> {
    return [];
  }
}

export class _Ready extends DailyColoringsState {
  constructor(readonly list: ReadonlyArray<DailyColoringPreviewWrapper>) {
    super();
  }

  get props(): ReadonlyArray<unknown> {
    return [this.list];
  }
}

export class _Error extends DailyColoringsState {
  constructor(readonly error: AppError) {
    super();
  }

  get props(): ReadonlyArray<unknown> {
    return [this.error];
  }
}
