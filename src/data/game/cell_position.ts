import { Equatable } from '../../platform/equatable/equatable';

export class CellPosition extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }

  /** The value identity of the position, for keyed lookups. */
  get key(): string {
    return `${this.x},${this.y}`;
  }

  get props(): ReadonlyArray<unknown> {
    return [this.x, this.y];
  }
}
