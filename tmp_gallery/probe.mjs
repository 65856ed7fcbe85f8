/*
 * Opens the widget sheet in Chromium at phone size and prints measurements of the loading
 * animation's area, along with page errors and failed requests. The gallery has to be served
 * already at the address used below.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
// The listeners are attached before goto so that events during loading are caught.
page.on('pageerror', (e) => console.log('pageerror:', e.message));
page.on('requestfailed', (r) => console.log('failed', r.url()));
page.on('response', (r) => { if (r.status() >= 400) console.log('status', r.status(), r.url()); });
await page.goto('http://127.0.0.1:5199/tmp_gallery/index.html?m=a');
await page.waitForTimeout(1500);
console.log(await page.evaluate(() => {
  const a = document.querySelector('.loading-lottie__animation');
  const area = document.querySelector('.loading-lottie__area');
  const r = (e) => e && JSON.stringify(e.getBoundingClientRect());
  // Container units are measured by attaching elements sized in them and reading their computed
  // width and height.
  const p = document.createElement('div'); p.style.cssText='position:absolute;width:100cqw;height:100cqh'; area.appendChild(p); const q = document.createElement('div'); q.style.cssText='position:absolute;width:min(100cqw, 100cqh)'; area.appendChild(q); return [getComputedStyle(p).width, getComputedStyle(p).height, getComputedStyle(q).width];
}));
await browser.close();
