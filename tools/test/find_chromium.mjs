// Locates the system Chromium; the tests never download a browser of their own.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
export const INSTALL_COMMAND = 'sudo apt-get update && sudo apt-get install -y chromium';

/**
 * accessSync reports failure by throwing, so a missing file and one without execute permission
 * both become false.
 */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A set CHROMIUM_PATH is final: a bad one gives undefined without searching PATH, which lets
  // ensureChromium name the bad path instead of installing.
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : undefined;
  // Directories are the outer loop, so PATH order outranks NAMES order: google-chrome in an
  // earlier directory beats chromium in a later one.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function canInstall() {
  // Where the platform has no getuid, the optional call gives undefined and the answer is no.
  if (process.getuid?.() !== 0) return false;
  try {
    execFileSync('which', ['apt-get'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Finds Chromium, installing Debian's package when we are root with apt-get. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    throw new Error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
  }
  if (!canInstall()) {
    throw new Error(`Chromium was not found. Install it with:\n  ${INSTALL_COMMAND}`);
  }
  console.log('Chromium not found: installing Debian chromium…');
  execFileSync('apt-get', ['update'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  // Searches again because apt-get's success does not show that a known name is now on PATH.
  const installed = findChromium();
  if (!installed) throw new Error('Chromium is still missing after apt-get install chromium.');
  return installed;
}
