/*
 * Checks the pure fill rules against small palettes: the colour a fill writes, when a picture or a
 * colour is finished, which colour comes next and how a fill changes the counters. The cases are
 * mostly tables of palette, input and expected result, so a new edge case is usually one more row.
 * No bloc or storage is involved.
 */
import { describe, expect, it } from 'vitest';
import { LevelColorData } from '../../data/game/level_color_data';
import {
  _countFill,
  _getNextColor,
  _getPixelColor,
  _isCompleted,
  _isSelectedColorFinished,
} from './game_flame_rules';

/**
 * The colour doubles as the id, so lookups by either find the same entry. With the default total
 * of 2, a count of 2 is finished and 0 or 1 is not.
 */
const entry = (color: number, current: number, total = 2) =>
  new LevelColorData({ id: color, color, currentCellsCount: current, totalCellsCount: total });
const RED = 0xffff0000;
const BLACK = 0xff000000;

// A wrong colour is blended per channel and rounded down: 0x00 gives 64 * 255 / 255 = 64 = 0x40,
// 0xff stays 0xff, and 0x10 gives 19376 / 255 = 75.98, so 0x4b and not 0x4c.
describe('_getPixelColor', () => {
  it.each([
    ['the selected colour on its own cell', entry(RED, 0), RED, RED],
    ['black over white on another cell', entry(RED, 0), BLACK, 0xff404040],
    ['red over white on another cell', entry(BLACK, 0), RED, 0xffff4040],
    ['ignoring the selected alpha', entry(BLACK, 0), 0x00ff0000, 0xffff4040],
    ['a cell without a palette entry', undefined, 0xff102030, 0xff4b5763],
  ])('writes %s', (_case, target, selected, written) => {
    expect(_getPixelColor(target, selected)).toBe(written);
  });
});

// Background entries are dropped before counting, so a palette of only those is left empty. That
// needs its own length check, because every() is true for an empty list.
describe('_isCompleted', () => {
  it.each([
    ['an empty palette', [], false],
    ['every entry full', [entry(1, 2), entry(2, 5, 5)], true],
    ['one entry short', [entry(1, 2), entry(2, 1)], false],
    ['an entry with no cells', [entry(1, 2), entry(2, 0, 0)], false],
    ['a background entry besides full ones', [entry(0, 0, 9), entry(1, 2)], true],
    ['only a background entry', [entry(0, 0, 9)], false],
    // a mean of exactly 1 made of an overfull and a short entry
    ['overfull and short entries', [entry(1, 3), entry(2, 1)], false],
  ])('is %s → %s', (_case, palette, completed) => {
    expect(_isCompleted(palette)).toBe(completed);
  });
});

// In the first row the search from index 1 meets only the full entries 2 and 3, then starts over
// and finds 1. Undefined means no change, which copyWith turns into keeping the selection.
describe('_getNextColor', () => {
  it.each([
    ['moves past a finished entry, wrapping round', [entry(1, 0), entry(2, 2), entry(3, 2)], 2, 1],
    ['moves to the next unfinished entry', [entry(1, 0), entry(2, 2), entry(3, 0)], 2, 3],
    ['takes an entry with no cells as unfinished', [entry(2, 2), entry(3, 0, 0)], 2, 3],
    ['never picks the background', [entry(0, 0), entry(2, 2)], 2, undefined],
    ['stays while the selected colour is unfinished', [entry(1, 0), entry(2, 1)], 2, undefined],
    ['stays for a colour outside the palette', [entry(1, 0)], 7, undefined],
    ['stays with nothing selected', [entry(1, 0)], undefined, undefined],
  ])('%s', (_case, palette, selected, next) => {
    expect(_getNextColor(false, palette, selected)).toBe(next);
  });

  // Entry 1 is still open here, so only the completed flag can hold the selection back.
  it('keeps the selection once the picture is complete', () => {
    expect(_getNextColor(true, [entry(1, 0), entry(2, 2)], 2)).toBeUndefined();
  });

  it('takes the first entry of the selected colour as its progress', () => {
    expect(_isSelectedColorFinished([entry(2, 2), entry(2, 0)], 2)).toBe(true);
    expect(_isSelectedColorFinished([entry(2, 0), entry(2, 2)], 2)).toBe(false);
  });
});

// Both counters start at 1, so for the red entry 2 means gained, 0 means taken back and 1 means
// unchanged.
describe('_countFill', () => {
  const tinted = 0xffff4040;
  it.each([
    ['a first right fill counts', RED, undefined, 2],
    ['a right fill over a wrong one counts', RED, tinted, 2],
    ['a right fill again does not count twice', RED, RED, 1],
    ['a wrong fill over a right one takes it back', tinted, RED, 0],
    ['a wrong fill over nothing changes nothing', tinted, undefined, 1],
  ])('%s', (_case, newValue, previous, count) => {
    const palette = [entry(BLACK, 1), entry(RED, 1, 3)];
    const next = _countFill(palette, palette[1], newValue, previous);
    expect(next.map((item) => item.currentCellsCount)).toEqual([1, count]);
    // An unchanged count must return the very same array, not an equal copy; a changed one must
    // leave the old palette alone.
    expect(next === palette).toBe(count === 1);
  });
});
