import { autoIncrement } from './auto_increment';
import type { LevelPaletteEntity } from './level_palette_entity';
import type { LevelSizeEntity } from './level_size_entity';

/** One filled cell of a game. */
export class GridCellEntity {
  x?: number;
  y?: number;
  color?: number;
}

/** One fill step of a game. */
export class FillGridHistoryEntity {
  id?: number;
  x?: number;
  y?: number;
  newValue?: number;
  isCorrectColor?: boolean;
  previousValue?: number | undefined;
  selectedCellDisplayLabel?: number | undefined;
}

export interface UserLevelEntityProps {
  levelId: string;
  imagePath: string;
  size: LevelSizeEntity;
  createdAt: Date;
  updatedAt: Date;
  palette: LevelPaletteEntity[];
  history: FillGridHistoryEntity[];
  grid: GridCellEntity[];
  isStarted?: boolean | undefined;
  selectedColor?: number | undefined;
}

/** One coloring game as stored. */
export class UserLevelEntity {
  id = autoIncrement;
  levelId: string;
  /** File name of the game's progress picture; empty until the game sets it after a save. */
  imagePath: string;
  size: LevelSizeEntity;
  createdAt: Date;
  updatedAt: Date;
  palette: LevelPaletteEntity[];
  history: FillGridHistoryEntity[];
  grid: GridCellEntity[];
  isStarted?: boolean | undefined;
  selectedColor?: number | undefined;

  constructor(props: UserLevelEntityProps) {
    this.levelId = props.levelId;
    this.imagePath = props.imagePath;
    this.size = props.size;
    this.createdAt = props.createdAt;
    this.updatedAt = props.updatedAt;
    this.palette = props.palette;
    this.history = props.history;
    this.grid = props.grid;
    this.isStarted = props.isStarted;
    this.selectedColor = props.selectedColor;
  }
}
