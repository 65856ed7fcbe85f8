import { Equatable } from '../../../platform/equatable/equatable';
import type { CellsData } from '../cells_data';
import type { FillGridHistory } from '../fill_grid_history';
import type { LevelColorData } from '../level_color_data';
import type { PersistentList } from '../persistent_list';
import type { TinbrookGame } from '../tinbrook_game';

export interface UserLevelFields {
  /** Read from the store, its grid has the stored size and no rows. */
  readonly game: TinbrookGame;
  /** File name of the progress picture; a game saves the empty text and sets it afterwards. */
  readonly imagePath: string;
  /** The fill steps, oldest first. */
  readonly history: PersistentList<FillGridHistory>;
  readonly levelPaletteData: ReadonlyArray<LevelColorData>;
  /** The filled cells and the colour each holds. */
  readonly cellsData: CellsData;
  readonly selectedColor?: number | undefined;
}

/** A coloring game as the saved progress store takes it in and hands it out. */
export class UserLevel extends Equatable implements UserLevelFields {
  readonly game: TinbrookGame;
  readonly imagePath: string;
  readonly history: PersistentList<FillGridHistory>;
  readonly levelPaletteData: ReadonlyArray<LevelColorData>;
  readonly cellsData: CellsData;
  readonly selectedColor: number | undefined;

  constructor(fields: UserLevelFields) {
    super();
    this.game = fields.game;
    this.imagePath = fields.imagePath;
    this.history = fields.history;
    this.levelPaletteData = fields.levelPaletteData;
    this.cellsData = fields.cellsData;
    this.selectedColor = fields.selectedColor;
  }

  get props(): ReadonlyArray<unknown> {
    return [
      this.game,
      this.imagePath,
      this.history,
      this.levelPaletteData,
      this.cellsData,
      this.selectedColor,
    ];
  }
}
