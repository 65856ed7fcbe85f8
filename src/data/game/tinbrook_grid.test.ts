/*
 * Checks the board's bounds, its copy-on-write recolouring and which fields equality leaves out.
 * One small grid is shared by the board cases, which is sound only because `updatePixel` never
 * changes the grid it is called on.
 */
import { describe, expect, it } from 'vitest';
import { FillGridHistory } from './fill_grid_history';
import { GridPixel } from './grid_pixel';
import { TinbrookGrid } from './tinbrook_grid';

/**
 * Rows are listed by y and cells by x; the last two numbers of each cell are its colour and its
 * `colorId`.
 */
const grid = new TinbrookGrid(2, 2, [
  [new GridPixel(0, 0, 1, 10), new GridPixel(1, 0, 2, 20)],
  [new GridPixel(0, 1, 1, 10), new GridPixel(1, 1, 2, 20)],
]);

describe('TinbrookGrid', () => {
  // One step outside each edge of the 2 by 2 board, plus a fraction, which lies between the bounds
  // but is no cell index.
  it.each([
    [-1, 0],
    [2, 0],
    [0, 2],
    [0, -1],
    [0.5, 0],
  ])('has no cell at (%d, %d), and cannot update one there', (x, y) => {
    expect(grid.validatePixelPosition(x, y)).toBe(false);
    expect(grid.pixel(x, y)).toBeUndefined();
    expect(grid.updatePixel(x, y, 5)).toBeUndefined();
  });

  it('updates a copy and leaves the grid it was called on unchanged', () => {
    const updated = grid.updatePixel(1, 0, 9);
    expect(updated?.pixel(1, 0)).toEqual(new GridPixel(1, 0, 9, 20));
    // Recolouring changes `color` only; the palette entry the cell must receive stays 20.
    expect(updated?.pixel(1, 0)?.colorId).toBe(20);
    expect(grid.pixel(1, 0)?.color).toBe(2);
    expect(updated?.equals(grid)).toBe(false);
    // Writing the colour already there still gives a new grid, equal by value to the old one.
    expect(grid.updatePixel(1, 0, 2)?.equals(grid)).toBe(true);
    // untouched rows are shared rather than copied
    expect(updated?.pixels[1]).toBe(grid.pixels[1]);
  });
});

describe('equality left out of some fields', () => {
  it('ignores GridPixel.colorId but not colour or place', () => {
    expect(new GridPixel(1, 2, 3, 4).equals(new GridPixel(1, 2, 3, 99))).toBe(true);
    expect(new GridPixel(1, 2, 3, 4).equals(new GridPixel(1, 2, 4, 4))).toBe(false);
    expect(new GridPixel(1, 2, 3, 4).equals(new GridPixel(2, 1, 3, 4))).toBe(false);
  });

  it('ignores FillGridHistory.isCorrectColor but not the previous value', () => {
    // Each comparison changes one field of this entry, so the result depends on that field alone.
    const entry = { id: 1, x: 0, y: 0, newValue: 5, previousValue: 4, isCorrectColor: true };
    expect(
      new FillGridHistory(entry).equals(new FillGridHistory({ ...entry, isCorrectColor: false })),
    ).toBe(true);
    expect(
      new FillGridHistory(entry).equals(new FillGridHistory({ ...entry, previousValue: 5 })),
    ).toBe(false);
  });
});
