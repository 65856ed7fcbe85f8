// The test pages of the browser tests plus the benchmark's own pages, with the generated
// level's assets beside the bundled ones.
import { buildTestPages, serveTestPages, type TestPages } from '../../e2e/support/test_pages';
import { addGeneratedAssets, benchEnv, serveFolder } from './harness';

export { type TestPages, testPagePaths } from '../../e2e/support/test_pages';

/** Builds every page a figure opens into `outDir`. */
export async function buildBenchPages(outDir: string): Promise<void> {
  await buildTestPages(outDir, {
    fill: 'tools/bench/pages/fill.html',
    reference: 'tools/bench/pages/reference.html',
    timelapse: 'tools/bench/pages/timelapse.html',
  });
  addGeneratedAssets(outDir);
}

/** The pages of this benchmark run, or pages built now for this caller alone. */
export async function serveBenchPages(): Promise<TestPages> {
  const prebuilt = process.env[benchEnv.pages];
  if (prebuilt !== undefined) return serveFolder(prebuilt);
  return serveTestPages(buildBenchPages);
}
