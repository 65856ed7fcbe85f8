// Type check, lint, dead code, unit tests, browser tests: stops at the first red step.
import { spawnSync } from 'node:child_process';

const steps = [
  ['type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['biome', 'check', '.']],
  ['dead code', 'npx', ['knip']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['browser tests', 'node', ['tools/test/run_e2e.mjs']],
];

for (const [name, command, args] of steps) {
  console.log(`\n== ${name} ==`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
}
