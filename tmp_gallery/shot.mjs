/*
 * Takes a screenshot of the gallery in each mode, with the completion animation at three points,
 * and echoes console output and page errors.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
page.on('console', (m) => console.log('console:', m.type(), m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
for (const [m, extra] of [['a', ''], ['d', ''], ['i', ''], ['c', '&p=0.1'], ['c', '&p=0.4'], ['c', '&p=0.8']]) {
  await page.goto(`http://127.0.0.1:5199/tmp_gallery/index.html?m=${m}${extra}`);
  await page.waitForTimeout(1500);
  // Only the digits of the extra enter the name: '&p=0.4' gives g_c04.png, so the animation shots
  // stay apart.
  await page.screenshot({ path: `/tmp/iconprev/g_${m}${extra.replace(/[^0-9]/g, '')}.png` });
}
await browser.close();
