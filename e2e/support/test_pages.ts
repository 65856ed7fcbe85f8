// Builds the test pages under e2e/support/pages in production mode and serves them with the
// bundled assets, for the browser tests and benchmarks. The app's own build never includes them.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import packageJson from '../../package.json' with { type: 'json' };
import { type Served, serveFolder } from './serve_folder';

export type TestPages = Served;

/** Where each test page lies on the server, as built. */
export const testPagePaths = {
  board: '/e2e/support/pages/board.html',
  storage: '/e2e/support/pages/storage.html',
} as const;

/**
 * Builds the test pages (and any `extraPages`, by name and HTML file) into `outDir`, as
 * production code whatever mode the caller runs in (the benchmark's module runner sets
 * "development").
 */
export async function buildTestPages(
  outDir: string,
  extraPages: Readonly<Record<string, string>> = {},
): Promise<void> {
  const root = resolve('.');
  const mode = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await buildPages(root, outDir, extraPages);
  } finally {
    if (mode === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = mode;
  }
}

function buildPages(root: string, outDir: string, extraPages: Readonly<Record<string, string>>) {
  const input: Record<string, string> = {};
  for (const [name, path] of Object.entries(testPagePaths)) input[name] = resolve(root, `.${path}`);
  for (const [name, path] of Object.entries(extraPages)) input[name] = resolve(root, path);
  return build({
    configFile: false,
    root,
    mode: 'production',
    logLevel: 'warn',
    define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
    build: { outDir, emptyOutDir: true, assetsDir: 'app', rollupOptions: { input } },
  });
}

/**
 * Pages built now (the test pages unless `build` makes others) into a folder of this caller's
 * own, served until closed.
 */
export async function serveTestPages(
  build: (outDir: string) => Promise<void> = (outDir) => buildTestPages(outDir),
): Promise<TestPages> {
  const outDir = await mkdtemp(join(tmpdir(), 'tinbrook-test-pages-'));
  await build(outDir);
  const served = await serveFolder(outDir);
  return {
    origin: served.origin,
    close: async () => {
      await served.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
