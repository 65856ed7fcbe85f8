/*
 * Follows one stored game through three tabs and checks which of them may colour it. The number of
 * fills runs 1, 3, 4, 6 and is compared both with the palette's text and with the history in the
 * stored row. The steps build on each other: a tab takes the game over after the row is known to
 * hold the fills made before it.
 */
import { expect, type Page, test } from '@playwright/test';
import { bundledLevel } from '../support/bundled';
import { storedGame } from '../support/indexed_db';
import {
  continuePicture,
  palette,
  paletteItem,
  playedGame,
  progressOf,
  select,
  tapCells,
} from './reliability_fixture';

const openElsewhere = (page: Page) => page.getByRole('dialog', { name: 'Open in another tab' });
const takenElsewhere = (page: Page) => page.getByRole('dialog', { name: 'Colored in another tab' });

test('one game is coloured in one tab at a time: the second tab is told, takes over, and no fill is lost', async ({
  context,
}) => {
  test.setTimeout(90_000);
  const level = bundledLevel('cupcake');
  // Pages of one context share IndexedDB and the file system, which is what makes them tabs of the
  // same player; separate contexts would not see this game.
  const first = await context.newPage();
  const played = await playedGame(first, level, 1);
  const color = played.color;
  // Cell 0 was filled by `playedGame`. Of the six cells listed here the first tab takes two and
  // then one more, and the second tab takes two, giving totals of 3, 4 and 6.
  const open = level.cellsOf(color).slice(1, 7);
  await continuePicture(first, level.id, played.id);
  await expect(palette(first)).toBeVisible({ timeout: 15_000 });
  await select(first, color);
  await tapCells(first, level, open.slice(0, 2));
  await expect(progressOf(paletteItem(first, color))).toHaveText(level.percent(color, 3));

  // The second tab hears that the first one colours this game.
  const second = await context.newPage();
  await continuePicture(second, level.id, played.id);
  await expect(openElsewhere(second)).toBeVisible({ timeout: 15_000 });

  // The first tab goes on meanwhile; taking over reads its fills back.
  await tapCells(first, level, open.slice(2, 3));
  await expect(progressOf(paletteItem(first, color))).toHaveText(level.percent(color, 4));
  // The palette's text does not prove that the fill is stored, so the row itself is awaited before
  // the second tab reads it.
  await expect.poll(async () => (await storedGame(first, played.id)).history.length).toBe(4);
  await openElsewhere(second).getByRole('button', { name: 'Color here' }).click();
  await expect(takenElsewhere(first)).toBeVisible();
  // The game is read back under the colour the palette had chosen, which stays selected.
  await expect(progressOf(paletteItem(second, color))).toHaveText(level.percent(color, 4), {
    timeout: 15_000,
  });
  await expect(paletteItem(second, color)).toHaveAttribute('aria-pressed', 'true');

  await tapCells(second, level, open.slice(3, 5));
  await expect(progressOf(paletteItem(second, color))).toHaveText(level.percent(color, 6));
  await expect.poll(async () => (await storedGame(second, played.id)).history.length).toBe(6);

  // The first tab, left behind, writes nothing more: leaving it keeps the second tab's fills.
  await takenElsewhere(first).getByRole('button', { name: 'Back' }).click();
  await first.waitForURL(/\/preview\/\d+$/, { timeout: 20_000 });
  // Read after the first tab has reached its preview, so that a write made on leaving would show:
  // its own state has 4 fills, not 6.
  const stored = await storedGame(second, played.id);
  expect(stored.history.length).toBe(6);
  // The count in the palette entry is stored apart from the history. Every fill was of this one
  // colour, so both must be 6.
  expect(stored.palette.find((entry) => entry.id === color)?.currentCellsCount).toBe(6);

  const third = await context.newPage();
  // With the first tab on its preview and the second closed, no tab has the game open for
  // colouring, so the third should get it without a dialog.
  await second.close();
  await continuePicture(third, level.id, played.id);
  await select(third, color);
  await expect(progressOf(paletteItem(third, color))).toHaveText(level.percent(color, 6), {
    timeout: 15_000,
  });
  // Checked once the progress has shown, so the dialog is not missing merely because the page is
  // still loading.
  await expect(openElsewhere(third)).toHaveCount(0);
});
