import { readFileSync } from 'node:fs';
import { type CDPSession, expect, type Page, test } from '@playwright/test';

interface Cell {
  readonly x: number;
  readonly y: number;
}

/** A bundled level: palette entry id of each cell, and the fillable ids. */
function bundledLevel(id: string) {
  const json = JSON.parse(readFileSync(`public/assets/levels/${id}.json`, 'utf8')) as {
    size: { x: number; y: number };
    pixels: string[];
    palette: { id: number; color: number }[];
  };
  const idOf = new Map(json.palette.map((entry) => [entry.color, entry.id]));
  const cells = json.pixels.map((row) => row.split(',').map((value) => idOf.get(Number(value))));
  const cellsOf = (colorId: number): Cell[] =>
    cells.flatMap((row, y) => row.flatMap((cell, x) => (cell === colorId ? [{ x, y }] : [])));
  const fillable = json.palette.filter((entry) => entry.color !== 0).map((entry) => entry.id);
  return { id, width: json.size.x, height: json.size.y, cellsOf, fillable };
}

async function tap(cdp: CDPSession, point: Cell) {
  const touchPoints = [{ x: point.x, y: point.y, id: 0 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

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

test('one find brings the last cell of a colour into view, where a tap colours it', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const level = bundledLevel('ladybird');
  const cdp = await page.context().newCDPSession(page);
  await page.goto(`/coloring/${level.id}`);
  await expect(page.getByTestId('palette')).toBeVisible({ timeout: 15_000 });
  const box = await page.getByTestId('coloring-screen').locator('canvas').boundingBox();
  if (!box) throw new Error('no board canvas');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  // The whole board fits the width with a 5 % margin: cells are small but can be tapped.
  const side = (box.width / Math.max(level.width, level.height)) * 0.95;
  const onScreen = (cell: Cell) => ({
    x: centre.x + (cell.x + 0.5 - level.width / 2) * side,
    y: centre.y + (cell.y + 0.5 - level.height / 2) * side,
  });

  // The colour with the fewest cells; all of them but the one farthest from the middle.
  const middle = { x: level.width / 2, y: level.height / 2 };
  const [target] = [...level.fillable].sort(
    (a, b) => level.cellsOf(a).length - level.cellsOf(b).length,
  );
  if (target === undefined) throw new Error('no colour');
  const cells = level.cellsOf(target).sort((a, b) => distance(a, middle) - distance(b, middle));
  const last = cells.pop() as Cell;
  const item = page.getByTestId(`palette-item-${target}`);
  await item.click();
  await expect(item).toHaveAttribute('aria-pressed', 'true');
  for (const cell of cells) await tap(cdp, onScreen(cell));
  await expect(item.getByTestId('palette-progress')).not.toHaveText('0.0 %');

  // A find for another colour zooms in on its cell nearest the middle, far from the last cell.
  const [other] = level.fillable
    .filter((id) => id !== target)
    .sort((a, b) => level.cellsOf(b).length - level.cellsOf(a).length);
  if (other === undefined) throw new Error('no other colour');
  const [near] = level
    .cellsOf(other)
    .sort(
      (a, b) =>
        distance(a, { x: middle.x - 0.5, y: middle.y - 0.5 }) -
          distance(b, { x: middle.x - 0.5, y: middle.y - 0.5 }) ||
        a.y - b.y ||
        a.x - b.x,
    );
  if (near === undefined) throw new Error('no cell');
  await page.getByTestId(`palette-item-${other}`).click();
  await page.getByRole('button', { name: 'Find a cell to color' }).click();
  await boardAtRest(page);
  // Zoomed in, a cell is 44 pixels wide, and the view is centred on the found one.
  const outOfView =
    Math.abs(last.x - near.x) * 44 > box.width / 2 ||
    Math.abs(last.y - near.y) * 44 > box.height / 2;
  expect(outOfView).toBe(true);
  await page.screenshot({ path: test.info().outputPath('01-elsewhere.png') });

  await item.click();
  await expect(item).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Find a cell to color' }).click();
  await page.screenshot({ path: test.info().outputPath('02-finding.png') });
  await boardAtRest(page);
  await page.screenshot({ path: test.info().outputPath('03-found.png') });

  // The found cell sits in the middle of the view: a tap there finishes the colour.
  await tap(cdp, centre);
  await expect(page.getByRole('button', { name: /, done$/ })).toHaveCount(1);
  await expect(item.getByTestId('palette-tick')).toBeVisible();
  expect(errors).toEqual([]);
});
