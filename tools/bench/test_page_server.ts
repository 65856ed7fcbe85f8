// Builds the pages under tests/ in production mode and serves them with the bundled
// assets, for the browser tests and benchmarks. The app's own build never includes them.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import packageJson from '../../package.json' with { type: 'json' };
import { addGeneratedAssets, benchEnv, type Served, serveFolder } from './harness';

export type TestPages = Served;

/**
 * Builds the test pages (and the bundled assets beside them) into `outDir`, as production code
 * whatever mode the caller runs in (the benchmark's module runner sets "development").
 */
export async function buildTestPages(outDir: string): Promise<void> {
  const root = resolve('.');
  const mode = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await buildPages(root, outDir);
  } finally {
    if (mode === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = mode;
  }
  addGeneratedAssets(outDir);
}

function buildPages(root: string, outDir: string) {
  return build({
    configFile: false,
    root,
    mode: 'production',
    logLevel: 'warn',
    define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
    build: {
      outDir,
      emptyOutDir: true,
      assetsDir: 'app',
      rollupOptions: {
        input: {
          storage: resolve(root, 'tests/storage.html'),
          board: resolve(root, 'tests/board.html'),
          fill: resolve(root, 'tools/bench/pages/fill.html'),
          reference: resolve(root, 'tools/bench/pages/reference.html'),
        },
      },
    },
  });
}

/** The pages of this benchmark run, or pages built now for this caller alone. */
export async function serveTestPages(): Promise<TestPages> {
  const prebuilt = process.env[benchEnv.pages];
  if (prebuilt !== undefined) return serveFolder(prebuilt);
  const outDir = await mkdtemp(join(tmpdir(), 'tinbrook-test-pages-'));
  await buildTestPages(outDir);
  const served = await serveFolder(outDir);
  return {
    origin: served.origin,
    close: async () => {
      await served.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
