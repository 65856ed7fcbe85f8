import type { UserLevelPreview } from '../../game/user_level/user_level_preview';
import type { WorkProgress } from '../../game/user_level/work_progress';
import { ColoringPreviewWrapper } from './coloring_preview_wrapper';

/** One of the player's games, with the catalogue picture when the device knows it. */
export class DashboardColoringPreviewWrapper extends ColoringPreviewWrapper {
  constructor(
    readonly userLevelPreview: UserLevelPreview,
    private readonly _imageUrl: string | undefined,
    private readonly _title?: string,
    /** Absent when the stored game cannot be read: the work is broken and can only be removed. */
    readonly progress?: WorkProgress,
  ) {
    super();
  }

  get isBroken(): boolean {
    return this.progress === undefined;
  }

  get title(): string | undefined {
    return this._title;
  }

  get imageUrl(): string | undefined {
    return this._imageUrl;
  }

  get coloringId(): string {
    return String(this.userLevelPreview.id);
  }

  get levelId(): string {
    return this.userLevelPreview.levelId;
  }

  get imagePath(): string {
    return this.userLevelPreview.imagePath;
  }

  get isStarted(): boolean {
    return true;
  }

  get props(): ReadonlyArray<unknown> {
    return [this.coloringId, this.imagePath, this.isStarted, this.progress];
  }
}
