/*
 * Requests the daily bloc handles, a first load and loading more; neither carries data, so their
 * props are empty.
 */
import { Equatable } from '../../platform/equatable/equatable';

export abstract class DailyColoringsEvent extends Equatable {}

export class _Load extends DailyColoringsEvent {
  get props(): ReadonlyArray<unknown> {
    return [];
  }
}

export class _LoadMore extends DailyColoringsEvent {
  get props(): ReadonlyArray<unknown> {
    return [];
  }
}
