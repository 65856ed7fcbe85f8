import { Equatable } from '../../platform/equatable/equatable';
import type { CellPosition } from './cell_position';
import { PersistentList } from './persistent_list';

/**
 * Positions in first-fill order with their slot numbers. Maps derived from one
 * another share one log; only the map holding all of its entries may extend it.
 */
class CellLog {
  readonly positions: CellPosition[] = [];
  readonly slots = new Map<string, number>();

  append(position: CellPosition): void {
    this.slots.set(position.key, this.positions.length);
    this.positions.push(position);
  }
}

/**
 * The colour filled into each cell, keyed by position value and kept in the
 * order of each cell's first fill. Immutable: `set` gives a new map that shares
 * storage with this one, so a fill costs far less than copying every entry.
 */
export class CellsData extends Equatable implements Iterable<readonly [CellPosition, number]> {
  private constructor(
    private readonly log: CellLog,
    private readonly values: PersistentList<number>,
  ) {
    super();
  }

  static empty(): CellsData {
    return new CellsData(new CellLog(), PersistentList.empty());
  }

  static fromEntries(entries: Iterable<readonly [CellPosition, number]>): CellsData {
    let cells = CellsData.empty();
    for (const [position, value] of entries) cells = cells.set(position, value);
    return cells;
  }

  get size(): number {
    return this.values.length;
  }

  get(position: CellPosition): number | undefined {
    const slot = this.slotOf(position);
    return slot === undefined ? undefined : this.values.at(slot);
  }

  has(position: CellPosition): boolean {
    return this.slotOf(position) !== undefined;
  }

  /** A cell already present keeps its place; a new one goes last. */
  set(position: CellPosition, value: number): CellsData {
    const slot = this.slotOf(position);
    if (slot !== undefined) return new CellsData(this.log, this.values.set(slot, value));
    const log = this.log.positions.length === this.size ? this.log : this.copyOfLog();
    log.append(position);
    return new CellsData(log, this.values.push(value));
  }

  /** Each cell with its colour, in first-fill order, without an entry made for each. */
  forEach(visit: (position: CellPosition, value: number) => void): void {
    for (let slot = 0; slot < this.size; slot++) {
      visit(this.log.positions[slot] as CellPosition, this.values.at(slot) as number);
    }
  }

  *[Symbol.iterator](): Iterator<readonly [CellPosition, number]> {
    let slot = 0;
    for (const value of this.values) {
      yield [this.log.positions[slot++] as CellPosition, value];
    }
  }

  get props(): ReadonlyArray<unknown> {
    return [...this];
  }

  /** Like map equality: the same positions with the same values, in any order. */
  override equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof CellsData) || other.size !== this.size) return false;
    if (other.log === this.log) return this.values.equals(other.values);
    for (const [position, value] of this) if (other.get(position) !== value) return false;
    return true;
  }

  private slotOf(position: CellPosition): number | undefined {
    const slot = this.log.slots.get(position.key);
    return slot !== undefined && slot < this.size ? slot : undefined;
  }

  private copyOfLog(): CellLog {
    const log = new CellLog();
    for (const position of this.log.positions.slice(0, this.size)) log.append(position);
    return log;
  }
}
