import { expect, type Page, test } from '@playwright/test';
import { Fingers, path } from '../tools/bench/board/touch';
import { serveTestPages, type TestPages } from '../tools/bench/test_page_server';

let pages: TestPages;
test.beforeAll(async () => {
  pages = await serveTestPages();
});
test.afterAll(async () => {
  await pages.close();
});

/** The colour with the longest run of cells side by side in a row, the run, and a cell of another colour. */
function planOf(page: Page) {
  return page.evaluate(() => {
    const hook = window.boardHook!;
    let best = { color: 0, y: 0, from: 0, length: 0 };
    for (let y = 0; y < hook.rows; y++) {
      let from = 0;
      for (let x = 1; x <= hook.columns; x++) {
        const color = hook.colorOf(from, y);
        if (x < hook.columns && hook.colorOf(x, y) === color) continue;
        if (color !== 0 && x - from > best.length) best = { color, y, from, length: x - from };
        from = x;
      }
    }
    let other = { x: 0, y: 0 };
    for (let y = 0; y < hook.rows; y++) {
      for (let x = 0; x < hook.columns; x++) {
        const color = hook.colorOf(x, y);
        if (color !== 0 && color !== best.color) other = { x, y };
      }
    }
    const run = Array.from({ length: best.length }, (_, i) =>
      hook.cellPoint(best.from + i, best.y),
    );
    return { color: best.color, run, other: hook.cellPoint(other.x, other.y) };
  });
}

const summary = (page: Page) => page.evaluate(() => window.boardHook!.summary());

test('a board opens, and takes a tap, a drag fill and a pinch from real touch points', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${pages.origin}/tests/board.html?level=tall-giraffe`);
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
  for (const point of plan.run.slice(1)) {
    for (const step of path(plan.run[0]!, point, 1)) await fingers.move([step]);
  }
  await fingers.up();
  await expect.poll(async () => (await summary(page)).history).toBe(1 + plan.run.length);
  expect((await summary(page)).position).toEqual(before.position);

  // Two fingers off the board spread apart: the board zooms in.
  const { minZoom } = await summary(page);
  const viewport = page.viewportSize()!;
  const centre = viewport.width / 2;
  await fingers.down([
    { x: centre - 20, y: 90 },
    { x: centre + 20, y: viewport.height - 140 },
  ]);
  for (let i = 1; i <= 30; i++) {
    await fingers.move([
      { x: centre - 20, y: 90 - i },
      { x: centre + 20, y: viewport.height - 140 + i },
    ]);
  }
  await fingers.up();
  expect((await summary(page)).zoom).toBeGreaterThan(minZoom! + 0.05);

  await page.evaluate(() => window.boardHook!.controller.whenSaved());
  const files = await page.evaluate(() => window.boardHook!.fileNames());
  expect(files).toEqual(
    expect.arrayContaining(['1_labels.png', '1_preview.png', '1_highlight.png']),
  );
  await page.screenshot({ path: test.info().outputPath('board.png') });
  expect(errors).toEqual([]);
});
