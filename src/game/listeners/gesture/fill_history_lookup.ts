import type { FillGridHistory } from '../../../data/game/fill_grid_history';
import type { PersistentList } from '../../../data/game/persistent_list';

/** The most recent fill step of a cell, or undefined when the cell was never filled. */
export function lastFillOf(
  history: PersistentList<FillGridHistory>,
  x: number,
  y: number,
): FillGridHistory | undefined {
  for (let i = history.length - 1; i >= 0; i--) {
    const step = history.at(i);
    if (step !== undefined && step.x === x && step.y === y) return step;
  }
  return undefined;
}
