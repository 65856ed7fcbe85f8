// Time of one fill on a large board whose game already has a long history, in Node and in
// headless Chromium.
import type { Figure } from '../figure';
import { launchChromium } from '../harness';
import { fillMs } from '../pages/fill_timing';
import { serveBenchPages } from '../test_page_server';

/**
 * A case without a goal, like 200 × 200, leaves the `...goal` rest object empty, so its figure
 * gets no `goal` key at all.
 */
const cases = [
  { side: 100, history: 10_000, goal: '≤ 1 ms' },
  { side: 200, history: 40_000 },
] as const;

/**
 * The string pattern replaces just the first comma: 10000 becomes "10,000", then "10 000". Counts
 * from a million up would keep their second comma.
 */
const name = (side: number, history: number, where: string) =>
  `fill, ${side} × ${side} board, ${history.toLocaleString('en').replace(',', ' ')} history entries, ${where} (median)`;

async function inChromium(): Promise<Figure[]> {
  const pages = await serveBenchPages();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(`${pages.origin}/tools/bench/pages/fill.html`);
    // The `!` in the evaluate call below relies on this wait for the page's script to set the
    // hook.
    await page.waitForFunction(() => window.fillHook !== undefined);
    const figures: Figure[] = [];
    for (const { side, history, ...goal } of cases) {
      // The callback runs inside the page and can't close over `side` or `history`, so both travel
      // as its serialised argument.
      const ms = await page.evaluate(([s, h]) => window.fillHook!.fillMs(s, h), [
        side,
        history,
      ] as const);
      figures.push({ name: name(side, history, 'Chromium'), value: ms, unit: 'ms', ...goal });
    }
    return figures;
  } finally {
    await browser.close();
    await pages.close();
  }
}

export async function run(): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const { side, history, ...goal } of cases) {
    const ms = await fillMs(side, history);
    figures.push({ name: name(side, history, 'Node'), value: ms, unit: 'ms', ...goal });
  }
  // Chromium starts after the Node timings are done, so the two never compete for the processor.
  return [...figures, ...(await inChromium())];
}
