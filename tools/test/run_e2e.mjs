/*
 * Finds or installs Chromium, then runs Playwright with its path in CHROMIUM_PATH, passing on
 * extra arguments and returning Playwright's exit code.
 */
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './find_chromium.mjs';

let chromium;
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const env = { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };
const args = ['playwright', 'test', ...process.argv.slice(2)];
const result = spawnSync('npx', args, { stdio: 'inherit', env });
// The status is null when a signal ended the run or npx could not start; that counts as failure.
process.exit(result.status ?? 1);
