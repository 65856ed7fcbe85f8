import { Equatable } from '../../platform/equatable/equatable';

/** One cell; `colorId` names the palette entry it must receive and stays out of equality. */
export class GridPixel extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly color: number,
    readonly colorId: number,
  ) {
    super();
  }

  copyWith(fields: { readonly color?: number }): GridPixel {
    return new GridPixel(this.x, this.y, fields.color ?? this.color, this.colorId);
  }

  get props(): ReadonlyArray<unknown> {
    return [this.x, this.y, this.color];
  }

  // Rows of cells are compared on every fill; skip building the props arrays.
  override equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof GridPixel &&
        other.x === this.x &&
        other.y === this.y &&
        other.color === this.color)
    );
  }
}
