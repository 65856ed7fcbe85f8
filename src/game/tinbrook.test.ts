/*
 * Exercises the board scene from outside, through its input, its overlays and its camera, on a
 * test surface. Time is driven by hand: a test clock steps the camera animation, and fake timers
 * drive the overlay swap. Most zoom checks rest on one rule: the smallest zoom is 95% of the
 * tighter ratio between the uncovered canvas and the board picture, and the largest is that plus
 * 3.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SeededGameBloc } from '../blocs/game/game_flame_bloc_fixture';
import { createSurface } from '../platform/canvas/canvas_factory';
import { TestClock } from '../platform/engine/clock';
import type { KeyInput } from '../platform/engine/input_events';
import { Rect } from '../platform/engine/rect';
import { startTestGame } from '../platform/engine/test_surface';
import { Vector2 } from '../platform/engine/vector2';
import { documentsDirectory } from '../platform/files/documents_directory';
import { captureLog } from '../platform/log/developer_log';
import { nextState, startBoard } from './board_test_fixture';
import { BoardOverlay, Tinbrook } from './tinbrook';

/**
 * Every cell has the same red, so only the board's size matters to the zoom tests, and the
 * keyboard test can select the one colour there is.
 */
const rowsOf = (columns: number, rows: number) =>
  Array.from({ length: rows }, () => Array.from({ length: columns }, () => 0xffff0000));

// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the smallest zoom', () => {
  // A 20 × 30 board has a picture of 1600 × 2400 at 80 pixels a cell: 400 / 1600 = 0.25, times
  // 0.95 is 0.2375. For 50 × 50 it is 400 / 4000 × 0.95 = 0.095.
  it.each([
    [20, 30, 0.95 / 4],
    [50, 50, 0.095],
  ])('fits a %i × %i board into a canvas of 400 × 600', async (columns, rows, min) => {
    // Capture starts before the board does, because the message is logged while the first picture
    // is being shown.
    const log = captureLog();
    const board = await startBoard({ rows: rowsOf(columns, rows), width: 400 });
    log.stop();
    expect(board.minZooms).toHaveLength(1);
    expect(board.minZooms[0]).toBeCloseTo(min, 12);
    expect(board.game.camera.viewfinder.zoom).toBeCloseTo(min, 12);
    expect(board.game.cameraManager?.maxZoom).toBeCloseTo(min + 3, 12);
    const line = log.records.find((record) => record.name === 'Min zoom level');
    expect(line?.message).toBe(`Set up min zoom: ${board.minZooms[0]}`);
    // A later picture of another size changes nothing.
    board.game.onBoardPictureShown(new Vector2(80, 80));
    expect(board.minZooms).toHaveLength(1);
  });

  it('fits a landscape window by its height, so the whole board shows', async () => {
    const game = new Tinbrook(new SeededGameBloc(), () => {}, new Map(), {
      clock: new TestClock(),
    });
    await startTestGame(game, 1200, 500);
    const log = captureLog();
    game.onBoardPictureShown(new Vector2(4000, 4000));
    log.stop();
    // The width would allow 1200 / 4000 = 0.3, but the height allows only 500 / 4000 = 0.125, and
    // the smaller ratio wins.
    expect(game.minZoom).toBeCloseTo((500 / 4000) * 0.95, 12);
  });

  it('follows the controls and the canvas size, keeping a view at the whole picture there', async () => {
    const board = await startBoard({ rows: rowsOf(50, 50), width: 400, height: 600 });
    const { game } = board;
    // The controls take the bottom 115 pixels and leave 400 × 485. The width is still the tighter
    // side, so the zoom stays at 0.095, but the board's centre moves to the middle of what is
    // left, 485 / 2 = 242.5.
    game.setCoveredAreas([new Rect(0, 485, 400, 115)]);
    expect(game.minZoom).toBeCloseTo((400 / 4000) * 0.95, 12);
    expect(game.camera.worldToScreen(Vector2.zero)).toEqual(new Vector2(200, 242.5));
    game.resize(new Vector2(800, 400));
    game.setCoveredAreas([new Rect(0, 285, 800, 115)]);
    // Now 800 × 285 is uncovered and the height decides. The camera was at the old smallest zoom,
    // so each refit moves it to the new one.
    expect(game.minZoom).toBeCloseTo((285 / 4000) * 0.95, 12);
    expect(game.camera.viewfinder.zoom).toBe(game.minZoom);
    // A view zoomed in stays as it is, within the limits.
    game.cameraManager!.setView(1, Vector2.zero);
    game.resize(new Vector2(400, 600));
    expect(game.camera.viewfinder.zoom).toBe(1);
  });
});

describe('the overlays', () => {
  it('swaps "loading" for "palette" and "zoom" half a second after the first picture', async () => {
    // Only these two functions are faked, and before the picture is shown, since that is when the
    // swap's timer is set.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const game = new Tinbrook(new SeededGameBloc(), () => {}, new Map(), {
      clock: new TestClock(),
    });
    game.overlays.add(BoardOverlay.loading);
    await startTestGame(game, 400, 600);
    game.onBoardPictureShown(new Vector2(800, 800));
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(game.overlays.activeNames).toEqual(['loading']);
    vi.advanceTimersByTime(1);
    expect(game.overlays.activeNames).toEqual(['palette', 'zoom']);
  });

  it('adds nothing when "loading" is already gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const game = new Tinbrook(new SeededGameBloc(), () => {}, new Map(), {
      clock: new TestClock(),
    });
    await startTestGame(game, 400, 600);
    game.onBoardPictureShown(new Vector2(800, 800));
    // The timer still fires, but it adds the other overlays only when it finds "loading" to
    // remove.
    vi.advanceTimersByTime(500);
    expect(game.overlays.activeNames).toEqual([]);
  });
});

describe('Tinbrook', () => {
  it('reads a picture file once and gives the same sprite again', async () => {
    const board = await startBoard();
    const surface = createSurface(3, 2);
    await documentsDirectory().write('a.png', await surface.encodePng());
    const read = vi.spyOn(documentsDirectory(), 'read');
    const first = await board.game.loadSprite('a.png');
    const second = await board.game.loadSprite('a.png');
    // The same object, not an equal one: the second call is answered from the sprite map without
    // reading the file.
    expect(second).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
    expect(first.size).toEqual(new Vector2(3, 2));
  });

  it('deletes a picture file that does not decode, so the game fetches it again next time', async () => {
    const board = await startBoard();
    await documentsDirectory().write('b.png', new TextEncoder().encode('<html>Not found</html>'));
    // The file is deleted before the error is passed on, so once the rejection arrives the check
    // below needs no further wait.
    await expect(board.game.loadSprite('b.png')).rejects.toThrow();
    expect(await documentsDirectory().exists('b.png')).toBe(false);
  });

  it('hands a drag off the board to the router in canvas pixels', async () => {
    const game = new Tinbrook(new SeededGameBloc(), () => {}, new Map(), {
      clock: new TestClock(),
    });
    await startTestGame(game, 400, 600);
    // No board picture has been shown, so the starting zoom still holds. As it is not 1, a
    // movement wrongly scaled by the zoom would not come out as 10 pixels below.
    expect(game.camera.viewfinder.zoom).toBe(0.5);
    const pointerMove = vi.spyOn(game.dragListener!, 'pointerMove');
    const sample = (x: number) => ({
      pointerId: 4,
      pointerType: 'touch',
      button: 0,
      position: new Vector2(x, 50),
    });
    game.input.pointerDown(sample(100));
    game.input.pointerMove(sample(110));
    expect(pointerMove).toHaveBeenCalledWith(4, new Vector2(110, 50), new Vector2(10, 0));
  });

  it('animates to the whole picture in half a second, eased out, from wherever the camera is', async () => {
    const board = await startBoard({ rows: rowsOf(20, 30) });
    const viewfinder = board.game.camera.viewfinder;
    viewfinder.zoom = 2;
    viewfinder.position = new Vector2(300, -200);
    board.game.animateToFit();
    // 15 steps of 1/60 s are half of the half second. Eased out, the camera must by then have less
    // than half the way left; at an even speed it would have exactly half.
    for (let frame = 0; frame < 15; frame++) board.clock.step(1 / 60);
    expect(viewfinder.zoom).toBeLessThan(2);
    expect(viewfinder.zoom - board.minZooms[0]!).toBeLessThan((2 - board.minZooms[0]!) / 2);
    board.clock.runUntilIdle(1 / 60);
    expect(viewfinder.zoom).toBeCloseTo(board.minZooms[0]!, 12);
    expect(viewfinder.position).toEqual(Vector2.zero);
  });

  it('stops animating the moment a finger or the wheel takes the camera', async () => {
    const board = await startBoard({ rows: rowsOf(20, 30) });
    const { game, clock } = board;
    const viewfinder = game.camera.viewfinder;
    const touch = { pointerId: 1, pointerType: 'touch', button: 0, position: new Vector2(5, 5) };
    // Both ways of taking the camera end in the manager's takeover callback, which drops the
    // animation.
    for (const takeOver of [
      () => game.input.pointerDown(touch),
      () => game.input.wheel(new Vector2(5, 5), new Vector2(0, -1), false),
    ]) {
      viewfinder.zoom = 2;
      game.animateToFit();
      clock.step(1 / 60);
      takeOver();
      // Read after the takeover, because the wheel itself changes the zoom; only a later change
      // would come from the animation.
      const held = viewfinder.zoom;
      clock.runUntilIdle(1 / 60);
      expect(viewfinder.zoom).toBe(held);
      // Lifts the finger of the first turn, so the wheel's turn starts with none down.
      game.input.pointerUp(touch);
    }
  });
});

describe('mouse and keyboard', () => {
  const key = (k: string): KeyInput => ({
    type: 'down',
    key: k,
    code: k,
    repeat: false,
    ctrlKey: false,
    shiftKey: false,
    altKey: false,
    metaKey: false,
  });

  it('zooms with the wheel about the pointer, within the pinch range', async () => {
    const board = await startBoard({ rows: rowsOf(20, 30) });
    const { camera } = board.game;
    const pointer = new Vector2(100, 150);
    // The world point under the pointer, taken before the zoom changes; zooming about the pointer
    // must leave it there.
    const under = camera.screenToWorld(pointer);
    expect(board.game.input.wheel(pointer, new Vector2(0, -100), false)).toBe(true);
    expect(camera.viewfinder.zoom).toBeGreaterThan(board.minZooms[0]!);
    expect(camera.screenToWorld(pointer).distanceTo(under)).toBeLessThan(1e-9);
    // Far more turns than the range needs, so the zoom ends on the limit itself, first the largest
    // and then the smallest.
    for (let i = 0; i < 200; i++) board.game.input.wheel(pointer, new Vector2(0, -100), false);
    expect(camera.viewfinder.zoom).toBeCloseTo(board.minZooms[0]! + 3, 12);
    for (let i = 0; i < 200; i++) board.game.input.wheel(pointer, new Vector2(0, 100), false);
    expect(camera.viewfinder.zoom).toBeCloseTo(board.minZooms[0]!, 12);
  });

  it('colours from the keyboard: the arrows move a ringed cell, Space and Enter tap it', async () => {
    const board = await startBoard({ rows: rowsOf(20, 30) });
    const { game } = board;
    // The wait is set up before the colour is selected, so the state change cannot slip by unseen.
    const selected = nextState(board.bloc);
    board.bloc.selectColor(0xffff0000);
    await selected;
    const fill = vi.spyOn(board.bloc, 'fill');
    // Neither the keyboard cursor nor the camera controls take this key, so the game reports it as
    // unhandled.
    expect(game.input.key(key('a'))).toBe(false);
    // The first key shows the cursor on the middle cell without moving it.
    expect(game.input.key(key('ArrowRight'))).toBe(true);
    // 20 / 2 = 10 and 30 / 2 = 15. Right and up then lead to 11, 14, where Space fills, and left
    // to 10, 14, where Enter does.
    expect(game.keyboard?.cell).toEqual({ x: 10, y: 15 });
    game.input.key(key('ArrowRight'));
    game.input.key(key('ArrowUp'));
    game.input.key(key(' '));
    game.input.key(key('ArrowLeft'));
    game.input.key(key('Enter'));
    expect(fill.mock.calls).toEqual([
      [11, 14, true],
      [10, 14, true],
    ]);
    // It stops at the edge of the board, and the camera brings it into view.
    game.cameraManager!.setView(2, Vector2.zero);
    // From row 14 only 15 moves remain to the last row, 29; the other presses must leave the
    // cursor there.
    for (let i = 0; i < 40; i++) game.input.key(key('ArrowDown'));
    expect(game.keyboard?.cell).toEqual({ x: 10, y: 29 });
    // The board is centred on the world's origin, so its bottom edge lies half its height down: 30
    // × 80 / 2 = 1200.
    const bottom = game.camera.worldToScreen(new Vector2(0, 30 * 40));
    expect(bottom.y).toBeLessThanOrEqual(600 + 1e-9);
    game.onFocusChange(false);
    expect(game.keyboard?.cell).toBeNull();
  });

  it('zooms with + and − about the cursor, within the limits', async () => {
    const board = await startBoard({ rows: rowsOf(20, 30) });
    const { game } = board;
    const { viewfinder } = game.camera;
    const min = viewfinder.zoom;
    expect(game.input.key(key('+'))).toBe(true);
    expect(viewfinder.zoom).toBeCloseTo(min * 1.25, 12);
    game.input.key(key('-'));
    // One press more than "+" had: the first comes back from 1.25 times the smallest zoom, and the
    // second is held at the limit.
    game.input.key(key('-'));
    expect(viewfinder.zoom).toBeCloseTo(min, 12);
    // The first arrow only shows the cursor at 10, 15; the next two move it to 12, 15, away from
    // the middle, so zooming about the middle instead would shift it.
    game.input.key(key('ArrowRight'));
    game.input.key(key('ArrowRight'));
    game.input.key(key('ArrowRight'));
    const cursor = game.keyboard!.anchor!;
    const under = game.camera.screenToWorld(cursor);
    game.input.key(key('+'));
    expect(game.camera.worldToScreen(under).distanceTo(cursor)).toBeLessThan(1e-9);
  });
});
