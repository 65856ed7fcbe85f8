import { Equatable } from '../../platform/equatable/equatable';

export abstract class DashboardEvent extends Equatable {}

export class _Load extends DashboardEvent {
  get props(): ReadonlyArray<unknown> {
    return [];
  }
}
