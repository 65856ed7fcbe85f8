import {
  argb,
  channels,
  compareForPalette,
  deltaE2000,
  type Lab,
  labDistance,
  toLab,
} from './color_space';
import { PictureError } from './picture_error';

/**
 * Two palette colours closer than this (CIEDE2000) are one colour to a
 * player: side by side as swatches they can be told apart, but not as cells
 * across a board. Every palette this makes keeps its colours at least this far apart.
 */
export const distinctDeltaE = 6;

export interface QuantizeOptions {
  /** Most colours the palette may keep. */
  readonly limit: number;
  /** Fewest colours a level may have; fewer distinct ones is refused. */
  readonly minColors: number;
  /** Colours on less than this share of the coloured cells are specks, not part of the design. */
  readonly rareShare?: number;
  /**
   * The farthest (CIE76 ΔE) a main colour may be moved to meet the limit; a
   * drawing whose main colours are too distinct to fit is refused rather than
   * repainted. Photos leave it out: their colours are all shades to be folded.
   */
  readonly maxRepaint?: number;
}

export interface Quantized {
  /** One ARGB value per cell, every non-zero one among `colors`. */
  readonly cells: Uint32Array;
  /** The kept colours in display order (background not included). */
  readonly colors: readonly number[];
}

interface Shade {
  readonly color: number;
  readonly lab: Lab;
  readonly count: number;
}

interface Cluster {
  color: number;
  lab: Lab;
  count: number;
}

const defaultRareShare = 0.01;
const maxRounds = 24;

/**
 * Reduces the cells (ARGB, 0 = background) to at most `limit` colours that a
 * player can tell apart: weighted k-means in Lab seeded from the commonest
 * colours, specks folded into their neighbours, then any two colours closer
 * than `distinctDeltaE` joined. A flat area keeps its exact colour, so a
 * drawing comes out in its own colours and a photo in its main shades.
 */
export function quantize(cells: Uint32Array, options: QuantizeOptions): Quantized {
  const shades = shadesOf(cells);
  if (shades.length === 0) throw new PictureError('empty', 'the picture has no opaque pixels');
  const colored = shades.reduce((sum, shade) => sum + shade.count, 0);
  let clusters = kMeans(shades, options.limit);
  clusters = withoutSpecks(clusters, colored * (options.rareShare ?? defaultRareShare));
  clusters = joinIndistinct(clusters);
  if (options.maxRepaint !== undefined) checkRepaint(shades, clusters, colored, options);
  if (clusters.length < options.minColors) {
    const count = `${clusters.length} colour${clusters.length === 1 ? '' : 's'}`;
    throw new PictureError(
      'too_few_colors',
      `the picture has ${count} a player can tell apart; a level needs at least ${options.minColors}`,
    );
  }
  const replacement = new Map(shades.map((shade) => [shade.color, nearest(shade.lab, clusters)]));
  return {
    cells: cells.map((color) => (color === 0 ? 0 : replacement.get(color)!.color)),
    colors: clusters.map((cluster) => cluster.color).sort(compareForPalette),
  };
}

export function colorCounts(cells: Uint32Array): Map<number, number> {
  const counts = new Map<number, number>();
  for (const color of cells) counts.set(color, (counts.get(color) ?? 0) + 1);
  return counts;
}

/** The smallest CIEDE2000 distance between two of the colours; Infinity for fewer than two. */
export function minimumDeltaE(colors: readonly number[]): number {
  const labs = colors.map(toLab);
  let least = Number.POSITIVE_INFINITY;
  for (let i = 0; i < labs.length; i++) {
    for (let j = i + 1; j < labs.length; j++) {
      least = Math.min(least, deltaE2000(labs[i]!, labs[j]!));
    }
  }
  return least;
}

/** The distinct non-background colours, commonest first (ties by value, so runs repeat). */
function shadesOf(cells: Uint32Array): Shade[] {
  const counts = colorCounts(cells);
  counts.delete(0);
  return [...counts]
    .map(([color, count]) => ({ color, lab: toLab(color), count }))
    .sort((p, q) => q.count - p.count || p.color - q.color);
}

/** Seeds: the commonest colour, then each time the one that is common and far from every seed. */
function seeds(shades: readonly Shade[], limit: number): Cluster[] {
  const chosen: Cluster[] = [];
  const gap = shades.map(() => Number.POSITIVE_INFINITY);
  for (let round = 0; round < limit; round++) {
    let best = -1;
    let bestScore = 0;
    for (const [i, shade] of shades.entries()) {
      const score = gap[i] === Number.POSITIVE_INFINITY ? shade.count : shade.count * gap[i]!;
      if (score > bestScore) [best, bestScore] = [i, score];
    }
    if (best < 0) break;
    const seed = shades[best]!;
    chosen.push({ ...seed });
    for (const [i, shade] of shades.entries()) {
      gap[i] = Math.min(gap[i]!, labDistance(shade.lab, seed.lab) ** 2);
    }
  }
  return chosen;
}

function kMeans(shades: readonly Shade[], limit: number): Cluster[] {
  let clusters = seeds(shades, limit);
  let owners = shades.map(() => -1);
  for (let round = 0; round < maxRounds; round++) {
    const next = shades.map((shade) => nearestIndex(shade.lab, clusters));
    const settled = next.every((owner, i) => owner === owners[i]);
    owners = next;
    if (settled) break;
    clusters = centres(shades, owners, clusters.length);
  }
  return clusters;
}

/**
 * A cluster's colour: its commonest member when that member covers at least
 * half of it (a flat area keeps its exact colour), else the members' mean.
 */
function centres(shades: readonly Shade[], owners: readonly number[], size: number): Cluster[] {
  const sums = Array.from({ length: size }, () => ({ r: 0, g: 0, b: 0, count: 0, top: -1 }));
  for (const [i, shade] of shades.entries()) {
    const sum = sums[owners[i]!]!;
    const [r, g, b] = channels(shade.color);
    sum.r += r * shade.count;
    sum.g += g * shade.count;
    sum.b += b * shade.count;
    sum.count += shade.count;
    if (sum.top < 0 || shade.count > shades[sum.top]!.count) sum.top = i;
  }
  return sums
    .filter((sum) => sum.count > 0)
    .map((sum) => {
      const top = shades[sum.top]!;
      const color =
        top.count * 2 >= sum.count
          ? top.color
          : argb(
              Math.round(sum.r / sum.count),
              Math.round(sum.g / sum.count),
              Math.round(sum.b / sum.count),
            );
      return { color, lab: toLab(color), count: sum.count };
    });
}

/** Folds the smallest clusters under `least` cells into their nearest neighbours. */
function withoutSpecks(clusters: readonly Cluster[], least: number): Cluster[] {
  const kept = clusters.map((cluster) => ({ ...cluster }));
  for (;;) {
    const smallest = kept.reduce((p, q) => (q.count < p.count ? q : p), kept[0]!);
    if (kept.length <= 1 || smallest.count >= least) return kept;
    kept.splice(kept.indexOf(smallest), 1);
    nearest(smallest.lab, kept).count += smallest.count;
  }
}

/** Joins the closest pair, the smaller into the larger, while any two are closer than the limit. */
function joinIndistinct(clusters: readonly Cluster[]): Cluster[] {
  const kept = clusters.map((cluster) => ({ ...cluster }));
  for (;;) {
    let closest = { distance: Number.POSITIVE_INFINITY, i: 0, j: 0 };
    for (let i = 0; i < kept.length; i++) {
      for (let j = i + 1; j < kept.length; j++) {
        const distance = deltaE2000(kept[i]!.lab, kept[j]!.lab);
        if (distance < closest.distance) closest = { distance, i, j };
      }
    }
    if (closest.distance >= distinctDeltaE) return kept;
    const [first, second] = [kept[closest.i]!, kept[closest.j]!];
    const [stays, goes] = first.count >= second.count ? [first, second] : [second, first];
    stays.count += goes.count;
    kept.splice(kept.indexOf(goes), 1);
  }
}

function checkRepaint(
  shades: readonly Shade[],
  clusters: readonly Cluster[],
  colored: number,
  options: QuantizeOptions,
): void {
  const main = shades.filter(
    (shade) => shade.count >= colored * (options.rareShare ?? defaultRareShare),
  );
  const moved = main.filter(
    (shade) => labDistance(shade.lab, nearest(shade.lab, clusters).lab) > options.maxRepaint!,
  );
  if (moved.length > 0) {
    throw new PictureError(
      'too_many_colors',
      `the picture has ${main.length} clearly different main colours; the limit is ${options.limit}`,
    );
  }
}

/** By squared CIE76 distance: the hottest loop here, and the order is the same. */
function nearestIndex(lab: Lab, clusters: readonly Cluster[]): number {
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let i = 0; i < clusters.length; i++) {
    const other = clusters[i]!.lab;
    const distance = (lab.l - other.l) ** 2 + (lab.a - other.a) ** 2 + (lab.b - other.b) ** 2;
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  }
  return best;
}

function nearest(lab: Lab, clusters: readonly Cluster[]): Cluster {
  return clusters[nearestIndex(lab, clusters)]!;
}
