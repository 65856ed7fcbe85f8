import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import {
  openPicture,
  paletteItem,
  progressOf,
  select,
  tapCells,
} from './reliability/reliability_fixture';
import { bundledLevel } from './support/bundled';
import { newestGameId, storedGame } from './support/indexed_db';

/** The service worker now in charge of the page, with the app's offline cache filled. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

const served = join(process.env.E2E_OUT_DIR ?? 'dist', 'sw.js');
let original: string | undefined;

/** Swaps the served file in one step, so no page ever fetches half of it. */
function publish(text: string): void {
  writeFileSync(`${served}.next`, text);
  renameSync(`${served}.next`, served);
}

/**
 * Publishes a second build: the server now answers with a service worker that differs from the
 * running one (the rest of the build is the same, so pages of other tests lose nothing), and the
 * browser is asked to look for it, as it does on its own from time to time.
 */
async function deploySecondBuild(page: Page): Promise<void> {
  original ??= readFileSync(served, 'utf8');
  publish(`${original}\n// second build ${test.info().testId}\n`);
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
}

test.describe.configure({ mode: 'serial' });
test.afterEach(() => {
  if (original !== undefined) publish(original);
});

/** A mark that only this document carries: gone once the page has reloaded. */
const markDocument = (page: Page) => page.evaluate(() => ((window as { mark?: number }).mark = 1));
const isSameDocument = (page: Page) =>
  page.evaluate(() => (window as { mark?: number }).mark === 1);

const notice = (page: Page) =>
  page.getByRole('status').filter({ hasText: 'A new version is ready' });

test('a new version waits while a picture is open and comes when the player reloads', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const level = bundledLevel('cupcake');
  await page.goto('/home');
  await controlled(page);
  await openPicture(page, level.id);
  const color = level.fillable[0]!;
  await select(page, color);
  await tapCells(page, level, level.cellsOf(color).slice(0, 2));
  await expect(progressOf(paletteItem(page, color))).toHaveText(level.percent(color, 2));
  await markDocument(page);

  await deploySecondBuild(page);

  await expect(notice(page)).toBeVisible({ timeout: 20_000 });
  expect(await isSameDocument(page)).toBe(true);
  await tapCells(page, level, level.cellsOf(color).slice(2, 3));
  await expect(progressOf(paletteItem(page, color))).toHaveText(level.percent(color, 3));
  const id = await newestGameId(page, level.id);
  await expect.poll(async () => (await storedGame(page, id)).history.length).toBe(3);

  await notice(page).getByRole('button', { name: 'Reload' }).click();
  await expect.poll(() => isSameDocument(page).catch(() => false), { timeout: 20_000 }).toBe(false);
  await expect(notice(page)).toHaveCount(0);
  // The reloaded page continues the picture with every fill.
  await expect(progressOf(paletteItem(page, color))).toHaveText(level.percent(color, 3), {
    timeout: 15_000,
  });
});

test('a new version applies itself while no picture is open', async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto('/home');
  await controlled(page);
  await markDocument(page);

  await deploySecondBuild(page);

  await expect.poll(() => isSameDocument(page).catch(() => false), { timeout: 20_000 }).toBe(false);
  await expect(page).toHaveURL(/\/home$/);
});
