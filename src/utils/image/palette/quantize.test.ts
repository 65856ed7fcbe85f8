/*
 * Checks `quantize` end to end on small synthetic pictures, where the cell counts are chosen so
 * each expected total can be worked out by hand. Two option sets steer the runs: `drawing` sets
 * `maxRepaint` and so turns on the repaint check, while `photo` leaves it out and lets shades fold
 * freely. Refusals are matched by their `problem` code.
 */
import { describe, expect, it } from 'vitest';
import { argb } from './color_space';
import { colorCounts, distinctDeltaE, minimumDeltaE, quantize } from './quantize';

const red = argb(220, 30, 30);
const green = argb(40, 170, 60);
const blue = argb(40, 70, 200);
const yellow = argb(250, 210, 40);
const white = argb(250, 250, 250);
const black = argb(20, 20, 20);

const drawing = { limit: 24, minColors: 4, maxRepaint: 20 };
const photo = { limit: 24, minColors: 2 };

/** Cells made of runs: [colour, count], …  */
function cells(...runs: [number, number][]): Uint32Array {
  // Runs are laid out in argument order, so a test can address one run by its offset.
  return Uint32Array.from(runs.flatMap(([color, count]) => Array(count).fill(color)));
}

/** A 64 × 64 "photo": a smooth two-way gradient with a little noise, every cell its own colour. */
function gradient(): Uint32Array {
  const out = new Uint32Array(64 * 64);
  let seed = 7;
  const noise = () => {
    // The seed stays non-negative, so `seed % 9` is 0 to 8 and the noise runs from -4 to 4. It
    // restarts at 7 on each `gradient()` call, so two calls give identical cells.
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return (seed % 9) - 4;
  };
  for (let y = 0; y < 64; y++) {
    for (let x = 0; x < 64; x++) {
      out[y * 64 + x] = argb(x * 4 + noise() + 4, y * 4 + noise() + 4, 128 + noise());
    }
  }
  return out;
}

describe('quantize', () => {
  it('keeps a drawing in its own colours and repaints specks with the nearest one (in Lab)', () => {
    const darkRed = argb(180, 20, 40);
    // In plain RGB this magenta lies nearer the red; in Lab it lies nearer the blue.
    const magenta = argb(200, 0, 170);
    // There are 400 coloured cells, so the default 1% share puts the speck threshold at 4. The two
    // runs of 2 fall below it: dark red brings red to 102 and magenta brings blue to 102.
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
      drawing,
    );
    expect(new Set(colors)).toEqual(new Set([red, green, blue, yellow]));
    const counts = colorCounts(out);
    expect(counts.get(0)).toBe(50);
    expect(counts.get(red)).toBe(102);
    expect(counts.get(blue)).toBe(102);
  });

  it('joins colours a player cannot tell apart, the smaller into the larger', () => {
    // With 60 of 460 cells this is far above the speck threshold of 4.6, so only the joining of
    // indistinct colours can merge it: 100 + 60 = 160.
    const almostYellow = argb(250, 208, 42);
    const { cells: out, colors } = quantize(
      cells([red, 100], [green, 100], [blue, 100], [yellow, 100], [almostYellow, 60]),
      drawing,
    );
    expect(colors).toHaveLength(4);
    expect(colorCounts(out).get(yellow)).toBe(160);
  });

  it('folds a photo into at most the asked number of distinct colours', () => {
    for (const limit of [8, 16, 24]) {
      const { cells: out, colors } = quantize(gradient(), { ...photo, limit });
      expect(colors.length).toBeLessThanOrEqual(limit);
      expect(colors.length).toBeGreaterThan(limit / 2);
      expect(minimumDeltaE(colors)).toBeGreaterThanOrEqual(distinctDeltaE);
      expect(new Set(out)).toEqual(new Set(colors));
    }
  });

  it('leaves transparent cells as background and counts only the opaque ones', () => {
    const picture = cells([0, 900], [red, 30], [blue, 30], [white, 30], [black, 10]);
    const { cells: out, colors } = quantize(picture, photo);
    expect(colors).toHaveLength(4);
    expect(colorCounts(out).get(0)).toBe(900);
    expect(out.subarray(0, 900).every((color) => color === 0)).toBe(true);
  });

  it('repeats itself exactly for the same cells', () => {
    expect(quantize(gradient(), photo)).toEqual(quantize(gradient(), photo));
  });

  it.each([
    ['a picture with no opaque cell', cells([0, 100]), photo, 'empty'],
    ['a one-colour picture', cells([red, 400]), photo, 'too_few_colors'],
    [
      'a picture of shades too close to tell apart',
      cells([red, 50], [argb(221, 31, 30), 50]),
      photo,
      'too_few_colors',
    ],
    [
      'fewer than four main colours in a drawing',
      cells([red, 50], [green, 50], [blue, 50]),
      drawing,
      'too_few_colors',
    ],
    [
      'clearly different main colours over the limit of a drawing',
      cells(...[red, green, blue, yellow, white, black].map((c): [number, number] => [c, 50])),
      { ...drawing, limit: 4 },
      'too_many_colors',
    ],
  ])('refuses %s', (_, picture, options, problem) => {
    // Only `problem` is compared, so the message wording can change freely.
    expect(() => quantize(picture, options)).toThrow(expect.objectContaining({ problem }));
  });
});
