// Time from opening /coloring/<id> to the palette on screen, for the 50 × 50 "tiger":
// first open (nothing stored yet) and reopen (the stored game continued), in Chromium
// on the phone profile, against the built app served by `vite preview`.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
// @ts-expect-error The finder is a plain script without type declarations.
import { ensureChromium } from '../../test/find_chromium.mjs';
import type { Figure } from '../figure';

const LEVEL = 'tiger';
const RUNS = 5;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitUntilServed(origin: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const served = await fetch(origin).then(
      (response) => response.ok,
      () => false,
    );
    if (served) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`vite preview did not answer at ${origin}`);
}

async function serveBuiltApp(): Promise<{ origin: string; stop: () => void }> {
  const outDir = mkdtempSync(join(tmpdir(), 'tinbrook-bench-'));
  const args = ['vite', 'build', '--outDir', outDir, '--logLevel', 'error', '--bypass-lock'];
  const build = spawnSync('npx', args, { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('vite build failed');
  const port = await freePort();
  const server: ChildProcess = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      // Other builds and previews of the project may run beside this one.
      '--bypass-lock',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  const origin = `http://127.0.0.1:${port}`;
  await waitUntilServed(origin);
  return {
    origin,
    stop: () => {
      // The server may have ended already; its group is gone then.
      if (server.pid && server.exitCode === null) process.kill(-server.pid);
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * Milliseconds from navigation to the first palette colour being visible. A
 * started picture is opened as the list of works opens it: with its stored
 * game's id as the route's extra object, kept in the history entry.
 */
async function timeToPalette(context: BrowserContext, url: string, state?: unknown) {
  const page = await context.newPage();
  let start: number;
  if (state === undefined) {
    start = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
  } else {
    await page.goto(`${new URL(url).origin}/assets/l10n/en-US.json`);
    await page.evaluate(
      ([usr, path]) => history.pushState({ usr, key: 'bench', idx: 1 }, '', path),
      [state, new URL(url).pathname] as const,
    );
    start = Date.now();
    await page.reload({ waitUntil: 'commit' });
  }
  await page.getByTestId('palette').getByRole('button').first().waitFor({ state: 'visible' });
  return { page, ms: Date.now() - start };
}

/** The id of the newest stored game of the level, read straight from IndexedDB. */
function storedGameId(page: Page, levelId: string): Promise<number> {
  return page.evaluate(
    (level) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('default');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('userLevelEntitys').objectStore('userLevelEntitys');
          const rows = store.index('levelId').getAll(level);
          rows.onerror = () => reject(rows.error);
          rows.onsuccess = () => resolve(Math.max(...rows.result.map((row) => row.id as number)));
        };
      }),
    levelId,
  );
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

export async function run(): Promise<Figure[]> {
  const app = await serveBuiltApp();
  const browser = await chromium.launch({
    executablePath: (ensureChromium as () => string)(),
    args: [
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const first: number[] = [];
  const again: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      const url = `${app.origin}/coloring/${LEVEL}`;
      const opened = await timeToPalette(context, url);
      first.push(opened.ms);
      // Leave through the back button: the game and its pictures are stored.
      await opened.page.getByRole('button', { name: 'Back' }).click();
      await opened.page.waitForURL(/\/home$/);
      const id = await storedGameId(opened.page, LEVEL);
      await opened.page.close();
      const reopened = await timeToPalette(context, url, {
        kind: 'ColoringLevelParams',
        userLevelId: id,
      });
      again.push(reopened.ms);
      await context.close();
    }
  } finally {
    await browser.close();
    app.stop();
  }
  return [
    {
      name: `coloring screen, ${LEVEL} 50 × 50, navigation to palette, first open (median)`,
      value: median(first),
      unit: 'ms',
    },
    {
      name: `coloring screen, ${LEVEL} 50 × 50, navigation to palette, reopen (median)`,
      value: median(again),
      unit: 'ms',
    },
  ];
}
