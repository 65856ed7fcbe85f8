import { expect, type Page, test } from '@playwright/test';
import { openPicture, paletteItem, progressOf, select } from './reliability/reliability_fixture';
import { boardAtSmallestZoom } from './support/board_on_screen';
import { bundledLevel, type Cell } from './support/bundled';
import { pageErrors } from './support/page_errors';

/** Waits until two pictures of the board in a row are the same: the camera is at rest. */
async function boardAtRest(page: Page) {
  const canvas = page.getByTestId('coloring-screen').locator('canvas');
  let previous: Buffer = Buffer.alloc(0);
  await expect
    .poll(async () => {
      const shot = await canvas.screenshot({ scale: 'css' });
      const same = shot.equals(previous);
      previous = shot;
      return same;
    })
    .toBe(true);
}

const distance = (a: Cell, b: Cell) => Math.hypot(a.x - b.x, a.y - b.y);
// A found cell is shown this many pixels wide.
const foundCellPixels = 44;

test('one find brings the last cell of a colour into view, where a tap colours it', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  const level = bundledLevel('ladybird');
  await openPicture(page, level.id);
  const board = await boardAtSmallestZoom(page, level);
  const find = page.getByRole('button', { name: 'Find a cell to color' });

  // The colour with the fewest cells: all of them but the one farthest from the middle.
  const middle = { x: (level.width - 1) / 2, y: (level.height - 1) / 2 };
  const count = (id: number) => level.cellsOf(id).length;
  const [target, ...others] = [...level.fillable].sort((a, b) => count(a) - count(b));
  const other = others.at(-1);
  if (target === undefined || other === undefined) throw new Error('too few colours');
  const cells = level.cellsOf(target).sort((a, b) => distance(a, middle) - distance(b, middle));
  const last = cells.pop() as Cell;
  await select(page, target);
  for (const cell of cells) {
    const point = board.centre(cell.x, cell.y);
    await page.touchscreen.tap(point.x, point.y);
  }
  await expect(progressOf(paletteItem(page, target))).toHaveText(
    level.percent(target, cells.length),
  );

  // A find for another colour zooms in on its cell nearest the middle, away from the last cell.
  const byNearness = (a: Cell, b: Cell) =>
    distance(a, middle) - distance(b, middle) || a.y - b.y || a.x - b.x;
  const near = level.cellsOf(other).sort(byNearness)[0] as Cell;
  await select(page, other);
  await find.click();
  await boardAtRest(page);
  const view = board.box;
  const outOfView =
    Math.abs(last.x - near.x) * foundCellPixels > view.width / 2 ||
    Math.abs(last.y - near.y) * foundCellPixels > view.height / 2;
  expect(outOfView).toBe(true);
  await page.screenshot({ path: test.info().outputPath('01-elsewhere.png') });

  await select(page, target);
  await find.click();
  await page.screenshot({ path: test.info().outputPath('02-finding.png') });
  await boardAtRest(page);
  await page.screenshot({ path: test.info().outputPath('03-found.png') });

  // The found cell sits in the middle of the free view: a tap there finishes the colour.
  await page.touchscreen.tap(board.middle.x, board.middle.y);
  await expect(paletteItem(page, target).getByTestId('palette-tick')).toBeVisible();
  await expect(page.getByRole('button', { name: /, done$/ })).toHaveCount(1);
  expect(errors).toEqual([]);
});
