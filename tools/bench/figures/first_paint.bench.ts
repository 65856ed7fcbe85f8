// Time from opening a picture in the built app to the first frame that shows its board, on the
// phone in Chromium, for each benchmark level: a first open (the level fetched, its overlays
// downloaded, every layer drawn from nothing) and a reopen of the stored game (level, overlays
// and picture files already on the device), both reached inside the running app as a tap on a
// thumbnail reaches them, and a cold start of the app straight on the picture's address.
import type { BrowserContext, Page } from '@playwright/test';
import { boardAtSmallestZoom } from '../../../e2e/support/board_on_screen';
import { newestGameId, putRows } from '../../../e2e/support/indexed_db';
import type { Figure } from '../figure';
import {
  type BenchLevel,
  bundledLevels,
  generatedLevel,
  largeLevel,
  launchChromium,
  median,
  phoneContext,
  serveApp,
} from '../harness';

/** More runs where the goals are set. */
const runsAt = (level: BenchLevel) => (level.label === '50 × 50' ? 3 : 2);
/** The boards whose stored game is also reopened half coloured. */
const halfColoured = new Set(['200 × 200', '256 × 256']);
/** The reopen goals by board: a stored game is painted again at once. */
const reopenGoals: Readonly<Record<string, string>> = {
  '50 × 50': '≤ 300 ms',
  '200 × 200': '≤ 300 ms',
  '256 × 256': '≤ 400 ms',
};
/** Half-coloured games are stored and reopened twice more at the two largest boards. */
export const timeoutSeconds = 480;

declare global {
  interface Window {
    /** Resolves with the page time of the first frame in which the board canvas shows cells. */
    boardPainted?: () => Promise<number>;
    /** Page time of the last press of a finger. */
    lastPress?: number;
  }
}

/**
 * Watches the coloring screen's canvas frame by frame: it is clear, then holds the plain
 * background, until the first layer picture is drawn. Reads a few pixels of the canvas itself,
 * under any overlay.
 */
function installPaintWatch(): void {
  addEventListener('pointerdown', () => (window.lastPress = performance.now()), true);
  window.boardPainted = () =>
    new Promise((resolve) => {
      const background = [0xf7, 0xf7, 0xf7];
      const check = (time: number) => {
        const canvas = document.querySelector<HTMLCanvasElement>(
          '[data-testid="coloring-screen"] canvas',
        );
        const context = canvas !== null && canvas.width > 0 ? canvas.getContext('2d') : null;
        if (canvas !== null && context !== null) {
          let painted = 0;
          for (let i = 1; i <= 5; i++) {
            for (let j = 1; j <= 5; j++) {
              const x = Math.floor((canvas.width * i) / 6);
              const y = Math.floor((canvas.height * j) / 6);
              const pixel = context.getImageData(x, y, 1, 1).data;
              // A canvas not drawn yet is clear; the game's first frames draw the background.
              const drawn = pixel[3] === 255;
              if (drawn && background.some((value, c) => Math.abs(value - pixel[c]!) > 3)) {
                painted++;
              }
            }
          }
          if (painted >= 3) {
            resolve(time);
            return;
          }
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Taps a thumbnail and times the board from the press to its first painted frame. */
async function openFromTile(page: Page, action: string, title: string): Promise<number> {
  const painted = page.evaluate(() => window.boardPainted!());
  painted.catch(() => undefined);
  // A recent picture's name ends in ", New", a work's in its progress.
  const name = new RegExp(`^${action} ${escaped(title)}(, .*)?$`);
  await page.getByRole('button', { name }).click();
  return (await painted) - (await page.evaluate(() => window.lastPress!));
}

interface Cell {
  readonly x: number;
  readonly y: number;
  readonly color: number;
}

/** The level's size and its coloured cells, nearest the middle first. */
async function cellsOf(page: Page, level: string) {
  const json = (await page.evaluate(
    (id) => fetch(`/assets/levels/${id}.json`).then((response) => response.json()),
    level,
  )) as { size: { x: number; y: number }; pixels: string[] };
  const { x: width, y: height } = json.size;
  const cells: Cell[] = json.pixels.flatMap((row, y) =>
    row.split(',').flatMap((value, x) => (Number(value) === 0 ? [] : [{ x, y, color: +value }])),
  );
  const near = (c: Cell) => Math.hypot(c.x - width / 2, c.y - height / 2);
  return { width, height, cells: cells.sort((a, b) => near(a) - near(b)) };
}

/** Fills the coloured cell of that rank from the middle of the board, at its smallest zoom. */
async function fillOneCell(page: Page, level: string, rank = 0): Promise<void> {
  const { width, height, cells } = await cellsOf(page, level);
  const cell = cells[rank];
  if (cell === undefined) throw new Error('No cell to fill');
  const board = await boardAtSmallestZoom(page, { width, height });
  const point = board.centre(cell.x, cell.y);
  await page.touchscreen.tap(point.x, point.y);
}

/** Back to the list of works, through the preview. */
async function leaveToWorks(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/preview\/\d+$/, { timeout: 30_000 });
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.waitForURL(/\/dashboard$/);
}

/**
 * Adds to the stored game, in the database's own rows, a right fill of every other coloured
 * cell but the two the benchmark fills itself, as if the player had coloured half the picture.
 */
async function colourHalf(page: Page, level: string, gameId: number): Promise<number> {
  const { cells } = await cellsOf(page, level);
  const half = cells.slice(2).filter((cell) => (cell.x + cell.y) % 2 === 0);
  await putRows(page, {
    fillGridHistoryEntitys: half.map(({ x, y, color }, i) => ({
      id: i + 2,
      x,
      y,
      newValue: color,
      isCorrectColor: true,
      gameId,
      index: i + 1,
    })),
    gridCellEntitys: half.map(({ x, y, color }) => ({ gameId, x, y, color })),
  });
  return half.length;
}

/**
 * One fresh profile: the app started on /home, the picture opened from its thumbnail, one cell
 * filled, left, and reopened from the list of works; then the app started on the picture.
 */
async function openings(context: BrowserContext, origin: string, level: BenchLevel) {
  await context.addInitScript(installPaintWatch);
  const page = await context.newPage();
  await page.goto(`${origin}/home`);
  const title = await titleOf(page, level.level);
  const first = await openFromTile(page, 'Start', title);
  await page.getByTestId('palette').waitFor({ timeout: 30_000 });
  await fillOneCell(page, level.level);
  await leaveToWorks(page);
  const reopen = await openFromTile(page, 'Continue', title);
  const coldPage = await context.newPage();
  await coldPage.goto(`${origin}/coloring/${level.level}`, { waitUntil: 'commit' });
  const cold = await coldPage.evaluate(() => window.boardPainted!());
  await coldPage.close();
  if (!halfColoured.has(level.label)) return { first, reopen, cold };
  // The same game half coloured: reopened first with its fills in their own rows only, then
  // after a visit with one more fill, which packs them into the game's checkpoint.
  await page.goto(`${origin}/dashboard`);
  const fills = await colourHalf(page, level.level, await newestGameId(page, level.level));
  const longRows = await openFromTile(page, 'Continue', title);
  await page.getByTestId('palette').waitFor({ timeout: 30_000 });
  await fillOneCell(page, level.level, 1);
  await leaveToWorks(page);
  const longPacked = await openFromTile(page, 'Continue', title);
  return { first, reopen, cold, long: { fills, rows: longRows, packed: longPacked } };
}

async function titleOf(page: Page, level: string): Promise<string> {
  return page.evaluate(async (id) => {
    const response = await fetch('/assets/cloud/fl_content.json');
    const { documents } = (await response.json()) as {
      documents: { id: string; data: { title: string } }[];
    };
    const title = documents.find((doc) => doc.id === id)?.data.title;
    if (title === undefined) throw new Error(`${id} is not in the catalogue`);
    return title;
  }, level);
}

async function measure(origin: string, level: BenchLevel): Promise<Figure[]> {
  const browser = await launchChromium();
  const runs: Awaited<ReturnType<typeof openings>>[] = [];
  try {
    for (let i = 0; i < runsAt(level); i++) {
      const context = await phoneContext(browser, { serviceWorkers: 'block' });
      runs.push(await openings(context, origin, level));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const figure = (what: string, values: number[], goal?: string): Figure => ({
    name: `first painted board, ${level.label}, ${what} (median)`,
    value: Math.round(median(values)),
    unit: 'ms',
    ...(goal !== undefined ? { goal } : {}),
  });
  const long = runs.flatMap((run) => (run.long === undefined ? [] : [run.long]));
  const fills = long[0]?.fills.toLocaleString('en-US').replace(',', ' ');
  const longFigures =
    long.length === 0
      ? []
      : [
          figure(
            `reopen of the stored game half coloured (${fills} fills), fills not yet in its checkpoint`,
            long.map((run) => run.rows),
          ),
          figure(
            `reopen of the stored game half coloured (${fills} fills), from its checkpoint`,
            long.map((run) => run.packed),
            reopenGoals[level.label],
          ),
        ];
  return [
    figure(
      'first open from the app',
      runs.map((run) => run.first),
      level.label === '50 × 50' ? '≤ 1000 ms' : undefined,
    ),
    figure(
      'reopen of the stored game from the app',
      runs.map((run) => run.reopen),
      reopenGoals[level.label],
    ),
    figure(
      'cold start of the app on the picture',
      runs.map((run) => run.cold),
    ),
    ...longFigures,
  ];
}

export async function run(): Promise<Figure[]> {
  const app = await serveApp();
  try {
    const figures: Figure[] = [];
    for (const level of [...bundledLevels, generatedLevel, largeLevel]) {
      figures.push(...(await measure(app.origin, level)));
    }
    return figures;
  } finally {
    await app.close();
  }
}
