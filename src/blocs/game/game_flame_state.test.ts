/*
 * Checks how game states are copied and compared. Equality goes through the props lists, so states
 * built separately are equal when their fields are, and the copy methods are tested by comparing
 * their result with the original.
 */
import { describe, expect, it } from 'vitest';
import { CellPosition } from '../../data/game/cell_position';
import { CellsData } from '../../data/game/cells_data';
import { levelJson, parseLevelJson, readyOf } from './game_flame_bloc_fixture';
import { _Loading } from './game_flame_state';

const state = readyOf(parseLevelJson(levelJson([[5, 6]], [5, 6])), { selectedColor: 5 });

describe('game states', () => {
  // copyWith falls back with ??, so an explicit undefined counts as not given and the selection of
  // 5 survives.
  it('copies without arguments or with none to an equal state that keeps the selection', () => {
    expect(state.copyWith({}).equals(state)).toBe(true);
    expect(state.copyWith({ selectedColor: undefined }).selectedColor).toBe(5);
    expect(state.copyWith({ isEdited: true }).equals(state)).toBe(false);
  });

  it('clears only the selection with withoutColor', () => {
    const cleared = state.withoutColor();
    expect(cleared.selectedColor).toBeUndefined();
    // Putting 5 back makes the states equal again, which proves that no other field was touched.
    expect(cleared.copyWith({ selectedColor: 5 }).equals(state)).toBe(true);
  });

  it('compares the cells by value and every _Loading alike', () => {
    // Builds a new map on each call, so equality cannot come from a shared reference.
    const cells = (value: number) => CellsData.empty().set(new CellPosition(0, 0), value);
    expect(
      state.copyWith({ cellsData: cells(5) }).equals(state.copyWith({ cellsData: cells(5) })),
    ).toBe(true);
    expect(
      state.copyWith({ cellsData: cells(5) }).equals(state.copyWith({ cellsData: cells(6) })),
    ).toBe(false);
    expect(new _Loading().equals(new _Loading())).toBe(true);
  });
});
