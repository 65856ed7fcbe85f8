import type { GameFlameBloc } from '../../../blocs/game/game_flame_bloc';
import { _Ready } from '../../../blocs/game/game_flame_state';
import type { Timers } from '../../../platform/engine/timers';
import type { Vector2 } from '../../../platform/engine/vector2';
import type { CameraManager } from '../../layers/managers/camera_manager';
import type { ZoomLevelListener } from '../_zoom_level_listener';
import { CameraGestureListener } from './_camera_gesture_listener';
import { ColoringGestureListener } from './_coloring_gesture_listener';
import { MultiColoringGestureListener } from './_multi_coloring_gesture_listener';
import { type _Cells, cellAt, cellsAlong } from './board_cells';
import { lastFillOf } from './fill_history_lookup';
import {
  ColoringListenerPayload,
  DragListenerPayload,
  MultiColoringListenerPayload,
} from './gesture_listener_payload';

export enum PanMode {
  /** Fingers move and zoom the camera; a tap fills one cell. */
  dragOrColoring = 'dragOrColoring',
  /** A finger fills the cells it passes. */
  multiColoring = 'multiColoring',
}

/** How far a press may travel, in CSS pixels, and still be a tap; a finger is the least exact. */
const tapSlop: Readonly<Record<string, number>> = { touch: 8, pen: 6, mouse: 4 };
/** A finger held this long on a cell of the selected colour, alone, starts filling. */
export const holdMs = 100;

// One pointer of the running gesture. Board positions are in the board's own coordinates, absent
// for a pointer that went down off the board.
interface GesturePointer {
  readonly type: string;
  readonly down: Vector2;
  last: Vector2;
  travelled: number;
  readonly boardDown: Vector2 | undefined;
  boardLast: Vector2 | undefined;
  readonly paintable: boolean;
}

type Phase = 'idle' | 'pending' | 'painting' | 'camera';

/**
 * Turns the pointers on the canvas into taps, drag fills and camera moves. A gesture starts
 * undecided. A lone press that lifts within the slop is a tap. A lone press on an unfinished
 * cell of the selected colour paints once it passes the slop or is held still for `holdMs` (a
 * mouse at once: it cannot be the first finger of a pinch), filling the cells it already crossed
 * in that moment. Any other press pans. A second finger makes the rest of the gesture camera
 * movement, so a pinch never fills, whichever finger lands or lifts first.
 */
export class DragListener {
  private readonly _camera: CameraGestureListener;
  private readonly _coloring: ColoringGestureListener;
  private readonly _multiColoring: MultiColoringGestureListener;
  private readonly _pointers = new Map<number, GesturePointer>();
  private readonly _cameraPointers = new Set<number>();
  private _phase: Phase = 'idle';
  private _painter: number | undefined;
  private _cancelHold: (() => void) | undefined;

  constructor(
    private readonly _cameraManager: CameraManager,
    private readonly _bloc: GameFlameBloc,
    zoomLevelListener: ZoomLevelListener,
    private readonly _timers: Timers,
  ) {
    this._camera = new CameraGestureListener(_cameraManager, zoomLevelListener);
    this._coloring = new ColoringGestureListener(_bloc);
    this._multiColoring = new MultiColoringGestureListener(_bloc);
  }

  get mode(): PanMode {
    return this._phase === 'painting' ? PanMode.multiColoring : PanMode.dragOrColoring;
  }

  /** A tap on `cell` from elsewhere than a pointer (the keyboard): the tap rule applies. */
  tap(cell: _Cells): void {
    this._coloring.onEnd(new ColoringListenerPayload(cell.x, cell.y));
  }

  /** A pointer went down at `device` (canvas pixels), at `board` when on the board. */
  pointerDown(id: number, type: string, device: Vector2, board?: Vector2): void {
    if (this._pointers.has(id)) return;
    this._cameraManager.takeOver();
    const paintable = board !== undefined && this._isMultiColoring(cellAt(board));
    const pointer: GesturePointer = {
      type,
      down: device,
      last: device,
      travelled: 0,
      boardDown: board,
      boardLast: board,
      paintable,
    };
    this._pointers.set(id, pointer);
    if (this._pointers.size > 1) {
      this._toCamera();
      return;
    }
    this._phase = 'pending';
    if (!paintable) this._followWithCamera(id);
    else if (type === 'mouse') this._startPainting(id);
    else this._cancelHold = this._timers.after(holdMs, () => this._onHeld(id));
  }

  pointerMove(id: number, device: Vector2, movement: Vector2, board?: Vector2): void {
    const pointer = this._pointers.get(id);
    if (pointer === undefined) return;
    const boardFrom = pointer.boardLast;
    pointer.last = device;
    pointer.boardLast = board;
    pointer.travelled = Math.max(pointer.travelled, device.distanceTo(pointer.down));
    const pastSlop = pointer.travelled > (tapSlop[pointer.type] ?? tapSlop.touch!);
    if (this._phase === 'pending' && pointer.paintable) {
      if (pastSlop) this._startPainting(id);
      return;
    }
    if (this._phase === 'painting') {
      if (id === this._painter) this._paintAlong(boardFrom, board);
      return;
    }
    if (this._phase === 'pending' && pastSlop) this._phase = 'camera';
    this._camera.onUpdate(new DragListenerPayload(id, movement, device));
  }

  /** A pointer lifted, or the browser took it (`cancelled`), which is never a tap. */
  pointerUp(id: number, cancelled = false): void {
    const pointer = this._pointers.get(id);
    if (pointer === undefined) return;
    if (this._phase === 'pending' && !cancelled && pointer.boardDown !== undefined) {
      this.tap(cellAt(pointer.boardDown));
    }
    if (this._phase === 'painting' && id === this._painter) this._stopPainting();
    if (this._cameraPointers.delete(id)) this._camera.onEnd(new DragListenerPayload(id));
    this._pointers.delete(id);
    if (this._phase === 'pending') this._phase = 'camera';
    if (this._pointers.size === 0) this._reset();
  }

  private _onHeld(id: number): void {
    this._cancelHold = undefined;
    if (this._phase === 'pending' && this._pointers.size === 1) this._startPainting(id);
  }

  private _startPainting(id: number): void {
    const pointer = this._pointers.get(id);
    if (pointer?.boardDown === undefined) return;
    this._clearHold();
    this._phase = 'painting';
    this._painter = id;
    const first = cellAt(pointer.boardDown);
    this._multiColoring.onStart(new MultiColoringListenerPayload(first.x, first.y));
    this._paintAlong(pointer.boardDown, pointer.boardLast);
  }

  private _paintAlong(from: Vector2 | undefined, to: Vector2 | undefined): void {
    if (from === undefined || to === undefined) return;
    for (const cell of cellsAlong(from, to)) {
      this._multiColoring.onUpdate(new MultiColoringListenerPayload(cell.x, cell.y));
    }
  }

  private _stopPainting(): void {
    this._multiColoring.onEnd(new DragListenerPayload(this._painter ?? -1));
    this._painter = undefined;
  }

  // From here on every finger moves the camera; what a finger painted before stays.
  private _toCamera(): void {
    this._clearHold();
    if (this._phase === 'painting') this._stopPainting();
    this._phase = 'camera';
    for (const id of this._pointers.keys()) this._followWithCamera(id);
  }

  private _followWithCamera(id: number): void {
    const pointer = this._pointers.get(id);
    if (pointer === undefined || this._cameraPointers.has(id)) return;
    this._cameraPointers.add(id);
    this._camera.onStart(new DragListenerPayload(id, undefined, pointer.last));
  }

  private _clearHold(): void {
    this._cancelHold?.();
    this._cancelHold = undefined;
  }

  private _reset(): void {
    this._clearHold();
    this._phase = 'idle';
    this._painter = undefined;
    this._cameraPointers.clear();
  }

  // An unfinished cell of the selected colour. A cell without a palette entry never matches,
  // even with nothing selected, so empty cells still pan.
  private _isMultiColoring(cell: _Cells): boolean {
    const state = this._bloc.state;
    if (!(state instanceof _Ready)) return false;
    const pixel = state.game.grid.pixel(cell.x, cell.y);
    const entry = state.levelPaletteData.find((item) => item.id === pixel?.colorId);
    if (lastFillOf(state.history, cell.x, cell.y)?.isCorrectColor === true) return false;
    return entry !== undefined && entry.color === state.selectedColor;
  }
}
