/*
 * Runs the real board through findCell and checks what a player would notice: where the camera
 * ends up, which colour is selected, whether a pulse is on the board, and which analytics event
 * goes out. findCell answers at once with true or false, while the rest follows asynchronously, so
 * the successful cases first await whenIdle and then drive the engine clock by hand. The events
 * array is shared by the tests and refilled by a recording delegate.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CellPosition } from '../data/game/cell_position';
import { CellsData } from '../data/game/cells_data';
import { Vector2 } from '../platform/engine/vector2';
import { setAnalyticDelegates } from '../utils/analytics/analytics';
import type { AnalyticEvent } from '../utils/analytics/events/event';
import { cellSize } from './board_geometry';
import { blue, green, red, startBoard } from './board_test_fixture';
import { FindPulseComponent } from './components/find_pulse_component';

let events: AnalyticEvent[] = [];
// Delegates are set for the whole analytics module, so a fresh recorder goes in before each test
// and the list is emptied afterwards; otherwise events of one test would reach the next.
beforeEach(() => {
  events = [];
  setAnalyticDelegates([
    { track: async (event) => void events.push(event), trackScreenView: async () => {} },
  ]);
});
afterEach(() => setAnalyticDelegates([]));

// 4 × 3 under a background entry (id 1): red (2) at three corners, green (3), blue (4).
const rows = [
  [red, green, green, red],
  [green, green, green, blue],
  [blue, blue, green, red],
];
/** The world point at the centre of a cell of the 4 × 3 board. */
const centreOf = (x: number, y: number) => [(x + 0.5 - 2) * cellSize, (y + 0.5 - 1.5) * cellSize];
const pulses = (board: Awaited<ReturnType<typeof startBoard>>) =>
  board.game.world.children.filter((child) => child instanceof FindPulseComponent);

describe('finding a cell', () => {
  it('moves the camera to the nearest cell of the selected colour in at most half a second, zoomed in, and marks it', async () => {
    const board = await startBoard({ rows, fields: { selectedColor: red } });
    const { viewfinder } = board.game.camera;
    // With cells 80 units wide, red cell (3, 2) has its centre at (120, 80), far closer to (100,
    // 60) than the red corners (0, 0) and (3, 0).
    viewfinder.position = new Vector2(100, 60);
    board.clock.runUntilIdle();

    expect(board.game.findCell()).toBe(true);
    await board.whenIdle();
    const frames = board.clock.runUntilIdle(1 / 60);

    // The pulse runs on after the camera has arrived; the camera took at most 30 frames.
    expect(frames).toBeGreaterThanOrEqual(30);
    expect([viewfinder.position.x, viewfinder.position.y]).toEqual(centreOf(3, 2));
    // At the zoom reached, a cell must measure at least 44 pixels on screen.
    expect(viewfinder.zoom * cellSize).toBeGreaterThanOrEqual(44);
    expect(pulses(board)).toHaveLength(0);
    expect(events.map((event) => [event.name, event.toJson()])).toEqual([
      ['find_cell', { coloring_id: 'level-1', color_id: 2 }],
    ]);
  });

  it('arrives within 500 ms of the engine clock and shows the pulse meanwhile', async () => {
    const board = await startBoard({ rows, fields: { selectedColor: red } });
    const { viewfinder } = board.game.camera;
    board.game.findCell();
    await board.whenIdle();
    // Thirty steps of 1/60 s make exactly the 500 ms allowed. The three red corners lie equally
    // far from the world origin, and the one expected is (0, 0), the first in row order.
    for (let i = 0; i < 30; i++) board.clock.step(1 / 60);
    const [x, y] = centreOf(0, 0);
    expect(viewfinder.position.x).toBeCloseTo(x as number, 6);
    expect(viewfinder.position.y).toBeCloseTo(y as number, 6);
    expect(pulses(board)).toHaveLength(1);
  });

  it('selects the colour of the nearest cell of any colour once the selected one is finished', async () => {
    const redCells = [
      [0, 0],
      [3, 0],
      [3, 2],
    ] as const;
    const cellsData = CellsData.fromEntries(
      redCells.map(([x, y]) => [new CellPosition(x, y), red] as const),
    );
    const board = await startBoard({ rows, fields: { selectedColor: red, cellsData } });
    const { viewfinder } = board.game.camera;
    // Every red cell is already filled red, so colour no longer limits the search. Blue cell (0,
    // 2), centred on (-120, 80), is the closest unfilled one to this corner.
    viewfinder.position = new Vector2(-200, 200);

    board.game.findCell();
    await board.whenIdle();
    board.clock.runUntilIdle();

    expect((board.bloc.state as { selectedColor?: number }).selectedColor).toBe(blue);
    expect([viewfinder.position.x, viewfinder.position.y]).toEqual(centreOf(0, 2));
    expect(events.map((event) => event.toJson())).toEqual([
      { coloring_id: 'level-1', color_id: 4 },
    ]);
  });

  it('does nothing once no cell is left', async () => {
    // Each cell is filled with its own colour, so neither the selected green nor another colour
    // has a cell left to find.
    const all = rows.flatMap((row, y) =>
      row.map((color, x) => [new CellPosition(x, y), color] as const),
    );
    const board = await startBoard({
      rows,
      fields: { selectedColor: green, cellsData: CellsData.fromEntries(all) },
    });
    const { viewfinder } = board.game.camera;
    const before = [viewfinder.position, viewfinder.zoom];

    expect(board.game.findCell()).toBe(false);
    board.clock.runUntilIdle();

    expect([viewfinder.position, viewfinder.zoom]).toEqual(before);
    expect(pulses(board)).toHaveLength(0);
    expect(events).toEqual([]);
  });
});
