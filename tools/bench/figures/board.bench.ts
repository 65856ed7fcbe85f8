// The coloring board in headless Chromium (software rendering, no GPU) on a 390 × 844 touch
// screen, for boards of 20 × 30, 50 × 50 and 100 × 100 cells: opening, taps, drag filling,
// pinching, picture files and memory. Touches are real touch points through the DevTools
// protocol. Frame figures are also given against a blit of one full view in the same run.

import { longestRun, type Run, rowRuns } from '../../../e2e/support/board_page';
import type { Point } from '../../../e2e/support/touch';
import {
  type BoardBench,
  type BoardPage,
  frameIntervals,
  jsHeapBytes,
  median,
  nextFrame,
  percentile,
  startBoardBench,
} from '../board/board_bench_page';
import type { Figure } from '../figure';
import { type BenchLevel, bundledLevels } from '../harness';

export const timeoutSeconds = 360;

const OPENS = 3;
const TAPS = 30;
const MB = 1024 * 1024;
const round = (value: number, digits = 1) => Number(value.toFixed(digits));
const bigBoards = ['100 × 100', '200 × 200'];

async function firstPaintMs(bench: BoardBench, level: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    const board = await bench.open(`level=${level}`, 3);
    times.push(await board.page.evaluate(() => window.boardHook!.firstPaintMs!));
    await board.close();
  }
  return median(times);
}

/**
 * Counts, for each fill by a finger, the frames from the one before the page took the touch to
 * the one that shows the fill: 1 when the fill is in the very next frame.
 */
function countTapFrames(page: BoardPage['page']): Promise<void> {
  return page.evaluate(() => {
    const hook = window.boardHook!;
    const record = window as unknown as { tapFrames: number[] };
    record.tapFrames = [];
    const frameTime = () => Number(document.timeline.currentTime);
    let pressed = 0;
    let filled = false;
    let history = hook.summary().history;
    const onPress = () => {
      pressed = frameTime();
    };
    addEventListener('pointerdown', onPress, true);
    addEventListener('pointerup', onPress, true);
    hook.bloc.stream.subscribe(() => {
      const now = hook.summary().history;
      if (now > history) filled = true;
      history = now;
    });
    hook.game.stats.subscribe(() => {
      if (!filled) return;
      filled = false;
      record.tapFrames.push(Math.round((frameTime() - pressed) / (1000 / 60)));
    });
  });
}

/** Taps cells of the selected colour one by one; each fills on the press. */
async function tapLatencies(board: BoardPage) {
  const run = await longestRun(board.page);
  await board.page.evaluate((color) => window.boardHook!.select(color), run.color);
  const cells = await board.page.evaluate((color) => {
    const hook = window.boardHook!;
    const found: { x: number; y: number }[] = [];
    for (let y = 0; y < hook.rows; y++) {
      for (let x = 0; x < hook.columns; x++)
        if (hook.colorOf(x, y) === color) found.push(hook.cellPoint(x, y));
    }
    return found;
  }, run.color);
  await countTapFrames(board.page);
  for (const cell of cells.slice(0, TAPS)) {
    await board.fingers.tap(cell);
    await nextFrame(board.page);
    await nextFrame(board.page);
  }
  return board.page.evaluate(() => ({
    latencies: window.boardHook!.tapLatencies,
    frames: (window as unknown as { tapFrames: number[] }).tapFrames,
  }));
}

/** Two fingers off the board spread apart and close again, one small step a frame each. */
async function pinchFrames(board: BoardPage): Promise<{ intervals: number[]; jsMs: number[] }> {
  const { page, fingers } = board;
  const x = 195;
  const at = (spread: number) => [
    { x: x - 10, y: 110 - spread },
    { x: x + 10, y: 734 + spread },
  ];
  await page.evaluate(() => window.boardHook!.frameTimes.splice(0));
  const intervals = await frameIntervals(page, async () => {
    await fingers.down(at(0));
    for (let i = 1; i <= 90; i++) await fingers.move(at(i));
    for (let i = 89; i >= 0; i--) await fingers.move(at(i));
    await fingers.up();
  });
  const jsMs = await page.evaluate(() => window.boardHook!.frameTimes.slice());
  return { intervals, jsMs };
}

/**
 * Drag filling along a fresh row of one colour, one cell per move, the moves sent back to back:
 * the browser hands the page at most one move a frame, so this is the fastest a finger fills.
 */
async function dragFill(board: BoardPage, run: Run) {
  const { page, fingers } = board;
  await page.evaluate((color) => window.boardHook!.select(color), run.color);
  const before = await page.evaluate(() => window.boardHook!.summary().history);
  const started = performance.now();
  const intervals = await frameIntervals(page, async () => {
    await fingers.down([run.points[0]!]);
    for (const point of run.points.slice(1)) await fingers.move([point]);
    await fingers.up();
    await nextFrame(page);
  });
  const seconds = (performance.now() - started) / 1000;
  const filled = (await page.evaluate(() => window.boardHook!.summary().history)) - before;
  const dropped = intervals.filter((interval) => interval > 25).length;
  return { cellsPerSecond: filled / seconds, dropped, filled, cells: run.points.length };
}

/** Taps on `cells`, about ten a second: picture file writes per second and layer. */
async function writesPerSecond(board: BoardPage, cells: ReadonlyArray<Point>) {
  const { page, fingers } = board;
  const writes = () => page.evaluate(() => ({ ...window.boardHook!.writes }));
  const start = await writes();
  const started = performance.now();
  for (const cell of cells) {
    await fingers.tap(cell);
    await page.waitForTimeout(100);
  }
  const end = await writes();
  const elapsed = (performance.now() - started) / 1000;
  const rate = (name: string) => ((end[name] ?? 0) - (start[name] ?? 0)) / elapsed;
  return { preview: rate('1_preview.png') };
}

/** Time for the progress file to be encoded (in the worker) and written after a fill. */
async function fileWriteMs(board: BoardPage, cell: Point): Promise<number> {
  const { page, fingers } = board;
  await page.evaluate(() => window.boardHook!.game.coloringComponent!.whenFilesWritten());
  await fingers.tap(cell);
  await nextFrame(page);
  return page.evaluate(async () => {
    const start = performance.now();
    await window.boardHook!.game.coloringComponent!.whenFilesWritten();
    return performance.now() - start;
  });
}

/** Drag fills at rising speeds on fresh rows, then file figures on the rows left. */
async function fillFigures(bench: BoardBench, size: string) {
  const bands = await bench.open(`size=${size}`, 3);
  const runs = await rowRuns(bands.page);
  const drags = [];
  for (const run of runs.slice(0, 5)) drags.push(await dragFill(bands, run));
  const filled = drags.reduce((sum, drag) => sum + drag.filled, 0);
  const cells = drags.reduce((sum, drag) => sum + drag.cells, 0);
  const drag = {
    cellsPerSecond: median(drags.map((d) => d.cellsPerSecond)),
    dropped: drags.reduce((sum, d) => sum + d.dropped, 0),
    missed: cells - filled,
  };
  const rest = runs.slice(5);
  await bands.page.evaluate((color) => window.boardHook!.select(color), rest[0]!.color);
  const writeMs = await fileWriteMs(bands, rest[0]!.points[0]!);
  // Sixty taps on unfilled cells, wrong fills as well as right ones.
  const taps = rest
    .slice(1)
    .flatMap((run) => run.points)
    .slice(0, 60);
  const writes = await writesPerSecond(bands, taps);
  await bands.close();
  return { drag, writeMs, writes };
}

export async function measureBoard(bench: BoardBench, board: BenchLevel): Promise<Figure[]> {
  const out: Figure[] = [];
  const add = (name: string, value: number, unit: string, goal?: string) =>
    out.push({ name: `board ${board.label}: ${name}`, value, unit, ...(goal ? { goal } : {}) });

  add(
    'first painted board, new game (median)',
    round(await firstPaintMs(bench, board.level)),
    'ms',
  );

  const phone = await bench.open(`level=${board.level}`, 3);
  const taps = await tapLatencies(phone);
  const fromEvent = taps.latencies.map((tap) => tap.fromEvent);
  const fromHandler = taps.latencies.map((tap) => tap.fromHandler);
  add(
    'tap → painted frame p95, in frames after the one before the touch',
    percentile(taps.frames, 95),
    'frames',
    '≤ 1',
  );
  add('tap → painted frame p50 (from the touch event)', round(percentile(fromEvent, 50)), 'ms');
  add('tap → painted frame p95 (from the touch event)', round(percentile(fromEvent, 95)), 'ms');
  add(
    'tap → painted frame p50 (from the page handling it)',
    round(percentile(fromHandler, 50)),
    'ms',
  );
  add(
    'tap → painted frame p95 (from the page handling it)',
    round(percentile(fromHandler, 95)),
    'ms',
  );
  for (const [dpr, page] of [
    [3, phone] as const,
    [1, await bench.open(`level=${board.level}`, 1)] as const,
  ]) {
    const pinch = await pinchFrames(page);
    const frame = await page.page.evaluate(() => window.boardHook!.measureFrame(15));
    // The interval is whole display frames (16.7 ms apart, give or take the clock's jitter), so
    // the goal is on the time a frame takes; big boards are held to it at DPR 1, where a frame
    // without a GPU is not bound by the blit of three times as many pixels.
    const goalSize = board.label === '50 × 50' || (dpr === 1 && bigBoards.includes(board.label));
    add(`pinch frame interval p95, DPR ${dpr}`, round(percentile(pinch.intervals, 95)), 'ms');
    add(
      `pinch frames longer than 25 ms, DPR ${dpr}`,
      pinch.intervals.filter((ms) => ms > 25).length,
      `of ${pinch.intervals.length}`,
    );
    add(
      `pinch frame time (update+render) p95, DPR ${dpr}`,
      round(percentile(pinch.jsMs, 95), 2),
      'ms',
      goalSize ? '≤ 16.7 ms' : undefined,
    );
    add(`board frame flushed (median), DPR ${dpr}`, round(frame.boardMs, 2), 'ms');
    add(`full-view blit reference (median), DPR ${dpr}`, round(frame.blitMs, 2), 'ms');
    if (dpr === 1) await page.close();
  }
  const heap = await jsHeapBytes(phone.cdp);
  const canvas = await phone.page.evaluate(() => window.boardHook!.pictureBytes());
  add('JS heap', round(heap / MB), 'MB');
  add('canvas memory', round(canvas / MB), 'MB');
  add(
    'JS heap + canvas memory',
    round((heap + canvas) / MB),
    'MB',
    board.label === '50 × 50' ? '≤ 200 MB' : undefined,
  );
  await phone.close();

  const fills = await fillFigures(bench, board.size);
  add('drag fill, one cell a move (median of 5 rows)', round(fills.drag.cellsPerSecond), 'cells/s');
  add('drag fill: frames longer than 25 ms', fills.drag.dropped, 'frames');
  add('drag fill: cells passed but not filled', fills.drag.missed, 'cells');
  add('progress file encode + write after a fill', round(fills.writeMs), 'ms');
  add('progress file writes per second of fills', round(fills.writes.preview, 2), '/s', '≤ 1');
  return out;
}

export async function run(): Promise<Figure[]> {
  const bench = await startBoardBench();
  try {
    const figures: Figure[] = [];
    for (const board of bundledLevels) figures.push(...(await measureBoard(bench, board)));
    return figures;
  } finally {
    await bench.close();
  }
}
