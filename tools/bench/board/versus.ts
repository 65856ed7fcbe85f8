// The board against the reference board (tools/bench/pages/reference_page.ts) on the same level,
// the same phone and the same pixel ratio, one page open at a time: frame work while panning
// with the numbers readable and zoomed out and while pinching (from a CDP trace), pinch frames,
// tap to painted frame, and memory. Each figure of the board comes with the reference's and
// their ratio.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { Fingers, type Point } from '../../../e2e/support/touch';
import type { Figure } from '../figure';
import { type BenchLevel, launchChromium, phoneContext } from '../harness';
import { serveBenchPages, testPagePaths } from '../test_page_server';
import { frameIntervals, jsHeapBytes, median, nextFrame, percentile } from './board_bench_page';
import { rendererMemory, traceThreadWork } from './trace';

type Kind = 'board' | 'reference';

/** What the figures need of either page. */
interface Side {
  readonly kind: Kind;
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly fingers: Fingers;
  setView(cellCss: number, centre: Point): Promise<void>;
  fitCellCss(): Promise<number>;
  framesDrawn(): Promise<number>;
  /** Script time of each frame drawn from now on. */
  frameTimes(): Promise<number[]>;
  tapLatencies(): Promise<number[]>;
  canvasBytes(): Promise<number>;
  close(): Promise<void>;
}

const MB = 1024 * 1024;
const round = (value: number, digits = 1) => Number(value.toFixed(digits));
/** Cells this many CSS pixels wide: the smallest with numbers, and a comfortable size. */
const readableCells = [12, 30];
const TAPS = 20;
// Each page's figures are the least of three rounds: the host's load moves either page's frame
// work by a fifth between rounds, more than the goals leave between them.
const ROUNDS = 3;
// A player who has stopped tapping for this long is looking at the board: memory is read again
// then, as the page holds it while nothing happens (right after the taps it also holds the
// canvas buffers of their frames, which the browser pools, three or four of them by the run).
const restMs = 2500;

async function openSide(
  browser: Browser,
  origin: string,
  kind: Kind,
  level: string,
  devicePixelRatio: number,
): Promise<Side> {
  const context = await phoneContext(browser, { deviceScaleFactor: devicePixelRatio });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const fingers = new Fingers(cdp);
  const close = () => context.close();
  if (kind === 'reference') {
    await page.goto(`${origin}/tools/bench/pages/reference.html?level=${level}`);
    await page.waitForFunction(() => window.referenceHook?.firstPaintMs !== undefined);
    return {
      kind,
      page,
      cdp,
      fingers,
      close,
      setView: async (cellCss, centre) => {
        await page.evaluate(([c, p]) => window.referenceHook!.setView(c, p.x, p.y), [
          cellCss,
          centre,
        ] as const);
        await nextFrame(page);
      },
      fitCellCss: () => page.evaluate(() => window.referenceHook!.fitZoom()),
      framesDrawn: () => page.evaluate(() => window.referenceHook!.framesDrawn),
      frameTimes: () => page.evaluate(() => window.referenceHook!.frameTimes.splice(0)),
      tapLatencies: () => page.evaluate(() => window.referenceHook!.tapLatencies.splice(0)),
      canvasBytes: () =>
        page.evaluate(() => {
          const canvas = document.querySelector('canvas')!;
          return canvas.width * canvas.height * 4;
        }),
    };
  }
  await page.goto(`${origin}${testPagePaths.board}?level=${level}`);
  await page.waitForFunction(() => window.boardHook?.firstPaintMs !== undefined);
  await page.waitForSelector('[data-testid="palette"]');
  return {
    kind,
    page,
    cdp,
    fingers,
    close,
    setView: async (cellCss, centre) => {
      await page.evaluate(
        ([c, p]) => {
          const hook = window.boardHook!;
          const { viewfinder } = hook.game.camera;
          viewfinder.zoom = c / 80;
          const world = viewfinder.position.constructor as new (
            x: number,
            y: number,
          ) => typeof viewfinder.position;
          viewfinder.position = new world(
            (p.x - hook.columns / 2) * 80,
            (p.y - hook.rows / 2) * 80,
          );
        },
        [cellCss, centre] as const,
      );
      await nextFrame(page);
      // As a player's view comes to rest: the board draws one more frame once it is still, unless
      // the frame before already left nothing to draw.
      const drawn = await page.evaluate(() => window.boardHook!.game.stats.framesDrawn);
      await page
        .waitForFunction((frames) => window.boardHook!.game.stats.framesDrawn > frames, drawn, {
          timeout: 5000,
        })
        .catch(() => undefined);
    },
    fitCellCss: () => page.evaluate(() => (window.boardHook!.summary().minZoom ?? 0) * 80),
    framesDrawn: () => page.evaluate(() => window.boardHook!.game.stats.framesDrawn),
    frameTimes: () => page.evaluate(() => window.boardHook!.frameTimes.splice(0)),
    tapLatencies: () =>
      page.evaluate(() => window.boardHook!.tapLatencies.splice(0).map((tap) => tap.fromEvent)),
    canvasBytes: () => page.evaluate(() => window.boardHook!.pictureBytes()),
  };
}

/** Where a pan starts: the board's middle cell, which `longestRun` keeps out of the selection. */
function panStart(side: Side): Promise<Point> {
  return side.page.evaluate((kind) => {
    const hook = kind === 'board' ? window.boardHook! : window.referenceHook!;
    return hook.cellPoint(Math.floor(hook.columns / 2), Math.floor(hook.rows / 2));
  }, side.kind);
}

function boardCentre(side: Side): Promise<Point> {
  return side.page.evaluate((kind) => {
    const hook = kind === 'board' ? window.boardHook! : window.referenceHook!;
    return { x: hook.columns / 2, y: hook.rows / 2 };
  }, side.kind);
}

/**
 * The longest run of one colour in a row, as cell centres in board cells, of any colour but the
 * one of the board's middle cell, where pans start (a pan from a cell of the selected colour
 * would fill).
 */
function longestRun(side: Side): Promise<{ color: number; cells: Point[] } | undefined> {
  return side.page.evaluate((kind) => {
    const hook = kind === 'board' ? window.boardHook! : window.referenceHook!;
    const avoid = hook.colorOf(Math.floor(hook.columns / 2), Math.floor(hook.rows / 2));
    let best: { color: number; y: number; from: number; length: number } | undefined;
    for (let y = 0; y < hook.rows; y++) {
      let from = 0;
      for (let x = 1; x <= hook.columns; x++) {
        const color = hook.colorOf(from, y);
        if (x < hook.columns && hook.colorOf(x, y) === color) continue;
        if (color !== 0 && color !== avoid && x - from > (best?.length ?? 0))
          best = { color, y, from, length: x - from };
        from = x;
      }
    }
    if (best === undefined) return undefined;
    const { color, y, from, length } = best;
    return { color, cells: Array.from({ length }, (_, i) => ({ x: from + i + 0.5, y: y + 0.5 })) };
  }, side.kind);
}

async function select(side: Side, color: number): Promise<void> {
  await side.page.evaluate(
    ([kind, c]) =>
      kind === 'board' ? window.boardHook!.select(c) : window.referenceHook!.select(c),
    [side.kind, color] as const,
  );
}

interface PanResult {
  /** The renderer threads' busy time a frame drawn, paint and commit included. */
  readonly workMs: number;
  readonly mainMs: number;
  readonly longFrames: number;
  readonly frames: number;
}

/** What the frames drawn while `gesture` runs cost, from a trace, and how many came late. */
async function traceFrames(
  browser: Browser,
  side: Side,
  gesture: () => Promise<void>,
): Promise<PanResult> {
  const before = await side.framesDrawn();
  let intervals: number[] = [];
  const work = await traceThreadWork(browser, side.page, async () => {
    intervals = await frameIntervals(side.page, gesture);
  });
  const frames = Math.max(1, (await side.framesDrawn()) - before);
  return {
    workMs: (work.main + work.compositor + work.raster) / frames,
    mainMs: work.main / frames,
    longFrames: intervals.filter((ms) => ms > 25).length,
    frames,
  };
}

/**
 * One finger pans from the board's middle cell (not of the selected colour, so it does not
 * drag-fill) 90 moves of `step` CSS pixels to the right and back, one move a frame; the frame
 * work is the renderer threads' busy time over the frames drawn.
 */
async function pan(browser: Browser, side: Side, step: number): Promise<PanResult> {
  const start = await panStart(side);
  const at = (i: number) => ({ x: start.x + (i <= 90 ? i : 180 - i) * step, y: start.y });
  return traceFrames(browser, side, async () => {
    await side.fingers.down([at(0)]);
    for (let i = 1; i <= 180; i++) await side.fingers.move([at(i)]);
    await side.fingers.up();
    await nextFrame(side.page);
  });
}

interface PinchResult {
  /** Script time of the frames. */
  readonly p95: number;
  readonly workMs: number;
  readonly longFrames: number;
}

/** Two fingers spread and close again from the current view, one small step a frame. */
async function pinch(browser: Browser, side: Side): Promise<PinchResult> {
  const at = (spread: number) => [
    { x: 185, y: 300 - spread },
    { x: 205, y: 540 + spread },
  ];
  await side.frameTimes();
  const { workMs, longFrames } = await traceFrames(browser, side, async () => {
    await side.fingers.down(at(0));
    for (let i = 1; i <= 60; i++) await side.fingers.move(at(i * 2));
    for (let i = 59; i >= 0; i--) await side.fingers.move(at(i * 2));
    await side.fingers.up();
  });
  return { p95: percentile(await side.frameTimes(), 95), workMs, longFrames };
}

/** Taps cells of the longest one-colour row run at a readable zoom: event → painted frame. */
async function taps(side: Side, color: number, points: ReadonlyArray<Point>): Promise<number[]> {
  await select(side, color);
  const middle = points[Math.floor(points.length / 2)]!;
  await side.setView(30, middle);
  const screen = await side.page.evaluate(
    ([kind, cells]) => {
      const hook = kind === 'board' ? window.boardHook! : window.referenceHook!;
      return cells.map((cell) => hook.cellPoint(Math.floor(cell.x), Math.floor(cell.y)));
    },
    [side.kind, points] as const,
  );
  const onScreen = screen.filter((p) => p.x > 10 && p.x < 380 && p.y > 80 && p.y < 700);
  await side.tapLatencies();
  for (const point of onScreen.slice(0, TAPS)) {
    await side.fingers.tap(point);
    await nextFrame(side.page);
    await nextFrame(side.page);
  }
  return side.tapLatencies();
}

interface SideFigures {
  readonly pans: Map<string, PanResult>;
  readonly pinch: PinchResult;
  readonly tap: number[];
  readonly rendererMB: number;
  readonly rendererOwnMB: number;
  readonly restingMB: number;
  readonly restingOwnMB: number;
  readonly heapCanvasMB: number;
}

async function measureSide(
  browser: Browser,
  origin: string,
  kind: Kind,
  level: string,
  devicePixelRatio: number,
): Promise<SideFigures> {
  const side = await openSide(browser, origin, kind, level, devicePixelRatio);
  try {
    const run = await longestRun(side);
    // A colour is selected, as while colouring; pans start on a cell of another colour.
    const color = run?.color ?? 0;
    if (color !== 0) await select(side, color);
    const pans = new Map<string, PanResult>();
    const fit = await side.fitCellCss();
    if (devicePixelRatio === 3) {
      for (const cellCss of readableCells) {
        await side.setView(cellCss, await boardCentre(side));
        pans.set(`cells ${cellCss} CSS px`, await pan(browser, side, 3));
      }
    }
    const centre = await boardCentre(side);
    await side.setView(fit, centre);
    pans.set('zoomed out', await pan(browser, side, 1));
    await side.setView(Math.max(fit, 12), centre);
    const pinchFigures = await pinch(browser, side);
    const tap = run === undefined ? [] : await taps(side, color, run.cells);
    const heap = await jsHeapBytes(side.cdp);
    const canvas = await side.canvasBytes();
    const renderer = await rendererMemory(browser);
    await new Promise((resolve) => setTimeout(resolve, restMs));
    const resting = await rendererMemory(browser);
    return {
      pans,
      pinch: pinchFigures,
      tap,
      rendererMB: renderer.pss / MB,
      rendererOwnMB: renderer.own / MB,
      restingMB: resting.pss / MB,
      restingOwnMB: resting.own / MB,
      heapCanvasMB: (heap + canvas) / MB,
    };
  } finally {
    await side.close();
  }
}

/** Goals on the board's figures (or on its ratio to the reference) by the level's size. */
interface Goals {
  readonly rendererMB?: string;
  readonly heapCanvasMB?: string;
  /**
   * By pixel ratio: the zoomed-out pan's ratio to the reference is no worse than the board's
   * when this benchmark came in (commit 2f7878e, measured by this benchmark against this page),
   * so that the work on the board zoomed in costs it nothing zoomed out.
   */
  readonly zoomedOutRatio?: Readonly<Record<number, string>>;
}

const goalsBySize: Record<string, Goals> = {
  '100x100': { zoomedOutRatio: { 3: '≤ 2.12', 1: '≤ 2.22' } },
  '200x200': {
    rendererMB: '≤ 150',
    heapCanvasMB: '≤ 100',
    zoomedOutRatio: { 3: '≤ 0.84', 1: '≤ 0.67' },
  },
  '256x256': { rendererMB: '≤ 200', zoomedOutRatio: { 3: '≤ 0.56', 1: '≤ 0.51' } },
};

/** Every figure of the board beside the reference's from the same run, and their ratio. */
export async function measureVersus(level: BenchLevel): Promise<Figure[]> {
  const pages = await serveBenchPages();
  const browser = await launchChromium(['--enable-precise-memory-info']);
  const out: Figure[] = [];
  const goals = goalsBySize[level.size] ?? {};
  const add = (
    what: string,
    board: number,
    reference: number,
    unit: string,
    goal?: { readonly board?: string | undefined; readonly ratio?: string | undefined },
  ) => {
    const name = `board vs reference ${level.label}: ${what}`;
    const ratio = reference > 0 ? board / reference : Number.NaN;
    out.push({ name: `${name}, board`, value: round(board, 2), unit, ...maybe(goal?.board) });
    out.push({ name: `${name}, reference`, value: round(reference, 2), unit });
    out.push({ name: `${name}, ratio`, value: round(ratio, 3), unit: '×', ...maybe(goal?.ratio) });
  };
  try {
    for (const devicePixelRatio of [3, 1]) {
      // Rounds alternate between the pages, so a burst of load on the machine hits both.
      const boards: SideFigures[] = [];
      const references: SideFigures[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        boards.push(
          await measureSide(browser, pages.origin, 'board', level.level, devicePixelRatio),
        );
        references.push(
          await measureSide(browser, pages.origin, 'reference', level.level, devicePixelRatio),
        );
      }
      const board = bestOf(boards);
      const reference = bestOf(references);
      const dpr = `DPR ${devicePixelRatio}`;
      for (const [view, ours] of board.pans) {
        const theirs = reference.pans.get(view);
        if (theirs === undefined) continue;
        const readable = view !== 'zoomed out';
        add(`pan ${view}, ${dpr}, frame work (trace)`, ours.workMs, theirs.workMs, 'ms/frame', {
          ratio: readable ? '≤ 0.8' : goals.zoomedOutRatio?.[devicePixelRatio],
        });
        add(`pan ${view}, ${dpr}, main thread (trace)`, ours.mainMs, theirs.mainMs, 'ms/frame');
        add(`pan ${view}, ${dpr}, frames drawn`, ours.frames, theirs.frames, 'frames');
        add(
          `pan ${view}, ${dpr}, frames over 25 ms`,
          ours.longFrames,
          theirs.longFrames,
          'frames',
          { board: '≤ 0' },
        );
      }
      add(`pinch frame p95, ${dpr}`, board.pinch.p95, reference.pinch.p95, 'ms', {
        board: devicePixelRatio === 3 && level.size !== '100x100' ? '≤ 16.7' : undefined,
      });
      add(
        `pinch frame work (trace), ${dpr}`,
        board.pinch.workMs,
        reference.pinch.workMs,
        'ms/frame',
      );
      add(
        `pinch frames over 25 ms, ${dpr}`,
        board.pinch.longFrames,
        reference.pinch.longFrames,
        'frames',
      );
      add(`tap → painted frame p50, ${dpr}`, median(board.tap), median(reference.tap), 'ms', {
        ratio: '≤ 1',
      });
      add(
        `tap → painted frame p95, ${dpr}`,
        percentile(board.tap, 95),
        percentile(reference.tap, 95),
        'ms',
      );
      if (devicePixelRatio === 3) {
        add('renderer memory, DPR 3', board.rendererMB, reference.rendererMB, 'MB', {
          board: goals.rendererMB,
        });
        add(
          'renderer memory without the pages of installed files, DPR 3',
          board.rendererOwnMB,
          reference.rendererOwnMB,
          'MB',
        );
        const rest = `${restMs / 1000} s after the last tap`;
        add(`renderer memory ${rest}, DPR 3`, board.restingMB, reference.restingMB, 'MB', {
          board: goals.rendererMB,
        });
        add(
          `renderer memory ${rest} without the pages of installed files, DPR 3`,
          board.restingOwnMB,
          reference.restingOwnMB,
          'MB',
        );
        add('JS heap + canvases, DPR 3', board.heapCanvasMB, reference.heapCanvasMB, 'MB', {
          board: goals.heapCanvasMB,
        });
      }
    }
  } finally {
    await browser.close();
    await pages.close();
  }
  return out;
}

/** The least disturbed of several rounds: the lowest figures, all taps together. */
function bestOf(rounds: ReadonlyArray<SideFigures>): SideFigures {
  const least = (pick: (side: SideFigures) => number) => Math.min(...rounds.map(pick));
  const pans = new Map<string, PanResult>();
  for (const view of rounds[0]?.pans.keys() ?? []) {
    const of = (pick: (pan: PanResult) => number) =>
      least((side) => {
        const pan = side.pans.get(view);
        return pan === undefined ? Number.NaN : pick(pan);
      });
    pans.set(view, {
      workMs: of((pan) => pan.workMs),
      mainMs: of((pan) => pan.mainMs),
      longFrames: of((pan) => pan.longFrames),
      frames: of((pan) => pan.frames),
    });
  }
  return {
    pans,
    pinch: {
      p95: least((s) => s.pinch.p95),
      workMs: least((s) => s.pinch.workMs),
      longFrames: least((s) => s.pinch.longFrames),
    },
    tap: rounds.flatMap((side) => side.tap),
    rendererMB: least((s) => s.rendererMB),
    rendererOwnMB: least((s) => s.rendererOwnMB),
    restingMB: least((s) => s.restingMB),
    restingOwnMB: least((s) => s.restingOwnMB),
    heapCanvasMB: least((s) => s.heapCanvasMB),
  };
}

function maybe(goal: string | undefined): { goal?: string } {
  return goal === undefined ? {} : { goal };
}
