// Opens the board test page in Chromium on a phone-sized touch screen and measures it there.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchChromium, phoneContext } from '../harness';
import { serveTestPages, type TestPages } from '../test_page_server';
import { Fingers, type Point } from './touch';

export interface BoardPage {
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly fingers: Fingers;
  close(): Promise<void>;
}

export interface BoardBench {
  /** Opens the page with `query` ("level=tiger", "size=50x50") in a fresh profile. */
  open(query: string, devicePixelRatio: number): Promise<BoardPage>;
  close(): Promise<void>;
}

export async function startBoardBench(): Promise<BoardBench> {
  const pages: TestPages = await serveTestPages();
  const browser: Browser = await launchChromium(['--enable-precise-memory-info']);
  return {
    open: async (query, devicePixelRatio) => {
      const context = await phoneContext(browser, { deviceScaleFactor: devicePixelRatio });
      const page = await context.newPage();
      await page.goto(`${pages.origin}/tests/board.html?${query}`);
      await page.waitForFunction(() => window.boardHook?.firstPaintMs !== undefined);
      await page.waitForSelector('[data-testid="palette"]');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      return { page, cdp, fingers: new Fingers(cdp), close: () => context.close() };
    },
    close: async () => {
      await browser.close();
      await pages.close();
    },
  };
}

/** Waits for the page's next animation frame. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())),
  );
}

/** Runs `body` while the page records the intervals between its animation frames. */
export async function frameIntervals(page: Page, body: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const record = window as unknown as { frameStamps: number[]; recording: boolean };
    record.frameStamps = [];
    record.recording = true;
    const loop = (time: number) => {
      record.frameStamps.push(time);
      if (record.recording) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  await body();
  const stamps = await page.evaluate(() => {
    const record = window as unknown as { frameStamps: number[]; recording: boolean };
    record.recording = false;
    return record.frameStamps;
  });
  return stamps.slice(1).map((stamp, i) => stamp - (stamps[i] as number));
}

export { median, percentile } from '../harness';

export interface Run {
  readonly color: number;
  readonly points: Point[];
}

/** The longest run of cells of one colour side by side in each row, longest first. */
export function rowRuns(page: Page): Promise<Run[]> {
  return page.evaluate(() => {
    const hook = window.boardHook!;
    const runs = [];
    for (let y = 0; y < hook.rows; y++) {
      let best = { color: 0, from: 0, length: 0 };
      let from = 0;
      for (let x = 1; x <= hook.columns; x++) {
        const color = hook.colorOf(from, y);
        if (x < hook.columns && hook.colorOf(x, y) === color) continue;
        if (color !== 0 && x - from > best.length) best = { color, from, length: x - from };
        from = x;
      }
      const points = Array.from({ length: best.length }, (_, i) =>
        hook.cellPoint(best.from + i, y),
      );
      if (best.length > 0) runs.push({ color: best.color, points });
    }
    return runs.sort((a, b) => b.points.length - a.points.length);
  });
}

/** The longest run of cells of one colour side by side in a row. */
export async function longestRun(page: Page): Promise<Run> {
  const [run] = await rowRuns(page);
  if (run === undefined) throw new Error('The board has no coloured cells');
  return run;
}

/** The page's JS heap in use, in bytes. */
export async function jsHeapBytes(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
}
