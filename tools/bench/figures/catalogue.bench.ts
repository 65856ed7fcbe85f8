// Time from opening /home to the catalogue grid painted with every thumbnail of the
// bundled set, in Chromium on the phone profile: cold (a new profile) and warm (a reload
// with the HTTP and service-worker caches and the local stores filled).
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
// @ts-expect-error The finder is a plain script without type declarations.
import { ensureChromium } from '../../test/find_chromium.mjs';
import type { Figure } from '../figure';

const RUNS = 5;

function shownPictures(): number {
  const json = JSON.parse(readFileSync('public/assets/cloud/fl_content.json', 'utf8')) as {
    documents: { data: { status?: string; _fl_meta_?: { schema?: string } } }[];
  };
  return json.documents.filter(
    ({ data }) => data.status === 'shown' && data._fl_meta_?.schema === 'colorings',
  ).length;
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

const viteBin = 'node_modules/vite/bin/vite.js';

/**
 * Vite itself, not through npx, so that stopping the child stops the server; in
 * production mode whatever mode the bench runner itself runs in.
 */
function vite(args: string[]): ChildProcess {
  return spawn(process.execPath, [viteBin, ...args], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NODE_ENV: 'production' },
  });
}

async function built(): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'tinbrook-bench-app-'));
  const build = vite(['build', '--logLevel', 'error', '--outDir', outDir]);
  const code = await new Promise((resolve) => build.once('exit', resolve));
  if (code !== 0) throw new Error(`vite build failed (${code})`);
  return outDir;
}

async function served(outDir: string): Promise<{ origin: string; server: ChildProcess }> {
  const port = await freePort();
  // Other runs of the project (tests) may have a preview of their own open.
  const server = vite([
    'preview',
    '--outDir',
    outDir,
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
  ]);
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 200; i++) {
    if (
      await fetch(origin).then(
        (response) => response.ok,
        () => false,
      )
    ) {
      return { origin, server };
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error('vite preview did not answer');
}

/** Milliseconds from navigation start to the frame after the last thumbnail decoded. */
function gridPainted(page: Page, count: number): Promise<number> {
  return page.evaluate(
    (expected) =>
      new Promise<number>((resolve) => {
        const check = () => {
          const images = [
            ...document.querySelectorAll<HTMLImageElement>(
              '.coloring-list-item .gray-scale-image__gray',
            ),
          ];
          const ready =
            images.length === expected &&
            images.every((image) => image.complete && image.naturalWidth > 0);
          if (!ready) {
            requestAnimationFrame(check);
            return;
          }
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
        };
        check();
      }),
    count,
  );
}

async function launch(): Promise<Browser> {
  const isRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: ensureChromium(),
    args: [
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
  });
}

const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

async function measure(origin: string, count: number) {
  const browser = await launch();
  const cold: number[] = [];
  const warm: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(phone);
      const page = await context.newPage();
      await page.goto(`${origin}/home`, { waitUntil: 'commit' });
      cold.push(await gridPainted(page, count));
      // The service worker has precached the app by the time it controls the page.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 30_000,
      });
      for (let j = 0; j < RUNS; j++) {
        await page.reload({ waitUntil: 'commit' });
        warm.push(await gridPainted(page, count));
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { cold: median(cold), warm: median(warm) };
}

export async function run(): Promise<Figure[]> {
  const count = shownPictures();
  const outDir = await built();
  const { origin, server } = await served(outDir);
  try {
    const { cold, warm } = await measure(origin, count);
    return [
      {
        name: `catalogue grid painted with all ${count} thumbnails, cold start (median)`,
        value: Number(cold.toFixed(1)),
        unit: 'ms',
      },
      {
        name: `catalogue grid painted with all ${count} thumbnails, warm start (median)`,
        value: Number(warm.toFixed(1)),
        unit: 'ms',
      },
    ];
  } finally {
    server.kill();
    await rm(outDir, { recursive: true, force: true });
  }
}
