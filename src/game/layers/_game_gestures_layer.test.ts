/*
 * Drives raw pointer samples through the board's input and checks what the gestures end in: cells
 * filled, camera moved, or nothing. Each test builds a striped board with red selected, places one
 * or two simulated fingers by screen position, and advances the timers by hand so that holds fire
 * at exact moments. The verdict comes from the bloc's fill history, read once the board is idle,
 * and from the camera. Zoom matters throughout, because it decides how many cells a move in pixels
 * crosses.
 */
import { describe, expect, it, vi } from 'vitest';
import type { _Ready } from '../../blocs/game/game_flame_state';
import { Vector2 } from '../../platform/engine/vector2';
import { cellSize } from '../board_geometry';
import { blue, green, nextState, red, startBoard } from '../board_test_fixture';
import { holdMs, PanMode } from '../listeners/gesture/_drag_listener';

// 12 × 8 cells in columns of red, green and blue; the top row and the last column are empty.
const columns = 12;
const rows = 8;
/**
 * Column x takes its colour from x % 3, so row 4 has red at 0, 3, 6 and 9, with green and blue
 * between. A stroke along a row therefore meets cells of other colours that must stay unfilled.
 */
const stripes = Array.from({ length: rows }, (_, y) =>
  Array.from({ length: columns }, (_, x) =>
    y === 0 || x === columns - 1 ? 0 : ([red, green, blue][x % 3] as number),
  ),
);
type Kind = 'selected' | 'other' | 'background';
const cellOf: Record<Kind, readonly [number, number]> = {
  selected: [6, 4],
  other: [7, 4],
  background: [11, 4],
};

type Board = Awaited<ReturnType<typeof startBoard>>;

/** The striped board with red selected, the camera at `zoom` centred on the middle. */
async function stripedBoard(zoom: number) {
  const board = await startBoard({ rows: stripes });
  // The promise is taken before the colour is selected, so the state that selection emits cannot
  // be missed.
  const selected = nextState(board.bloc);
  board.bloc.selectColor(red);
  await selected;
  const manager = board.game.cameraManager!;
  // The range is set before the view, as 0.05 is the smallest zoom the cases ask for.
  manager.setZoomRange(0.05);
  manager.setView(zoom, Vector2.zero);
  return board;
}

/**
 * The world origin is the middle of the board, so cell (6, 4) has its centre half a cell right of
 * and below it.
 */
const worldOf = (x: number, y: number) =>
  new Vector2((x + 0.5 - columns / 2) * cellSize, (y + 0.5 - rows / 2) * cellSize);
const screenOf = (board: Board, kind: Kind) =>
  board.game.camera.worldToScreen(worldOf(...cellOf[kind]));

/**
 * The closure remembers the last position, so up reports the point where the finger last was. The
 * id keeps two fingers apart.
 */
function finger(board: Board, id: number, type = 'touch') {
  let at = Vector2.zero;
  const sample = () => ({ pointerId: id, pointerType: type, button: 0, position: at });
  return {
    down(point: Vector2) {
      at = point;
      board.game.input.pointerDown(sample());
    },
    /** Moves by `delta` in `steps` equal moves, `ms` apart. */
    move(delta: Vector2, steps = 1, ms = 0) {
      for (let i = 0; i < steps; i++) {
        // Time passes before each move, so a hold timer that falls due between two moves fires
        // there.
        board.timers.advance(ms);
        at = at.add(delta.scale(1 / steps));
        board.game.input.pointerMove(sample());
      }
    },
    up: () => board.game.input.pointerUp(sample()),
    cancel: () => board.game.input.pointerCancel(id),
  };
}

/** The cells whose last fill is of the selected colour and right, and the history's length. */
async function outcome(board: Board) {
  // Fills are handled asynchronously, so the history is complete only once the board is idle. The
  // set drops repeats while the length counts every step, so a cell filled twice shows up as a
  // mismatch between the two.
  await board.whenIdle();
  const state = board.bloc.state as _Ready;
  const cells = new Set<string>();
  const history = state.history.length;
  for (let i = 0; i < history; i++) {
    const step = state.history.at(i)!;
    cells.add(`${step.x},${step.y}${step.isCorrectColor ? '' : ' wrong'}`);
  }
  return { cells: [...cells].sort(), history };
}

describe('a one-finger pan', () => {
  it.each([
    // zoom, start cell, cells filled, whether the board moved with the pointer, pointer
    [0.05, 'other', [], true, 'touch'],
    [0.5, 'other', [], true, 'touch'],
    [3, 'other', [], true, 'touch'],
    [0.05, 'background', [], true, 'touch'],
    [3, 'background', [], true, 'touch'],
    [0.05, 'selected', ['6,4', '9,4'], false, 'touch'],
    [0.5, 'selected', ['6,4', '9,4'], false, 'touch'],
    [3, 'selected', ['6,4'], false, 'touch'],
    [3, 'other', [], true, 'mouse'],
    [3, 'selected', ['6,4'], false, 'mouse'],
  ] as const)(
    'at zoom %f from a cell of kind %s fills %j',
    async (zoom, kind, cells, pans, type) => {
      const board = await stripedBoard(zoom);
      const before = board.game.camera.viewfinder.position;
      const one = finger(board, 1, type);
      one.down(screenOf(board, kind));
      // Twelve moves of 10 px. At zoom 0.5 a cell is 40 px wide, so 120 px runs from column 6 to
      // column 9; at zoom 3 it is half a cell. At zoom 0.05 each move spans 2.5 cells, so cells
      // between two samples must be counted too.
      one.move(new Vector2(120, 0), 12, 8);
      one.up();
      expect(await outcome(board)).toEqual({ cells, history: cells.length });
      // The camera moves against the finger, so before minus after is positive for a drag to the
      // right; times the zoom, it is in screen pixels.
      const moved = before.sub(board.game.camera.viewfinder.position).x * zoom;
      expect(moved).toBeCloseTo(pans ? 120 : 0, 6);
      expect(board.game.dragListener?.mode).toBe(PanMode.dragOrColoring);
    },
  );

  it.each([
    ['touch', 9],
    ['mouse', 5],
  ] as const)(
    'a %s press that travels %i px and comes back into its cell is no tap',
    async (type, px) => {
      // The press starts on a cell of another colour, where a tap would leave a wrong fill in the
      // history. It ends where it began, so the distance travelled has to rule out the tap, not
      // the distance between its ends.
      const board = await stripedBoard(3);
      const one = finger(board, 1, type);
      one.down(screenOf(board, 'other'));
      one.move(new Vector2(px, 0));
      one.move(new Vector2(-px, 0));
      one.up();
      expect(await outcome(board)).toEqual({ cells: [], history: 0 });
    },
  );
});

describe('a pinch', () => {
  const kinds: Kind[] = ['selected', 'other', 'background'];
  // Three kinds for each finger and two lifting orders give 18 cases.
  const cases = kinds.flatMap((first) =>
    kinds.flatMap((second) =>
      (['first lifts first', 'second lifts first'] as const).map(
        (order) => [first, second, order] as const,
      ),
    ),
  );

  it.each(cases)(
    'with fingers on %s and %s cells, %s, fills nothing',
    async (first, second, order) => {
      const board = await stripedBoard(0.5);
      const zoom = board.game.camera.viewfinder.zoom;
      const a = finger(board, 1);
      const b = finger(board, 2);
      const from = screenOf(board, first);
      // Two fingers on the same kind of cell would share one point, and the division by their
      // distance below would be by zero; 30 px keeps them apart.
      const to = screenOf(board, second).add(new Vector2(0, first === second ? 30 : 0));
      a.down(from);
      board.timers.advance(30);
      b.down(to);
      // The fingers spread apart.
      const apart = to.sub(from).scale(40 / to.distanceTo(from));
      a.move(apart.scale(-1), 10, 8);
      b.move(apart, 10, 8);
      // Waits well past the hold time, so a hold still pending from the first finger would fire
      // and show up as a fill.
      board.timers.advance(holdMs * 2);
      if (order === 'first lifts first') {
        a.up();
        // The finger left behind moves a little before lifting; neither this nor its release may
        // count as a stroke or a tap.
        b.move(new Vector2(2, 0));
        b.up();
      } else {
        b.up();
        a.move(new Vector2(2, 0));
        a.up();
      }
      expect(await outcome(board)).toEqual({ cells: [], history: 0 });
      expect(board.game.camera.viewfinder.zoom).toBeGreaterThan(zoom);
    },
  );

  it.each(['selected', 'other'] as const)(
    'after a 50 ms one-finger stroke from a %s cell fills nothing',
    async (kind) => {
      const board = await stripedBoard(0.5);
      const a = finger(board, 1);
      const b = finger(board, 2);
      a.down(screenOf(board, kind));
      // About 5.4 px in 50 ms, which has filled nothing by the time the second finger lands.
      a.move(new Vector2(5, 2), 5, 10);
      b.down(screenOf(board, kind).add(new Vector2(60, 60)));
      a.move(new Vector2(-30, -30), 5, 8);
      b.move(new Vector2(30, 30), 5, 8);
      b.up();
      a.up();
      expect(await outcome(board)).toEqual({ cells: [], history: 0 });
    },
  );
});

describe('drag filling', () => {
  it('starts once the finger passes the slop, with every cell it crossed at once', async () => {
    const board = await stripedBoard(0.5);
    const one = finger(board, 1);
    one.down(screenOf(board, 'selected'));
    one.move(new Vector2(4, 0));
    expect(await outcome(board)).toEqual({ cells: [], history: 0 });
    // One fast move across three cells: the stroke is recognised with all of them, sent to the
    // game in that same event, so the frame after it shows them.
    const fill = vi.spyOn(board.bloc, 'fill');
    // The finger is now 124 px from its start, 3.1 cells, which puts it in column 9. Four cells
    // are sent, yet only the red ones, 6 and 9, enter the history.
    one.move(new Vector2(120, 0));
    expect(fill.mock.calls).toEqual([
      [6, 4, false],
      [7, 4, false],
      [8, 4, false],
      [9, 4, false],
    ]);
    expect(board.game.dragListener?.mode).toBe(PanMode.multiColoring);
    expect(await outcome(board)).toEqual({ cells: ['6,4', '9,4'], history: 2 });
    one.up();
    expect(await outcome(board)).toEqual({ cells: ['6,4', '9,4'], history: 2 });
  });

  it('starts on a finger held still, and its release adds nothing', async () => {
    const board = await stripedBoard(0.5);
    const one = finger(board, 1);
    one.down(screenOf(board, 'selected'));
    // One millisecond short of the hold time nothing is filled; the next one fills the cell
    // without any move.
    board.timers.advance(holdMs - 1);
    expect(await outcome(board)).toEqual({ cells: [], history: 0 });
    board.timers.advance(1);
    expect(await outcome(board)).toEqual({ cells: ['6,4'], history: 1 });
    one.up();
    expect(await outcome(board)).toEqual({ cells: ['6,4'], history: 1 });
  });

  it('starts at once under a mouse, which cannot pinch', async () => {
    const board = await stripedBoard(0.5);
    const mouse = finger(board, 1, 'mouse');
    mouse.down(screenOf(board, 'selected'));
    // Checked before the button is released and without advancing the timers, so the press alone
    // made the fill.
    expect(await outcome(board)).toEqual({ cells: ['6,4'], history: 1 });
    mouse.up();
  });

  it('stops when a second finger lands; what was filled stays and nothing more is', async () => {
    const board = await stripedBoard(0.5);
    const a = finger(board, 1);
    const b = finger(board, 2);
    a.down(screenOf(board, 'selected'));
    a.move(new Vector2(20, 0), 2, 10);
    b.down(screenOf(board, 'other').add(new Vector2(0, 80)));
    // Had the stroke gone on, these 120 px would have reached red cell (9, 4) and filled it.
    a.move(new Vector2(120, 0), 4, 8);
    a.up();
    b.up();
    expect(await outcome(board)).toEqual({ cells: ['6,4'], history: 1 });
  });
});

describe('a tap', () => {
  it.each([
    ['selected', ['6,4']],
    ['other', ['7,4 wrong']],
    ['background', []],
  ] as const)('on a %s cell fills %j', async (kind, cells) => {
    const board = await stripedBoard(0.5);
    const one = finger(board, 1);
    one.down(screenOf(board, kind));
    // About 4.2 px of travel still counts as a tap.
    one.move(new Vector2(3, 3));
    one.up();
    expect(await outcome(board)).toEqual({ cells, history: cells.length });
  });

  // A cancelled press that still filled would leave "7,4 wrong", and a second fill of the red cell
  // would make the history two long.
  it('is not made by a cancelled press, nor by a press on a cell already right', async () => {
    const board = await stripedBoard(0.5);
    const one = finger(board, 1);
    one.down(screenOf(board, 'other'));
    one.cancel();
    one.down(screenOf(board, 'selected'));
    one.up();
    one.down(screenOf(board, 'selected'));
    one.up();
    expect(await outcome(board)).toEqual({ cells: ['6,4'], history: 1 });
  });
});
