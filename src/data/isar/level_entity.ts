import { autoIncrement } from './auto_increment';
import type { LevelPaletteEntity } from './level_palette_entity';
import type { LevelSizeEntity } from './level_size_entity';

export interface LevelEntityProps {
  levelId: string;
  name: string;
  size: LevelSizeEntity;
  pixels: string[];
  palette: LevelPaletteEntity[];
}

/** A level kept on the device once its picture has been started. */
export class LevelEntity {
  id = autoIncrement;
  levelId: string;
  name: string;
  size: LevelSizeEntity;
  /** One text per row, top first: the row's colour values in decimal joined by ",". */
  pixels: string[];
  palette: LevelPaletteEntity[];

  constructor(props: LevelEntityProps) {
    this.levelId = props.levelId;
    this.name = props.name;
    this.size = props.size;
    this.pixels = props.pixels;
    this.palette = props.palette;
  }
}
