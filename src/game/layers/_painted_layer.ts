import { _Ready, type GameFlameState } from '../../blocs/game/game_flame_state';
import type { FillGridHistory } from '../../data/game/fill_grid_history';
import { handleScopeError } from '../../platform/crash/error_scope';
import { stackOf } from '../../platform/crash/error_text';
import { Vector2 } from '../../platform/engine/vector2';
import { boardTopLeft, boardWorldSize } from '../board_geometry';
import { boardHostOf } from '../board_host';
import { BoardLayerComponent } from '../components/board_layer_component';
import { _LayerRenderComponent, type RenderQueue } from './_layer_render_component';
import type { LayerPicture } from './pictures/layer_picture';

function historyLength(state: GameFlameState): number {
  return state instanceof _Ready ? state.history.length : -1;
}

// Which game a picture shows, so a picture is never painted on with another game's fills.
interface PictureOf {
  readonly gameId: number;
  readonly columns: number;
  readonly rows: number;
}

/** The layer's picture and the game it shows. */
export interface PaintedPicture<P> {
  readonly image: P;
  readonly gameId: number;
  /** The game's last change the picture is known to show all of. */
  readonly paintedAt: Date;
}

/**
 * A layer that follows the player's fills: it keeps one picture of the board and paints each
 * new batch of fill steps onto it. At most one paint loop runs; steps that arrive meanwhile
 * wait in the render queue, at most two batches long.
 */
export abstract class _PaintedLayer<P extends LayerPicture> extends BoardLayerComponent {
  readonly _renderQueQue: RenderQueue = [];
  _component: _LayerRenderComponent | null = null;
  protected _image: P | null = null;
  protected _topLeft = Vector2.zero;
  private _imageOf: PictureOf | null = null;
  private _paintedHistory = 0;
  private _paintedAt = new Date(0);
  private _latest: _Ready | null = null;
  private _busy = false;
  private _loop: Promise<void> = Promise.resolve();

  /** `_renderPriority`: where the picture lies on the board; null keeps it off the board. */
  constructor(
    private readonly _renderPriority: number | null,
    priority = 0,
  ) {
    super({ priority });
  }

  /** Whether a paint loop runs. */
  get isBusy(): boolean {
    return this._busy;
  }

  override async onLoad(): Promise<void> {
    if (this._renderPriority === null) return;
    const component = new _LayerRenderComponent(this._renderQueQue, this._renderPriority);
    this._component = component;
    await boardHostOf(this).world.add(component);
  }

  override listenWhen(previous: GameFlameState, current: GameFlameState): boolean {
    return historyLength(previous) !== historyLength(current);
  }

  override onInitialState(state: GameFlameState): void {
    if (state instanceof _Ready) this._takeReadyState(state);
  }

  override onNewState(state: GameFlameState): void {
    if (state instanceof _Ready) this._takeReadyState(state);
  }

  _addItemToQueQue(step: FillGridHistory | undefined): void {
    if (step === undefined) return;
    const last = this._renderQueQue[this._renderQueQue.length - 1];
    if (this._renderQueQue.length > 1 && last !== undefined) last.push(step);
    else this._renderQueQue.push([step]);
    this._component?.markCellNeedsPaint(step.x, step.y);
  }

  /**
   * The paint loop. A batch that arrives while the picture is being made is painted after it,
   * never dropped; a failure is reported and the loop goes on with the rest of the queue.
   */
  async _loadSprite(state: _Ready, skipCheck = false): Promise<void> {
    if (this._busy && !skipCheck) return;
    this._busy = true;
    const batch = this._renderQueQue[0];
    // A picture made anew is drawn whole; a batch painted onto the shown one, cell by cell.
    let whole = true;
    try {
      if (!this._fits(state)) await this._makePicture(state);
      const image = this._image;
      if (image !== null) {
        if (batch !== undefined) this._draw(image, batch, state);
        this._paintedHistory = Math.max(this._paintedHistory, state.history.length);
        this._onPainted();
        whole = false;
      }
    } catch (error) {
      handleScopeError(error, stackOf(error));
    }
    if (batch !== undefined && this._renderQueQue[0] === batch) this._renderQueQue.shift();
    if (whole) this._component?.markNeedsPaint();
    else for (const step of batch ?? []) this._component?.markCellNeedsPaint(step.x, step.y);
    if (this._renderQueQue.length > 0) return this._loadSprite(this._latest ?? state, true);
    // Every queued step is in: the picture shows the latest state.
    if (this._image !== null) this._paintedAt = (this._latest ?? state).game.updatedAt;
    this._busy = false;
    this._onLoopDone();
  }

  /** Resolves once the painting in progress is done. */
  whenPainted(): Promise<void> {
    return this._loop;
  }

  /** The picture as it is now, or null before the first one is made. */
  protected get picture(): PaintedPicture<P> | null {
    const image = this._image;
    const of = this._imageOf;
    return image === null || of === null
      ? null
      : { image, gameId: of.gameId, paintedAt: this._paintedAt };
  }

  dispose(): void {
    this._image?.release();
    this._image = null;
    this._imageOf = null;
    if (this._component !== null) this._component.image = null;
  }

  /** Builds the layer's picture of the state from nothing. */
  protected abstract _repaintImage(state: _Ready): Promise<P>;

  /** Paints one batch of fill steps onto the picture. */
  protected abstract _draw(image: P, batch: ReadonlyArray<FillGridHistory>, state: _Ready): void;

  /** After a batch is in the picture. */
  protected _onPainted(): void {}

  /** After the loop has emptied the queue. */
  protected _onLoopDone(): void {}

  private _takeReadyState(state: _Ready): void {
    this._latest = state;
    this._topLeft = boardTopLeft(state.game.grid);
    if (this._component !== null) {
      this._component.position = this._topLeft;
      this._component.worldSize = boardWorldSize(state.game.grid);
    }
    this._addItemToQueQue(state.history.last);
    const wasBusy = this._busy;
    const loop = this._loadSprite(state);
    if (!wasBusy) this._loop = loop;
  }

  // A shorter history than already painted means the game started over.
  private _fits(state: _Ready): boolean {
    const { id, grid } = state.game;
    const of = this._imageOf;
    return (
      this._image !== null &&
      of !== null &&
      of.gameId === id &&
      of.columns === grid.width &&
      of.rows === grid.height &&
      state.history.length >= this._paintedHistory
    );
  }

  private async _makePicture(state: _Ready): Promise<void> {
    const image = await this._repaintImage(state);
    this._image?.release();
    this._image = image;
    const { id, grid } = state.game;
    this._imageOf = { gameId: id, columns: grid.width, rows: grid.height };
    this._paintedHistory = state.history.length;
    this._paintedAt = state.game.updatedAt;
    if (this._component !== null) this._component.image = image;
  }
}
