import { expect, type Page, test } from '@playwright/test';
import { longestRun } from './support/board_page';
import { pageErrors } from './support/page_errors';
import { serveTestPages, type TestPages, testPagePaths } from './support/test_pages';
import { Fingers } from './support/touch';

let pages: TestPages;
test.beforeAll(async () => {
  pages = await serveTestPages();
});
test.afterAll(async () => {
  await pages.close();
});

/** The longest run of one colour in a row, and a cell of another colour. */
async function planOf(page: Page) {
  const run = await longestRun(page);
  const other = await page.evaluate((color) => {
    const hook = window.boardHook!;
    for (let y = hook.rows - 1; y >= 0; y--) {
      for (let x = hook.columns - 1; x >= 0; x--) {
        const cell = hook.colorOf(x, y);
        if (cell !== 0 && cell !== color) return hook.cellPoint(x, y);
      }
    }
    throw new Error('The level has one colour only');
  }, run.color);
  return { color: run.color, run: run.points, other };
}

const summary = (page: Page) => page.evaluate(() => window.boardHook!.summary());

test('a board opens, and takes a tap, a drag fill and a pinch from real touch points', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await page.goto(`${pages.origin}${testPagePaths.board}?level=tall-giraffe`);
  await expect(page.getByTestId('palette')).toBeVisible();
  const fingers = new Fingers(await page.context().newCDPSession(page));
  const plan = await planOf(page);
  expect(plan.run.length).toBeGreaterThanOrEqual(3);

  const swatch = await page.locator(`[data-color="${plan.color}"]`).boundingBox();
  await fingers.tap({ x: swatch!.x + swatch!.width / 2, y: swatch!.y + swatch!.height / 2 });
  await expect.poll(async () => (await summary(page)).selected).toBe(plan.color);

  // A tap on a cell of another colour is a wrong fill.
  await fingers.tap(plan.other);
  await expect.poll(async () => (await summary(page)).history).toBe(1);

  // A drag from a cell of the selected colour fills each cell it passes, and moves nothing.
  const before = await summary(page);
  await fingers.down([plan.run[0]!]);
  for (const point of plan.run.slice(1)) await fingers.move([point]);
  await fingers.up();
  await expect.poll(async () => (await summary(page)).history).toBe(1 + plan.run.length);
  expect((await summary(page)).position).toEqual(before.position);

  // Two fingers spread apart: the zoom grows as their distance does.
  const { zoom } = await summary(page);
  const viewport = page.viewportSize()!;
  const centre = viewport.width / 2;
  const at = (i: number) => [
    { x: centre - 20, y: 90 - i },
    { x: centre + 20, y: viewport.height - 140 + i },
  ];
  const distance = (i: number) => Math.hypot(40, at(i)[1]!.y - at(i)[0]!.y);
  await fingers.down(at(0));
  for (let i = 1; i <= 30; i++) await fingers.move(at(i));
  await fingers.up();
  expect((await summary(page)).zoom / zoom).toBeCloseTo(distance(30) / distance(0), 2);
  expect((await summary(page)).history).toBe(1 + plan.run.length);

  await page.evaluate(() => window.boardHook!.controller.whenSaved());
  const files = await page.evaluate(() => window.boardHook!.fileNames());
  // The board draws its numbers and ground from the game: its one file is the progress picture.
  expect(files.filter((name) => name.startsWith('1_'))).toEqual(['1_preview.png']);
  await page.screenshot({ path: test.info().outputPath('board.png') });
  expect(errors).toEqual([]);
});
