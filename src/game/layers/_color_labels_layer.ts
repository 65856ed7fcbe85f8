import type { _Ready } from '../../blocs/game/game_flame_state';
import { CellPosition } from '../../data/game/cell_position';
import type { FillGridHistory } from '../../data/game/fill_grid_history';
import type { LevelColorData } from '../../data/game/level_color_data';
import { faintGround, overWhite } from '../../utils/image/argb';
import { _PaintedLayer } from './_painted_layer';
import { loadLabelFont } from './pictures/draw_label';
import { LabelsPicture } from './pictures/labels_picture';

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
    picture.batch(() => {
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
    });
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
}

function byColor(
  palette: ReadonlyArray<LevelColorData>,
  color: number,
): LevelColorData | undefined {
  return palette.find((entry) => entry.color === color);
}
