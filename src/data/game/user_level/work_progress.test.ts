/*
 * Pins the edges of the percentage: 1 of 1000 floors to 0 but is raised to 1, while 999 of 1000
 * stays at 99.
 */
import { describe, expect, it } from 'vitest';
import { WorkProgress } from './work_progress';

describe('WorkProgress', () => {
  it.each([
    [0, 10, 0, false],
    [3, 10, 30, false],
    [1, 1000, 1, false],
    [999, 1000, 99, false],
    [10, 10, 100, true],
    [0, 0, 0, false],
  ])('%s of %s cells right reads %s %%, finished %s', (colored, total, percent, finished) => {
    const progress = new WorkProgress(colored, total);
    expect([progress.percent, progress.isFinished]).toEqual([percent, finished]);
  });
});
