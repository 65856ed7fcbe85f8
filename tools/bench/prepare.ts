// Made once per benchmark run and shared by every figure: the 200 × 200 picture from the level
// import tool, the built app and the built test pages, both carrying that picture's assets.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { benchEnv, buildApp, generatedLevelId, generatedLevelTitle } from './harness';
import { buildTestPages } from './test_page_server';

const source = 'node_modules/@twemoji/svg/1f98a.svg';

function importLevel(out: string): void {
  const args = ['tools/levels/run.mjs', 'import', source, '--size', '200', '--large'];
  const named = ['--id', generatedLevelId, '--title', generatedLevelTitle, '--out', out];
  const run = spawnSync(process.execPath, [...args, ...named], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error(`levels:import failed (${run.status})`);
}

/** Fills `folder` and gives the environment the figures read it from. */
export async function prepare(folder: string): Promise<Record<string, string>> {
  const generated = join(folder, 'generated');
  importLevel(generated);
  process.env[benchEnv.generated] = generated;
  const app = buildApp(join(folder, 'app'));
  const pages = join(folder, 'pages');
  await buildTestPages(pages);
  return { [benchEnv.generated]: generated, [benchEnv.app]: app, [benchEnv.pages]: pages };
}
