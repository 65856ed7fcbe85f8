/*
 * Checks how `quantize` reduces a picture's colours: rare ones are repainted, close ones joined,
 * and pictures or limits that cannot work are refused. Inputs are built as runs of equal cells,
 * since only the number of cells per colour matters, not their position.
 */
import { describe, expect, it } from 'vitest';
import { argb } from './color_space';
import { colorCounts, quantize } from './quantize';

const red = argb(220, 30, 30);
const green = argb(40, 170, 60);
const blue = argb(40, 70, 200);
const yellow = argb(250, 210, 40);
const white = argb(250, 250, 250);
const black = argb(20, 20, 20);

/** Cells made of runs: [colour, count], …  */
function cells(...runs: [number, number][]): Uint32Array {
  return Uint32Array.from(runs.flatMap(([color, count]) => Array(count).fill(color)));
}

describe('quantize', () => {
  it('repaints colours under 1 % of the coloured cells with the nearest kept colour', () => {
    const darkRed = argb(180, 20, 40);
    // In plain RGB this magenta lies nearer the red; in Lab it lies nearer the blue.
    const magenta = argb(200, 0, 170);
    const { cells: out, colors } = quantize(
      cells(
        [0, 50],
        [red, 100],
        [green, 100],
        [blue, 100],
        [yellow, 96],
        [darkRed, 2],
        [magenta, 2],
      ),
      24,
    );
    // The 50 background cells are left out of the share, so 1 % of 400 coloured cells is 4. Yellow
    // with 96 stays, while the two colours with 2 cells each go, one to red and one to blue.
    expect(new Set(colors)).toEqual(new Set([red, green, blue, yellow]));
    const counts = colorCounts(out);
    expect(counts.get(0)).toBe(50);
    expect(counts.get(red)).toBe(102);
    expect(counts.get(blue)).toBe(102);
    expect(counts.has(darkRed) || counts.has(magenta)).toBe(false);
  });

  it('joins close shades to meet the colour limit, the smaller into the larger', () => {
    const lightBlue = argb(50, 80, 215);
    const { cells: out, colors } = quantize(
      cells([red, 100], [green, 100], [blue, 100], [lightBlue, 60], [yellow, 100]),
      4,
    );
    expect(colors).toHaveLength(4);
    // Five colours against a limit of 4 need one join, and the larger blue takes over the 60
    // lighter cells: 100 + 60.
    expect(colorCounts(out).get(blue)).toBe(160);
  });

  it.each([
    ['clearly different colours over the limit', 4, [red, green, blue, yellow, white, black]],
    ['fewer than four main colours', 24, [red, green, blue]],
  ])('refuses %s', (_, limit, colors) => {
    const picture = cells(...colors.map((color): [number, number] => [color, 50]));
    // The pattern covers both refusals, too many distinct colours and too few main ones.
    expect(() => quantize(picture, limit)).toThrow(/limit is 4|at least 4/);
  });

  it.each([3, 25, 4.5])('refuses a colour limit of %s', (limit) => {
    // The limit is checked before any colour is counted, so this one-colour picture fails on the
    // limit and not on having too few colours.
    expect(() => quantize(cells([red, 10]), limit)).toThrow(/--colors must be/);
  });
});
