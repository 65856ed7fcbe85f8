// Leaving the coloring screen right after fills: from the press of Back to the preview on screen
// and to the player's picture shown in it, at 50 × 50, 100 × 100 and 200 × 200, in Chromium on
// the phone profile against the built app. The last picture write finishes behind the preview.
import type { Page } from '@playwright/test';
import type { Figure } from '../figure';
import {
  type BenchLevel,
  benchEnv,
  bundledLevels,
  generatedLevel,
  launchChromium,
  median,
  phoneContext,
  serveApp,
} from '../harness';

const RUNS = 3;
const FILLS = 12;

interface Leave {
  readonly previewMs: number;
  readonly pictureMs: number;
}

/** Taps around the middle of the board: right or wrong, each is a fill to store and draw. */
async function fill(page: Page): Promise<void> {
  const box = await page.getByTestId('coloring-screen').locator('canvas').boundingBox();
  if (!box) throw new Error('no board');
  await page.getByTestId('palette').getByRole('button').first().click();
  for (let i = 0; i < FILLS; i++) {
    const x = box.x + box.width / 2 + ((i % 4) - 2) * 6;
    const y = box.y + box.height / 3 + (Math.floor(i / 4) - 1) * 6;
    await page.touchscreen.tap(x, y);
  }
}

/** Page-clock times from the press of Back to the preview, then to its picture of the game. */
async function leave(page: Page): Promise<Leave> {
  const timing = page.evaluate(
    () =>
      new Promise<Leave>((resolve) => {
        let pressed = 0;
        let previewAt = 0;
        document.addEventListener('click', () => (pressed = performance.now()), {
          capture: true,
          once: true,
        });
        const look = () => {
          if (pressed > 0 && previewAt === 0 && document.querySelector('.coloring-preview-view')) {
            previewAt = performance.now();
          }
          if (previewAt > 0 && document.querySelector('.coloring-preview-view .memory-image')) {
            resolve({ previewMs: previewAt - pressed, pictureMs: performance.now() - pressed });
            return;
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  await page.getByRole('button', { name: 'Back' }).click();
  return timing;
}

async function measure(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  origin: string,
  board: BenchLevel,
) {
  const runs: Leave[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await phoneContext(browser, { serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(`${origin}/coloring/${board.level}`);
    await page.getByTestId('palette').getByRole('button').first().waitFor({ timeout: 60_000 });
    await fill(page);
    runs.push(await leave(page));
    await context.close();
  }
  return runs;
}

export async function run(): Promise<Figure[]> {
  const app = await serveApp();
  const browser = await launchChromium();
  const figures: Figure[] = [];
  try {
    const boards = [bundledLevels[1], bundledLevels[2], generatedLevel] as BenchLevel[];
    for (const board of boards) {
      // The 200 × 200 picture exists only when the runner made it.
      if (board === generatedLevel && process.env[benchEnv.generated] === undefined) continue;
      const runs = await measure(browser, app.origin, board);
      figures.push(
        {
          name: `leave ${board.label} after ${FILLS} fills → preview on screen (median)`,
          value: Math.round(median(runs.map((run) => run.previewMs))),
          unit: 'ms',
          goal: '≤ 300 ms',
        },
        {
          name: `leave ${board.label} after ${FILLS} fills → preview shows the picture (median)`,
          value: Math.round(median(runs.map((run) => run.pictureMs))),
          unit: 'ms',
        },
      );
    }
  } finally {
    await browser.close();
    await app.close();
  }
  return figures;
}
