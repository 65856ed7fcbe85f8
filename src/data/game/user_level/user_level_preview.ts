import { Equatable } from '../../../platform/equatable/equatable';

export interface UserLevelPreviewFields {
  /** The game id. */
  readonly id: number;
  readonly levelId: string;
  /** As stored, the short name of the progress picture; list screens make it a full path. */
  readonly imagePath: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

/** One entry of the lists of the player's pictures. */
export class UserLevelPreview extends Equatable implements UserLevelPreviewFields {
  readonly id: number;
  readonly levelId: string;
  readonly imagePath: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(fields: UserLevelPreviewFields) {
    super();
    this.id = fields.id;
    this.levelId = fields.levelId;
    this.imagePath = fields.imagePath;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  copyWith(fields: { readonly imagePath?: string | undefined }): UserLevelPreview {
    return new UserLevelPreview({ ...this, imagePath: fields.imagePath ?? this.imagePath });
  }

  get props(): ReadonlyArray<unknown> {
    return [this.id, this.levelId, this.imagePath, this.createdAt, this.updatedAt];
  }
}
