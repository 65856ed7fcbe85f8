// Time of storing one fill (an append) at 10 000 and 40 000 fill steps, straight and through
// the game, and of reading a game back, on real IndexedDB in headless Chromium.
import type { Figure } from '../figure';
import { launchChromium } from '../harness';
import { serveBenchPages, testPagePaths } from '../test_page_server';

/**
 * Size of the game given to `measureSave`. The check after it wants exactly this many stored
 * cells, but accepts a longer history.
 */
const ENTRIES = 10_000;
/**
 * Fills timed for each figure. `measureAppend` must leave this many entries on top of the seeded
 * ones, so 10 000 becomes 10 025.
 */
const RUNS = 25;
/** The 40 000-step game is stored whole once before its fills are timed. */
export const timeoutSeconds = 600;

export async function run(): Promise<Figure[]> {
  const pages = await serveBenchPages();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(`${pages.origin}${testPagePaths.storage}`);
    // The calls below use `storageHook!`, which checks nothing at run time, so the page's script
    // must have set the hook first.
    await page.waitForFunction(() => window.storageHook !== undefined);
    // The callback runs inside the page and can't close over this module's constants, so both
    // numbers travel as its argument.
    const figures = await page.evaluate(
      ([entries, runs]) => window.storageHook!.measureSave(entries, runs),
      [ENTRIES, RUNS] as const,
    );
    // A game stored only in part would give times for less work than the figure's name says, so
    // the run fails instead of reporting them.
    if (figures.storedHistory < ENTRIES || figures.storedCells !== ENTRIES) {
      throw new Error(`The measured game was not stored whole: ${JSON.stringify(figures)}`);
    }
    const appends = [];
    for (const entries of [10_000, 40_000]) {
      const measured = await page.evaluate(
        ([size, runs]) => window.storageHook!.measureAppend(size, runs),
        [entries, RUNS] as const,
      );
      // At 40 000 entries the history must hold 40 025: each timed fill has to be appended, none
      // dropped or merged.
      if (measured.storedHistory !== entries + RUNS) {
        throw new Error(`The appended game was not stored whole: ${JSON.stringify(measured)}`);
      }
      // "10,000" becomes "10 000". Only the first comma is replaced, which is enough below one
      // million.
      const label = entries.toLocaleString('en-US').replace(',', ' ');
      appends.push(
        {
          name: `store one fill (append), ${label} history entries, Chromium (median)`,
          value: Number(measured.appendMs.toFixed(2)),
          unit: 'ms',
          goal: '≤ 5 ms',
        },
        {
          name: `pack the game into its checkpoint (when fills go quiet), ${label} history entries, Chromium (median)`,
          value: Number(measured.checkpointMs.toFixed(2)),
          unit: 'ms',
        },
        {
          name: `stored game byId, ${label} history entries, Chromium (median)`,
          value: Number(measured.byIdMs.toFixed(2)),
          unit: 'ms',
        },
        {
          name: `the same game byId from one whole record (first schema), ${label} history entries, Chromium (median)`,
          value: Number(measured.oneRecordByIdMs.toFixed(2)),
          unit: 'ms',
        },
      );
    }
    return [
      ...appends,
      {
        name: 'one fill through the game to storage (flushSave), 10 000 history entries, Chromium (median)',
        value: Number(figures.saveMs.toFixed(2)),
        unit: 'ms',
        goal: '≤ 5 ms',
      },
      {
        name: 'saved game byId, 10 000 history entries and cells, Chromium (median)',
        value: Number(figures.byIdMs.toFixed(2)),
        unit: 'ms',
        goal: '≤ 50 ms',
      },
    ];
  } finally {
    // Reached after a failed check too. The browser goes first, then the server its page was
    // loaded from.
    await browser.close();
    await pages.close();
  }
}
