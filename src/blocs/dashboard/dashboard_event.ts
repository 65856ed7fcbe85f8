import { Equatable } from '../../platform/equatable/equatable';

export abstract class DashboardEvent extends Equatable {}

export class _Load extends DashboardEvent {
  get props(): ReadonlyArray<unknown> {
    return [];
  }
}

/** Removes one work for good: its list entry, its game and its files. */
export class _Delete extends DashboardEvent {
  constructor(readonly id: number) {
    super();
  }

  get props(): ReadonlyArray<unknown> {
    return [this.id];
  }
}
