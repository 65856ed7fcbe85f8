/*
 * Checks the time-lapse in two halves: the plan that spreads fills over frames, and the replay
 * data taken from a level and its history. The plan is sampled at each of its frames, so its
 * limits are tested on what would be shown and not on its formula.
 */
import { describe, expect, it } from 'vitest';
import { FillGridHistory } from '../../data/game/fill_grid_history';
import { levelJson, parseLevelJson } from '../game/game_flame_bloc_fixture';
import { groundOf, replayOf, timelapseFps, timelapsePlan } from './replay';

describe('timelapsePlan', () => {
  // Three frames a fill reach the cap of 200 fill frames at 67 fills, so 1 and 5 lie below it and
  // 70 just above.
  it.each([1, 5, 70, 256, 10_000, 65_536])(
    'replays %i fills in order within 8 s, from the empty board to all of them',
    (fills) => {
      const plan = timelapsePlan(fills);
      const shown = Array.from({ length: plan.frames }, (_, frame) => plan.fillsAt(frame));
      // The number of fills each frame adds to the one before it.
      const groups = shown.slice(1).map((count, i) => count - (shown[i] as number));

      expect(plan.seconds).toBeLessThanOrEqual(8);
      expect(plan.seconds).toBe(plan.frames / timelapseFps);
      expect(shown[0]).toBe(0);
      expect(shown.at(-1)).toBe(fills);
      // The finished picture stays a second.
      expect(shown.slice(-timelapseFps).every((count) => count === fills)).toBe(true);
      expect(groups.every((group) => group >= 0)).toBe(true);
      // Fills are spread evenly: no frame takes more than one beyond its share.
      expect(Math.max(...groups)).toBeLessThanOrEqual(Math.ceil(fills / 200) + 1);
    },
  );

  // Fill 1 appears at frame 10, fill 2 at frame 13.
  it('gives a short history a few frames a fill rather than rushing it', () => {
    const plan = timelapsePlan(5);
    expect(plan.frames).toBe(10 + 15 + 30);
  });
});

describe('replayOf', () => {
  // The step at x = 9 lies outside the three-cell board and is dropped. The wrong first fill of
  // cell 2 is kept, so that cell appears twice.
  it('keeps the fills in order with the colour each wrote, and the board the level gives', () => {
    const R = 0xffff0000;
    const grid = parseLevelJson(levelJson([[R, 0, R]], [0, R])).grid;
    const step = (id: number, x: number, newValue: number) =>
      new FillGridHistory({ id, x, y: 0, newValue, isCorrectColor: newValue === R });
    const replay = replayOf(7, grid, [
      step(1, 2, 0xffffbfbf),
      step(2, 0, R),
      step(3, 9, R),
      step(4, 2, R),
    ]);

    expect([...replay.targets]).toEqual([R, 0, R]);
    expect([...replay.cells]).toEqual([2, 0, 2]);
    expect([...replay.colors]).toEqual([0xffffbfbf, R, R]);
  });
});

// Black has luma 0, so 255 - 76.5 = 178.5 rounds to 179 = 0xb3. A target of 0 has the same
// channels and is white only because it is handled first.
it('an empty cell is a pale grey as light as its colour; the background white', () => {
  expect([groundOf(0), groundOf(0xffffffff), groundOf(0xff000000)]).toEqual([
    0xffffffff, 0xffffffff, 0xffb3b3b3,
  ]);
});
