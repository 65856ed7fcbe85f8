/*
 * Presents a catalogue entry as a tile of the picture grid by passing its fields through. No
 * stored game stands behind it, so tile and level share the catalogue id and the progress picture
 * is empty.
 */
import type { ColoringPreview } from '../game/coloring_preview';
import { ColoringPreviewWrapper } from './coloring_preview_wrapper';

/** A daily picture: a catalogue entry that is never started from this list. */
export class DailyColoringPreviewWrapper extends ColoringPreviewWrapper {
  constructor(readonly coloring: ColoringPreview) {
    super();
  }

  get coloringId(): string {
    return this.coloring.id;
  }

  get levelId(): string {
    return this.coloring.id;
  }

  get title(): string {
    return this.coloring.title;
  }

  get imageUrl(): string {
    return this.coloring.imageUrl;
  }

  get imagePath(): string {
    return '';
  }

  get isStarted(): boolean {
    return false;
  }

  get props(): ReadonlyArray<unknown> {
    // The last two values are constant in this class, so the id is what tells two daily tiles
    // apart.
    return [this.coloringId, this.imagePath, this.isStarted];
  }
}
