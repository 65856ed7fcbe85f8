// Time to export the time-lapse video of a 100 × 100 picture coloured cell by cell, in
// headless Chromium, with the browser's own encoder.
import type { Figure } from '../figure';
import { bundledLevels, launchChromium } from '../harness';
import { serveBenchPages } from '../test_page_server';

const path = '/tools/bench/pages/timelapse.html';

export async function run(): Promise<Figure[]> {
  // The level is picked by size, not by name, so the bundled list can change its picture without a
  // change here.
  const level = bundledLevels.find((each) => each.size === '100x100');
  // Thrown before the server and the browser start, so there is nothing to close yet.
  if (level === undefined) throw new Error('no 100 × 100 level');
  const pages = await serveBenchPages();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(`${pages.origin}${path}`);
    await page.waitForFunction(() => window.timelapseHook !== undefined);
    // The page times the export itself, so the trip between this process and the browser is not
    // part of `ms`.
    const timing = await page.evaluate((id) => window.timelapseHook!.exportMs(id), level.level);
    // The page reports milliseconds. The export is shown in seconds with two decimals, so 8437 ms
    // reads 8.44 s.
    return [
      {
        name: `time-lapse video export, ${level.label} (${timing.fills} fills, ${timing.type}), Chromium`,
        value: Number((timing.ms / 1000).toFixed(2)),
        unit: 's',
        goal: '≤ 10 s',
      },
      {
        name: `longest frame while the ${level.label} time-lapse video is made, Chromium`,
        value: Number(timing.longestFrameMs.toFixed(1)),
        unit: 'ms',
      },
    ];
  } finally {
    await browser.close();
    await pages.close();
  }
}
