// Time from opening /home to the catalogue grid painted with every tile of the bundled set and
// the thumbnail of each tile on screen (the others load as the list nears them), in Chromium on
// the phone profile: cold (a new profile) and warm (a reload
// with the HTTP and service-worker caches and the local stores filled).
import type { Page } from '@playwright/test';
import type { Figure } from '../figure';
import { launchChromium, median, phoneContext, serveApp } from '../harness';

const RUNS = 5;

/** The pictures the served catalogue shows (the run may add one of its own to the bundled set). */
async function shownPictures(origin: string): Promise<number> {
  const response = await fetch(`${origin}/assets/cloud/fl_content.json`);
  const json = (await response.json()) as {
    documents: { data: { status?: string; _fl_meta_?: { schema?: string } } }[];
  };
  return json.documents.filter(
    ({ data }) => data.status === 'shown' && data._fl_meta_?.schema === 'colorings',
  ).length;
}

/** Milliseconds from navigation start to the frame after the last thumbnail on screen decoded. */
function gridPainted(page: Page, count: number): Promise<number> {
  return page.evaluate(
    (expected) =>
      new Promise<number>((resolve) => {
        const check = () => {
          const images = [
            ...document.querySelectorAll<HTMLImageElement>(
              '.coloring-list-item .gray-scale-image__gray',
            ),
          ];
          const onScreen = images.filter((image) => {
            const box = image.getBoundingClientRect();
            return box.bottom > 0 && box.top < innerHeight;
          });
          const ready =
            images.length === expected &&
            onScreen.every((image) => image.complete && image.naturalWidth > 0);
          if (!ready) {
            requestAnimationFrame(check);
            return;
          }
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
        };
        check();
      }),
    count,
  );
}

async function measure(origin: string, count: number) {
  const browser = await launchChromium();
  const cold: number[] = [];
  const warm: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.goto(`${origin}/home`, { waitUntil: 'commit' });
      cold.push(await gridPainted(page, count));
      // The service worker has precached the app by the time it controls the page.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 30_000,
      });
      for (let j = 0; j < RUNS; j++) {
        await page.reload({ waitUntil: 'commit' });
        warm.push(await gridPainted(page, count));
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { cold: median(cold), warm: median(warm) };
}

export async function run(): Promise<Figure[]> {
  const app = await serveApp();
  try {
    const count = await shownPictures(app.origin);
    const { cold, warm } = await measure(app.origin, count);
    return [
      {
        name: `catalogue grid of ${count} pictures painted with its thumbnails on screen, cold start (median)`,
        value: Number(cold.toFixed(1)),
        unit: 'ms',
      },
      {
        name: `catalogue grid of ${count} pictures painted with its thumbnails on screen, warm start (median)`,
        value: Number(warm.toFixed(1)),
        unit: 'ms',
      },
    ];
  } finally {
    await app.close();
  }
}
