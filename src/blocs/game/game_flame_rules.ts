import { CellPosition } from '../../data/game/cell_position';
import { FillGridHistory } from '../../data/game/fill_grid_history';
import type { GridPixel } from '../../data/game/grid_pixel';
import type { LevelColorData } from '../../data/game/level_color_data';
import { _Ready, type GameFlameState } from './game_flame_state';

// Background entries (colour 0) never count: their cells take no fill, so they
// could never finish and would hold every picture back from completion.
const fillable = (entry: LevelColorData) => entry.color !== 0;

/** The written colour: the selected one on a matching cell, else it drawn at 75 % over white. */
export function _getPixelColor(target: LevelColorData | undefined, selected: number): number {
  if (target?.color === selected) return selected;
  const blend = (shift: number) =>
    Math.floor((191 * ((selected >>> shift) & 0xff) + 64 * 255) / 255);
  return (0xff000000 | (blend(16) << 16) | (blend(8) << 8) | blend(0)) >>> 0;
}

/** Every fillable entry holds exactly all of its cells; a palette without one never completes. */
export function _isCompleted(palette: ReadonlyArray<LevelColorData>): boolean {
  const entries = palette.filter(fillable);
  return entries.length > 0 && entries.every((entry) => entry.isComplete);
}

export function _isSelectedColorFinished(
  palette: ReadonlyArray<LevelColorData>,
  selected: number | undefined,
): boolean {
  return palette.find((entry) => entry.color === selected)?.isComplete ?? false;
}

/** The colour selected on `shown` when it shows game `id` and that colour is still to finish. */
export function _keptSelection(
  shown: GameFlameState,
  id: number,
  palette: ReadonlyArray<LevelColorData>,
): number | undefined {
  if (!(shown instanceof _Ready) || shown.game.id !== id) return undefined;
  const entry = palette.find((each) => each.color === shown.selectedColor);
  return entry === undefined || entry.isComplete ? undefined : entry.color;
}

/**
 * Once the selected colour is finished, the next unfinished entry after it,
 * wrapping round to the start; none while it is unfinished or the picture is done.
 */
export function _getNextColor(
  completed: boolean,
  palette: ReadonlyArray<LevelColorData>,
  selected: number | undefined,
): number | undefined {
  if (selected === undefined || !_isSelectedColorFinished(palette, selected)) return undefined;
  const at = palette.findIndex((entry) => entry.color === selected);
  const open = (entry: LevelColorData) => fillable(entry) && !entry.isComplete;
  const candidate = palette.slice(at).find(open) ?? palette.slice(0, at).find(open);
  return completed ? undefined : candidate?.color;
}

/** The palette after a fill: the target entry gains a first right cell or loses an overwritten one. */
export function _countFill(
  palette: ReadonlyArray<LevelColorData>,
  target: LevelColorData | undefined,
  newValue: number,
  previous: number | undefined,
): ReadonlyArray<LevelColorData> {
  const at = target === undefined ? -1 : palette.findIndex((item) => item.id === target.id);
  const current = palette[at];
  if (current === undefined) return palette;
  const right = current.color;
  const n = current.currentCellsCount;
  const count =
    newValue === right && previous !== newValue
      ? n + 1
      : newValue !== right && previous === right
        ? n - 1
        : n;
  if (count === n) return palette;
  const next = palette.slice();
  next[at] = current.copyWith({ currentCellsCount: count });
  return next;
}

export interface FillOutcome {
  readonly next: _Ready;
  /** The palette entry of the selected colour. */
  readonly selectedEntry: LevelColorData | undefined;
  /** Right cells of the filled cell's colour after the fill; undefined for a cell of none. */
  readonly progress: number | undefined;
}

/** The game after `cell` is filled with the selected colour at `now`. */
export function _fillOutcome(
  state: _Ready,
  cell: GridPixel,
  target: LevelColorData | undefined,
  selected: number,
  now: Date,
): FillOutcome {
  const { x, y } = cell;
  const selectedEntry = state.levelPaletteData.find((entry) => entry.color === selected);
  const newValue = _getPixelColor(target, selected);
  const position = new CellPosition(x, y);
  const previous = state.cellsData.get(position);
  const entry = new FillGridHistory({
    id: (state.history.last?.id ?? 0) + 1,
    x,
    y,
    newValue,
    isCorrectColor: target?.color === selectedEntry?.color,
    previousValue: cell.color,
    selectedCellDisplayLabel: target?.displayLabel,
  });
  const palette = _countFill(state.levelPaletteData, target, newValue, previous);
  const progress = palette.find((item) => item.id === target?.id)?.currentCellsCount;
  const completed = _isCompleted(palette);
  const next = state.copyWith({
    game: state.game.copyWith({
      grid: state.game.grid.updatePixel(x, y, newValue),
      updatedAt: now,
    }),
    history: state.history.push(entry),
    cellsData: state.cellsData.set(position, newValue),
    levelPaletteData: palette,
    isEdited: true,
    isCompleted: completed,
    selectedColor: _getNextColor(completed, palette, selected),
  });
  return { next, selectedEntry, progress };
}
