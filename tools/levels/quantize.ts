import { compareForPalette, type Lab, labDistance, toLab } from './color_space';
import { ImportError } from './import_error';

export const minColors = 4;
export const maxColors = 24;

/** Colours on fewer than this share of the coloured cells are specks, not part of the design. */
const rareShare = 0.01;

export interface Quantized {
  /** One ARGB value per cell, every non-zero one among `colors`. */
  readonly cells: Uint32Array;
  /** The kept colours in display order (background not included). */
  readonly colors: readonly number[];
}

export function checkColorLimit(limit: number): void {
  if (!Number.isInteger(limit) || limit < minColors || limit > maxColors) {
    throw new ImportError(`--colors must be a whole number from ${minColors} to ${maxColors}`);
  }
}

/**
 * Two kept colours closer than this (CIE76 ΔE) may be joined to meet the
 * colour limit: that folds the bands of a gradient together, but never
 * repaints a part of the picture in a clearly different colour.
 */
const maxJoinDistance = 20;

interface Kept {
  readonly color: number;
  readonly lab: Lab;
  count: number;
}

/**
 * Keeps the colours that cover at least 1 % of the coloured cells, joins
 * the closest of them while there are more than `limit`, and repaints every
 * other colour with its nearest kept one (in Lab). A picture whose main
 * colours are too distinct to fit the limit is refused.
 */
export function quantize(cells: Uint32Array, limit: number): Quantized {
  checkColorLimit(limit);
  const counts = colorCounts(cells);
  const colored = cells.length - (counts.get(0) ?? 0);
  counts.delete(0);
  const kept = [...counts]
    .filter(([, count]) => count >= colored * rareShare)
    .map(([color, count]) => ({ color, lab: toLab(color), count }));
  while (kept.length > limit) joinClosest(kept, limit);
  if (kept.length < minColors) {
    throw new ImportError(
      `the picture has ${kept.length} main colour${kept.length === 1 ? '' : 's'}; a level needs at least ${minColors}`,
    );
  }
  const colors = kept.map((each) => each.color).sort(compareForPalette);
  const replacement = nearest([...counts.keys()], kept);
  return { cells: cells.map((color) => replacement.get(color) ?? 0), colors };
}

function joinClosest(kept: Kept[], limit: number): void {
  let best = { distance: Number.POSITIVE_INFINITY, i: 0, j: 0 };
  for (let i = 0; i < kept.length; i++) {
    for (let j = i + 1; j < kept.length; j++) {
      const distance = labDistance(kept[i]!.lab, kept[j]!.lab);
      if (distance < best.distance) best = { distance, i, j };
    }
  }
  if (best.distance > maxJoinDistance) {
    throw new ImportError(
      `the picture has ${kept.length} clearly different main colours; the limit is ${limit}`,
    );
  }
  const [first, second] = [kept[best.i]!, kept[best.j]!];
  const [stays, goes] = first.count >= second.count ? [first, second] : [second, first];
  stays.count += goes.count;
  kept.splice(kept.indexOf(goes), 1);
}

export function colorCounts(cells: Uint32Array): Map<number, number> {
  const counts = new Map<number, number>();
  for (const color of cells) counts.set(color, (counts.get(color) ?? 0) + 1);
  return counts;
}

function nearest(colors: readonly number[], kept: readonly Kept[]): Map<number, number> {
  const result = new Map<number, number>();
  for (const color of colors) {
    const lab = toLab(color);
    let best = kept[0]!;
    for (const candidate of kept) {
      if (labDistance(lab, candidate.lab) < labDistance(lab, best.lab)) best = candidate;
    }
    result.set(color, best.color);
  }
  return result;
}
