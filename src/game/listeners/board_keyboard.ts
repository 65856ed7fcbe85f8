import type { KeyInput } from '../../platform/engine/input_events';
import { Rect } from '../../platform/engine/rect';
import { Vector2 } from '../../platform/engine/vector2';
import { cellSize } from '../board_geometry';
import type { KeyboardCursorComponent } from '../components/keyboard_cursor_component';
import type { CameraManager } from '../layers/managers/camera_manager';
import type { DragListener } from './gesture/_drag_listener';
import type { _Cells } from './gesture/board_cells';

const moves: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};
const fillKeys = new Set([' ', 'Enter']);

/**
 * Colouring from the keyboard: the arrows move a ringed cursor cell (the camera follows it into
 * the uncovered area), Space and Enter tap it. The cursor appears with the first of these keys,
 * on the cell in the middle of the view, and hides when the board loses the focus.
 */
export class BoardKeyboard {
  private _cell: _Cells | null = null;

  constructor(
    private readonly _cameraManager: CameraManager,
    private readonly _listener: DragListener,
    private readonly _cursor: KeyboardCursorComponent,
  ) {}

  /** The cursor cell while it shows. */
  get cell(): _Cells | null {
    return this._cell;
  }

  /** The cursor's centre on the canvas while it shows: + and − zoom about it. */
  get anchor(): Vector2 | undefined {
    const rect = this._cursor.rect;
    return rect === null ? undefined : this._cameraManager.camera.worldToScreen(rect.center);
  }

  onKey(input: KeyInput): boolean {
    if (input.type !== 'down' || input.ctrlKey || input.metaKey || input.altKey) return false;
    const move = moves[input.key];
    if (move === undefined && !fillKeys.has(input.key)) return false;
    const grid = this._grid();
    if (grid === null) return false;
    const shown = this._cell;
    if (shown === null) this._show(this._middleCell(grid));
    else if (move !== undefined) this._show(clampCell(shown.x + move[0], shown.y + move[1], grid));
    if (fillKeys.has(input.key) && this._cell !== null) this._listener.tap(this._cell);
    return true;
  }

  hide(): void {
    this._cell = null;
    this._cursor.hide();
  }

  private _show(cell: _Cells): void {
    this._cell = cell;
    const board = this._cameraManager.board!;
    const rect = new Rect(
      cell.x * cellSize - board.x / 2,
      cell.y * cellSize - board.y / 2,
      cellSize,
      cellSize,
    );
    this._cursor.show(rect);
    this._bringIntoView(rect);
  }

  // Pans just enough to show the whole cell inside the uncovered area.
  private _bringIntoView(rect: Rect): void {
    const manager = this._cameraManager;
    const { camera } = manager;
    const area = manager.uncoveredArea();
    const a = camera.worldToScreen(rect.topLeft);
    const b = camera.worldToScreen(new Vector2(rect.right, rect.bottom));
    const shift = (low: number, high: number, min: number, max: number) =>
      low < min ? low - min : high > max ? Math.min(high - max, low - min) : 0;
    const dx = shift(a.x, b.x, area.left, area.right);
    const dy = shift(a.y, b.y, area.top, area.bottom);
    if (dx !== 0 || dy !== 0) manager.panBy(new Vector2(-dx, -dy));
  }

  private _middleCell(grid: _Cells): _Cells {
    const manager = this._cameraManager;
    const board = manager.board!;
    const world = manager.camera.screenToWorld(manager.uncoveredArea().center);
    return clampCell(
      Math.floor((world.x + board.x / 2) / cellSize),
      Math.floor((world.y + board.y / 2) / cellSize),
      grid,
    );
  }

  // Columns and rows, once the board is known.
  private _grid(): _Cells | null {
    const board = this._cameraManager.board;
    return board === null
      ? null
      : { x: Math.round(board.x / cellSize), y: Math.round(board.y / cellSize) };
  }
}

function clampCell(x: number, y: number, grid: _Cells): _Cells {
  return {
    x: Math.min(grid.x - 1, Math.max(0, x)),
    y: Math.min(grid.y - 1, Math.max(0, y)),
  };
}
