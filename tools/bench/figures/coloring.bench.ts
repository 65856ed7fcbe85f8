// Time from opening /coloring/<id> to the palette on screen, for the 50 × 50 "tiger":
// first open (nothing stored yet) and reopen (the stored game continued), in Chromium
// on the phone profile, against the built app served by `vite preview`.
import type { BrowserContext } from '@playwright/test';
import { newestGameId } from '../../../e2e/support/indexed_db';
import type { Figure } from '../figure';
import { launchChromium, median, phoneContext, serveApp } from '../harness';

const LEVEL = 'tiger';
const RUNS = 5;

/**
 * Milliseconds from navigation to the first palette colour being visible. A
 * started picture is opened as the list of works opens it: with its stored
 * game's id as the route's extra object, kept in the history entry.
 */
async function timeToPalette(context: BrowserContext, url: string, state?: unknown) {
  const page = await context.newPage();
  let start: number;
  if (state === undefined) {
    start = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
  } else {
    await page.goto(`${new URL(url).origin}/assets/l10n/en-US.json`);
    await page.evaluate(
      ([usr, path]) => history.pushState({ usr, key: 'bench', idx: 1 }, '', path),
      [state, new URL(url).pathname] as const,
    );
    start = Date.now();
    await page.reload({ waitUntil: 'commit' });
  }
  await page.getByTestId('palette').getByRole('button').first().waitFor({ state: 'visible' });
  return { page, ms: Date.now() - start };
}

export async function run(): Promise<Figure[]> {
  const app = await serveApp();
  const browser = await launchChromium();
  const first: number[] = [];
  const again: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await phoneContext(browser, { serviceWorkers: 'block' });
      const url = `${app.origin}/coloring/${LEVEL}`;
      const opened = await timeToPalette(context, url);
      first.push(opened.ms);
      // Leave through the back button: the game and its pictures are stored.
      await opened.page.getByRole('button', { name: 'Back' }).click();
      await opened.page.waitForURL(/\/home$/);
      const id = await newestGameId(opened.page, LEVEL);
      await opened.page.close();
      const reopened = await timeToPalette(context, url, {
        kind: 'ColoringLevelParams',
        userLevelId: id,
      });
      again.push(reopened.ms);
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
  return [
    {
      name: `coloring screen, ${LEVEL} 50 × 50, navigation to palette, first open (median)`,
      value: median(first),
      unit: 'ms',
    },
    {
      name: `coloring screen, ${LEVEL} 50 × 50, navigation to palette, reopen (median)`,
      value: median(again),
      unit: 'ms',
    },
  ];
}
