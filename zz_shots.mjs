/*
 * Loads a TypeScript module through Vite and waits for its run().
 */
import { runnerImport } from 'vite';
const { module } = await runnerImport('/work/main/tools/bench/board/zz_shots.ts', { logLevel: 'error' });
await module.run();
