/*
 * Sends start, update and end through one shared step, which asks the bloc to fill a cell the
 * first time the gesture brings it and remembers it until the gesture ends.
 */
import type { GameFlameBloc } from '../../../blocs/game/game_flame_bloc';
import { ColoringListenerPayload, type GestureListenerPayload } from './gesture_listener_payload';
import { TinbrookGestureListener } from './tinbrook_gesture_listener';

/** Drag filling: every cell met by a finger is filled once per gesture, in the selected colour only. */
export class MultiColoringGestureListener extends TinbrookGestureListener {
  private readonly _handled = new Set<string>();

  constructor(private readonly _bloc: GameFlameBloc) {
    super();
  }

  override onStart(payload: GestureListenerPayload): void {
    this._process(payload);
  }

  override onUpdate(payload: GestureListenerPayload): void {
    this._process(payload);
  }

  override onEnd(payload: GestureListenerPayload): void {
    this._process(payload);
    // Emptied so that the next gesture can fill the same cells again.
    this._handled.clear();
  }

  private _process(payload: GestureListenerPayload): void {
    if (!(payload instanceof ColoringListenerPayload)) return;
    // The comma keeps cells apart: without it, 1,12 and 11,2 would both give 112.
    const key = `${payload.x},${payload.y}`;
    if (this._handled.has(key)) return;
    this._handled.add(key);
    this._bloc.fill(payload.x, payload.y, false);
  }
}
