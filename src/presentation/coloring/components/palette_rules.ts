import type { LevelColorData } from '../../../data/game/level_color_data';

/** Progress in percent; an entry without cells has none to make. */
function percentOf(entry: LevelColorData): number {
  if (entry.totalCellsCount <= 0) return 0;
  return (100 / entry.totalCellsCount) * entry.currentCellsCount;
}

/** "100 %" when exactly done, else one decimal: "12.5 %", "0.0 %". */
export function percentText(entry: LevelColorData): string {
  const p = percentOf(entry);
  return `${p === 100 ? '100' : p.toFixed(1)} %`;
}

/** The filled part of a progress bar `width` wide. */
export function progressWidth(entry: LevelColorData, width: number): number {
  if (entry.totalCellsCount <= 0) return 0;
  const filled = (width / entry.totalCellsCount) * entry.currentCellsCount;
  return Math.min(width, Math.max(0, filled));
}

/** WCAG 2.0 relative luminance of a 32-bit ARGB colour (alpha ignored). */
export function relativeLuminance(argb: number): number {
  const linear = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

const black = 0xff000000;
const grey200 = 0xffeeeeee;

/** The number's colour on a square of `argb`: black on light colours, light grey on dark ones. */
export function labelColor(argb: number): number {
  return relativeLuminance(argb) >= 0.5 ? black : grey200;
}

export interface ScrollMetrics {
  /** Current offset. */
  readonly offset: number;
  readonly viewport: number;
  readonly maxOffset: number;
  readonly minOffset: number;
}

/** The first and last entry indices in view, from the list's scroll position. */
export function visibleRange(metrics: ScrollMetrics, count: number) {
  const extent = metrics.maxOffset - metrics.minOffset + metrics.viewport;
  if (extent <= 0) return { first: 0, last: 0 };
  return {
    first: Math.floor((metrics.offset / extent) * count),
    last: Math.floor(((metrics.offset + metrics.viewport) / extent) * count),
  };
}

/**
 * Where to scroll so the entry at `index` comes into view, or none when it is
 * already strictly inside the visible range, the list already rests there (an animation
 * that stays in place costs a layout every frame of it), or there is no such entry.
 */
export function scrollTargetFor(
  index: number,
  metrics: ScrollMetrics,
  count: number,
  itemWidth: number,
): number | undefined {
  if (index < 0) return undefined;
  const { first, last } = visibleRange(metrics, count);
  if (first < index && index < last) return undefined;
  const target = Math.min(metrics.maxOffset, Math.max(metrics.minOffset, index * itemWidth));
  return target === metrics.offset ? undefined : target;
}

/** The entries the palette shows: every colour a cell can take, in level order. */
export function shownEntries(
  palette: ReadonlyArray<LevelColorData>,
): ReadonlyArray<LevelColorData> {
  return palette.filter((entry) => entry.color !== 0);
}
