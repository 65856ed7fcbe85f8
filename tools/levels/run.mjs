// Runs one of the level tools written in TypeScript (Node cannot load .ts
// itself): `node tools/levels/run.mjs import|bundle [arguments]`.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const tools = { import: './import_cli.ts', bundle: './bundle.ts', sheet: './sheet.ts' };
const [name, ...args] = process.argv.slice(2);
if (!Object.hasOwn(tools, name ?? '')) {
  console.error(`usage: node tools/levels/run.mjs ${Object.keys(tools).join('|')} [arguments]`);
  process.exit(2);
}
const path = fileURLToPath(new URL(tools[name], import.meta.url));
const { module } = await runnerImport(path, { logLevel: 'error' });
process.exitCode = await module.main(args);
