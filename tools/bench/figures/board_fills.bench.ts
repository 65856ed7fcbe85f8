// What the board holds with no fill and with half its picture filled, on the 200 × 200 and
// 256 × 256 pictures at DPR 3, the board at rest: its canvases and pictures, the page's JS heap
// after a collection, and the renderer's memory. The game's own data (its fills) is in the heap;
// the board's drawing must not grow with it.
import {
  type BoardBench,
  type BoardPage,
  jsHeapBytes,
  startBoardBench,
} from '../board/board_bench_page';
import { rendererMemory } from '../board/trace';
import type { Figure } from '../figure';
import { type BenchLevel, generatedLevel, largeLevel } from '../harness';

export const timeoutSeconds = 240;

const MB = 1024 * 1024;
// Past the board's idle release, so both boards are read with the buffers of a still canvas.
const restMs = 2500;

interface Holding {
  readonly fills: number;
  readonly pictureMB: number;
  readonly heapMB: number;
  readonly rendererMB: number;
}

async function holding(bench: BoardBench, level: BenchLevel, coloured: string): Promise<Holding> {
  const board: BoardPage = await bench.open(`size=${level.size}&coloured=${coloured}`, 3);
  try {
    const { page, cdp } = board;
    await page.waitForFunction(() => window.boardHook!.atRest());
    await new Promise((resolve) => setTimeout(resolve, restMs));
    await cdp.send('HeapProfiler.collectGarbage');
    const browser = page.context().browser();
    if (browser === null) throw new Error('The page has no browser');
    return {
      fills: await page.evaluate(() => window.boardHook!.summary().history),
      pictureMB: (await page.evaluate(() => window.boardHook!.pictureBytes())) / MB,
      heapMB: (await jsHeapBytes(cdp)) / MB,
      rendererMB: (await rendererMemory(browser)).pss / MB,
    };
  } finally {
    await board.close();
  }
}

async function measure(bench: BoardBench, level: BenchLevel): Promise<Figure[]> {
  const fresh = await holding(bench, level, 'none');
  const half = await holding(bench, level, 'half');
  const name = (what: string) => `board with no fill / half coloured, ${level.label}: ${what}`;
  const pair = (what: string, pick: (held: Holding) => number, goal?: string): Figure[] => [
    { name: name(`${what}, no fill`), value: round(pick(fresh)), unit: 'MB' },
    { name: name(`${what}, ${half.fills} fills`), value: round(pick(half)), unit: 'MB' },
    {
      name: name(`${what}, growth`),
      value: round(pick(half) - pick(fresh)),
      unit: 'MB',
      ...(goal === undefined ? {} : { goal }),
    },
  ];
  return [
    ...pair('canvases and pictures', (held) => held.pictureMB, '≤ 0'),
    ...pair('JS heap after a collection (the fills themselves)', (held) => held.heapMB),
    {
      name: name('JS heap per fill'),
      value: Math.round(((half.heapMB - fresh.heapMB) * MB) / Math.max(1, half.fills)),
      unit: 'bytes',
    },
    ...pair('renderer memory', (held) => held.rendererMB),
  ];
}

const round = (value: number) => Number(value.toFixed(1));

export async function run(): Promise<Figure[]> {
  const bench = await startBoardBench();
  try {
    return [...(await measure(bench, generatedLevel)), ...(await measure(bench, largeLevel))];
  } finally {
    await bench.close();
  }
}
