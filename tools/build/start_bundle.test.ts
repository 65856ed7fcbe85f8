/*
 * Builds a small fixture app with the start-screen plugin, then runs the script the plugin emitted
 * in a simulated browser window. The build happens once and leaves its chunks and HTML in shared
 * variables that the test reads. For each address the test holds back the first paint, checks that
 * nothing was requested, then reports the paint and collects the links added to the head.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Window } from 'happy-dom';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startScreenCode } from './start_screen_code';

const outDir = mkdtempSync(join(tmpdir(), 'tinbrook-start-bundle-'));
let chunks: Rolldown.OutputChunk[];
let html: string;

beforeAll(async () => {
  // Segment `a` is tied to the fixture's store module, so addresses under /a should ask for that
  // module's chunk.
  const output = (await build({
    configFile: false,
    root: resolve('tools/build/fixtures/start_app'),
    logLevel: 'silent',
    plugins: [startScreenCode([{ segment: 'a', modules: ['start_app/store.js'] }])],
    build: { outDir, emptyOutDir: true, assetsDir: 'app', minify: false },
  })) as Rolldown.RolldownOutput;
  chunks = output.output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
  html = readFileSync(join(outDir, 'index.html'), 'utf8');
}, 60_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the start-up bundle', () => {
  it("asks for an address's on-demand code after the first frame, and for nothing on others", () => {
    const database = chunks.find((chunk) => chunk.code.includes('IndexedDB'));
    // Also fails when no chunk contains the text, since undefined is not false.
    expect(database?.isEntry).toBe(false);
    expect(html).not.toContain('modulepreload');
    const script = /<script src="\/(app\/start_screen-[\w-]+\.js)" async><\/script>/.exec(
      html,
    )?.[1];
    // If the page has no such script tag, the read of `missing` throws and the test stops here.
    const source = readFileSync(join(outDir, script ?? 'missing'), 'utf8');

    const links = (window: Window) =>
      [...window.document.head.querySelectorAll('link')].map((link) => [
        link.getAttribute('rel'),
        link.getAttribute('href'),
      ]);
    /** The page as a browser that reports its paints shows it, until its first one. */
    const asked = (address: string) => {
      const window = new Window({ url: `https://tinbrook.test${address}` });
      let painted = false;
      let report = () => {};
      // Hands the script's callback to `report`, so the test decides when the paint happens. If
      // the script never creates an observer, `report` does nothing and no links appear.
      class PaintObserver {
        static readonly supportedEntryTypes = ['paint'];
        constructor(callback: () => void) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      }
      const paints = {
        getEntriesByName: (name: string) =>
          painted && name === 'first-contentful-paint' ? [{ name }] : [],
      };
      Object.defineProperty(window, 'PerformanceObserver', { value: PaintObserver });
      Object.defineProperty(window, 'performance', { value: paints });
      window.eval(source);
      // Nothing before the first frame, which would otherwise share the network with it.
      expect(links(window)).toEqual([]);
      // The paint entry has to be readable before the callback runs, in case the script looks it
      // up there.
      painted = true;
      report();
      const found = links(window);
      window.close();
      return found;
    };

    // The first path segment of `/a/7` is `a`, which has a table entry; `b` has none, so nothing
    // is requested.
    expect(asked('/a/7')).toEqual([['modulepreload', `/${database?.fileName}`]]);
    expect(asked('/b')).toEqual([]);
  });
});
