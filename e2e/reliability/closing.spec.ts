/*
 * Plays a bundled picture and leaves it abruptly, once by closing the tab after a burst of taps
 * and once by pressing Back straight after a drag, then checks what the device kept. The expected
 * cells come from the bundled level, the actual ones from the stored game. After the closed tab,
 * the palette percentage and the stored history must match the taps; after the drag, the written
 * progress picture must match the stored grid cell by cell.
 */
import { expect, test } from '@playwright/test';
import { decode } from 'fast-png';
import { progressPixelsPerCell } from '../../src/utils/image/picture_sizes';
import { bundledLevel } from '../support/bundled';
import { storedGame } from '../support/indexed_db';
import { Fingers } from '../support/touch';
import {
  boardOf,
  documentFile,
  openPicture,
  paletteItem,
  progressOf,
  tapCells,
} from './reliability_fixture';

test('a burst of fills, then the tab closed at once: reopening shows every fill', async ({
  context,
}) => {
  const level = bundledLevel('frog');
  const first = level.fillable[0]!;
  const cells = level.cellsOf(first).slice(0, 6);
  const page = await context.newPage();
  await openPicture(page, level.id);
  await tapCells(page, level, cells);
  // The palette has to show all six fills before the tab closes, so a later shortfall comes from
  // saving and not from taps that never landed.
  await expect(progressOf(paletteItem(page, first))).toHaveText(level.percent(first, cells.length));
  await page.close();

  const again = await context.newPage();
  await again.goto('/dashboard');
  // The catalogue was never opened on this device, so the work has no title yet.
  await again.getByRole('button', { name: /^Continue / }).click();
  await expect(progressOf(paletteItem(again, first))).toHaveText(
    level.percent(first, cells.length),
    { timeout: 15_000 },
  );
  const id = Number(
    await again.evaluate(() => (history.state?.usr as { userLevelId?: number })?.userLevelId),
  );
  const stored = await storedGame(again, id);
  // The comparison is ordered, so a lost, repeated or reordered fill fails it; the mapping drops
  // whatever else a history entry holds.
  expect(stored.history.map(({ x, y }) => ({ x, y }))).toEqual(cells);
});

test('leaving while the board still paints waits for a whole progress picture of the board', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const level = bundledLevel('tiger');
  await openPicture(page, level.id);
  const first = level.fillable[0]!;
  const board = await boardOf(page, level);
  // A drag along the cells of one colour in a row, then straight out through the back button.
  const row = level
    .cellsOf(first)
    .filter((cell, _, all) => cell.y === all[Math.floor(all.length / 2)]!.y);
  const fingers = new Fingers(await page.context().newCDPSession(page));
  await fingers.drag(row.map((cell) => board.centre(cell)));
  await page.getByRole('button', { name: 'Back' }).click();

  await page.waitForURL(/\/preview\/\d+$/, { timeout: 30_000 });
  await expect(page.getByTestId('coloring-screen')).toHaveCount(0);
  const id = Number(new URL(page.url()).pathname.split('/').pop());
  const stored = await storedGame(page, id);
  // With an empty grid every cell would be expected white, and an unpainted picture would pass the
  // comparison below.
  expect(stored.grid.length).toBeGreaterThan(0);
  const file = await documentFile(page, `${id}_preview.png`);
  if (file === undefined) throw new Error('no progress picture');
  const picture = decode(file);
  const side = progressPixelsPerCell(level.width, level.height);
  expect([picture.width, picture.height]).toEqual([level.width * side, level.height * side]);
  const filled = new Map(stored.grid.map((cell) => [`${cell.x},${cell.y}`, cell.color]));
  const wrong: string[] = [];
  for (let y = 0; y < level.height; y++) {
    for (let x = 0; x < level.width; x++) {
      // Index of the first byte of the pixel in the middle of the cell. With side 4, a board 10
      // cells wide and 4 channels, cell (2,1) gives ((4 + 2) * 40 + 8 + 2) * 4 = 1000.
      const at = ((y * side + side / 2) * picture.width + x * side + side / 2) * picture.channels;
      // A shift by 24 makes an opaque alpha negative, so the final unsigned shift is needed to
      // compare with colours such as 0xff000000.
      const argb =
        ((picture.data[at + 3]! << 24) |
          (picture.data[at]! << 16) |
          (picture.data[at + 1]! << 8) |
          picture.data[at + 2]!) >>>
        0;
      // A filled cell shows its colour; every other cell the faint white ground.
      const expected = filled.get(`${x},${y}`) ?? 0x1affffff;
      if (argb !== expected)
        wrong.push(`${x},${y}: ${argb.toString(16)} for ${expected.toString(16)}`);
    }
  }
  expect(wrong).toEqual([]);
});
