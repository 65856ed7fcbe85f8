import type { _Ready } from '../../blocs/game/game_flame_state';
import { CellPosition } from '../../data/game/cell_position';
import type { FillGridHistory } from '../../data/game/fill_grid_history';
import type { LevelColorData } from '../../data/game/level_color_data';
import { imagePathBuilder } from '../../utils/string/image_path_builder';
import { _PaintedLayer } from './_painted_layer';
import { faintGround, overWhite } from './pictures/argb';
import { loadLabelFont } from './pictures/draw_label';
import { LabelsPicture } from './pictures/labels_picture';
import type { TiledImage } from './png/tiled_image';

/**
 * The cell numbers on a faint ground; a filled cell takes its fill colour, and a wrong fill, in
 * its tinted colour, is striped and shows its number again, even where the tint matches another
 * colour of the palette (a wrong white looks like no fill at all otherwise).
 */
export class _ColorLabelsLayer extends _PaintedLayer<LabelsPicture> {
  constructor() {
    super(1003);
  }

  protected override async _repaintImage(state: _Ready): Promise<LabelsPicture> {
    await loadLabelFont();
    const { grid } = state.game;
    const palette = state.levelPaletteData;
    const picture = new LabelsPicture(grid.width, grid.height);
    for (const row of grid.pixels) {
      for (const cell of row) {
        const filled = state.cellsData.get(new CellPosition(cell.x, cell.y));
        if (filled === undefined) {
          const label = cell.color === 0 ? undefined : byColor(palette, cell.color)?.displayLabel;
          picture.setCell(cell.x, cell.y, faintGround, label);
        } else {
          const target = palette.find((entry) => entry.id === cell.colorId);
          const wrong = target !== undefined && target.color !== filled;
          const label = wrong ? target.displayLabel : undefined;
          picture.setCell(cell.x, cell.y, overWhite(filled), label, wrong);
        }
      }
    }
    return picture;
  }

  protected override _draw(
    image: LabelsPicture,
    batch: ReadonlyArray<FillGridHistory>,
    state: _Ready,
  ): void {
    const { grid } = state.game;
    for (const step of batch) {
      const onColoredCell = (grid.pixel(step.x, step.y)?.color ?? 0) !== 0;
      const wrong = onColoredCell && !step.isCorrectColor;
      const label = wrong ? step.selectedCellDisplayLabel : undefined;
      image.setCell(step.x, step.y, overWhite(step.newValue), label, wrong);
    }
  }

  protected override _fileImage(image: LabelsPicture): TiledImage {
    const { colors } = image.cells;
    const { labels } = image;
    return this._tiles.image(image.columns, image.rows, (i) => ({
      color: colors[i] as number,
      label: labels[i] as number,
    }));
  }

  protected override _filePath(gameId: number): Promise<string> {
    return imagePathBuilder.fullLabelsImagePath(gameId);
  }
}

function byColor(
  palette: ReadonlyArray<LevelColorData>,
  color: number,
): LevelColorData | undefined {
  return palette.find((entry) => entry.color === color);
}
