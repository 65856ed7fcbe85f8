/*
 * Checks the verdicts of `meets` around a bound, where the bound itself counts as met.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error A plain script of the benchmark runner, without type declarations.
import { meets } from './goal.mjs';

describe('meets', () => {
  it.each([
    [49.9, '≤ 50 ms', true],
    [50, '≤ 50 ms', true],
    [50.1, '≤ 50 ms', false],
    [120, '≥ 120', true],
    [119, '≥ 120 cells/s', false],
    [0, '≤ 0', true],
    [1, '<= 0.5', false],
    [16.7, '≤ 16.7 ms', true],
  ])('%d against "%s" is %s', (value, goal, met) => {
    expect(meets(value, goal)).toBe(met);
  });

  // NaN compares false with every number, so without its own guard it would read as a missed goal.
  it.each([
    [1, undefined],
    [1, 'fast'],
    [Number.NaN, '≤ 1'],
  ])('%d against %j has no verdict', (value, goal) => {
    expect(meets(value, goal)).toBeUndefined();
  });
});
