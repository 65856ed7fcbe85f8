import type { _Ready } from '../../blocs/game/game_flame_state';
import type { FillGridHistory } from '../../data/game/fill_grid_history';
import { faintGround, overWhite } from '../../utils/image/argb';
import { progressPixelsPerCell } from '../../utils/image/picture_sizes';
import { CellTiles } from '../../utils/image/png/cell_tiles';
import { createPngEncoder } from '../../utils/image/png/png_encoder';
import type { TiledImage } from '../../utils/image/png/tiled_image';
import { progressPicture } from '../../utils/image/progress_picture';
import { onPageHidden } from '../../utils/stream/page_hidden';
import { imagePathBuilder } from '../../utils/string/image_path_builder';
import type { SaveImageController } from '../controllers/save_image_controller';
import { _PaintedLayer } from './_painted_layer';
import { CellPicture } from './pictures/cell_picture';
import { LayerFileWriter } from './png/layer_file_writer';

/**
 * The player's work: the filled cells in their fill colour on a faint ground. Its file, a few
 * pixels a cell, is the picture lists and the preview show; it is written off the main thread
 * at most once a second, and at once when the page is hidden or the screen goes.
 * It is not drawn on the board, where the number picture shows every fill the same way.
 */
export class _ProgressLayer extends _PaintedLayer<CellPicture> {
  private readonly _encoder = createPngEncoder();
  private _tiles: CellTiles | null = null;
  private readonly _writer = new LayerFileWriter({
    encoder: this._encoder,
    snapshot: () => this._snapshot(),
    onIdle: () => {
      if (!this.isBusy) this._controller?.complete();
    },
  });
  private readonly _removePageListeners = onPageHidden(() => this._writer.flush());

  constructor(private readonly _controller: SaveImageController | undefined) {
    super(null, 1002);
    _controller?.onFlushRequested(() => this._writer.flush());
  }

  /** Resolves once the painting in progress is done and the file holds the picture. */
  async whenWritten(): Promise<void> {
    await this.whenPainted();
    await this._writer.whenIdle();
  }

  protected override async _repaintImage(state: _Ready): Promise<CellPicture> {
    const { width, height } = state.game.grid;
    const picture = new CellPicture(width, height, faintGround);
    picture.batch(() => {
      for (const [position, value] of state.cellsData) {
        picture.setColor(position.x, position.y, overWhite(value));
      }
    });
    return picture;
  }

  protected override _draw(image: CellPicture, batch: ReadonlyArray<FillGridHistory>): void {
    for (const step of batch) image.setColor(step.x, step.y, overWhite(step.newValue));
  }

  protected override _onPainted(): void {
    this._writer.markDirty();
    this._controller?.save();
  }

  protected override _onLoopDone(): void {
    if (this._writer.isIdle) this._controller?.complete();
  }

  override dispose(): void {
    this._removePageListeners();
    const encoder = this._encoder;
    // The last stale picture is taken for its file before the picture goes.
    void this._writer.dispose().then(() => encoder.dispose());
    super.dispose();
    this._controller?.onFlushRequested(undefined);
  }

  /** A game without a stored record (its first save failed) has no file of its own. */
  private async _snapshot(): Promise<{ path: string; image: TiledImage } | null> {
    const picture = this.picture;
    if (picture === null || picture.gameId < 0) return null;
    // Taken at once: the picture may change, or go, while the path is looked up.
    const { image, paintedAt } = picture;
    const side = progressPixelsPerCell(image.columns, image.rows);
    if (this._tiles?.tileSize !== side) this._tiles = new CellTiles(side);
    const colors = image.colors;
    const file = progressPicture(
      image.columns,
      image.rows,
      (i) => colors[i] as number,
      paintedAt,
      this._tiles,
    );
    return { path: await imagePathBuilder.fullProgressImagePath(picture.gameId), image: file };
  }
}
