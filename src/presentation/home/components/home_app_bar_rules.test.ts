/*
 * Checks the header rules as plain numbers, without a DOM: the brightness threshold, the collapse
 * along a scroll, and the resting place.
 */
import { describe, expect, it } from 'vitest';
import { brightnessAfter, collapseAfter, settledCollapse } from './home_app_bar_rules';

describe('brightnessAfter', () => {
  it.each([
    [76, 'dark', 'light'],
    [74, 'light', 'dark'],
    [75, 'dark', 'dark'],
    [75, 'light', 'light'],
  ] as const)('at offset %s from %s gives %s', (offset, current, expected) => {
    expect(brightnessAfter(offset, current)).toBe(expected);
  });
});

describe('collapseAfter', () => {
  it('collapses with the scroll, stays pinned at the bar, floats back on any scroll down', () => {
    // Both values carry over from step to step, so the order of the expectations matters.
    let collapse = 0;
    let offset = 0;
    const scrollTo = (next: number) => {
      collapse = collapseAfter(collapse, offset, next);
      offset = next;
      return collapse;
    };

    expect(scrollTo(50)).toBe(50);
    expect(scrollTo(900)).toBe(124);
    // Scrolling back 40 from the full 124 leaves 84, although the offset is still far from the
    // top.
    expect(scrollTo(860)).toBe(84);
    expect(scrollTo(1000)).toBe(124);
    expect(scrollTo(30)).toBe(0);
    expect(scrollTo(-20)).toBe(0);
  });
});

// Half way is 62, half of 180 - 56; below an offset of 124 the collapse is returned unchanged.
describe('settledCollapse', () => {
  it.each([
    ['a header floated back a little closes to its bar', 100, 900, 124],
    ['a header floated back most of the way opens', 40, 900, 0],
    ['exactly half way it closes', 62, 900, 124],
    ['near the top the collapse is the offset and stays', 90, 90, 90],
  ])('%s', (_, collapse, offset, expected) => {
    expect(settledCollapse(collapse, offset)).toBe(expected);
  });
});
