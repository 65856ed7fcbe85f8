/*
 * Carries a board's width and height as one value, read from catalogue JSON or built directly, and
 * hands both to its `Equatable` base through `props`.
 */
import { Equatable } from '../../../platform/equatable/equatable';
import { catalogueJson as json } from './catalogue_json';

/** A picture's board size in cells. */
export class ColoringSize extends Equatable {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super();
  }

  /** Reads {"width", "height"}, both required integers. */
  static fromJson(document: unknown): ColoringSize {
    const map = json.map(document, 'size');
    return new ColoringSize(
      json.integer(map, 'width', 'size'),
      json.integer(map, 'height', 'size'),
    );
  }

  /**
   * Width comes first, so 2 × 3 and 3 × 2 give different lists.
   */
  get props(): ReadonlyArray<unknown> {
    return [this.width, this.height];
  }
}
