import { _Ready, type GameFlameState } from '../../blocs/game/game_flame_state';
import type { TinbrookGame } from '../../data/game/tinbrook_game';
import type {
  DragCallbacks,
  DragEndEvent,
  DragStartEvent,
  DragUpdateEvent,
} from '../../platform/engine/input_events';
import { Vector2 } from '../../platform/engine/vector2';
import { boardTopLeft, boardWorldSize, cellSize } from '../board_geometry';
import { BoardLayerComponent } from '../components/board_layer_component';
import type { DragListener } from '../listeners/gesture/_drag_listener';
import {
  ColoringListenerPayload,
  DragListenerPayload,
  MultiColoringListenerPayload,
} from '../listeners/gesture/gesture_listener_payload';

/** A cell coordinate pair. */
export interface _Cells {
  readonly x: number;
  readonly y: number;
}

/**
 * Lies over the board (under its pictures, which take no touches) and turns the drags that start
 * on it into cell events and camera events for the router. Its own coordinates start at the
 * board's top-left corner. The tap-down and last positions are kept once, not per pointer.
 */
export class _GameGesturesLayer extends BoardLayerComponent implements DragCallbacks {
  private _tapDownPosition = Vector2.zero;
  private _lastPosition = Vector2.zero;
  /** Each finger's last position, so a stroke's skipped cells are found per finger. */
  private readonly _strokeEnds = new Map<number, Vector2>();

  constructor(
    private readonly _listener: DragListener,
    private readonly _cellSize = cellSize,
    position: Vector2 = Vector2.zero,
  ) {
    super({ position, priority: 1000, color: 'rgba(0, 0, 0, 0)' });
  }

  override listenWhen(previous: GameFlameState, current: GameFlameState): boolean {
    return current instanceof _Ready && !(previous instanceof _Ready);
  }

  override onInitialState(state: GameFlameState): void {
    if (state instanceof _Ready) this._update(state.game);
  }

  override onNewState(state: GameFlameState): void {
    if (state instanceof _Ready) this._update(state.game);
  }

  onDragStart(event: DragStartEvent): void {
    this._onTapDown(event.localPosition);
    this._listener.onStart(new DragListenerPayload(event.pointerId));
    this._lastPosition = event.localPosition;
    this._strokeEnds.set(event.pointerId, event.localPosition);
  }

  onDragUpdate(event: DragUpdateEvent): void {
    const from = this._strokeEnds.get(event.pointerId) ?? event.localPosition;
    this._strokeEnds.set(event.pointerId, event.localPosition);
    this._lastPosition = event.localPosition;
    this._listener.onUpdate(
      new DragListenerPayload(event.pointerId, event.localDelta, event.canvasPosition),
    );
    for (const cell of this._cellsAlong(from, this._lastPosition)) {
      this._listener.onUpdate(new MultiColoringListenerPayload(cell.x, cell.y));
    }
  }

  onDragEnd(event: DragEndEvent): void {
    this._strokeEnds.delete(event.pointerId);
    this._onTapUp();
    this._listener.onEnd(new DragListenerPayload(event.pointerId));
    this._lastPosition = Vector2.zero;
  }

  _calculateCells(position: Vector2): _Cells {
    return {
      x: Math.floor(position.x / this._cellSize),
      y: Math.floor(position.y / this._cellSize),
    };
  }

  /**
   * The cells a finger crossed between two move events, in order, ending with the cell under
   * it: a fast stroke skips cells between events, and the player expects all of them filled.
   */
  _cellsAlong(from: Vector2, to: Vector2): _Cells[] {
    const steps = Math.max(1, Math.ceil(from.distanceTo(to) / (this._cellSize / 4)));
    const cells: _Cells[] = [];
    let last = this._calculateCells(from);
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      const cell = this._calculateCells(
        new Vector2(from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t),
      );
      if (cell.x === last.x && cell.y === last.y) continue;
      cells.push(cell);
      last = cell;
    }
    return cells.length > 0 ? cells : [last];
  }

  dispose(): void {}

  private _update(game: TinbrookGame): void {
    this.size = boardWorldSize(game.grid);
    this.position = boardTopLeft(game.grid);
  }

  private _onTapDown(position: Vector2): void {
    const cell = this._calculateCells(position);
    this._listener.onStart(new MultiColoringListenerPayload(cell.x, cell.y));
    this._tapDownPosition = position;
  }

  // A press whose release lies in the same cell is a tap.
  private _onTapUp(): void {
    const down = this._calculateCells(this._tapDownPosition);
    const up = this._calculateCells(this._lastPosition);
    if (down.x !== up.x || down.y !== up.y) return;
    this._listener.onEnd(new ColoringListenerPayload(down.x, down.y));
    this._tapDownPosition = this._lastPosition;
    this._lastPosition = Vector2.zero;
  }
}
