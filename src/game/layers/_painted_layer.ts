import { _Ready, type GameFlameState } from '../../blocs/game/game_flame_state';
import type { FillGridHistory } from '../../data/game/fill_grid_history';
import { handleScopeError } from '../../platform/crash/error_scope';
import { stackOf } from '../../platform/crash/error_text';
import { Vector2 } from '../../platform/engine/vector2';
import { boardTopLeft, boardWorldSize, cellSize } from '../board_geometry';
import { boardHostOf } from '../board_host';
import { BoardLayerComponent } from '../components/board_layer_component';
import { _LayerRenderComponent, type RenderQueue } from './_layer_render_component';
import type { LayerPicture } from './pictures/layer_picture';
import { CellTiles } from './png/cell_tiles';
import { LayerFileWriter } from './png/layer_file_writer';
import { createPngEncoder } from './png/png_encoder';
import type { TiledImage } from './png/tiled_image';

function historyLength(state: GameFlameState): number {
  return state instanceof _Ready ? state.history.length : -1;
}

// Which game a picture shows, so a picture is never painted on with another game's fills.
interface PictureOf {
  readonly gameId: number;
  readonly columns: number;
  readonly rows: number;
}

/**
 * A layer that follows the player's fills: it keeps one picture of the board, paints each new
 * batch of fill steps onto it, and keeps its PNG file in step. At most one paint loop runs;
 * steps that arrive meanwhile wait in the render queue, at most two batches long.
 */
export abstract class _PaintedLayer<P extends LayerPicture> extends BoardLayerComponent {
  readonly _renderQueQue: RenderQueue = [];
  _component: _LayerRenderComponent | null = null;
  protected _image: P | null = null;
  protected _topLeft = Vector2.zero;
  private _imageOf: PictureOf | null = null;
  private _paintedHistory = 0;
  private _latest: _Ready | null = null;
  private _busy = false;
  private _loop: Promise<void> = Promise.resolve();
  protected readonly _tiles = new CellTiles(cellSize);
  private readonly _encoder = createPngEncoder();
  protected readonly _writer = new LayerFileWriter({
    encoder: this._encoder,
    snapshot: () => this._snapshot(),
    onIdle: () => this._onIdle(),
  });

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
    this._component?.markNeedsPaint();
  }

  /**
   * The paint loop. A batch that arrives while the picture is being made is painted after it,
   * never dropped; a failure is reported and the loop goes on with the rest of the queue.
   */
  async _loadSprite(state: _Ready, skipCheck = false): Promise<void> {
    if (this._busy && !skipCheck) return;
    this._busy = true;
    const batch = this._renderQueQue[0];
    try {
      if (!this._fits(state)) await this._makePicture(state);
      const image = this._image;
      if (image !== null) {
        if (batch !== undefined) this._draw(image, batch, state);
        this._paintedHistory = Math.max(this._paintedHistory, state.history.length);
        this._writer.markDirty();
        this._onPainted();
      }
    } catch (error) {
      handleScopeError(error, stackOf(error));
    }
    if (batch !== undefined && this._renderQueQue[0] === batch) this._renderQueQue.shift();
    this._component?.markNeedsPaint();
    if (this._renderQueQue.length > 0) return this._loadSprite(this._latest ?? state, true);
    this._busy = false;
    this._onLoopDone();
  }

  /** Resolves once the painting in progress is done and the file holds the picture. */
  async whenWritten(): Promise<void> {
    await this._loop;
    await this._writer.whenIdle();
  }

  dispose(): void {
    const encoder = this._encoder;
    // The last stale picture is taken for its file before the picture goes.
    void this._writer.dispose().then(() => encoder.dispose());
    this._image?.release();
    this._image = null;
    this._imageOf = null;
    if (this._component !== null) this._component.image = null;
  }

  /** Builds the layer's picture of the state from nothing. */
  protected abstract _repaintImage(state: _Ready): Promise<P>;

  /** Paints one batch of fill steps onto the picture. */
  protected abstract _draw(image: P, batch: ReadonlyArray<FillGridHistory>, state: _Ready): void;

  /** The picture as the file holds it: 80 pixels a cell. */
  protected abstract _fileImage(image: P): TiledImage;

  protected abstract _filePath(gameId: number): Promise<string>;

  /** After a batch is in the picture and its file is marked stale. */
  protected _onPainted(): void {}

  /** After the loop has emptied the queue. */
  protected _onLoopDone(): void {}

  /** After the file holds the picture and nothing is left to write. */
  protected _onIdle(): void {}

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
    if (this._component !== null) this._component.image = image;
  }

  private _snapshot(): Promise<{ path: string; image: TiledImage }> {
    const image = this._image;
    const of = this._imageOf;
    if (image === null || of === null) return Promise.reject(new Error('No picture to write'));
    // Taken at once: the picture may change, or go, while the path is looked up.
    const fileImage = this._fileImage(image);
    return this._filePath(of.gameId).then((path) => ({ path, image: fileImage }));
  }
}
