/*
 * Checks the pure palette rules with plain numbers, without rendering anything: progress text and
 * bar width, the label colour, the scroll target and the background filter. The scroll cases share
 * one strip geometry and vary only the offset and the index.
 */
import { describe, expect, it } from 'vitest';
import { LevelColorData } from '../../../data/game/level_color_data';
import {
  labelColor,
  percentText,
  progressWidth,
  scrollTargetFor,
  shownEntries,
  visibleRange,
} from './palette_rules';

const entry = (currentCellsCount: number, totalCellsCount: number, color = 0xff336699) =>
  new LevelColorData({ id: 1, color, currentCellsCount, totalCellsCount, displayLabel: 1 });

describe('palette progress', () => {
  // For 199 of 200 cells the bar is 64 / 200 * 199 = 63.68 wide, and the text keeps its decimal
  // because only exactly 100 drops it.
  it.each([
    [25, 200, '12.5 %', 8],
    [200, 200, '100 %', 64],
    [0, 200, '0.0 %', 0],
    [1, 3, '33.3 %', 64 / 3],
    [199, 200, '99.5 %', 63.68],
    // A colour without cells has nothing to show rather than "NaN %".
    [0, 0, '0.0 %', 0],
  ])('%i of %i cells: %s and a bar %d wide', (current, total, text, width) => {
    expect(percentText(entry(current, total))).toBe(text);
    expect(progressWidth(entry(current, total), 64)).toBeCloseTo(width, 10);
  });
});

describe('number colour on a square', () => {
  it.each([
    ['white', 0xffffffff, 0xff000000],
    ['pure blue (luminance 0.0722)', 0xff0000ff, 0xffeeeeee],
    ['black', 0xff000000, 0xffeeeeee],
    ['pure green (luminance 0.7152)', 0xff00ff00, 0xff000000],
    // sRGB 188 is just above half luminance, 187 just below.
    ['grey 188', 0xffbcbcbc, 0xff000000],
    ['grey 187', 0xffbbbbbb, 0xffeeeeee],
  ])('%s', (_, color, expected) => {
    expect(labelColor(color)).toBe(expected);
  });
});

describe('keeping the selected colour in view', () => {
  // Ten entries of 64 make a strip 640 wide; a viewport of 320 leaves 320 to scroll.
  const metrics = { offset: 0, viewport: 320, maxOffset: 320, minOffset: 0 };

  it('finds the entries in view from the scroll position', () => {
    expect(visibleRange(metrics, 10)).toEqual({ first: 0, last: 5 });
    expect(visibleRange({ ...metrics, offset: 320 }, 10)).toEqual({ first: 5, last: 10 });
  });

  // At offset 0 the range is 0 to 5. Entry 3 lies strictly inside, so nothing moves; entry 5 sits
  // on the edge and goes to 5 * 64 = 320; entry 9 would go to 576 and is clamped to 320.
  it.each([
    [3, 0, undefined],
    [5, 0, 320],
    [9, 0, 320],
    [-1, 0, undefined],
    [0, 320, 0],
    // The strip already rests where the entry would take it: nothing to animate.
    [0, 0, undefined],
    [5, 320, undefined],
  ])('selecting entry %i at offset %i scrolls to %s', (index, offset, target) => {
    expect(scrollTargetFor(index, { ...metrics, offset }, 10, 64)).toBe(target);
  });
});

it('shows every palette colour but the background', () => {
  // Colour 0 is what keeps this entry out, not its id or its empty progress.
  const background = new LevelColorData({
    id: 0,
    color: 0,
    currentCellsCount: 0,
    totalCellsCount: 9,
  });
  const palette = [background, entry(0, 1)];
  expect(shownEntries(palette)).toEqual([palette[1]]);
  // The filter must return a new array and leave the level's palette whole.
  expect(palette).toHaveLength(2);
});
