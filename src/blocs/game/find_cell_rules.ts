import { CellPosition } from '../../data/game/cell_position';
import type { LevelColorData } from '../../data/game/level_color_data';
import type { _Ready } from './game_flame_state';

/** A cell the player still has to colour right, and the palette entry it needs. */
export interface FoundCell {
  readonly x: number;
  readonly y: number;
  readonly entry: LevelColorData;
}

/** A point on the board in cell units: the centre of cell (x, y) is (x + 0.5, y + 0.5). */
export interface BoardPoint {
  readonly x: number;
  readonly y: number;
}

type Board = Pick<_Ready, 'game' | 'cellsData' | 'levelPaletteData' | 'selectedColor'>;

/**
 * The remaining cell nearest to `from`: of the selected colour while it has one left, else of
 * any colour. A tie goes to the cell met first reading the rows top to bottom, left to right.
 */
export function nearestRemainingCell(board: Board, from: BoardPoint): FoundCell | undefined {
  const selected = board.levelPaletteData.find((entry) => entry.color === board.selectedColor);
  const own = selected === undefined ? undefined : nearestOf(board, from, selected);
  return own ?? nearestOf(board, from);
}

// `only` limits the search to one entry's cells.
function nearestOf(board: Board, from: BoardPoint, only?: LevelColorData): FoundCell | undefined {
  const byId = new Map(
    board.levelPaletteData.filter((entry) => entry.color !== 0).map((entry) => [entry.id, entry]),
  );
  let best: FoundCell | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const row of board.game.grid.pixels) {
    for (const cell of row) {
      if (cell.color === 0 || (only !== undefined && cell.colorId !== only.id)) continue;
      const entry = byId.get(cell.colorId);
      if (entry === undefined) continue;
      const dx = cell.x + 0.5 - from.x;
      const dy = cell.y + 0.5 - from.y;
      const distance = dx * dx + dy * dy;
      if (distance >= bestDistance) continue;
      if (board.cellsData.get(new CellPosition(cell.x, cell.y)) === entry.color) continue;
      best = { x: cell.x, y: cell.y, entry };
      bestDistance = distance;
    }
  }
  return best;
}
