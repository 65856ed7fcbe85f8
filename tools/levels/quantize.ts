import { compareForPalette, labDistance, toLab } from './color_space';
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
 * Merges every rare colour into its nearest kept colour (in Lab). The
 * picture's main colours are never merged with each other: a picture with
 * more than `limit` of them is refused rather than silently repainted.
 */
export function quantize(cells: Uint32Array, limit: number): Quantized {
  checkColorLimit(limit);
  const counts = colorCounts(cells);
  const colored = cells.length - (counts.get(0) ?? 0);
  counts.delete(0);
  const kept = [...counts.keys()].filter((color) => counts.get(color)! >= colored * rareShare);
  if (kept.length > limit) {
    throw new ImportError(
      `the picture has ${kept.length} colours that each cover at least 1 % of it; the limit is ${limit}`,
    );
  }
  if (kept.length < minColors) {
    throw new ImportError(
      `the picture has ${kept.length} main colours; a level needs at least ${minColors}`,
    );
  }
  const colors = kept.sort(compareForPalette);
  const replacement = replacements(counts, colors);
  return { cells: cells.map((color) => replacement.get(color) ?? 0), colors };
}

export function colorCounts(cells: Uint32Array): Map<number, number> {
  const counts = new Map<number, number>();
  for (const color of cells) counts.set(color, (counts.get(color) ?? 0) + 1);
  return counts;
}

function replacements(counts: ReadonlyMap<number, number>, kept: readonly number[]) {
  const keptLab = kept.map((color) => ({ color, lab: toLab(color) }));
  const result = new Map<number, number>();
  for (const color of counts.keys()) {
    const lab = toLab(color);
    let best = keptLab[0]!;
    for (const candidate of keptLab) {
      if (labDistance(lab, candidate.lab) < labDistance(lab, best.lab)) best = candidate;
    }
    result.set(color, best.color);
  }
  return result;
}
