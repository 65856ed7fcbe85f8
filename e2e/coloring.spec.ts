/*
 * Drives the coloring screen in a browser and judges it by what a player would notice: palette
 * attributes, progress text and screenshot pixels. The long test is one story whose steps build on
 * each other: it fills cells by tap and drag, fills one wrongly, zooms in and out, then completes
 * and reopens the picture. Its taps use coordinates measured once at the smallest zoom, so they
 * hold only while the whole picture is shown. A set of filled cells, carried through that test,
 * decides what is left to tap. The shorter tests cover leaving, browser history, palette input and
 * a failed load.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { decode } from 'fast-png';
import { boardAtSmallestZoom } from './support/board_on_screen';
import { type BundledLevel, bundledLevel } from './support/bundled';
import { pageErrors } from './support/page_errors';
import { animationsDone, historyMoveHandled } from './support/signals';
import { Fingers, type Point } from './support/touch';

/**
 * Reads one pixel by taking a 1 × 1 screenshot. The CSS scale keeps one image pixel per CSS pixel
 * on dense displays too, so the first three values decoded are the colour at the rounded point.
 */
async function pixelAt(page: Page, point: Point): Promise<[number, number, number]> {
  const shot = await page.screenshot({
    clip: { x: Math.round(point.x), y: Math.round(point.y), width: 1, height: 1 },
    scale: 'css',
  });
  const { data } = decode(shot);
  return [data[0] ?? 0, data[1] ?? 0, data[2] ?? 0];
}

/**
 * Drops the alpha byte and splits the rest into channels: 0xfff7f7f7 gives [247, 247, 247].
 */
const rgb = (argb: number): [number, number, number] => [
  (argb >>> 16) & 0xff,
  (argb >>> 8) & 0xff,
  argb & 0xff,
];
/** The colour a wrong fill writes: the selected colour at 75 % over white. */
const tinted = (argb: number) =>
  rgb(argb).map((c) => Math.floor((191 * c + 64 * 255) / 255)) as [number, number, number];
/**
 * Compares channel by channel, not by total distance: with the default tolerance, 100 matches 108
 * but not 109, and one channel too far off fails the whole colour.
 */
const near = (a: ReadonlyArray<number>, b: ReadonlyArray<number>, tolerance = 8) =>
  a.every((value, i) => Math.abs(value - (b[i] ?? 0)) <= tolerance);

/** Two fingers spreading apart horizontally by `spread` pixels each. */
async function pinchOut(fingers: Fingers, a: Point, b: Point, spread: number, steps: number) {
  // The fingers land one after the other, so the gesture begins as a single touch and becomes a
  // pinch when the second point joins.
  await fingers.down([a]);
  await fingers.down([a, b]);
  for (let i = 1; i <= steps; i++) {
    // The offset grows evenly: a spread of 60 in 30 steps moves each finger 2 pixels a step, and
    // the last step lands exactly on 60.
    const d = (spread * i) / steps;
    await fingers.move([
      { x: a.x - d, y: a.y },
      { x: b.x + d, y: b.y },
    ]);
  }
  await fingers.up();
}

const paletteItem = (page: Page, id: number) => page.getByTestId(`palette-item-${id}`);
const progressOf = (item: Locator) => item.getByTestId('palette-progress');

async function select(page: Page, id: number) {
  const item = paletteItem(page, id);
  // An item already pressed is not clicked again. The check that follows holds the test back until
  // the selection has taken effect, so the next tap on the board uses this colour.
  if ((await item.getAttribute('aria-pressed')) !== 'true') await item.click();
  await expect(item).toHaveAttribute('aria-pressed', 'true');
}

async function shoot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Opens a started picture as the list of works does: its stored game's id rides in history. */
async function reopen(page: Page, level: BundledLevel, userLevelId: number) {
  await page.evaluate(
    ([usr, path]) => {
      // pushState changes the address and the history state without loading anything. The state
      // belongs to the history entry and survives a reload, so it is the reload below that makes
      // the app start from it.
      history.pushState({ usr, key: 'reopen', idx: 1 }, '', path);
    },
    [{ kind: 'ColoringLevelParams', userLevelId }, `/coloring/${level.id}`] as const,
  );
  await page.reload();
}

async function openPicture(page: Page, level: BundledLevel) {
  await page.goto(`/coloring/${level.id}`);
  await expect(page.getByTestId('palette')).toBeVisible({ timeout: 15_000 });
}

test('a player colours a small picture from the first cell to the celebration, leaves and comes back', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Collection starts before the first navigation, so errors thrown during loading count too; the
  // list must still be empty at the end of the test.
  const errors = pageErrors(page);
  const level = bundledLevel('pixel-friend-mimi');
  const fingers = new Fingers(await page.context().newCDPSession(page));
  await page.addInitScript(() => {
    const taps: unknown[] = [];
    Object.defineProperty(window, 'vibrations', { value: taps });
    navigator.vibrate = (pattern) => taps.push(pattern) > 0;
  });
  const vibrations = () =>
    page.evaluate(() => (window as unknown as { vibrations: [] }).vibrations.length);

  // Navigates directly instead of through openPicture, which would wait for the palette and so
  // miss the loading indicator checked next.
  await page.goto(`/coloring/${level.id}`);
  const loading = page.getByRole('progressbar', { name: 'Loading' });
  await expect(loading).toBeVisible();
  await shoot(page, '01-loading');
  await expect(page.getByTestId('palette')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Show the whole picture' })).toBeVisible();
  await expect(loading).toHaveCount(0);
  // The page itself must not scroll vertically: its content is no taller than the window.
  expect(await page.evaluate(() => document.documentElement.scrollHeight <= innerHeight)).toBe(
    true,
  );

  // The palette picks the first colour; the background has no square.
  const [first, ...others] = level.fillable;
  if (first === undefined) throw new Error('no colours');
  await expect(paletteItem(page, first)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('palette').getByRole('button')).toHaveCount(level.fillable.length);
  await shoot(page, '02-ready');

  const board = await boardAtSmallestZoom(page, level);
  // Cells come out row by row and left to right, so the first one is the leftmost cell of the
  // topmost row that has this colour.
  const cellsOf = (id: number) =>
    level.cells.flatMap((row, y) => row.flatMap((cell, x) => (cell === id ? [{ x, y }] : [])));
  // Holds the cells filled with their own colour, as "x,y" strings, since a Set would compare cell
  // objects by identity and never find an equal one.
  const done = new Set<string>();
  const key = (x: number, y: number) => `${x},${y}`;
  const total = (id: number) => cellsOf(id).length;
  // Spells the progress as the palette is expected to: 1 of 8 gives "12.5 %", while a complete
  // colour gives "100 %" without a decimal.
  const percent = (n: number, of: number) => `${n === of ? '100' : ((100 / of) * n).toFixed(1)} %`;

  // A tap fills one cell of the selected colour.
  const [tapCell] = cellsOf(first);
  if (!tapCell) throw new Error('no cell');
  await page.touchscreen.tap(
    board.centre(tapCell.x, tapCell.y).x,
    board.centre(tapCell.x, tapCell.y).y,
  );
  done.add(key(tapCell.x, tapCell.y));
  // Waiting for the progress text first proves that the tap was handled; the vibration count read
  // after it would otherwise be zero simply because nothing had happened yet.
  await expect(progressOf(paletteItem(page, first))).toHaveText(percent(1, total(first)));
  // A right fill gives no haptic tap.
  expect(await vibrations()).toBe(0);
  await expect
    .poll(async () =>
      near(
        await pixelAt(page, board.corner(tapCell.x, tapCell.y)),
        rgb(level.colors.get(first) ?? 0),
      ),
    )
    .toBe(true);
  await shoot(page, '03-tap');

  // A drag over a run of cells of the selected colour fills each of them.
  const runColor = level.cells[1]?.[3] ?? -1;
  // Gathers every cell of row 1 in that colour. The progress expected after the drag is the length
  // of this run alone, so the picture must have no cell of runColor filled in another row by then.
  const run = (level.cells[1] ?? []).flatMap((id, x) => (id === runColor ? [x] : []));
  await select(page, runColor);
  // Gives each cell two points of its own, a quarter of a cell either side of its centre: column 5
  // is crossed at 4.75 and 5.25. No cell then depends on what happens between distant points.
  const path = run.flatMap((x) => [board.centre(x - 0.25, 1), board.centre(x + 0.25, 1)]);
  await fingers.drag(path);
  for (const x of run) done.add(key(x, 1));
  await expect(progressOf(paletteItem(page, runColor))).toHaveText(
    percent(run.length, total(runColor)),
  );
  await shoot(page, '04-drag');

  // A tap on a cell of another colour tints it with the selected one: it shows
  // dimmed among the other colours, and plainly once its own colour is selected.
  const wrongId = others.find((id) => id !== runColor) ?? -1;
  // The colour chosen is neither the first nor the one just dragged, and the cell is still empty.
  // The drag must have left runColor unfinished, because a finished colour hands the selection on
  // and the tint would then be another one.
  const wrong = cellsOf(wrongId).find((cell) => !done.has(key(cell.x, cell.y)));
  if (!wrong) throw new Error('no cell of another colour');
  // The pixel is remembered before the tap, so the dimmed tint can be noticed as a change without
  // knowing its exact value.
  const untouched = await pixelAt(page, board.corner(wrong.x, wrong.y));
  const before = await vibrations();
  // This cell is not added to the done set: a wrong fill does not count, so the final loop taps it
  // again with its own colour selected.
  await page.touchscreen.tap(board.centre(wrong.x, wrong.y).x, board.centre(wrong.x, wrong.y).y);
  await expect.poll(vibrations).toBe(before + 1);
  await expect.poll(() => pixelAt(page, board.corner(wrong.x, wrong.y))).not.toEqual(untouched);
  await expect(progressOf(paletteItem(page, runColor))).toHaveText(
    percent(run.length, total(runColor)),
  );
  await select(page, wrongId);
  // For the tint, a channel of 0 becomes 64 and one of 255 stays 255, so it is always at least as
  // light as the selected colour.
  const tint = tinted(level.colors.get(runColor) ?? 0);
  await expect
    .poll(async () => near(await pixelAt(page, board.corner(wrong.x, wrong.y)), tint))
    .toBe(true);
  await shoot(page, '05-wrong');

  // Two fingers spreading on background cells zoom in: the board grows past its margin.
  const outside = { x: board.left - 4, y: board.top + (level.height * board.cell) / 2 };
  const background = rgb(0xfff7f7f7);
  // The tolerance is 2 here because white is only 8 away from 247 in each channel and would pass
  // as background under the default.
  expect(near(await pixelAt(page, outside), background, 2)).toBe(true);
  const middle = Math.floor(level.height / 2);
  await pinchOut(fingers, board.centre(0, middle), board.centre(level.width - 1, middle), 60, 30);
  await expect.poll(() => pixelAt(page, outside)).not.toEqual(background);
  await shoot(page, '06-pinch');

  // The zoom button brings the whole picture back.
  await page.getByRole('button', { name: 'Show the whole picture' }).click();
  // The margin showing again also means that the coordinates measured at the smallest zoom are
  // valid for the taps below.
  await expect.poll(async () => near(await pixelAt(page, outside), background, 2)).toBe(true);
  await shoot(page, '07-zoomed-out');

  // Every remaining cell, colour by colour.
  for (const id of level.fillable) {
    const open = cellsOf(id).filter((cell) => !done.has(key(cell.x, cell.y)));
    // A colour with nothing left gets no tap that could finish it, so the check after the taps
    // would have nothing to wait for.
    if (open.length === 0) continue;
    await select(page, id);
    for (const cell of open) {
      const point = board.centre(cell.x, cell.y);
      await page.touchscreen.tap(point.x, point.y);
      done.add(key(cell.x, cell.y));
    }
    // A finished colour hands the selection on (or the picture is complete).
    await expect(paletteItem(page, id)).toHaveAttribute('aria-pressed', 'false');
  }

  const banner = page.getByTestId('completed-banner');
  await expect(banner).toHaveAttribute('aria-hidden', 'false');
  await expect(banner).toContainText('Well done!');
  await expect(page.getByTestId('confetti')).toHaveAttribute('data-playing', 'true');
  await shoot(page, '08-completed');
  await expect(page.getByTestId('palette').getByRole('button', { pressed: true })).toHaveCount(0);
  await expect(page.getByTestId('confetti')).toHaveAttribute('data-playing', 'false');
  await expect(banner).toHaveAttribute('aria-hidden', 'true', { timeout: 5_000 });
  await shoot(page, '09-after-celebration');
  // Taken only after the confetti has stopped and the banner is hidden, so that nothing but the
  // picture is in the image the reopened board is compared with.
  const finished = await page.screenshot({ clip: board.picture, scale: 'css' });

  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/preview\/\d+$/);
  // The preview address ends in the stored game's id: /preview/12 gives 12.
  const userLevelId = Number(new URL(page.url()).pathname.split('/').pop());
  await shoot(page, '10-preview');

  await reopen(page, level, userLevelId);
  await expect(page.getByTestId('palette')).toBeVisible({ timeout: 15_000 });
  // The reopened board draws its pictures as they decode.
  await expect
    .poll(async () =>
      differingPixels(finished, await page.screenshot({ clip: board.picture, scale: 'css' })),
    )
    .toBeLessThan(0.01);
  await shoot(page, '11-reopened');
  expect(errors).toEqual([]);
});

/** The share of pixels that differ by more than a little between two same-sized PNGs. */
function differingPixels(a: Buffer, b: Buffer): number {
  const x = decode(a);
  const y = decode(b);
  let differing = 0;
  const pixels = x.width * x.height;
  for (let i = 0; i < pixels; i++) {
    // The offset is used for both images, so they must agree in channel count as well as in size.
    // Only the first three channels are compared; alpha is ignored.
    const at = i * x.channels;
    const same = [0, 1, 2].every(
      (c) => Math.abs((x.data[at + c] ?? 0) - (y.data[at + c] ?? 0)) <= 8,
    );
    if (!same) differing++;
  }
  // A share from 0 to 1: for a clip of 100 × 100 pixels, the limit of 0.01 used above allows at
  // most 99 differing pixels.
  return differing / pixels;
}

test('leaving a new picture untouched goes home', async ({ page }) => {
  const level = bundledLevel('frog');
  await openPicture(page, level);
  await page.getByRole('button', { name: 'Done' }).click();
  await page.waitForURL(/\/home$/);
});

test("the browser's back does not leave the picture; the back button does", async ({ page }) => {
  // Starting from home puts an entry before the picture in the history, so goBack has somewhere to
  // go.
  await page.goto('/home');
  await page.getByRole('button', { name: /^Start Frog/ }).click();
  await page.waitForURL(/\/coloring\/frog$/);
  await expect(page.getByTestId('palette')).toBeVisible({ timeout: 15_000 });
  await historyMoveHandled(page, () => page.goBack());
  expect(new URL(page.url()).pathname).toBe('/coloring/frog');
  await expect(page.getByTestId('coloring-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/home$/);
});

test('the palette scrolls by wheel and takes the keyboard', async ({ page }) => {
  const level = bundledLevel('birthday-cake');
  await openPicture(page, level);
  const list = page.getByRole('list', { name: 'Palette' });
  // The palette must be wider than its box, or the wheel would have nothing to scroll.
  await expect.poll(() => list.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await list.hover();
  // The wheel turns vertically, yet the list is expected to move sideways.
  await page.mouse.wheel(0, 200);
  await expect.poll(() => list.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  const last = level.fillable[level.fillable.length - 1] ?? -1;
  await paletteItem(page, last).focus();
  await page.keyboard.press('Enter');
  await expect(paletteItem(page, last)).toHaveAttribute('aria-pressed', 'true');
  await expect(paletteItem(page, last)).toBeInViewport();
});

test('a picture that cannot be loaded shows the retry dialog, whose back leaves it', async ({
  page,
}) => {
  await page.goto('/coloring/no-such-picture');
  const dialog = page.getByRole('dialog', { name: 'Oops!' });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  // Asks only that the indicator is still in the DOM, not that it can be seen while the dialog is
  // open.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeAttached();
  await animationsDone(dialog);
  await shoot(page, 'load-error');
  await dialog.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/home$/);
});
