// Opens the board test page in Chromium on a phone-sized touch screen and measures it there.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { Fingers } from '../../../e2e/support/touch';
import { launchChromium, phoneContext } from '../harness';
import { serveBenchPages, type TestPages, testPagePaths } from '../test_page_server';

/**
 * Serves the bench pages, launches one Chromium and opens the board page in a browser context of
 * its own each time, so pages share the server and the browser but no storage. The measuring
 * helpers below take a plain page or CDP session, so they also work on pages opened elsewhere.
 * Heap readings need a session on which the Performance domain is enabled, as opening a page here
 * does.
 */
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
  const pages: TestPages = await serveBenchPages();
  const browser: Browser = await launchChromium(['--enable-precise-memory-info']);
  return {
    open: async (query, devicePixelRatio) => {
      const context = await phoneContext(browser, { deviceScaleFactor: devicePixelRatio });
      const page = await context.newPage();
      await page.goto(`${pages.origin}${testPagePaths.board}?${query}`);
      await page.waitForFunction(() => window.boardHook?.firstPaintMs !== undefined);
      await page.waitForSelector('[data-testid="palette"]');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      // Closing a page ends only its context; the browser and the server run on until the bench is
      // closed.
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
  // The callback runs before its frame is painted, so the promise marks the start of a frame, not
  // its pixels on screen.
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
    // A callback already requested may still add a stamp in the page, but the array returned here
    // is a serialised copy.
    record.recording = false;
    return record.frameStamps;
  });
  // Stamps 0, 16, 50 give 16, 34; fewer than two stamps give an empty list.
  return stamps.slice(1).map((stamp, i) => stamp - (stamps[i] as number));
}

export { median, percentile } from '../harness';

/** The page's JS heap in use, in bytes. */
export async function jsHeapBytes(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  // NaN keeps a missing metric from passing for an empty heap.
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
}
