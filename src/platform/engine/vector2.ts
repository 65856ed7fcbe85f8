import { Equatable } from '../equatable/equatable';

/** An immutable 2D vector; every operation returns a new one. */
export class Vector2 extends Equatable {
  static readonly zero = new Vector2(0, 0);

  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }

  get props(): ReadonlyArray<unknown> {
    return [this.x, this.y];
  }

  add(other: Vector2): Vector2 {
    return new Vector2(this.x + other.x, this.y + other.y);
  }

  sub(other: Vector2): Vector2 {
    return new Vector2(this.x - other.x, this.y - other.y);
  }

  scale(factor: number): Vector2 {
    return new Vector2(this.x * factor, this.y * factor);
  }

  /** Component-wise product, e.g. an anchor fraction times a size. */
  multiply(other: Vector2): Vector2 {
    return new Vector2(this.x * other.x, this.y * other.y);
  }

  distanceTo(other: Vector2): number {
    return Math.hypot(this.x - other.x, this.y - other.y);
  }

  override toString(): string {
    return `Vector2(${this.x}, ${this.y})`;
  }
}
