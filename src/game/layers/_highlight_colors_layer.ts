import { _Ready, type GameFlameState } from '../../blocs/game/game_flame_state';
import type { TinbrookGame } from '../../data/game/tinbrook_game';
import { Anchor } from '../../platform/engine/anchor';
import { Sprite } from '../../platform/engine/sprite';
import { SpriteComponent } from '../../platform/engine/sprite_component';
import { Vector2 } from '../../platform/engine/vector2';
import { canvasBackground, opaqueWhite } from '../../utils/image/argb';
import { boardWorldSize } from '../board_geometry';
import { boardHostOf } from '../board_host';
import { BoardLayerComponent } from '../components/board_layer_component';
import { CellPicture } from './pictures/cell_picture';

/**
 * The ground under the board: white under every cell that carries a colour, the canvas grey
 * under the others, so the picture's outline stands out. Drawn from the grid, which never
 * changes, so it needs no file.
 */
export class _HighlightColorsLayer extends BoardLayerComponent {
  private _sprite: SpriteComponent | null = null;
  private _picture: CellPicture | null = null;
  private _gameId: number | undefined;

  override onInitialState(state: GameFlameState): void {
    this.onNewState(state);
  }

  override onNewState(state: GameFlameState): void {
    if (state instanceof _Ready) this._loadSprite(state.game);
  }

  /** The ground of a game never changes (a fill never empties a cell), so it is made once. */
  _loadSprite(game: TinbrookGame): void {
    if (this._gameId === game.id && this._picture !== null) return;
    this._gameId = game.id;
    this._loadSpriteImage(this._draw(game), boardWorldSize(game.grid));
  }

  dispose(): void {
    this._picture?.release();
    this._picture = null;
    if (this._sprite !== null) this._sprite.sprite = null;
  }

  private _draw(game: TinbrookGame): CellPicture {
    const { grid } = game;
    const picture = new CellPicture(grid.width, grid.height, canvasBackground);
    picture.batch(() => {
      for (const row of grid.pixels) {
        for (const cell of row) if (cell.color !== 0) picture.setColor(cell.x, cell.y, opaqueWhite);
      }
    });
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
}
