import type { GameFlameBloc } from '../../../blocs/game/game_flame_bloc';
import { _Ready } from '../../../blocs/game/game_flame_state';
import type { CameraComponent } from '../../../platform/engine/camera_component';
import type { ZoomManager } from '../../layers/managers/zoom_manager';
import type { ZoomLevelListener } from '../_zoom_level_listener';
import { CameraGestureListener } from './_camera_gesture_listener';
import { ColoringGestureListener } from './_coloring_gesture_listener';
import { MultiColoringGestureListener } from './_multi_coloring_gesture_listener';
import { lastFillOf } from './fill_history_lookup';
import { ColoringListenerPayload, type GestureListenerPayload } from './gesture_listener_payload';
import type { TinbrookGestureListener } from './tinbrook_gesture_listener';

export enum PanMode {
  /** Fingers move and zoom the camera; a tap fills one cell. */
  dragOrColoring = 'dragOrColoring',
  /** Fingers fill the cells they pass. */
  multiColoring = 'multiColoring',
}

/**
 * Decides per gesture whether the fingers paint or move the camera, and hands each event to
 * the listeners of that mode. One mode is shared by all pointers.
 */
export class DragListener {
  private readonly _listeners: ReadonlyMap<PanMode, ReadonlyArray<TinbrookGestureListener>>;
  private _mode: PanMode;

  constructor(
    camera: CameraComponent,
    private readonly _bloc: GameFlameBloc,
    zoomLevelListener: ZoomLevelListener,
    mode: PanMode = PanMode.dragOrColoring,
  ) {
    this._mode = mode;
    this._listeners = new Map<PanMode, ReadonlyArray<TinbrookGestureListener>>([
      [
        PanMode.dragOrColoring,
        [new CameraGestureListener(camera, zoomLevelListener), new ColoringGestureListener(_bloc)],
      ],
      [PanMode.multiColoring, [new MultiColoringGestureListener(_bloc)]],
    ]);
  }

  get mode(): PanMode {
    return this._mode;
  }

  /** The zoom manager of the camera listener: its range bounds every way of zooming. */
  get zoomManager(): ZoomManager | undefined {
    return this._cameraListeners()[0]?._zoomManager;
  }

  onStart(payload: GestureListenerPayload): void {
    this._startGesture(payload);
    for (const listener of this._current()) listener.onStart(payload);
  }

  onUpdate(payload: GestureListenerPayload): void {
    for (const listener of this._current()) listener.onUpdate(payload);
  }

  onEnd(payload: GestureListenerPayload): void {
    for (const listener of this._current()) listener.onEnd(payload);
    this._mode = PanMode.dragOrColoring;
  }

  setMinZoom(value: number): void {
    for (const listener of this._cameraListeners()) listener._zoomManager.setMinZoom(value);
  }

  private _startGesture(payload: GestureListenerPayload): void {
    if (this._mode === PanMode.multiColoring) return;
    this._mode = this._isMultiColoring(payload) ? PanMode.multiColoring : PanMode.dragOrColoring;
  }

  // A finger that lands on an unfinished cell of the selected colour starts drag filling. A cell
  // without a palette entry never matches, even with nothing selected, so empty cells still pan.
  private _isMultiColoring(payload: GestureListenerPayload): boolean {
    if (!(payload instanceof ColoringListenerPayload)) return false;
    const state = this._bloc.state;
    if (!(state instanceof _Ready)) return false;
    const cell = state.game.grid.pixel(payload.x, payload.y);
    const entry = state.levelPaletteData.find((item) => item.id === cell?.colorId);
    if (lastFillOf(state.history, payload.x, payload.y)?.isCorrectColor === true) return false;
    return entry !== undefined && entry.color === state.selectedColor;
  }

  private _current(): ReadonlyArray<TinbrookGestureListener> {
    return this._listeners.get(this._mode) ?? [];
  }

  private _cameraListeners(): CameraGestureListener[] {
    const listeners = this._listeners.get(PanMode.dragOrColoring) ?? [];
    return listeners.filter((listener) => listener instanceof CameraGestureListener);
  }
}
