// Runs every figure module under tools/bench/figures (or those named on the
// command line), prints one line per figure and writes bench/results.json.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { runnerImport } from 'vite';

const dir = resolve('tools/bench/figures');
const wanted = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => wanted.length === 0 || wanted.some((w) => name.includes(w)))
  .sort();

const results = [];
for (const file of files) {
  const { module } = await runnerImport(join(dir, file), { logLevel: 'error' });
  for (const figure of await module.run()) {
    results.push({ ...figure, source: file });
    console.log(`${figure.name}\t${figure.value}\t${figure.unit}`);
  }
}

mkdirSync('bench', { recursive: true });
writeFileSync(
  'bench/results.json',
  `${JSON.stringify({ date: new Date().toISOString(), results }, null, 2)}\n`,
);
console.table(
  results.map(({ name, value, unit, goal }) => ({ name, value, unit, goal: goal ?? '' })),
);
