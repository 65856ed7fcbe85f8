import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { leanRouter, productionRouter } from './lean_router';
import { preloadStartChunks } from './preload_start_data';

const outDir = mkdtempSync(join(tmpdir(), 'tinbrook-start-bundle-'));
let chunks: Rolldown.OutputChunk[];
let html: string;

beforeAll(async () => {
  const output = (await build({
    configFile: false,
    root: resolve('tools/build/fixtures/start_app'),
    logLevel: 'silent',
    resolve: { alias: productionRouter },
    plugins: [leanRouter(), preloadStartChunks(['dexie'])],
    build: { outDir, emptyOutDir: true, assetsDir: 'app', minify: false },
  })) as Rolldown.RolldownOutput;
  chunks = output.output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
  html = readFileSync(join(outDir, 'index.html'), 'utf8');
}, 60_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the start-up bundle', () => {
  it('asks for the on-demand database chunk beside the entry, and for nothing else', () => {
    const database = chunks.find((chunk) => chunk.code.includes('IndexedDB'));
    expect(database?.isEntry).toBe(false);

    const preloads = [...html.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]);
    expect(preloads).toEqual([`/${database?.fileName}`]);
  });

  it("keeps the router's functions the app uses and drops its unused components", () => {
    const entry = chunks.find((chunk) => chunk.isEntry)?.code ?? '';

    expect(entry).toContain('matchPath');
    expect(entry).toMatch(/LocationContext|RouteContext/);
    expect(entry).not.toMatch(/LinkWithRef|function useSubmit|function useScrollRestoration/);
  });
});
