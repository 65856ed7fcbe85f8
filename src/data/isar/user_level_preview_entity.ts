import { autoIncrement } from './auto_increment';

export interface UserLevelPreviewEntityProps {
  levelId: string;
  imagePath: string;
  createdAt: Date;
  updatedAt: Date;
}

/** The list entry of one game; its id is always the game's id. */
export class UserLevelPreviewEntity {
  id = autoIncrement;
  levelId: string;
  imagePath: string;
  createdAt: Date;
  updatedAt: Date;

  constructor(props: UserLevelPreviewEntityProps) {
    this.levelId = props.levelId;
    this.imagePath = props.imagePath;
    this.createdAt = props.createdAt;
    this.updatedAt = props.updatedAt;
  }
}
