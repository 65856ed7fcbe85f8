// Lighthouse's mobile audit (simulated slow network and CPU, the tool's defaults) of the served
// app on the first screens a player meets: performance, accessibility and best practices as the
// median of three runs, and the script a cold start of home downloads before it shows its grid.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import type { Figure } from '../figure';
import { benchEnv, launchChromium, median, phoneContext, serveApp } from '../harness';

export const timeoutSeconds = 900;

const RUNS = 3;
const categories = ['performance', 'accessibility', 'best-practices'] as const;
/** A page audited on a fresh profile, or (`played`) after one picture was played and left. */
interface AuditedPage {
  readonly label: string;
  readonly path: string | 'preview';
  readonly played?: true;
}

const pages: ReadonlyArray<AuditedPage> = [
  { label: 'home', path: '/home' },
  { label: 'my works', path: '/dashboard' },
  { label: 'coloring 50 × 50', path: '/coloring/tiger' },
  { label: 'settings', path: '/settings' },
  { label: 'my works with one work', path: '/dashboard', played: true },
  { label: 'preview of a played picture', path: 'preview', played: true },
];

/**
 * Plays a few cells of a picture in the audited browser's own profile and leaves it, as a
 * player does: the profile then holds a work, and the address of its preview comes back.
 */
async function playOnePicture(port: number, origin: string): Promise<string> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const context = browser.contexts()[0];
  if (!context) throw new Error('The audited browser has no profile of its own');
  const page = await context.newPage();
  await page.goto(`${origin}/coloring/frog`);
  await page.getByTestId('palette').waitFor({ timeout: 30_000 });
  const board = await page.getByTestId('coloring-screen').locator('canvas').boundingBox();
  if (!board) throw new Error('no board');
  // The frog's body fills the middle of its board: these taps are right fills of its colour.
  for (let i = 0; i < 5; i++) {
    await page.mouse.click(board.x + board.width / 2 + i * 8, board.y + board.height / 2);
  }
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/preview\/\d+/, { timeout: 30_000 });
  const preview = new URL(page.url()).pathname;
  await page.close();
  return preview;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(),
      );
    });
  });
}

async function scores(
  port: number,
  url: string,
  keepStorage = false,
): Promise<Record<string, number>> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: [...categories],
    disableStorageReset: keepStorage,
  });
  const found = result?.lhr.categories;
  if (!found) throw new Error(`Lighthouse gave no result for ${url}`);
  return Object.fromEntries(
    categories.map((id) => [id, Math.round((found[id]?.score ?? 0) * 100)]),
  );
}

/**
 * Gzipped bytes of every script a fresh profile asks for before home puts its first tile in the
 * page. The times come from the page itself (the tile's arrival seen as it happens, each
 * script's request start), so a script asked for just after the tile is not counted for having
 * been seen before the test heard of the tile.
 */
async function firstScreenScript(origin: string, outDir: string): Promise<number> {
  const browser = await launchChromium();
  try {
    const page = await (await phoneContext(browser, { serviceWorkers: 'block' })).newPage();
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('.coloring-list-item')) return;
        (window as { firstTileAt?: number }).firstTileAt = performance.now();
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${origin}/home`);
    await page.locator('.coloring-list-item').first().waitFor();
    const paths = await page.evaluate(() => {
      const tileAt = (window as { firstTileAt?: number }).firstTileAt ?? Number.POSITIVE_INFINITY;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .filter((entry) => entry.startTime < tileAt)
        .map((entry) => new URL(entry.name).pathname);
    });
    let bytes = 0;
    for (const path of new Set(paths)) bytes += gzipSync(readFileSync(join(outDir, path))).length;
    return bytes;
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<Figure[]> {
  const served = await serveApp();
  const port = await freePort();
  const browser = await launchChromium([`--remote-debugging-port=${port}`]);
  const figures: Figure[] = [];
  try {
    let preview: string | undefined;
    for (const { label, path, played } of pages) {
      if (played) preview ??= await playOnePicture(port, served.origin);
      const url = `${served.origin}${path === 'preview' ? preview : path}`;
      const runs: Record<string, number>[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await scores(port, url, played));
      for (const id of categories) {
        figures.push({
          name: `lighthouse ${label}: ${id} (median of ${RUNS})`,
          value: median(runs.map((run) => run[id] ?? 0)),
          unit: 'score',
          goal: id === 'performance' ? '≥ 90' : '≥ 95',
        });
      }
    }
    await browser.close();
    const outDir = process.env[benchEnv.app];
    if (outDir !== undefined) {
      figures.push({
        name: 'home cold start: script downloaded before the first tile (gzip)',
        value: Math.round((await firstScreenScript(served.origin, outDir)) / 102.4) / 10,
        unit: 'kB',
        goal: '≤ 120',
      });
    }
  } finally {
    await browser.close();
    await served.close();
  }
  return figures;
}
