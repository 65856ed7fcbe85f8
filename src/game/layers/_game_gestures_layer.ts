/*
 * Keeps an invisible rectangle matched to the board and passes each drag event on it to one
 * DragListener, keyed by pointer id. The bloc's state supplies the grid that sets the rectangle's
 * size and position; the listener does the rest, so no gesture state is held here.
 */
import { _Ready, type GameFlameState } from '../../blocs/game/game_flame_state';
import type { TinbrookGame } from '../../data/game/tinbrook_game';
import type {
  DragCallbacks,
  DragEndEvent,
  DragStartEvent,
  DragUpdateEvent,
} from '../../platform/engine/input_events';
import { Vector2 } from '../../platform/engine/vector2';
import { boardTopLeft, boardWorldSize } from '../board_geometry';
import { BoardLayerComponent } from '../components/board_layer_component';
import type { DragListener } from '../listeners/gesture/_drag_listener';

/**
 * Lies over the board (under its pictures, which take no touches) and hands the drags that
 * start on it to the router, with their positions on the board: its own coordinates start at
 * the board's top-left corner.
 */
export class _GameGesturesLayer extends BoardLayerComponent implements DragCallbacks {
  constructor(
    private readonly _listener: DragListener,
    position: Vector2 = Vector2.zero,
  ) {
    super({ position, priority: 1000, color: 'rgba(0, 0, 0, 0)' });
  }

  override listenWhen(previous: GameFlameState, current: GameFlameState): boolean {
    // Only the step into a ready state matters: later ready states, such as those after a fill,
    // need no new layout.
    return current instanceof _Ready && !(previous instanceof _Ready);
  }

  override onInitialState(state: GameFlameState): void {
    // The game may be ready before this layer is added, in which case no change into ready would
    // follow to place it.
    if (state instanceof _Ready) this._update(state.game);
  }

  override onNewState(state: GameFlameState): void {
    if (state instanceof _Ready) this._update(state.game);
  }

  onDragStart(event: DragStartEvent): void {
    this._listener.pointerDown(
      event.pointerId,
      event.pointerType,
      event.canvasPosition,
      event.localPosition,
    );
  }

  onDragUpdate(event: DragUpdateEvent): void {
    this._listener.pointerMove(
      event.pointerId,
      event.canvasPosition,
      event.canvasDelta,
      event.localPosition,
    );
  }

  onDragEnd(event: DragEndEvent): void {
    this._listener.pointerUp(event.pointerId);
  }

  onDragCancel(event: DragEndEvent): void {
    // The flag tells the listener that the press was cancelled, so it must not end as a tap.
    this._listener.pointerUp(event.pointerId, true);
  }

  dispose(): void {}

  private _update(game: TinbrookGame): void {
    this.size = boardWorldSize(game.grid);
    this.position = boardTopLeft(game.grid);
  }
}
