import { expect, test } from '@playwright/test';
import { bundledLevel, type Cell } from '../support/bundled';
import { lastSavedAt, storedGame } from '../support/indexed_db';
import {
  continuePicture,
  palette,
  paletteItem,
  playedGame,
  progressOf,
  tapCells,
} from './reliability_fixture';

test('two tabs colouring the same picture both keep working; the game stored is one of them whole', async ({
  context,
}) => {
  test.setTimeout(90_000);
  // Each fill is an append now: two tabs on one game mix their fills until a game is edited
  // in one tab at a time.
  test.fail();
  const level = bundledLevel('cupcake');
  const first = await context.newPage();
  const played = await playedGame(first, level, 1);
  const second = await context.newPage();
  const tabs = [first, second];
  for (const tab of tabs) {
    await continuePicture(tab, level.id, played.id);
    await expect(palette(tab)).toBeVisible({ timeout: 15_000 });
  }

  // Each tab fills cells of its own, in turns, each with its saves running in between.
  const open = level.cellsOf(played.color).slice(1, 13);
  const filled: Cell[][] = [[...played.cells], [...played.cells]];
  let savedAt = await lastSavedAt(first, played.id);
  for (const [i, cell] of open.entries()) {
    await tapCells(tabs[i % 2]!, level, [cell]);
    filled[i % 2]!.push(cell);
    if (i % 4 !== 3) continue;
    await expect.poll(() => lastSavedAt(first, played.id), { timeout: 10_000 }).not.toBe(savedAt);
    savedAt = await lastSavedAt(first, played.id);
  }
  for (const [i, tab] of tabs.entries()) {
    await expect(progressOf(paletteItem(tab, played.color))).toHaveText(
      level.percent(played.color, filled[i]!.length),
    );
  }

  // Both leave at once, so their last saves meet.
  await Promise.all(tabs.map((tab) => tab.getByRole('button', { name: 'Back' }).click()));
  await Promise.all(tabs.map((tab) => tab.waitForURL(/\/preview\/\d+$/, { timeout: 20_000 })));

  const stored = await storedGame(first, played.id);
  const cells = stored.grid.map(({ x, y }) => ({ x, y }));
  const key = (all: ReadonlyArray<Cell>) =>
    all
      .map(({ x, y }) => `${x},${y}`)
      .sort()
      .join(' ');
  expect(filled.map(key)).toContain(key(cells));
  expect(key(stored.history)).toBe(key(cells));
  const counter = stored.palette.find((entry) => entry.id === played.color)?.currentCellsCount;
  expect(counter).toBe(cells.length);

  const third = await context.newPage();
  await continuePicture(third, level.id, played.id);
  await expect(progressOf(paletteItem(third, played.color))).toHaveText(
    level.percent(played.color, cells.length),
    { timeout: 15_000 },
  );
});
