import { _Ready, type GameFlameState } from '../../blocs/game/game_flame_state';
import type { TinbrookGame } from '../../data/game/tinbrook_game';
import { handleScopeError } from '../../platform/crash/error_scope';
import { stackOf } from '../../platform/crash/error_text';
import { Anchor } from '../../platform/engine/anchor';
import { Sprite } from '../../platform/engine/sprite';
import { SpriteComponent } from '../../platform/engine/sprite_component';
import { Vector2 } from '../../platform/engine/vector2';
import { documentsDirectory } from '../../platform/files/documents_directory';
import { imagePathBuilder } from '../../utils/string/image_path_builder';
import { boardWorldSize, cellSize } from '../board_geometry';
import { boardHostOf } from '../board_host';
import { BoardLayerComponent } from '../components/board_layer_component';
import { canvasBackground, opaqueWhite } from './pictures/argb';
import { CellPicture } from './pictures/cell_picture';
import { noLabel } from './pictures/labels_picture';
import { CellTiles } from './png/cell_tiles';
import { createPngEncoder } from './png/png_encoder';

/**
 * The ground under the board: white under every cell that carries a colour, the canvas grey
 * under the others, so the picture's outline stands out. Drawn from the grid; its file is
 * written once, when the game has none.
 */
export class _HighlightColorsLayer extends BoardLayerComponent {
  private _sprite: SpriteComponent | null = null;
  private _picture: CellPicture | null = null;
  private _gameId: number | undefined;

  private _written: Promise<void> = Promise.resolve();

  override onInitialState(state: GameFlameState): void {
    this.onNewState(state);
  }

  override onNewState(state: GameFlameState): void {
    if (state instanceof _Ready) this._written = this._loadSprite(state.game);
  }

  /** Resolves once the ground's file is written, if it had to be. */
  whenWritten(): Promise<void> {
    return this._written;
  }

  /** The ground of a game never changes (a fill never empties a cell), so it is made once. */
  async _loadSprite(game: TinbrookGame): Promise<void> {
    if (this._gameId === game.id && this._picture !== null) return this._written;
    this._gameId = game.id;
    const picture = this._draw(game);
    this._loadSpriteImage(picture, boardWorldSize(game.grid));
    try {
      const path = await this._filePath(game.id);
      if (!(await documentsDirectory().exists(path))) await this._writeFile(path, picture);
    } catch (error) {
      handleScopeError(error, stackOf(error));
    }
  }

  dispose(): void {
    this._picture?.release();
    this._picture = null;
    if (this._sprite !== null) this._sprite.sprite = null;
  }

  _filePath(gameId: number): Promise<string> {
    return imagePathBuilder.fullHighlightImagePath(gameId);
  }

  private _draw(game: TinbrookGame): CellPicture {
    const { grid } = game;
    const picture = new CellPicture(grid.width, grid.height, canvasBackground);
    for (const row of grid.pixels) {
      for (const cell of row) if (cell.color !== 0) picture.setColor(cell.x, cell.y, opaqueWhite);
    }
    return picture;
  }

  private _loadSpriteImage(picture: CellPicture, size: Vector2): void {
    const host = boardHostOf(this);
    this._picture?.release();
    this._picture = picture;
    this._sprite?.removeFromParent();
    const surface = picture.surface;
    if (surface === null) return;
    this._sprite = new SpriteComponent({
      sprite: new Sprite(surface.image),
      position: Vector2.zero,
      size,
      priority: 1001,
      anchor: Anchor.center,
    });
    void host.world.add(this._sprite);
    host.onBoardPictureShown(size);
  }

  private async _writeFile(path: string, picture: CellPicture): Promise<void> {
    const tiles = new CellTiles(cellSize);
    const colors = picture.colors.slice();
    const image = tiles.image(picture.columns, picture.rows, (i) => ({
      color: colors[i] as number,
      label: noLabel,
    }));
    const encoder = createPngEncoder();
    try {
      await documentsDirectory().write(path, await encoder.encode(image));
    } finally {
      encoder.dispose();
    }
  }
}
