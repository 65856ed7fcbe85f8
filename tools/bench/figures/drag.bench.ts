// Drag filling as a finger does it on a phone: the finger slides along rows of one colour at a
// steady speed and the touch screen reports it 240 times a second, more often than the page
// draws frames, as phone digitisers do. Every reported point is a drag update, so every cell
// the finger crosses should fill, with no frame dropped, on each benchmark board.
import { type Run, rowRuns } from '../../../e2e/support/board_page';
import {
  type BoardBench,
  type BoardPage,
  frameIntervals,
  median,
  nextFrame,
  startBoardBench,
} from '../board/board_bench_page';
import type { Figure } from '../figure';
import { type BenchLevel, bundledLevels, generatedLevel } from '../harness';

export const timeoutSeconds = 240;

const CELLS_PER_SECOND = 150;
const SAMPLES_PER_SECOND = 240;
const ROWS = 5;
const droppedFrameMs = 25;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/**
 * The finger's reports go out on the digitiser's clock, not one after another's answer; where
 * the finger is at each report follows that clock too, whenever the report is delivered.
 */
async function slide(board: BoardPage, run: Run): Promise<void> {
  const { fingers } = board;
  const first = run.points[0]!;
  const last = run.points[run.points.length - 1]!;
  const cellWidth = run.points.length > 1 ? (last.x - first.x) / (run.points.length - 1) : 1;
  const reports = Math.ceil((run.points.length / CELLS_PER_SECOND) * SAMPLES_PER_SECOND);
  // From the left edge of the first cell to the right edge of the last.
  const from = first.x - cellWidth * 0.45;
  const to = last.x + cellWidth * 0.45;
  const sent: Promise<unknown>[] = [fingers.down([{ x: from, y: first.y }])];
  const started = performance.now();
  for (let i = 1; i <= reports; i++) {
    await wait(started + (i * 1000) / SAMPLES_PER_SECOND - performance.now());
    sent.push(fingers.move([{ x: from + ((to - from) * i) / reports, y: first.y }]));
  }
  sent.push(fingers.up());
  await Promise.all(sent);
}

/**
 * From the finger's press to the game's state with the drag's last fill, in seconds; and for
 * each stroke its first fill: how long after the press it came (the stroke is recognised once
 * the finger passes the slop), and in how many frames after the one of the touch report that
 * brought it the board showed it.
 */
function watchFills(board: BoardPage): Promise<void> {
  return board.page.evaluate(() => {
    const record = window as unknown as {
      pressedAt: number;
      filledAt: number;
      firstFillMs: number[];
      firstFillFrames: number[];
    };
    record.firstFillMs = [];
    record.firstFillFrames = [];
    const frameTime = () => Number(document.timeline.currentTime);
    let inputFrame = 0;
    let first: 'waiting' | 'sent' | 'filled' | 'shown' = 'shown';
    addEventListener(
      'pointerdown',
      () => {
        record.pressedAt = performance.now();
        inputFrame = frameTime();
        first = 'waiting';
      },
      true,
    );
    addEventListener('pointermove', () => (inputFrame = frameTime()), true);
    const hook = window.boardHook!;
    let length = hook.summary().history;
    // The touch report whose handling sent the stroke's first fill.
    let sentInputFrame = 0;
    const fill = hook.bloc.fill.bind(hook.bloc);
    hook.bloc.fill = (...args) => {
      if (first === 'waiting') {
        first = 'sent';
        sentInputFrame = inputFrame;
      }
      fill(...args);
    };
    hook.bloc.stream.subscribe(() => {
      const now = hook.summary().history;
      if (now > length) {
        record.filledAt = performance.now();
        if (first === 'sent') {
          first = 'filled';
          record.firstFillMs.push(record.filledAt - record.pressedAt);
        }
      }
      length = now;
    });
    hook.game.stats.subscribe(() => {
      if (first !== 'filled') return;
      first = 'shown';
      record.firstFillFrames.push(Math.round((frameTime() - sentInputFrame) / (1000 / 60)));
    });
  });
}

const firstFills = (board: BoardPage) =>
  board.page.evaluate(() => {
    const record = window as unknown as { firstFillMs: number[]; firstFillFrames: number[] };
    return { ms: record.firstFillMs, frames: record.firstFillFrames };
  });

const fillSeconds = (board: BoardPage) =>
  board.page.evaluate(() => {
    const record = window as unknown as { pressedAt: number; filledAt: number };
    return (record.filledAt - record.pressedAt) / 1000;
  });

const history = (board: BoardPage) =>
  board.page.evaluate(() => window.boardHook!.summary().history);

/** Waits until the game has taken every fill that was sent (none for a few frames). */
async function settledHistory(board: BoardPage): Promise<number> {
  let last = -1;
  for (;;) {
    const now = await history(board);
    if (now === last) return now;
    last = now;
    for (let i = 0; i < 5; i++) await nextFrame(board.page);
  }
}

async function measure(bench: BoardBench, level: BenchLevel): Promise<Figure[]> {
  const board = await bench.open(`level=${level.level}`, 3);
  try {
    const runs = (await rowRuns(board.page)).slice(0, ROWS);
    await watchFills(board);
    let passed = 0;
    let filled = 0;
    let seconds = 0;
    let dropped = 0;
    let frames = 0;
    for (const run of runs) {
      await board.page.evaluate((color) => window.boardHook!.select(color), run.color);
      const before = await settledHistory(board);
      const intervals = await frameIntervals(board.page, async () => {
        await slide(board, run);
        await nextFrame(board.page);
      });
      filled += (await settledHistory(board)) - before;
      passed += run.points.length;
      seconds += await fillSeconds(board);
      dropped += intervals.filter((ms) => ms > droppedFrameMs).length;
      frames += intervals.length;
    }
    const add = (name: string, value: number, unit: string, goal?: string): Figure => ({
      name: `drag fill ${level.label}, finger at ${CELLS_PER_SECOND} cells/s, ${SAMPLES_PER_SECOND} touch reports/s: ${name}`,
      value,
      unit,
      ...(goal === undefined ? {} : { goal }),
    });
    const firsts = await firstFills(board);
    return [
      add('cells filled per second', Math.round(filled / seconds), 'cells/s', '≥ 120'),
      add('press → first cell of a stroke (median)', Math.round(median(firsts.ms)), 'ms'),
      add(
        'first cell of a stroke shown, in frames after the one of the touch report that started it (most)',
        Math.max(...firsts.frames),
        'frames',
        '≤ 1',
      ),
      add('cells crossed but not filled', passed - filled, `of ${passed}`, '≤ 0'),
      add(`frames longer than ${droppedFrameMs} ms`, dropped, `of ${frames}`, '≤ 0'),
    ];
  } finally {
    await board.close();
  }
}

export async function run(): Promise<Figure[]> {
  const bench = await startBoardBench();
  try {
    const figures: Figure[] = [];
    for (const level of [...bundledLevels, generatedLevel]) {
      figures.push(...(await measure(bench, level)));
    }
    return figures;
  } finally {
    await bench.close();
  }
}
