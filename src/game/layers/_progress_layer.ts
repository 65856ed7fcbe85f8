import type { _Ready } from '../../blocs/game/game_flame_state';
import type { FillGridHistory } from '../../data/game/fill_grid_history';
import { imagePathBuilder } from '../../utils/string/image_path_builder';
import type { SaveImageController } from '../controllers/save_image_controller';
import { _PaintedLayer } from './_painted_layer';
import { faintGround, overWhite } from './pictures/argb';
import { CellPicture } from './pictures/cell_picture';
import { noLabel } from './pictures/labels_picture';
import type { TiledImage } from './png/tiled_image';

/**
 * The player's work: the filled cells in their fill colour on a faint ground. Its file is the
 * picture's thumbnail; the screen waits for it through the controller before it leaves. It is
 * not drawn on the board, where the number picture shows every fill the same way.
 */
export class _ProgressLayer extends _PaintedLayer<CellPicture> {
  constructor(private readonly _controller: SaveImageController | undefined) {
    super(null, 1002);
    _controller?.onFlushRequested(() => this._writer.flush());
  }

  protected override async _repaintImage(state: _Ready): Promise<CellPicture> {
    const { width, height } = state.game.grid;
    const picture = new CellPicture(width, height, faintGround);
    for (const [position, value] of state.cellsData) {
      picture.setColor(position.x, position.y, overWhite(value));
    }
    return picture;
  }

  protected override _draw(image: CellPicture, batch: ReadonlyArray<FillGridHistory>): void {
    for (const step of batch) image.setColor(step.x, step.y, overWhite(step.newValue));
  }

  protected override _fileImage(image: CellPicture): TiledImage {
    const colors = image.colors;
    return this._tiles.image(image.columns, image.rows, (i) => ({
      color: colors[i] as number,
      label: noLabel,
    }));
  }

  protected override _filePath(gameId: number): Promise<string> {
    return imagePathBuilder.fullProgressImagePath(gameId);
  }

  protected override _onPainted(): void {
    this._controller?.save();
  }

  protected override _onLoopDone(): void {
    if (this._writer.isIdle) this._controller?.complete();
  }

  protected override _onIdle(): void {
    if (!this.isBusy) this._controller?.complete();
  }

  override dispose(): void {
    super.dispose();
    this._controller?.onFlushRequested(undefined);
  }
}
