import { Equatable } from '../../../platform/equatable/equatable';
import type { LevelColorData } from '../level_color_data';

/** How far one of the player's pictures is coloured: right cells out of all cells to colour. */
export class WorkProgress extends Equatable {
  constructor(
    readonly colored: number,
    readonly total: number,
  ) {
    super();
  }

  static of(palette: ReadonlyArray<LevelColorData>): WorkProgress {
    let colored = 0;
    let total = 0;
    for (const entry of palette) {
      // The transparent background takes no fill.
      if (entry.color === 0) continue;
      colored += Math.min(entry.currentCellsCount, entry.totalCellsCount);
      total += entry.totalCellsCount;
    }
    return new WorkProgress(colored, total);
  }

  /**
   * Whole percent: 100 only for a finished picture, and at least 1 once a cell is right,
   * so a started picture never reads as untouched.
   */
  get percent(): number {
    if (this.total === 0 || this.colored === 0) return 0;
    if (this.isFinished) return 100;
    return Math.min(Math.max(Math.floor((100 * this.colored) / this.total), 1), 99);
  }

  get isFinished(): boolean {
    return this.total > 0 && this.colored >= this.total;
  }

  get props(): ReadonlyArray<unknown> {
    return [this.colored, this.total];
  }
}
