import { Equatable } from '../../../platform/equatable/equatable';

/** One tile of the picture grid, whichever list it comes from. */
export abstract class ColoringPreviewWrapper extends Equatable {
  /** The id the tile opens and reports: a stored game's id as text, or a catalogue id. */
  abstract get coloringId(): string;
  /** The level the tile opens. */
  abstract get levelId(): string;
  /** The catalogue title, when the list knows it. */
  abstract get title(): string | undefined;
  /** The catalogue picture, shown in grey. */
  abstract get imageUrl(): string | undefined;
  /** The player's progress picture laid over it; "" when there is none. */
  abstract get imagePath(): string;
  /** Whether a stored game exists for the tile. */
  abstract get isStarted(): boolean;
}
