// Made once per benchmark run and shared by every figure: the 200 × 200 and 256 × 256 pictures
// from the level import tool, the built app and the built test pages, both carrying those
// pictures' assets.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import {
  benchEnv,
  buildApp,
  generatedLevelId,
  generatedLevelTitle,
  largeLevelId,
  largeLevelTitle,
} from './harness';
import { buildBenchPages } from './test_page_server';

const source = 'node_modules/@twemoji/svg/1f98a.svg';

function importLevel(out: string, side: number, id: string, title: string): void {
  const args = ['tools/levels/run.mjs', 'import', source, '--size', String(side), '--large'];
  const named = ['--id', id, '--title', title, '--out', out];
  const run = spawnSync(process.execPath, [...args, ...named], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error(`levels:import failed (${run.status})`);
}

/** Fills `folder` and gives the environment the figures read it from. */
export async function prepare(folder: string): Promise<Record<string, string>> {
  const generated = join(folder, 'generated');
  importLevel(generated, 200, generatedLevelId, generatedLevelTitle);
  importLevel(generated, 256, largeLevelId, largeLevelTitle);
  process.env[benchEnv.generated] = generated;
  const app = buildApp(join(folder, 'app'));
  const pages = join(folder, 'pages');
  await buildBenchPages(pages);
  return { [benchEnv.generated]: generated, [benchEnv.app]: app, [benchEnv.pages]: pages };
}
