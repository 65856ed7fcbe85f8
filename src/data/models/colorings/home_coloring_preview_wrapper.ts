import type { UserLevelPreview } from '../../game/user_level/user_level_preview';
import type { ColoringPreview } from '../game/coloring_preview';
import { ColoringPreviewWrapper } from './coloring_preview_wrapper';

/** A catalogue entry, with the player's latest game of it when there is one. */
export class HomeColoringPreviewWrapper extends ColoringPreviewWrapper {
  constructor(
    readonly coloring: ColoringPreview,
    readonly userLevelPreview: UserLevelPreview | undefined,
    /** Fixed when the entry is made: published less than two days before. */
    readonly isNew: boolean,
  ) {
    super();
  }

  get coloringId(): string {
    return this.userLevelPreview ? String(this.userLevelPreview.id) : this.coloring.id;
  }

  get levelId(): string {
    return this.userLevelPreview?.levelId ?? this.coloring.id;
  }

  get title(): string {
    return this.coloring.title;
  }

  get imageUrl(): string {
    return this.coloring.imageUrl;
  }

  get imagePath(): string {
    return this.userLevelPreview?.imagePath ?? '';
  }

  get isStarted(): boolean {
    return this.userLevelPreview !== undefined;
  }

  get props(): ReadonlyArray<unknown> {
    return [this.coloring, this.userLevelPreview, this.isNew];
  }
}
