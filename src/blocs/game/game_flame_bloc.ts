import { CellPosition } from '../../data/game/cell_position';
import { FillGridHistory } from '../../data/game/fill_grid_history';
import type { GridPixel } from '../../data/game/grid_pixel';
import type { LevelColorData } from '../../data/game/level_color_data';
import { Bloc, type Emitter, sequential } from '../../platform/bloc/bloc';
import { traced } from '../../platform/trace/performance_trace';
import { AppAnalytics } from '../../utils/analytics/analytics';
import { FillCellEvent } from '../../utils/analytics/events/fill_cell_event';
import { FillProgressEvent } from '../../utils/analytics/events/fill_progress_event';
import type {
  GameLevelCache,
  GameLevelSource,
  GameOverlaySource,
  GameUserLevelCache,
} from './game_flame_dependencies';
import { _Fill, _SelectColor, type GameFlameEvent } from './game_flame_event';
import { _getNextColor, _getPixelColor, _isCompleted } from './game_flame_rules';
import { _Loading, _Ready, type GameFlameState } from './game_flame_state';

type Emit = Emitter<GameFlameState>;

/** The state machine of one coloring game; the screen that asked for it closes it. */
export class GameFlameBloc extends Bloc<GameFlameEvent, GameFlameState> {
  /** The selection stored with the last continued game, offered when the palette asks for none. */
  private _savedSelectedColor: number | undefined;

  // The load, continue and restart flows are the users of these sources.
  constructor(
    protected readonly _coloringOverlayRepository: GameOverlaySource,
    protected readonly _levelCache: GameLevelCache,
    protected readonly _levelRepository: GameLevelSource,
    protected readonly _userLevelCache: GameUserLevelCache,
  ) {
    super(new _Loading());
    this.on(_SelectColor, (event, emit) => this._selectColor(event, emit));
    // Fills run one at a time, in arrival order, each to its end.
    this.on(_Fill, (event, emit) => this._fill(event, emit), sequential());
  }

  selectColor(selectedColor?: number): void {
    this.add(new _SelectColor(selectedColor));
  }

  fill(x: number, y: number, enableDifferentColor = true): void {
    this.add(new _Fill(x, y, enableDifferentColor));
  }

  private async _fill(event: _Fill, emit: Emit): Promise<void> {
    const state = this.state;
    if (!(state instanceof _Ready) || state.selectedColor === undefined) return;
    const selected = state.selectedColor;
    const cell = state.game.grid.pixel(event.x, event.y);
    if (cell === undefined || cell.color === 0) return;
    const target = state.levelPaletteData.find((entry) => entry.id === cell.colorId);
    if (!event.enableDifferentColor && target?.color !== selected) return;
    const attributes = { coloring_id: state.game.levelId, history: String(state.history.length) };
    await traced('game_flame_bloc_fill', attributes, () =>
      this.applyFill(state, cell, target, selected, emit),
    );
  }

  private _selectColor(event: _SelectColor, emit: Emit): void {
    const state = this.state;
    if (!(state instanceof _Ready)) return;
    if (event.selectedColor === undefined) {
      if (_isCompleted(state.levelPaletteData)) return;
      const first = state.levelPaletteData.find((entry) => entry.color !== 0)?.color;
      emit(state.copyWith({ selectedColor: this._savedSelectedColor ?? first }));
    } else if (event.selectedColor === state.selectedColor) {
      emit(state.withoutColor());
    } else {
      emit(state.copyWith({ selectedColor: event.selectedColor }));
    }
  }

  private applyFill(
    state: _Ready,
    cell: GridPixel,
    target: LevelColorData | undefined,
    selected: number,
    emit: Emit,
  ): void {
    const { x, y } = cell;
    const levelId = state.game.levelId;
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
    const palette = countFill(state.levelPaletteData, target, newValue, previous);
    const progress = palette.find((item) => item.id === target?.id)?.currentCellsCount;
    if (selectedEntry !== undefined && progress !== undefined) {
      AppAnalytics.trackEvent(
        new FillProgressEvent({ coloringId: levelId, colorId: selectedEntry.id, progress }),
      );
    }
    const completed = _isCompleted(palette);
    emit(
      state.copyWith({
        game: state.game.copyWith({
          grid: state.game.grid.updatePixel(x, y, newValue),
          updatedAt: new Date(),
        }),
        history: state.history.push(entry),
        cellsData: state.cellsData.set(position, newValue),
        levelPaletteData: palette,
        isEdited: true,
        isCompleted: completed,
        selectedColor: _getNextColor(completed, palette, selected),
      }),
    );
    if (selectedEntry === undefined) return;
    AppAnalytics.trackEvent(
      new FillCellEvent({
        coloringId: levelId,
        colorId: selectedEntry.id,
        cellColorIdPredict: cell.colorId,
        x,
        y,
      }),
    );
  }
}

/** The palette after a fill: the target entry gains a first right cell or loses an overwritten one. */
function countFill(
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
