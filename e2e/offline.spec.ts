import { expect, test } from '@playwright/test';
import { boardAtSmallestZoom } from './support/board_on_screen';
import { bundledLevel } from './support/bundled';
import { listedWorks } from './support/indexed_db';

const levelId = 'pixel-friend-mimi';

/** The first cell of the first colour, in cells, and the board's size. */
function firstCellOfFirstColour() {
  const level = bundledLevel(levelId);
  const [first] = level.fillable;
  if (first === undefined) throw new Error('no colour to fill');
  const [cell] = level.cellsOf(first);
  if (!cell) throw new Error('the first colour has no cell');
  return { x: cell.x, y: cell.y, width: level.width, height: level.height, colourId: first };
}

test('after one visit the game plays with the network off and keeps its progress', async ({
  page,
  context,
}) => {
  await page.goto('/home');
  await expect(page.getByRole('button', { name: 'My works' })).toBeVisible();
  // The service worker precaches everything while it installs; ready means it is active.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);

  await page.goto(`/coloring/${levelId}`);
  const cell = firstCellOfFirstColour();
  const progress = page
    .getByTestId(`palette-item-${cell.colourId}`)
    .getByTestId('palette-progress');
  await expect(progress).toHaveText('0.0 %');
  const board = await boardAtSmallestZoom(page, cell);
  const point = board.centre(cell.x, cell.y);
  await page.touchscreen.tap(point.x, point.y);
  await expect(progress).not.toHaveText('0.0 %');
  const filled = await progress.textContent();

  // Once the save after the quiet second has listed the work, a reload with the network off.
  await expect.poll(async () => (await listedWorks(page)).length).toBeGreaterThan(0);
  await page.goto('/dashboard');
  await page
    .getByRole('button', { name: /^Continue / })
    .first()
    .click();
  await expect(page).toHaveURL(new RegExp(`/coloring/${levelId}\\?game=\\d+$`));
  await expect(
    page.getByTestId(`palette-item-${cell.colourId}`).getByTestId('palette-progress'),
  ).toHaveText(filled ?? '');
});
