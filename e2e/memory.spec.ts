import { readFileSync } from 'node:fs';
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { palette } from './reliability/reliability_fixture';

const visits = 30;
const allowedGrowthMb = 30;

/** Resident memory of this browser's page processes, in MB. */
async function rendererMb(browserSession: CDPSession): Promise<number> {
  const { processInfo } = (await browserSession.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  let kb = 0;
  for (const { type, id } of processInfo) {
    if (type !== 'renderer') continue;
    const status = readFileSync(`/proc/${id}/status`, 'utf8');
    kb += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  }
  return kb / 1024;
}

/**
 * How many objects of a kind the page still holds (after a collection). The array the query
 * answers with holds every object it lists until its group is released; left held, it would
 * keep each counted element alive past its view and make every later count grow.
 */
async function liveObjects(session: CDPSession, prototype: string): Promise<number> {
  const objectGroup = 'memory-count';
  try {
    const { result } = await session.send('Runtime.evaluate', {
      expression: prototype,
      objectGroup,
    });
    if (result.objectId === undefined) throw new Error(`no ${prototype}`);
    const { objects } = await session.send('Runtime.queryObjects', {
      prototypeObjectId: result.objectId,
      objectGroup,
    });
    const { result: count } = await session.send('Runtime.callFunctionOn', {
      objectId: objects.objectId ?? '',
      functionDeclaration: 'function () { return this.length; }',
      returnByValue: true,
      objectGroup,
    });
    return count.value as number;
  } finally {
    await session.send('Runtime.releaseObjectGroup', { objectGroup });
  }
}

/** What holds native memory: canvases, decoded pictures, encoder workers, thumbnails. */
const heavyKinds = [
  'HTMLCanvasElement.prototype',
  'OffscreenCanvas.prototype',
  'ImageBitmap.prototype',
  'Worker.prototype',
  'HTMLImageElement.prototype',
];

/**
 * The home screen's own coming and going (banner pages, a spinner) moves its count by some tens
 * of nodes; tiles held past their view would add their whole grid (about 1,500) at every visit.
 */
const allowedNodeGrowth = 1000;

/** Where the banner carousel is: it turns by itself every few seconds. */
const carouselAt = (page: Page) =>
  page
    .locator('.banner-carousel__track')
    .evaluate((track) => (track as HTMLElement).style.getPropertyValue('--offset'));

/**
 * What the page keeps once it has let go of what it can: a full collection, and the purge of
 * caches a phone's browser makes when memory runs short.
 */
async function kept(page: Page, session: CDPSession, browserSession: CDPSession) {
  // The grid builds its tiles a screenful a frame; the counts are taken once every tile stands.
  await expect(page.locator('.coloring-list__cell:empty')).toHaveCount(0);
  // The banners beside the first one get their pictures once its own has arrived.
  await expect(
    page.locator('.banner-carousel__page:not(:has(.banner-carousel__image))'),
  ).toHaveCount(0);
  // The carousel shows two pages on its first and three on the others, so its pictures are
  // counted apart, in counts that no turn of it came between.
  for (;;) {
    const at = await carouselAt(page);
    const counts = await keptNow(page, session, browserSession);
    const banners = await page.locator('.banner-carousel__image').count();
    if ((await carouselAt(page)) !== at) continue;
    const images = heavyKinds.indexOf('HTMLImageElement.prototype');
    counts.heavy[images] = (counts.heavy[images] ?? 0) - banners;
    return counts;
  }
}

async function keptNow(page: Page, session: CDPSession, browserSession: CDPSession) {
  await session.send('HeapProfiler.collectGarbage');
  await session.send('Memory.simulatePressureNotification', { level: 'critical' });
  await session.send('HeapProfiler.collectGarbage');
  // The purge ends in tasks of its own; one round trip through the page lets them run.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const { metrics } = await session.send('Performance.getMetrics');
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  const counters = await session.send('Memory.getDOMCounters');
  const heavy: number[] = [];
  for (const kind of heavyKinds) heavy.push(await liveObjects(session, kind));
  return { rss: await rendererMb(browserSession), heap: heap / 2 ** 20, heavy, ...counters };
}

/** Opens the picture from its tile, as a player does, and leaves it by the back button. */
async function visit(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^Start ${name}`) }).click();
  await expect(palette(page)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/home$/);
}

test(`memory stays flat over ${visits} visits of the coloring screen`, async ({
  page,
  browser,
}) => {
  test.setTimeout(420_000);
  const session = await page.context().newCDPSession(page);
  const browserSession = await browser.newBrowserCDPSession();
  await session.send('Performance.enable');
  await page.goto('/home');
  // The largest bundled board, with an overlay picture for each of its colours.
  const name = 'Red fox';
  // The first visits load the screen's code and fill the caches that stay.
  for (let i = 0; i < 5; i++) await visit(page, name);
  const before = await kept(page, session, browserSession);

  for (let i = 0; i < visits; i++) await visit(page, name);
  const after = await kept(page, session, browserSession);

  test.info().annotations.push({
    type: 'memory',
    description: `renderer ${before.rss.toFixed(0)} → ${after.rss.toFixed(0)} MB, JS heap ${before.heap.toFixed(1)} → ${after.heap.toFixed(1)} MB, canvases, offscreen canvases, bitmaps, workers, images ${before.heavy.join('/')} → ${after.heavy.join('/')}, DOM nodes ${before.nodes} → ${after.nodes}`,
  });
  expect(after.heap - before.heap).toBeLessThan(allowedGrowthMb);
  // Each visit gives back its canvases, decoded pictures, workers and thumbnails.
  for (const [i, count] of after.heavy.entries()) {
    expect(count, heavyKinds[i]).toBeLessThanOrEqual(before.heavy[i] ?? 0);
  }
  expect(after.documents).toBeLessThanOrEqual(before.documents);
  // No visit leaves the home screen's tiles behind, detached but held.
  expect(after.nodes - before.nodes).toBeLessThan(allowedNodeGrowth);
});
