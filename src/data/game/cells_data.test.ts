/*
 * Checks that a cell map looks up by position value, keeps first-fill order and stays unchanged
 * when others are derived from it. The maps share a position log behind the scenes, so the cases
 * aim at forks and at equality across separate logs.
 */
import { describe, expect, it } from 'vitest';
import { CellPosition } from './cell_position';
import { CellsData } from './cells_data';

describe('CellsData', () => {
  const at = (x: number, y: number) => new CellPosition(x, y);

  it('finds cells by position value and keeps them in first-fill order', () => {
    // The third `set` finds (1, 0) in slot 0 and replaces 5 with 7 there, so the cell stays ahead
    // of (0, 0).
    const cells = CellsData.empty().set(at(1, 0), 5).set(at(0, 0), 6).set(at(1, 0), 7);
    expect(cells.get(at(1, 0))).toBe(7);
    expect(cells.has(at(0, 1))).toBe(false);
    expect([...cells].map(([p, v]) => [p.x, p.y, v])).toEqual([
      [1, 0, 7],
      [0, 0, 6],
    ]);
  });

  it('keeps every earlier map intact, also when two maps grow from one', () => {
    const base = CellsData.empty().set(at(0, 0), 1);
    const a = base.set(at(1, 1), 2);
    // `a` has already extended the log shared with `base` to 2 positions while `base` holds 1, so
    // this first `set` must copy the log.
    const b = base.set(at(2, 2), 3).set(at(1, 1), 4);
    const c = base.set(at(0, 0), 9);
    expect(base.size).toBe(1);
    // The shared log knows (1, 1) in slot 1, but `base` has size 1 and must not see it.
    expect(base.has(at(1, 1))).toBe(false);
    expect([a.get(at(1, 1)), a.has(at(2, 2))]).toEqual([2, false]);
    expect([b.get(at(1, 1)), b.get(at(2, 2)), b.size]).toEqual([4, 3, 3]);
    expect([c.get(at(0, 0)), base.get(at(0, 0))]).toEqual([9, 1]);
  });

  it('compares like a map: same entries in any order are equal', () => {
    const one = CellsData.fromEntries([
      [at(0, 0), 1],
      [at(1, 0), 2],
    ]);
    const other = CellsData.fromEntries([
      [at(1, 0), 2],
      [at(0, 0), 1],
    ]);
    // Two separate logs with different slots, so this compares by lookup; the next checks share a
    // log and compare values slot by slot.
    expect(one.equals(other)).toBe(true);
    expect(one.equals(one.set(at(1, 0), 3))).toBe(false);
    expect(one.set(at(1, 0), 3).set(at(1, 0), 2).equals(one)).toBe(true);
    expect(one.equals(CellsData.empty().set(at(0, 0), 1))).toBe(false);
  });
});
