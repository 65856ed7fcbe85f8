/*
 * Loads the TypeScript board benchmark through Vite and prints tab-separated name, value and unit.
 */
import { runnerImport } from 'vite';
const { module } = await runnerImport('/work/main/tools/bench/figures/board.bench.ts', { logLevel: 'error' });
for (const f of await module.run()) console.log(`${f.name}\t${f.value}\t${f.unit}`);
