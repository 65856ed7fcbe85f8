// A 12-megapixel photo made into a picture to colour on the Create screen, as a player does it
// on the phone: the live result at 100 cells and 24 colours after the pick, then the level, its
// overlays and its grey picture made and stored after "Start coloring". The work runs in a
// worker; the page's frames are watched meanwhile, and the longest gap between two is reported.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import type { Page } from '@playwright/test';
import type { Figure } from '../figure';
import { launchChromium, median, phoneContext, serveApp } from '../harness';

export const timeoutSeconds = 300;
const runs = 3;

declare global {
  interface Window {
    frameWatch?: { start(): void; stop(until?: number): { longest: number; since: number } };
  }
}

/** Frame gaps of the page from `start` to `stop`, and the time since the last input's change. */
function installFrameWatch(): void {
  let watching = false;
  let frames: number[] = [];
  let changed = 0;
  addEventListener('change', () => (changed = performance.now()), true);
  const tick = (time: number) => {
    if (!watching) return;
    frames.push(time);
    requestAnimationFrame(tick);
  };
  window.frameWatch = {
    start() {
      watching = true;
      frames = [];
      changed = performance.now();
      requestAnimationFrame(tick);
    },
    /** Gaps between frames that began before `until` (page time), the frame after it included. */
    stop(until = Number.POSITIVE_INFINITY) {
      watching = false;
      const now = performance.now();
      let longest = 0;
      for (let i = 1; i < frames.length && frames[i - 1]! < until; i++) {
        longest = Math.max(longest, frames[i]! - frames[i - 1]!);
      }
      return { longest, since: now - changed };
    },
  };
}

/** A 3464 × 3464 (12-megapixel) JPEG with gradients, shapes and grain, as a phone's photo has. */
function twelveMegapixelPhoto(): Buffer {
  const canvas = createCanvas(3464, 3464);
  const x = canvas.getContext('2d');
  const sky = x.createLinearGradient(0, 0, 0, 2200);
  sky.addColorStop(0, '#2d6cb5');
  sky.addColorStop(1, '#cfe6f7');
  x.fillStyle = sky;
  x.fillRect(0, 0, 3464, 2200);
  const ground = x.createLinearGradient(0, 2200, 0, 3464);
  ground.addColorStop(0, '#6aa842');
  ground.addColorStop(1, '#24511a');
  x.fillStyle = ground;
  x.fillRect(0, 2200, 3464, 1264);
  for (const [cx, cy, r, colour] of [
    [3100, 600, 350, '#f4c542'],
    [900, 1300, 520, '#1f5e2a'],
    [2200, 1700, 420, '#b83b2e'],
    [1600, 2400, 300, '#e9d8b4'],
  ] as const) {
    x.fillStyle = colour;
    x.beginPath();
    x.arc(cx, cy, r, 0, Math.PI * 2);
    x.fill();
  }
  const grain = x.getImageData(0, 0, 3464, 3464);
  let seed = 1;
  for (let i = 0; i < grain.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const noise = (seed % 17) - 8;
    for (let c = 0; c < 3; c++) grain.data[i + c] = grain.data[i + c]! + noise;
  }
  x.putImageData(grain, 0, 0);
  return canvas.encodeSync('jpeg', 88);
}

function widePng(): Buffer {
  const canvas = createCanvas(400, 200);
  const x = canvas.getContext('2d');
  for (let i = 0; i < 32; i++) {
    x.fillStyle = `hsl(${i * 11}, 70%, ${30 + (i % 4) * 15}%)`;
    x.fillRect((i % 8) * 50, Math.floor(i / 8) * 50, 50, 50);
  }
  return canvas.encodeSync('png');
}

/** `photo` is a file's path: the browser reads it itself, as it reads a picked file. */
async function oneRun(page: Page, photo: string) {
  const input = page.locator('.photo-picker__input').first();
  const result = page.getByRole('img', { name: /^Your picture:/ });
  // A first picture shows the controls; then 100 cells and 24 colours are chosen.
  await input.setInputFiles({ name: 'wide.png', mimeType: 'image/png', buffer: widePng() });
  await result.waitFor();
  await page.getByRole('button', { name: '100', exact: true }).click();
  await page.getByRole('slider').fill('24');
  await page.getByText('24 colors').waitFor();
  await page.waitForFunction(() =>
    /100 × 50 cells/.test(document.querySelector('[role="img"]')?.getAttribute('aria-label') ?? ''),
  );

  await page.evaluate(() => window.frameWatch?.start());
  await input.setInputFiles(photo);
  await page.waitForFunction(
    () =>
      /100 × 100 cells/.test(
        document.querySelector('[role="img"]')?.getAttribute('aria-label') ?? '',
      ),
    null,
    { polling: 'raf', timeout: 60_000 },
  );
  const picked = await page.evaluate(() => window.frameWatch!.stop());

  await page.evaluate(() => window.frameWatch?.start());
  const started = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'Start coloring' }).click();
  await page.waitForURL(/\/coloring\/own-/, { timeout: 60_000 });
  // Up to the app's mark of the stored level: opening the board is another figure.
  const storedAt = await page.evaluate(
    () => performance.getEntriesByName('own_picture_stored')[0]?.startTime ?? Number.NaN,
  );
  const stored = storedAt - started;
  const making = await page.evaluate((until) => window.frameWatch!.stop(until), storedAt);
  await page.getByTestId('palette').waitFor({ timeout: 30_000 });
  return { picked: picked.since, stored, pickFrame: picked.longest, makeFrame: making.longest };
}

export async function run(): Promise<Figure[]> {
  const app = await serveApp();
  const browser = await launchChromium();
  const folder = mkdtempSync(join(tmpdir(), 'tinbrook-photo-'));
  const photo = join(folder, 'photo.jpg');
  writeFileSync(photo, twelveMegapixelPhoto());
  try {
    const results: Awaited<ReturnType<typeof oneRun>>[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await phoneContext(browser, { serviceWorkers: 'block' });
      await context.addInitScript(installFrameWatch);
      const page = await context.newPage();
      await page.goto(`${app.origin}/create`);
      results.push(await oneRun(page, photo));
      await context.close();
    }
    const of = (key: 'picked' | 'stored' | 'pickFrame' | 'makeFrame') =>
      median(results.map((each) => each[key]));
    return [
      {
        name: 'own photo 12 MP: pick to live result (100 cells, 24 colours)',
        value: of('picked'),
        unit: 'ms',
      },
      { name: 'own photo: start to stored level with overlays', value: of('stored'), unit: 'ms' },
      {
        name: 'own photo 12 MP to playable 100 × 100 level, 24 colours',
        value: median(results.map((each) => each.picked + each.stored)),
        unit: 'ms',
        goal: '≤ 1500 ms',
      },
      {
        name: 'own photo: longest frame from the pick to the live result',
        value: of('pickFrame'),
        unit: 'ms',
        goal: '≤ 50 ms',
      },
      {
        name: 'own photo: longest frame while the level is made and stored',
        value: of('makeFrame'),
        unit: 'ms',
        goal: '≤ 50 ms',
      },
    ];
  } finally {
    await browser.close();
    await app.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
