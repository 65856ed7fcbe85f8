// What every browser figure stands on: the one Chromium set-up of the tests, the app built once
// per run and served from this process, the benchmark's levels, and the clean-up that runs
// even when the runner stops a figure that went over its time.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium } from '@playwright/test';
import { type Served, serveFolder as serveBuiltFolder } from '../../e2e/support/serve_folder';
import { chromiumArgs, phone } from '../test/chromium_options';
// @ts-expect-error The finder is a plain script without type declarations.
import { ensureChromium } from '../test/find_chromium.mjs';

/** Set by the runner: the built app, the built test pages and the generated level's assets. */
export const benchEnv = {
  app: 'TINBROOK_BENCH_APP',
  pages: 'TINBROOK_BENCH_PAGES',
  generated: 'TINBROOK_BENCH_GENERATED',
} as const;

/** The id the runner gives the 200 × 200 picture it makes with the level import tool. */
export const generatedLevelId = 'bench-200';
export const generatedLevelTitle = 'Bench fox';
/** The largest picture the board takes, made the same way. */
export const largeLevelId = 'bench-256';
export const largeLevelTitle = 'Bench fox large';

export interface BenchLevel {
  readonly label: string;
  readonly level: string;
  /** The same size as a generated band picture of the board test page ("20x30"). */
  readonly size: string;
}

export const bundledLevels: ReadonlyArray<BenchLevel> = [
  { label: '20 × 30', level: 'tall-giraffe', size: '20x30' },
  { label: '50 × 50', level: 'tiger', size: '50x50' },
  { label: '100 × 100', level: 'red-fox', size: '100x100' },
];

export const generatedLevel: BenchLevel = {
  label: '200 × 200',
  level: generatedLevelId,
  size: '200x200',
};

export const largeLevel: BenchLevel = {
  label: '256 × 256',
  level: largeLevelId,
  size: '256x256',
};

const cleanups = new Set<() => Promise<unknown>>();
let listening = false;

/** Runs `close` when the figure ends, or when the runner stops it. */
function onStop(close: () => Promise<unknown>): () => Promise<void> {
  if (!listening) {
    listening = true;
    process.once('SIGTERM', () => void stopAll().finally(() => process.exit(143)));
  }
  cleanups.add(close);
  return async () => {
    if (!cleanups.delete(close)) return;
    await close();
  };
}

async function stopAll(): Promise<void> {
  const all = [...cleanups];
  cleanups.clear();
  await Promise.allSettled(all.map((close) => close()));
}

/** Headless Chromium with the tests' flags (and any a figure adds). */
export async function launchChromium(extraArgs: ReadonlyArray<string> = []): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: (ensureChromium as () => string)(),
    args: [...chromiumArgs, ...extraArgs],
  });
  const stop = onStop(() => browser.close());
  browser.once('disconnected', () => void stop());
  return browser;
}

/** A fresh profile on the phone; `overrides` change single settings (the pixel ratio, say). */
export function phoneContext(
  browser: Browser,
  overrides: Parameters<Browser['newContext']>[0] = {},
): Promise<BrowserContext> {
  return browser.newContext({ ...phone, ...overrides });
}

/** Serves a built folder as the app is served, closed when the figure ends or is stopped. */
export async function serveFolder(outDir: string): Promise<Served> {
  const served = await serveBuiltFolder(outDir);
  return { origin: served.origin, close: onStop(() => served.close()) };
}

interface Catalogue {
  readonly documents: ReadonlyArray<{ readonly id: string }>;
}

/** The generated level's documents and pictures, laid into a built folder's assets. */
export function addGeneratedAssets(outDir: string): void {
  const generated = process.env[benchEnv.generated];
  if (generated === undefined) return;
  for (const part of ['levels', 'overlays', 'images']) {
    cpSync(join(generated, part), join(outDir, 'assets', part), { recursive: true });
  }
  // Listed last in the catalogue (it carries no publication date), so it has a thumbnail too.
  const catalogue = join(outDir, 'assets', 'cloud', 'fl_content.json');
  const read = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Catalogue;
  const added = read(join(generated, 'cloud', 'fl_content.json')).documents;
  const kept = read(catalogue).documents.filter((doc) => !added.some((a) => a.id === doc.id));
  writeFileSync(catalogue, JSON.stringify({ documents: [...kept, ...added] }));
}

/** Builds the app with its own configuration, into a new folder unless given one. */
export function buildApp(outDir = mkdtempSync(join(tmpdir(), 'tinbrook-bench-app-'))): string {
  const vite = 'node_modules/vite/bin/vite.js';
  const args = [vite, 'build', '--outDir', outDir, '--logLevel', 'error', '--bypass-lock'];
  // Production code whatever mode this process runs in (the module runner sets "development").
  const env = { ...process.env, NODE_ENV: 'production' };
  const build = spawnSync(process.execPath, args, { stdio: ['ignore', 'ignore', 'inherit'], env });
  if (build.status !== 0) throw new Error(`vite build failed (${build.status})`);
  addGeneratedAssets(outDir);
  return outDir;
}

/** The built app of this run (built here when the runner did not). */
export async function serveApp(): Promise<Served> {
  const prebuilt = process.env[benchEnv.app];
  const outDir = prebuilt !== undefined && existsSync(prebuilt) ? prebuilt : buildApp();
  const served = await serveFolder(outDir);
  if (outDir === prebuilt) return served;
  return {
    origin: served.origin,
    close: async () => {
      await served.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export function percentile(values: ReadonlyArray<number>, p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] as number;
}

export const median = (values: ReadonlyArray<number>) => percentile(values, 50);
