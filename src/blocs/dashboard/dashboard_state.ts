/*
 * The states a dashboard passes through: loading, then either the built list or the error that
 * stopped the read. The bloc emits them, and each gives what it carries to Equatable through
 * props, so equality follows the content.
 */
import type { AppError } from '../../data/errors/app_error';
import type { DashboardColoringPreviewWrapper } from '../../data/models/colorings/dashboard_coloring_preview_wrapper';
import { Equatable } from '../../platform/equatable/equatable';

export abstract class DashboardState extends Equatable {}

export class _Loading extends DashboardState {
  get props(): ReadonlyArray<unknown> {
    return [];
  }
}

/** The player's pictures, latest update first. */
export class _Ready extends DashboardState {
  constructor(readonly list: ReadonlyArray<DashboardColoringPreviewWrapper>) {
    super();
  }

  get props(): ReadonlyArray<unknown> {
    return [this.list];
  }
}

export class _Error extends DashboardState {
  constructor(readonly error: AppError) {
    super();
  }

  get props(): ReadonlyArray<unknown> {
    return [this.error];
  }
}
