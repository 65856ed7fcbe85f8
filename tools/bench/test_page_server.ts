// Builds the pages under tests/ in production mode and serves them with the bundled
// assets, for the browser tests and benchmarks. The app's own build never includes them.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, type InlineConfig, preview } from 'vite';
import packageJson from '../../package.json' with { type: 'json' };

export interface TestPages {
  /** The origin serving the pages, such as "http://127.0.0.1:41234". */
  readonly origin: string;
  close(): Promise<void>;
}

export async function serveTestPages(): Promise<TestPages> {
  const root = resolve('.');
  const outDir = await mkdtemp(join(tmpdir(), 'tinbrook-test-pages-'));
  const config: InlineConfig = {
    configFile: false,
    root,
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
        },
      },
    },
    preview: { host: '127.0.0.1', port: 0 },
  };
  await build(config);
  const server = await preview(config);
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('No test page server');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    close: async () => {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
