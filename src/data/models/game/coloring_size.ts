import { Equatable } from '../../../platform/equatable/equatable';
import { asMap, requiredInt } from './catalogue_json';

/** A picture's board size in cells. */
export class ColoringSize extends Equatable {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super();
  }

  /** Reads {"width", "height"}, both required integers. */
  static fromJson(json: unknown): ColoringSize {
    const map = asMap(json, 'size');
    return new ColoringSize(requiredInt(map, 'width'), requiredInt(map, 'height'));
  }

  get props(): ReadonlyArray<unknown> {
    return [this.width, this.height];
  }
}
