/*
 * The request the catalogue bloc handles: a load, carrying the type of colorings asked for, which
 * counts when two events are compared.
 */
import type { ColoringsType } from '../../data/enums/colorings_type';
import { Equatable } from '../../platform/equatable/equatable';

export abstract class ColoringsEvent extends Equatable {}

export class _Load extends ColoringsEvent {
  constructor(readonly type: ColoringsType) {
    super();
  }

  get props(): ReadonlyArray<unknown> {
    return [this.type];
  }
}
