// My works with 20 pictures in progress, 10 of them 100 × 100: time from opening the list to every
// thumbnail on screen drawn, and what the page holds then, in Chromium on the phone profile
// against the built app. The games are laid straight into storage; a first visit makes their
// progress pictures, the measured second visit reads them.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { Figure } from '../figure';
import { launchChromium, median, phoneContext, serveApp } from '../harness';

const RUNS = 3;
/** A first visit draws 20 pictures from their games, on a loaded machine. */
export const timeoutSeconds = 480;
const GAMES = 20;

interface SeedGame {
  readonly levelId: string;
  readonly width: number;
  readonly height: number;
  /** Filled cells: x, y, colour. */
  readonly cells: ReadonlyArray<readonly [number, number, number]>;
}

/** Ten 100 × 100 pictures and ten smaller ones, each with a third of its cells filled. */
function seedGames(): SeedGame[] {
  const big = ['red-fox'];
  const small = ['tiger', 'cupcake', 'frog', 'tall-giraffe', 'airplane'];
  const levels = [...Array(10).fill(big[0]), ...Array.from({ length: 10 }, (_, i) => small[i % 5])];
  return levels.map((levelId: string) => {
    const json = JSON.parse(readFileSync(`public/assets/levels/${levelId}.json`, 'utf8')) as {
      size: { x: number; y: number };
      pixels: string[];
    };
    const cells: [number, number, number][] = [];
    for (const [y, row] of json.pixels.entries()) {
      for (const [x, value] of row.split(',').entries()) {
        const color = Number(value);
        if (color !== 0 && (x + y) % 3 === 0) cells.push([x, y, color]);
      }
    }
    return { levelId, width: json.size.x, height: json.size.y, cells };
  });
}

/** Writes the games in the database's own layout: records, list entries, steps and cells. */
function seed(page: Page, games: ReadonlyArray<SeedGame>) {
  return page.evaluate(
    (all) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('default');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const stores = [
            'userLevelEntitys',
            'userLevelPreviewEntitys',
            'fillGridHistoryEntitys',
            'gridCellEntitys',
          ];
          const tx = open.result.transaction(stores, 'readwrite');
          all.forEach((game, i) => {
            const id = 1000 + i;
            const createdAt = new Date(Date.UTC(2024, 0, 1));
            const updatedAt = new Date(createdAt.getTime() + 60_000 * (i + 1));
            const imagePath = `${id}_preview.png`;
            tx.objectStore('userLevelEntitys').put({
              id,
              levelId: game.levelId,
              imagePath,
              size: { x: game.width, y: game.height },
              createdAt,
              updatedAt,
              palette: [],
              isStarted: 1,
            });
            tx.objectStore('userLevelPreviewEntitys').put({
              id,
              levelId: game.levelId,
              imagePath,
              createdAt,
              updatedAt,
            });
            game.cells.forEach(([x, y, color], index) => {
              tx.objectStore('fillGridHistoryEntitys').put({
                gameId: id,
                index,
                id: index + 1,
                x,
                y,
                newValue: color,
                isCorrectColor: true,
              });
              tx.objectStore('gridCellEntitys').put({ gameId: id, x, y, color });
            });
          });
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    games,
  );
}

/** Milliseconds from navigation until every tile on screen shows its drawn thumbnail. */
async function timeToThumbnails(page: Page, origin: string): Promise<number> {
  const start = Date.now();
  await page.goto(`${origin}/dashboard`, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => {
      // On screen: the tile's middle is not under the bars nor scrolled out of its list.
      const tiles = [...document.querySelectorAll('.gray-scale-image')].filter((tile) => {
        const box = tile.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        const item = tile.closest('.coloring-list-item');
        return item !== null && top !== null && item.contains(top);
      });
      return tiles.length > 0 && tiles.every((tile) => tile.querySelector('.memory-image'));
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return Date.now() - start;
}

/** The page's JavaScript heap and the pixels its thumbnails hold, in megabytes. */
async function memory(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  const pixels = await page.evaluate(() =>
    [...document.querySelectorAll('canvas.memory-image')].reduce(
      (sum, canvas) =>
        sum + (canvas as HTMLCanvasElement).width * (canvas as HTMLCanvasElement).height * 4,
      0,
    ),
  );
  return { heapMb: heap / 2 ** 20, thumbnailsMb: pixels / 2 ** 20 };
}

export async function run(): Promise<Figure[]> {
  const app = await serveApp();
  const browser = await launchChromium();
  const games = seedGames().slice(0, GAMES);
  const times: number[] = [];
  const heaps: number[] = [];
  const thumbnails: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await phoneContext(browser, { serviceWorkers: 'block' });
      const page = await context.newPage();
      // The app opens (and so lays out) its database before the games go in.
      await page.goto(`${app.origin}/dashboard`);
      await page.getByRole('navigation').waitFor();
      await seed(page, games);
      await timeToThumbnails(page, app.origin);
      times.push(await timeToThumbnails(page, app.origin));
      const held = await memory(page);
      heaps.push(held.heapMb);
      thumbnails.push(held.thumbnailsMb);
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
  return [
    {
      name: `my works, ${GAMES} pictures in progress (10 of 100 × 100): open → visible thumbnails drawn (median)`,
      value: median(times),
      unit: 'ms',
      goal: '≤ 500 ms',
    },
    {
      name: `my works, ${GAMES} pictures in progress: JS heap after the thumbnails (median)`,
      value: Number(median(heaps).toFixed(1)),
      unit: 'MB',
      goal: '≤ 100 MB',
    },
    {
      name: `my works, ${GAMES} pictures in progress: pixels of the drawn thumbnails (median)`,
      value: Number(median(thumbnails).toFixed(1)),
      unit: 'MB',
    },
  ];
}
