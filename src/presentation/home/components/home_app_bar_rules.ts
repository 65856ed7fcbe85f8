/** The header's height when expanded and when collapsed to its pinned bar. */
export const expandedHeight = 180;
export const collapsedHeight = 56;
const range = expandedHeight - collapsedHeight;

/** Collapsed past this, the settings button turns dark over the pinned bar. */
const brightnessOffset = 75;

export type HeaderBrightness = 'dark' | 'light';

/**
 * Follows how far the header is collapsed rather than the scroll offset: a header that
 * floated back shows its banner again, and the button must stay light over it.
 * Exactly at the threshold nothing changes.
 */
export function brightnessAfter(offset: number, current: HeaderBrightness): HeaderBrightness {
  if (offset > brightnessOffset) return 'light';
  if (offset < brightnessOffset) return 'dark';
  return current;
}

/**
 * How far the header is collapsed after a scroll from `previousOffset` to `offset`:
 * it follows every movement, so it comes back as soon as the content scrolls down,
 * and it is fully open at the top.
 */
export function collapseAfter(collapse: number, previousOffset: number, offset: number): number {
  const followed = collapse + (offset - previousOffset);
  return Math.min(Math.max(followed, 0), range, Math.max(offset, 0));
}

/** The banner fades out over the last part of the collapse. */
export function bannerOpacity(collapse: number): number {
  const fadeStart = range / 2;
  return Math.min(Math.max(1 - (collapse - fadeStart) / (range - fadeStart), 0), 1);
}

/**
 * Where the header comes to rest once a scroll ends: open or pinned, never a cut-off
 * banner. Near the top the collapse is the offset itself, and the scroller's snap
 * points settle that (see `home-view__snap`).
 */
export function settledCollapse(collapse: number, offset: number): number {
  if (offset < range) return collapse;
  return collapse >= range / 2 ? range : 0;
}
