import { describe, expect, it, vi } from 'vitest';
import { Vector2 } from '../../platform/engine/vector2';
import { cellOnCanvas, nextState, red, settle, startBoard } from '../board_test_fixture';
import { PanMode } from '../listeners/gesture/_drag_listener';

type Board = Awaited<ReturnType<typeof startBoard>>;

async function boardWithRed() {
  const board = await startBoard();
  const selected = nextState(board.bloc);
  board.bloc.selectColor(red);
  await selected;
  const fill = vi.spyOn(board.bloc, 'fill');
  return { ...board, fill };
}

function pointer(board: Board, id: number, type = 'touch') {
  const sample = (position: Vector2) => ({ pointerId: id, pointerType: type, button: 0, position });
  return {
    down: (at: Vector2) => board.game.input.pointerDown(sample(at)),
    move: (at: Vector2) => board.game.input.pointerMove(sample(at)),
    up: (at: Vector2) => board.game.input.pointerUp(sample(at)),
  };
}

describe('gestures on the board', () => {
  it.each(['touch', 'mouse'])(
    'a %s press and release in one cell fills it once, as a tap',
    async (type) => {
      const board = await boardWithRed();
      const finger = pointer(board, 1, type);
      const green = cellOnCanvas(board.game, 2, 1); // not the selected colour: no drag filling
      finger.down(green);
      finger.move(green.add(new Vector2(10, 5)));
      finger.up(green.add(new Vector2(10, 5)));
      expect(board.fill.mock.calls).toEqual([[2, 1, true]]);
    },
  );

  it('a press and release in two cells moves the camera and fills nothing', async () => {
    const board = await boardWithRed();
    const finger = pointer(board, 1);
    const start = cellOnCanvas(board.game, 2, 1);
    const before = board.game.camera.viewfinder.position;
    finger.down(start);
    const end = start.add(
      cellOnCanvas(board.game, 1, 0)
        .sub(cellOnCanvas(board.game, 0, 0))
        .scale(2),
    );
    finger.move(end);
    finger.up(end);
    expect(board.fill).not.toHaveBeenCalled();
    // The board follows the finger at 75 %.
    const moved = before.sub(board.game.camera.viewfinder.position).x;
    expect(moved).toBeCloseTo(2 * 80 * 0.75, 5);
  });

  it('a drag from a cell of the selected colour fills every cell it meets once', async () => {
    const board = await boardWithRed();
    const finger = pointer(board, 1);
    const before = board.game.camera.viewfinder.position;
    finger.down(cellOnCanvas(board.game, 0, 0));
    expect(board.fill.mock.calls).toEqual([[0, 0, false]]);
    finger.move(cellOnCanvas(board.game, 1, 0));
    finger.move(cellOnCanvas(board.game, 1, 0).add(new Vector2(3, 0)));
    finger.move(cellOnCanvas(board.game, 1, 1));
    finger.move(cellOnCanvas(board.game, 0, 1));
    finger.move(cellOnCanvas(board.game, 0, 0));
    finger.up(cellOnCanvas(board.game, 0, 0));
    expect(board.fill.mock.calls).toEqual([
      [0, 0, false],
      [1, 0, false],
      [1, 1, false],
      [0, 1, false],
    ]);
    expect(board.game.camera.viewfinder.position).toEqual(before);
    expect(board.game.dragListener?.mode).toBe(PanMode.dragOrColoring);
  });

  it('a stroke that skips cells between two moves fills the cells it crossed, per finger', async () => {
    const board = await boardWithRed();
    const finger = pointer(board, 1);
    finger.down(cellOnCanvas(board.game, 0, 0));
    finger.move(cellOnCanvas(board.game, 3, 0));
    finger.up(cellOnCanvas(board.game, 3, 0));
    expect(board.fill.mock.calls).toEqual([
      [0, 0, false],
      [1, 0, false],
      [2, 0, false],
      [3, 0, false],
    ]);
  });

  it('a second finger on a cell of the selected colour turns a camera gesture into drag filling', async () => {
    const board = await boardWithRed();
    const first = pointer(board, 1);
    const second = pointer(board, 2);
    const green = cellOnCanvas(board.game, 2, 1);
    first.down(green);
    first.move(green.add(new Vector2(4, 0)));
    expect(board.game.dragListener?.mode).toBe(PanMode.dragOrColoring);
    second.down(cellOnCanvas(board.game, 0, 1));
    expect(board.game.dragListener?.mode).toBe(PanMode.multiColoring);
    expect(board.fill.mock.calls).toEqual([[0, 1, false]]);
    second.up(cellOnCanvas(board.game, 0, 1));
    first.up(green);
    expect(board.game.dragListener?.mode).toBe(PanMode.dragOrColoring);
  });

  it('a press on a cell already filled right moves the camera, and its release fills nothing', async () => {
    const board = await boardWithRed();
    const filled = nextState(board.bloc);
    board.bloc.fill(0, 0, true);
    await filled;
    await settle();
    board.fill.mockClear();
    const finger = pointer(board, 1);
    finger.down(cellOnCanvas(board.game, 0, 0));
    expect(board.game.dragListener?.mode).toBe(PanMode.dragOrColoring);
    finger.up(cellOnCanvas(board.game, 0, 0));
    expect(board.fill).not.toHaveBeenCalled();
  });

  it('a drag that starts off the board pans by the movement in world units', async () => {
    const board = await boardWithRed();
    const finger = pointer(board, 1);
    const zoom = board.game.camera.viewfinder.zoom;
    const before = board.game.camera.viewfinder.position;
    const off = new Vector2(200, 580);
    finger.down(off);
    finger.move(new Vector2(210, 580));
    finger.up(new Vector2(210, 580));
    expect(before.x - board.game.camera.viewfinder.position.x).toBeCloseTo((10 / zoom) * 0.75, 6);
    expect(board.fill).not.toHaveBeenCalled();
  });
});
