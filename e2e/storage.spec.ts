/*
 * Plays a game through a hook on a test page, reloads, and resumes the game from what was stored.
 * The hook is called after the status reads 'ready', and that wait is repeated after the reload
 * because the page starts over. One server for the test pages serves the file and is closed at the
 * end.
 */
import { expect, test } from '@playwright/test';
import { pageErrors } from './support/page_errors';
import { serveTestPages, type TestPages, testPagePaths } from './support/test_pages';

let pages: TestPages;
test.beforeAll(async () => {
  pages = await serveTestPages();
});
test.afterAll(async () => {
  await pages.close();
});

test('a played game comes back whole after a reload, with its picture and overlays on disk', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await page.goto(`${pages.origin}${testPagePaths.storage}`);
  await expect(page.locator('#status')).toHaveText('ready');
  // The result is a copy held by the test, so it outlives the reload that wipes the page's memory.
  const played = await page.evaluate(() => window.storageHook!.play('alarm-clock', 5));
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  const id = played.game.id;
  const resumed = await page.evaluate((game) => window.storageHook!.resume(game), id);

  expect(id).toBeGreaterThan(0);
  expect(played.game.history).toHaveLength(5);
  expect(resumed.game).toEqual(played.game);
  expect([resumed.storedSelectedColor, resumed.offeredColor]).toEqual([
    played.selectedColor,
    played.selectedColor,
  ]);
  expect(resumed.imagePath).toBe(`${id}_preview.png`);
  // Storage starts empty for a new test, so the played game must be the sole entry.
  expect(resumed.listed).toEqual([id]);
  expect(resumed.picture).toMatchObject({ width: 32 * 80, height: 32 * 80 });
  expect(resumed.files).toContain(`${id}_preview.png`);
  expect(resumed.files.filter((name) => name.startsWith('alarm-clock_')).length).toBeGreaterThan(1);
  // Zero downloads on resuming shows that the overlays were read from the files found above.
  expect(resumed.overlayDownloads).toBe(0);
  expect(errors).toEqual([]);
});
