/*
 * Checks the search for the nearest cell still to be coloured, as a table of small boards run
 * through one test body. A case draws its board as rows of colours, with the fills already made
 * and the view centre. The body turns these into a ready state, runs the search and compares the
 * found position and colour with the case.
 */
import { describe, expect, it } from 'vitest';
import { CellPosition } from '../../data/game/cell_position';
import { CellsData } from '../../data/game/cells_data';
import { type BoardPoint, nearestRemainingCell } from './find_cell_rules';
import { levelJson, parseLevelJson, readyOf } from './game_flame_bloc_fixture';

const R = 0xffff0000;
const G = 0xff00ff00;
const B = 0xff0000ff;
/**
 * Background: the search skips cells of colour 0, so they are never a result.
 */
const _ = 0;

interface Case {
  readonly name: string;
  readonly rows: ReadonlyArray<ReadonlyArray<number>>;
  readonly selected?: number;
  /** Cells already filled, with the colour each holds. */
  readonly filled?: ReadonlyArray<readonly [number, number, number]>;
  readonly from: BoardPoint;
  /** x, y and colour of the found cell, or none. */
  readonly found: readonly [number, number, number] | undefined;
}

/**
 * Distances are squared and measured from cell centres. In the first case, from (3, 2), red (3, 1)
 * has 0.25 + 0.25 = 0.5 and red (0, 0) has 6.25 + 2.25 = 8.5. Green (2, 1) also has 0.5 and is
 * read before (3, 1), so it would win if the selection did not limit the search.
 */
const cases: ReadonlyArray<Case> = [
  {
    name: 'the selected colour nearest the view centre, not the nearest cell overall',
    rows: [
      [R, G, G, G],
      [G, G, G, R],
    ],
    selected: R,
    from: { x: 3, y: 2 },
    found: [3, 1, R],
  },
  {
    name: 'a view centre far off the board still finds the nearest cell',
    rows: [
      [R, _, _],
      [_, _, R],
    ],
    selected: R,
    from: { x: -50, y: -50 },
    found: [0, 0, R],
  },
  {
    name: 'a tie goes to the upper cell, then the left one',
    rows: [
      [_, R, _],
      [R, _, R],
      [_, R, _],
    ],
    selected: R,
    from: { x: 1.5, y: 1.5 },
    found: [1, 0, R],
  },
  {
    name: 'a tie within one row goes to the left cell',
    rows: [[R, _, R]],
    selected: R,
    from: { x: 1.5, y: 0.5 },
    found: [0, 0, R],
  },
  {
    name: 'cells right already are passed over; a wrong fill still counts as remaining',
    rows: [[R, R, R, R]],
    selected: R,
    filled: [
      [0, 0, R],
      [1, 0, 0xffffc0c0],
    ],
    from: { x: 0, y: 0 },
    found: [1, 0, R],
  },
  {
    name: 'a finished selected colour gives the nearest cell of any unfinished colour',
    rows: [
      [R, G, B],
      [B, G, G],
    ],
    selected: R,
    filled: [[0, 0, R]],
    from: { x: 0, y: 1 },
    found: [0, 1, B],
  },
  {
    name: 'no selected colour gives the nearest cell of any colour',
    rows: [
      [G, _, _],
      [_, _, B],
    ],
    from: { x: 2.9, y: 1.9 },
    found: [2, 1, B],
  },
  {
    name: 'a tall, narrow board',
    rows: [[G], [G], [R], [G], [G], [R]],
    selected: R,
    from: { x: 0.5, y: 4.9 },
    found: [0, 5, R],
  },
  {
    name: 'no cell left',
    rows: [
      [R, _],
      [_, G],
    ],
    selected: R,
    filled: [
      [0, 0, R],
      [1, 1, G],
    ],
    from: { x: 1, y: 1 },
    found: undefined,
  },
];

describe('nearestRemainingCell', () => {
  it.each(cases)('$name', ({ rows, selected, filled = [], from, found }) => {
    // The palette is each distinct colour in the order first met, background included: the row R,
    // _, R gives [R, 0].
    const colors = [...new Set(rows.flat())];
    const cellsData = CellsData.fromEntries(
      filled.map(([x, y, color]) => [new CellPosition(x, y), color] as const),
    );
    const board = readyOf(parseLevelJson(levelJson(rows, colors)), {
      cellsData,
      selectedColor: selected,
    });

    const cell = nearestRemainingCell(board, from);

    // With no cell left, `cell` is undefined and `&&` passes it through to match an expected
    // undefined.
    expect(cell && [cell.x, cell.y, cell.entry.color]).toEqual(found);
  });
});
