// Time of the debounced save and of reading a game back, for a game of 10 000 fill
// steps and 10 000 filled cells, on real IndexedDB in headless Chromium.
import type { Figure } from '../figure';
import { launchChromium } from '../harness';
import { serveBenchPages, testPagePaths } from '../test_page_server';

const ENTRIES = 10_000;
const RUNS = 25;

export async function run(): Promise<Figure[]> {
  const pages = await serveBenchPages();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(`${pages.origin}${testPagePaths.storage}`);
    await page.waitForFunction(() => window.storageHook !== undefined);
    const figures = await page.evaluate(
      ([entries, runs]) => window.storageHook!.measureSave(entries, runs),
      [ENTRIES, RUNS] as const,
    );
    if (figures.storedHistory < ENTRIES || figures.storedCells !== ENTRIES) {
      throw new Error(`The measured game was not stored whole: ${JSON.stringify(figures)}`);
    }
    return [
      {
        name: 'debounced save, 10 000 history entries and cells, Chromium (median)',
        value: Number(figures.saveMs.toFixed(2)),
        unit: 'ms',
        goal: '≤ 50 ms',
      },
      {
        name: 'saved game byId, 10 000 history entries and cells, Chromium (median)',
        value: Number(figures.byIdMs.toFixed(2)),
        unit: 'ms',
        goal: '≤ 50 ms',
      },
    ];
  } finally {
    await browser.close();
    await pages.close();
  }
}
