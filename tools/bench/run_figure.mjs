// Runs one figure module for the benchmark runner and reports to it on stdout, one message a
// line: "@@timeout <ms>" once the module is loaded, then "@@figure <json>" for each figure.
import { runnerImport } from 'vite';

const [file] = process.argv.slice(2);
const { module } = await runnerImport(file, { logLevel: 'error' });
const say = (kind, value) => process.stdout.write(`@@${kind} ${JSON.stringify(value)}\n`);
say('timeout', (module.timeoutSeconds ?? 240) * 1000);
for (const figure of await module.run()) say('figure', figure);
process.exit(0);
