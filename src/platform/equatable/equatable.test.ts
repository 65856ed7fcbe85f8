/*
 * Pins down what counts as equal, for records through equals and for other values through a table
 * of pairs given to deepEqual. One helper class has a field it leaves out of props, and the other
 * can yield the same props from a different class.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual, Equatable } from './equatable';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly tag = '',
  ) {
    super();
  }
  get props() {
    return [this.x, this.y];
  }
}

class Other extends Equatable {
  constructor(readonly x: number) {
    super();
  }
  get props() {
    return [this.x, 0];
  }
}

describe('Equatable', () => {
  it('compares listed fields only, and never across classes', () => {
    expect(new Point(1, 2, 'a').equals(new Point(1, 2, 'b'))).toBe(true);
    expect(new Point(1, 2).equals(new Point(2, 1))).toBe(false);
    // Both list [1, 0] as props, so only the class check tells them apart.
    expect(new Point(1, 0).equals(new Other(1))).toBe(false);
  });

  // Among the edge cases, a key holding undefined still counts as a key, and NaN equals itself,
  // unlike under ===.
  it.each([
    [[1, [2, 3]], [1, [2, 3]], true],
    [[1, [2, 3]], [1, [2, 4]], false],
    [new Map([[1, new Point(0, 0)]]), new Map([[1, new Point(0, 0)]]), true],
    [new Map([[1, 'a']]), new Map([[2, 'a']]), false],
    [{ a: [1] }, { a: [1] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [new Uint32Array([1, 2]), new Uint32Array([1, 2]), true],
    [new Uint32Array([1, 2]), new Int32Array([1, 2]), false],
    [Number.NaN, Number.NaN, true],
    [[new Point(1, 1)], [new Point(1, 1)], true],
  ])('deepEqual(%o, %o) is %s', (a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });
});
