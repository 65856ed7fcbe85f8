/*
 * Acts only when a tap ends: onEnd looks up the cell's last fill in the bloc's history and asks
 * the bloc for a new one unless that fill was right.
 */
import type { GameFlameBloc } from '../../../blocs/game/game_flame_bloc';
import { _Ready } from '../../../blocs/game/game_flame_state';
import { lastFillOf } from './fill_history_lookup';
import { ColoringListenerPayload, type GestureListenerPayload } from './gesture_listener_payload';
import { TinbrookGestureListener } from './tinbrook_gesture_listener';

/** A tap fills its cell unless the cell already holds its right colour. */
export class ColoringGestureListener extends TinbrookGestureListener {
  constructor(private readonly _bloc: GameFlameBloc) {
    super();
  }

  override onEnd(payload: GestureListenerPayload): void {
    if (!(payload instanceof ColoringListenerPayload)) return;
    const state = this._bloc.state;
    if (!(state instanceof _Ready)) return;
    const last = lastFillOf(state.history, payload.x, payload.y);
    // A cell without an earlier fill passes this check, and so does one whose last fill was wrong,
    // which a tap can therefore fill again.
    if (last?.isCorrectColor === true) return;
    this._bloc.fill(payload.x, payload.y, true);
  }
}
