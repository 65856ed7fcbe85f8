/*
 * Runs whole boards from the test fixture and checks what fills leave behind in the pictures, in
 * the progress file and on the canvas. Fills go through the board's bloc, or straight into a
 * layer's `onNewState` where a test needs to choose the state and its moment itself. Painting and
 * writing are asynchronous, so the tests wait for the files, the layer or the controller before
 * they read a result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { _Ready } from '../../blocs/game/game_flame_state';
import { CellPosition } from '../../data/game/cell_position';
import { CellsData } from '../../data/game/cells_data';
import type { FillGridHistory } from '../../data/game/fill_grid_history';
import { fillStep } from '../../data/game/fill_grid_history_fixture';
import { PersistentList } from '../../data/game/persistent_list';
import { Rect } from '../../platform/engine/rect';
import { Vector2 } from '../../platform/engine/vector2';
import { documentsDirectory } from '../../platform/files/documents_directory';
import { MemoryFileBackend } from '../../platform/files/memory_file_backend';
import { captureLog } from '../../platform/log/developer_log';
import { faintGround } from '../../utils/image/argb';
import { cellSize } from '../board_geometry';
import { blue, green, nextState, readPng, red, startBoard } from '../board_test_fixture';
import { _ColorLabelsLayer } from './_color_labels_layer';
import { _ProgressLayer } from './_progress_layer';
import { type LabelsPicture, noLabel } from './pictures/labels_picture';

const faint = [255, 255, 255, 26];
// Red drawn at 75 % over white, as a wrong fill writes it.
const tintedRed = [255, 64, 64, 255];

/**
 * Splits a 32-bit ARGB number into red, green, blue and alpha, the order in which pixels are
 * compared here. The unsigned shift keeps a full alpha from coming out as -1: 0xffff0000 gives
 * [255, 0, 0, 255].
 */
const rgba = (argb: number) => [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, argb >>> 24];

async function boardWithFiles(options: Parameters<typeof startBoard>[0] = {}) {
  const board = await startBoard(options);
  await board.game.coloringComponent?.whenFilesWritten();
  return board;
}

async function fill(
  board: Awaited<ReturnType<typeof startBoard>>,
  x: number,
  y: number,
  tap = true,
) {
  // Taken before the fill, so the state the fill brings about cannot pass before anyone waits for
  // it.
  const next = nextState(board.bloc);
  board.bloc.fill(x, y, tap);
  await next;
  await board.bloc.whenIdle();
}

async function select(board: Awaited<ReturnType<typeof startBoard>>, color: number) {
  const next = nextState(board.bloc);
  board.bloc.selectColor(color);
  await next;
}

/** The progress file of the 4 × 3 test board: 8 pixels a cell. */
const side = 8;
const readProgress = (gameId = 1) => readPng(`${gameId}_preview.png`, side);
/**
 * The middle of a cell in file pixels: cell (3, 1) gives 3 × 8 + 4 = 28 and 1 × 8 + 4 = 12.
 */
const centre = (x: number, y: number) => [x * side + side / 2, y * side + side / 2] as const;

/** The number layer's picture, as the board shows it. */
function labelsOf(board: Awaited<ReturnType<typeof startBoard>>): LabelsPicture {
  // `picture` is protected on the layer, hence the cast. It is null until the first picture is
  // made, so the layer must have painted by now.
  const picture = (
    board.layer(_ColorLabelsLayer) as unknown as { picture: { image: LabelsPicture } }
  ).picture;
  return picture.image;
}

describe('the picture files of a new game', () => {
  it('writes the progress picture alone, a few pixels a cell, as the faint ground', async () => {
    await boardWithFiles();
    expect(await documentsDirectory().list()).toEqual(['1_preview.png']);
    const progress = await readProgress();
    expect([progress.width, progress.height]).toEqual([32, 24]);
    for (const [x, y] of [
      [0, 0],
      [3, 0],
      [3, 2],
    ] as const) {
      // A Set tells arrays apart by identity; as strings, equal pixels fall together, so a set of
      // one shows that the whole cell is uniform.
      expect(new Set(progress.cell(x, y).map(String))).toEqual(new Set([String(faint)]));
    }
  });

  it('puts a number on every coloured cell and none on an empty one', async () => {
    const labels = labelsOf(await boardWithFiles());
    for (const [x, y, label] of [
      [0, 0, 1],
      [2, 0, 2],
      [3, 1, 3],
      [3, 2, 1],
    ] as const) {
      expect(labels.labelAt(x, y), `cell ${x},${y}`).toBe(label);
    }
    expect(labels.labelAt(3, 0)).toBe(noLabel);
    expect(labels.cells.colorAt(1, 1)).toBe(faintGround);
  });
});

describe('fills in the pictures', () => {
  it('paints a right fill in its colour and a wrong one tinted, with its number again', async () => {
    const board = await boardWithFiles();
    await select(board, red);
    await fill(board, 0, 0); // a red cell
    await fill(board, 2, 0); // a green cell: a wrong fill
    await board.game.coloringComponent?.whenFilesWritten();

    const labels = labelsOf(board);
    expect([labels.cells.colorAt(0, 0), labels.labelAt(0, 0)]).toEqual([red, noLabel]);
    // The wrongly filled cell still has to be filled rightly, so its number 2 stays.
    expect(labels.labelAt(2, 0)).toBe(2);
    expect(rgba(labels.cells.colorAt(2, 0) ?? 0)).toEqual(tintedRed);

    const progress = await readProgress();
    expect(progress.pixel(...centre(0, 0))).toEqual(rgba(red));
    expect(new Set(progress.cell(2, 0).map(String))).toEqual(new Set([String(tintedRed)]));
    expect(progress.pixel(...centre(1, 1))).toEqual(faint);
  });

  // Loading queues just the newest step of the history, here the blue one at (3, 1). The red at
  // (0, 0) can therefore reach the file only through `cellsData`, from which the picture is built.
  it('rebuilds a continued game with every fill it holds, not only the last one', async () => {
    const steps = [
      fillStep({ id: 1, x: 0, newValue: red, previousValue: red }),
      fillStep({ id: 2, x: 3, y: 1, newValue: blue, previousValue: blue }),
    ];
    const board = await boardWithFiles({
      fields: {
        history: PersistentList.from(steps),
        cellsData: CellsData.fromEntries(
          steps.map((s) => [new CellPosition(s.x, s.y), s.newValue]),
        ),
        isNewLevel: false,
      },
    });
    const progress = await readProgress();
    expect(progress.pixel(...centre(0, 0))).toEqual(rgba(red));
    expect(progress.pixel(...centre(3, 1))).toEqual(rgba(blue));
    const labels = labelsOf(board);
    expect([labels.cells.colorAt(0, 0), labels.labelAt(0, 0)]).toEqual([red, noLabel]);
    expect(labels.labelAt(1, 0)).toBe(1);
  });

  it('writes no file for a game whose first save failed', async () => {
    const board = await boardWithFiles();
    const progress = board.layer(_ProgressLayer);
    // Goes straight to the layer, past `listenWhen`, since the history length has not changed. The
    // new game id makes the layer build its picture again, and an id below zero makes the snapshot
    // null, so the writer gets nothing to store.
    progress.onNewState(
      new _Ready({ ...board.ready, game: board.ready.game.copyWith({ id: -1 }) }),
    );
    await progress.whenWritten();
    expect(await documentsDirectory().list()).toEqual(['1_preview.png']);
  });
});

describe('a fill on screen', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Cells 95 device pixels wide: drawn one by one at DPR 1, from tiles at DPR 8 (12 CSS pixels).
  it.each([
    ['a right fill', 0, 0, 1],
    ['a wrong fill, striped', 2, 0, 1],
    ['a right fill into a tile', 0, 0, 8],
    ['a wrong fill into a tile', 2, 0, 8],
  ])(
    'draws %s by drawing its cell again, as a whole frame would show it',
    async (_, x, y, ratio) => {
      vi.stubGlobal('devicePixelRatio', ratio);
      // Just the two timeout functions are faked: the wait for rest can be run through at will
      // while promises go on as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const board = await boardWithFiles({ overlays: true });
      await select(board, red);
      await board.game.coloringComponent?.whenIdle();
      // Until the view has come to rest and drawn its frame at rest.
      for (let i = 0; i < 2; i++) {
        await vi.runAllTimersAsync();
        board.clock.runUntilIdle();
      }
      const { game, surface } = board;
      const regions: Rect[] = [];
      // Bound before the spy takes its place; calling `game.render` from inside the spy would call
      // the spy again without end.
      const render = game.render.bind(game);
      vi.spyOn(game, 'render').mockImplementation((ctx) => {
        regions.push(game.paintRegion);
        render(ctx);
      });

      await fill(board, x, y);
      await board.whenIdle();
      board.clock.runUntilIdle();
      // The cell on screen, and a device pixel around it.
      const corner = game.camera.worldToScreen(new Vector2(-2 * cellSize, -1.5 * cellSize));
      // The 4 × 3 board is centred on the world's origin, so with 80 units a cell its top-left
      // corner is (-160, -120), and cell (x, y) starts x and y cell sides from there.
      const side = game.camera.transform.scale * cellSize;
      // Without a frame the loop below would check nothing and still pass.
      expect(regions.length).toBeGreaterThan(0);
      for (const region of regions) {
        expect(region.left).toBeGreaterThanOrEqual(Math.floor(corner.x + x * side) - 1);
        expect(region.right).toBeLessThanOrEqual(Math.ceil(corner.x + (x + 1) * side) + 1);
        expect(region.top).toBeGreaterThanOrEqual(Math.floor(corner.y + y * side) - 1);
        expect(region.bottom).toBeLessThanOrEqual(Math.ceil(corner.y + (y + 1) * side) + 1);
      }
      const pixels = () => {
        const ctx = surface.getContext('2d') as unknown as CanvasRenderingContext2D;
        return ctx.getImageData(0, 0, surface.width, surface.height).data;
      };
      // Copied out before the whole frame is asked for, since that one draws over the same canvas.
      // The two copies must then agree byte for byte.
      const drawn = pixels();
      game.markNeedsPaint();
      board.clock.runUntilIdle();
      expect(regions.at(-1)).toEqual(new Rect(0, 0, surface.width, surface.height));
      expect(Buffer.from(drawn).equals(Buffer.from(pixels()))).toBe(true);
    },
  );
});

describe('the paint loop', () => {
  const step = (id: number, x: number) =>
    fillStep({ id, x, y: 2, newValue: green, previousValue: blue });
  const withSteps = (base: _Ready, steps: FillGridHistory[]) =>
    base.copyWith({
      history: PersistentList.from(steps),
      cellsData: CellsData.fromEntries(steps.map((s) => [new CellPosition(s.x, s.y), s.newValue])),
    });

  // The calls follow one another without an await, so the loop is still held up making the picture
  // for game 2 while the three steps come in. s1 opens the first batch and s2 the second, as one
  // waiting batch is not yet the limit; with two waiting, s3 joins the last.
  it('collects fills that arrive while the picture is made into one further batch', async () => {
    const board = await boardWithFiles();
    const labels = board.layer(_ColorLabelsLayer);
    const draw = vi.spyOn(labels as unknown as { _draw: (...args: unknown[]) => void }, '_draw');
    // Another game record: the layer makes its picture again, and that takes a moment.
    const fresh = new _Ready({ ...board.ready, game: board.ready.game.copyWith({ id: 2 }) });
    const [s1, s2, s3] = [step(1, 0), step(2, 1), step(3, 2)];
    labels.onNewState(fresh);
    labels.onNewState(withSteps(fresh, [s1]));
    expect(labels._renderQueQue).toEqual([[s1]]);
    labels.onNewState(withSteps(fresh, [s1, s2]));
    expect(labels._renderQueQue).toEqual([[s1], [s2]]);
    labels.onNewState(withSteps(fresh, [s1, s2, s3]));
    expect(labels._renderQueQue).toEqual([[s1], [s2, s3]]);

    await labels.whenPainted();
    expect(labels._renderQueQue).toEqual([]);
    // The first pass found the queue empty and only made the picture, so it drew nothing; the next
    // two passes took one batch each.
    expect(draw.mock.calls.map((call) => call[1])).toEqual([[s1], [s2, s3]]);
    for (const x of [0, 1, 2]) expect(labelsOf(board).cells.colorAt(x, 2)).toBe(green);
  });

  it('leaves the layers alone when only the selection changes', async () => {
    const board = await boardWithFiles();
    const labels = board.layer(_ColorLabelsLayer);
    // Only the history lengths are compared: a new selection leaves 0 against 0, a new step gives
    // 0 against 1.
    expect(labels.listenWhen(board.ready, board.ready.copyWith({ selectedColor: red }))).toBe(
      false,
    );
    expect(labels.listenWhen(board.ready, withSteps(board.ready, [step(1, 0)]))).toBe(true);
  });
});

describe('a write that fails', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is reported, and the screen can still leave', async () => {
    const backend = new MemoryFileBackend();
    const log = captureLog();
    const board = await startBoard({ backend });
    await board.game.coloringComponent?.whenFilesWritten();
    // The first files are written by now, so the fill below is the write that fails.
    vi.spyOn(backend, 'write').mockRejectedValue(new Error('disk full'));
    await select(board, red);
    await fill(board, 0, 0);
    // Painting the fill has opened a save. It must end even though the write is rejected, or a
    // screen waiting for it could not leave.
    expect(board.controller.pending).toBeDefined();
    await board.controller.whenSaved();
    expect(board.controller.pending).toBeUndefined();
    log.stop();
    expect(
      log.records.some((r) => r.name === 'Error' && String(r.error).includes('disk full')),
    ).toBe(true);
    // The loop goes on: the next fill is painted and written again once the disk is back.
    vi.restoreAllMocks();
    // Red is still selected and cell (1, 0) is a red one, so this is a right fill and the file
    // must show it untinted.
    await fill(board, 1, 0);
    await board.controller.whenSaved();
    expect((await readProgress()).pixel(...centre(1, 0))).toEqual(rgba(red));
    expect(board.layer(_ProgressLayer).isBusy).toBe(false);
  });
});
