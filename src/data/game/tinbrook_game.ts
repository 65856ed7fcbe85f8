/*
 * Holds a game's identity, level, board and times as an immutable value. Changes go through
 * `copyWith`, which builds a new instance and leaves the old one as it was.
 */
import { Equatable } from '../../platform/equatable/equatable';
import type { TinbrookGrid } from './tinbrook_grid';

export interface TinbrookGameFields {
  /** −1 while the game has no stored record. */
  readonly id: number;
  readonly levelId: string;
  readonly grid: TinbrookGrid;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

/** One game as stored. */
export class TinbrookGame extends Equatable implements TinbrookGameFields {
  readonly id: number;
  readonly levelId: string;
  /**
   * A game read from the store has a grid with its size but no rows.
   */
  readonly grid: TinbrookGrid;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(fields: TinbrookGameFields) {
    super();
    this.id = fields.id;
    this.levelId = fields.levelId;
    this.grid = fields.grid;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /** An absent or undefined field keeps its value. */
  copyWith(
    fields: {
      /**
       * `levelId` and `createdAt` are not offered, so a copy stays tied to its level and creation
       * time.
       */
      readonly [K in 'grid' | 'id' | 'updatedAt']?: TinbrookGameFields[K] | undefined;
    },
  ): TinbrookGame {
    // The spread brings over the current fields and the lines after it override three of them.
    // `??` falls back only on null or undefined, so an id of 0 or −1 is still taken.
    return new TinbrookGame({
      ...this,
      grid: fields.grid ?? this.grid,
      id: fields.id ?? this.id,
      updatedAt: fields.updatedAt ?? this.updatedAt,
    });
  }

  get props(): ReadonlyArray<unknown> {
    // `updatedAt` is part of equality, so the same board saved at another time is a different
    // value.
    return [this.id, this.levelId, this.grid, this.createdAt, this.updatedAt];
  }
}
