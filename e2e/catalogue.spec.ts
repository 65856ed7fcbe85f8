/*
 * Checks the catalogue, its theme chips, the two tabs, stored progress and the preview, and then
 * follows one picture from first colour to restart. Expected names, counts and percentages are
 * worked out from the bundled catalogue and level, so they follow the content when it changes.
 * Most played games are written straight into browser storage by seedGames and show up after the
 * next page load; the last test colours its own through touches. Where a history move should
 * change nothing, the move goes through historyMoveHandled before the address is checked.
 */
import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import { decode } from 'fast-png';
import { galleryPixelsPerCell } from '../src/utils/image/picture_sizes';
import {
  bundledCatalogue,
  cellCentre,
  expectThumbnailsLoaded,
  freezeClockAfterPublication,
  seedGames,
  tiles,
} from './catalogue_fixture';
import { bundledLevel } from './support/bundled';
import { pageErrors } from './support/page_errors';
import { historyMoveHandled } from './support/signals';

test('a new player sees the whole catalogue, newest first, with its thumbnails', async ({
  page,
}) => {
  const catalogue = bundledCatalogue();
  await page.goto('/home');

  // Takes the list to its end and back to the top, so the tiles read below are again the first
  // ones on screen.
  await expectThumbnailsLoaded(page, catalogue.length);
  // evaluateAll reads the page once and does not retry, so it must come after the wait for the
  // full list.
  const names = await tiles(page)
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons.slice(0, 4).map((button) => button.getAttribute('aria-label')),
    );
  // Strips the action and the mark: "Start Cupcake, New" becomes "Cupcake". A name that does not
  // begin with Start is left as it is and fails the comparison.
  expect(names.map((name) => name?.replace(/^Start (.*?)(, New)?$/, '$1'))).toEqual(
    catalogue.slice(0, 4).map((entry) => entry.title),
  );
  const tile = await tiles(page).first().boundingBox();
  expect(tile?.width).toBeLessThanOrEqual(176);
  // True if the document is wider than the window, which would let the whole page slide sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth > innerWidth)).toBe(false);
  await page.screenshot({ path: test.info().outputPath('home.png') });

  // Moves the list by script; how it answers a finger or a wheel is tested in the browsing tests.
  await page.locator('.home-view__scroll').evaluate((scroller) => scroller.scrollTo(0, 600));
  await expect(page.getByRole('button', { name: 'Settings' }).locator('[data-icon]')).toHaveCSS(
    'background-color',
    'rgb(0, 0, 0)',
  );
  await page.screenshot({ path: test.info().outputPath('home-scrolled.png') });
});

test('a theme chip narrows the grid to its pictures and "All" brings every one back', async ({
  page,
}) => {
  const catalogue = bundledCatalogue();
  // Filtering keeps the newest-first order, so the comparison below checks the order of the
  // narrowed grid as well as its contents.
  const food = catalogue.filter((entry) => entry.category === 'food').map((entry) => entry.title);
  // Guards the test itself: with few or no food pictures the narrowed grid would show little.
  expect(food.length).toBeGreaterThan(4);
  await page.goto('/home');
  const chips = page.getByRole('toolbar', { name: 'Themes' }).getByRole('button');
  await expect(chips.first()).toHaveText('All');
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
  await expect(tiles(page)).toHaveCount(catalogue.length);

  await chips.getByText('Food', { exact: true }).tap();

  await expect(chips.getByText('Food', { exact: true })).toHaveAttribute('aria-pressed', 'true');
  // Waits for the narrowed grid before the names are read, as that read happens once and could
  // still catch the full catalogue.
  await expect(tiles(page)).toHaveCount(food.length);
  const names = await tiles(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  expect(names.map((name) => name?.replace(/^Start (.*?)(, New)?$/, '$1'))).toEqual(food);
  await page.screenshot({ path: test.info().outputPath('home-food.png') });

  // Pressing the first chip must bring back the full count, not merely add to the food pictures.
  await chips.first().tap();
  await expect(tiles(page)).toHaveCount(catalogue.length);
});

test('the bottom bar switches between home and my works, building each tab afresh', async ({
  page,
}) => {
  await page.goto('/home');
  await expect(tiles(page).first()).toBeVisible();

  await page.getByRole('button', { name: 'My works' }).click();
  await expect(page.getByRole('heading', { name: 'My works' })).toBeVisible();
  await expect(page.getByText('Nothing here yet')).toBeVisible();
  await expect(page.getByRole('button', { name: 'My works' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  // The home tab must be gone from the document, not just hidden, so returning to it builds it
  // again.
  await expect(page.locator('.home-view')).toHaveCount(0);
  // Switching tabs leaves the address alone: my works is on screen while it still reads /home.
  expect(page.url()).toMatch(/\/home$/);
  await page.screenshot({ path: test.info().outputPath('my-works-empty.png') });

  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.locator('.dashboard-view')).toHaveCount(0);
  await expect(tiles(page).first()).toBeVisible();
});

test('/dashboard opens on my works with its teal item selected', async ({ page }) => {
  await page.goto('/dashboard');
  const item = page.getByRole('button', { name: 'My works' });
  await expect(item).toHaveAttribute('aria-current', 'page');
  // The browser reports computed colours in rgb form, so the teal is written that way here.
  await expect(item).toHaveCSS('color', 'rgb(46, 125, 122)');
  await expect(page.getByRole('button', { name: 'Home' })).not.toHaveAttribute('aria-current');
});

test('a history move on the root screen leaves the app on it', async ({ page }) => {
  await page.goto('/home');
  // Going to settings and back leaves an entry ahead in the history; without it the forward move
  // below would have nowhere to go.
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.evaluate(() => history.back());
  await expect(page.getByRole('heading', { name: 'Pictures' })).toBeVisible();

  // The address is /home before the move too, so checking it straight away would pass without the
  // move having been dealt with.
  await historyMoveHandled(page, () => page.evaluate(() => history.forward()));

  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Pictures' })).toBeVisible();
});

test("home shows its tiles while the database's code is on its way, and their progress once it is in", async ({
  page,
}) => {
  await page.goto('/home');
  await expect(tiles(page).first()).toBeVisible();
  // Stored while home is open, so the game is already in the database when the page is reloaded.
  await seedGames(page, [{ id: 3, levelId: 'cupcake', updatedAfter: 5 }]);
  // The promise runs its function at once, so release is set before it is used; the exclamation
  // mark tells TypeScript so.
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Holds the database's code back until release is called. The route has to be in place before
  // the reload that asks for that code.
  await page.route('**/app/isar-*.js', async (route) => {
    await arrived;
    await route.continue();
  });
  // Matches either wording, so the same tile is found before and after its progress arrives.
  const cupcake = page.getByRole('button', { name: /^(Start|Continue) Cupcake/ });

  await page.reload();
  // The game is stored already, but without the database's code the tile can only offer a start.
  await expect(cupcake).toHaveAttribute('aria-label', /^Start Cupcake/);
  const before = await cupcake.boundingBox();
  release();

  await expect(cupcake).toHaveAttribute('aria-label', /^Continue Cupcake/);
  // Position and size must both be unchanged: progress that arrives late may not shift the tiles
  // under the player's finger.
  expect(await cupcake.boundingBox()).toEqual(before);
});

test('my works lists coloured pictures latest first, and a tile continues its game', async ({
  page,
}) => {
  // Set before the first load, so the app sees this time from its start. Cupcake is then one hour
  // old and carries the New mark checked on the home tab.
  await freezeClockAfterPublication(page, 'Cupcake');
  await page.goto('/home');
  await expect(tiles(page).first()).toBeVisible();
  // Koala changed 30 minutes after its start and Cupcake 5, and both start at the same time, so
  // Koala must come first although it is written second.
  await seedGames(page, [
    { id: 3, levelId: 'cupcake', updatedAfter: 5 },
    { id: 4, levelId: 'koala', updatedAfter: 30 },
  ]);

  await page.goto('/dashboard');

  const names = tiles(page).getByRole('button', { name: /^Continue / });
  await expect(names).toHaveCount(2);
  // Seeded games have an empty palette, which my works shows as 0 %.
  expect(await names.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).toEqual([
    'Continue Koala, 0 %',
    'Continue Cupcake, 0 %',
  ]);
  await expect(tiles(page).first().locator('.memory-image')).toBeVisible();
  await expect(tiles(page).first().locator('.gray-scale-image__gray')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('my-works.png') });

  await page.getByRole('button', { name: 'Home' }).click();
  // The home tab names the same game by its New mark, where my works gives the percentage.
  await expect(page.getByRole('button', { name: 'Continue Cupcake, New' })).toBeVisible();

  await page.getByRole('button', { name: 'Continue Cupcake, New' }).click();
  await expect(page).toHaveURL(/\/coloring\/cupcake\?game=\d+$/);
  // The router keeps the state passed with a navigation under usr. The number must be that of the
  // seeded game, so the tile continues it and does not begin another.
  expect(await page.evaluate(() => history.state?.usr)).toEqual({
    kind: 'ColoringLevelParams',
    userLevelId: 3,
  });
});

test('the preview saves the picture as a PNG, continues to my works and asks before a restart', async ({
  page,
}) => {
  await page.goto('/home');
  await expect(tiles(page).first()).toBeVisible();
  await seedGames(page, [{ id: 9, levelId: 'hedgehog', updatedAfter: 1 }]);
  // Reached inside one document, as the coloring screen leads there, so that a
  // history back stays within the app where the preview can turn it away.
  await page.goto('/settings');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await page.evaluate(() => {
    // An entry in the router's own form (its index after the one of /settings).
    const idx = (history.state as { idx: number }).idx + 1;
    // pushState changes the address without raising popstate, so the event is sent by hand on the
    // next line for the router to notice the new entry.
    history.pushState({ usr: null, key: 'preview', idx }, '', '/preview/9');
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  });

  const picture = page.locator('.coloring-preview-view__picture');
  await expect(picture.locator('.memory-image')).toBeVisible();
  await expect(picture.locator('.gray-scale-image__gray')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('preview.png') });

  // The wait begins before the click and is awaited after it, so a download that starts at once is
  // not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('Hedgehog.png');
  const bytes = await readFile((await saved.path()) as string);
  // A PNG file has the letters PNG in its second to fourth bytes; subarray stops before index 4.
  expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  await expect(page.getByText('The picture has been saved')).toBeVisible();
  // The veil has to be gone before the next button is pressed, as it could take the press.
  await expect(page.locator('.coloring-preview-screen__veil')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('preview-saved.png') });

  const shared = page.waitForEvent('download');
  // In this browser sharing ends in a download too, under the same file name as saving.
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  expect((await shared).suggestedFilename()).toBe('Hedgehog.png');

  // The entry before this one is /settings, so a back move that got through would change the
  // address checked next.
  await historyMoveHandled(page, () => page.evaluate(() => history.back()));
  await expect(page).toHaveURL(/\/preview\/9$/);
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();

  await page.getByRole('button', { name: 'Start over' }).click();
  const dialog = page.getByRole('dialog', { name: 'Start over?' });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('restart-dialog.png') });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling must neither restart the game nor leave the preview.
  await expect(page).toHaveURL(/\/preview\/9$/);

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(tiles(page).getByRole('button', { name: 'Continue Hedgehog' })).toBeVisible();
});

/**
 * Waits for the palette first and for the loading bar's absence last: before the screen appears
 * there is no bar either, so that check alone would pass too early. Taps need the board to be
 * ready, as cellCentre measures its canvas.
 */
async function boardReady(page: Page) {
  await expect(page.getByTestId('palette')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Show the whole picture' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
}

test('the road of one picture: colour, leave, save, continue, reopen, restart', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Collecting starts before the first page load and is compared at the very end, so it spans the
  // whole road.
  const errors = pageErrors(page);
  const level = bundledLevel('pixel-friend-mimi');
  const title = 'Pixel friend Mimi';
  const palette = page.getByTestId('palette');
  // Follows whichever colour is pressed at the moment of reading, so select has to run first on
  // each newly opened board.
  const selectedProgress = palette
    .getByRole('button', { pressed: true })
    .getByTestId('palette-progress');

  await page.goto('/home');
  await page.getByRole('button', { name: new RegExp(`^Start ${title}`) }).click();
  await boardReady(page);
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
  // The colour with the most cells, so that a few fills leave it unfinished and selected.
  const all = level.rows.flatMap((row, y) => row.map((color, x) => ({ x, y, color })));
  const countOf = (color: number) => all.filter((cell) => cell.color === color).length;
  // Sorts the colours by their number of cells, largest first, leaving out the value 0. With
  // counts of 12, 80 and 35 it takes the one with 80, which four taps cannot finish.
  const color = [...level.paletteIdOf.keys()]
    .filter((value) => value !== 0)
    .sort((a, b) => countOf(b) - countOf(a))[0];
  // If no colour was found the id becomes -1, and the palette item is then expected not to exist,
  // so select fails.
  const selectedId = level.paletteIdOf.get(color ?? 0) ?? -1;
  const item = palette.getByTestId(`palette-item-${selectedId}`);
  const select = async () => {
    // Clicks only when the colour is not yet pressed, so calling it on a board that has it
    // selected changes nothing.
    if ((await item.getAttribute('aria-pressed')) !== 'true') await item.click();
    await expect(item).toHaveAttribute('aria-pressed', 'true');
  };
  await select();
  // Kept from before the first tap; after the restart the same colour must show this text again.
  const fresh = await selectedProgress.textContent();
  const cells = all.filter((cell) => cell.color === color).slice(0, 4);
  for (const cell of cells) {
    // The point is worked out for a board shown whole, so the test must not zoom or drag before
    // tapping.
    const point = await cellCentre(page, level, cell.x, cell.y);
    await page.touchscreen.tap(point.x, point.y);
  }
  // Each cell is worth an equal share: with 200 cells of the colour, four taps give 100 / 200 * 4,
  // shown as "2.0 %".
  const coloured = `${((100 / countOf(color ?? 0)) * cells.length).toFixed(1)} %`;
  await expect(selectedProgress).toHaveText(coloured);
  await page.screenshot({ path: test.info().outputPath('road-1-coloured.png') });

  // Leaving shows the progress over the grey picture.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/preview\/\d+$/);
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
  const picture = page.locator('.coloring-preview-view__picture');
  await expect(picture.locator('.memory-image')).toBeVisible();
  await expect(picture.locator('.gray-scale-image__gray')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('road-2-preview.png') });

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe(`${title}.png`);
  const png = decode(await readFile((await saved.path()) as string));
  // Takes the scale from the app's own function: if it gave 20 for a level of 32 × 40 cells, the
  // file would have to be 640 × 800.
  const side = galleryPixelsPerCell(level.width, level.height);
  expect([png.width, png.height]).toEqual([level.width * side, level.height * side]);
  await expect(page.getByText('The picture has been saved')).toBeVisible();

  // Continue: my works lists it first; its tile reopens the same cells.
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.waitForURL(/\/dashboard$/);
  // Being first in the list shows that the work just coloured counts as the latest.
  await expect(tiles(page).getByRole('button').first()).toHaveAccessibleName(
    new RegExp(`^Continue ${title}, \\d+ %$`),
  );
  await page.screenshot({ path: test.info().outputPath('road-3-my-works.png') });
  await tiles(page).getByRole('button').first().click();
  await page.waitForURL(new RegExp(`/coloring/${level.id}\\?game=\\d+$`));
  await boardReady(page);
  await select();
  // The same percentage as before leaving shows that the coloured cells were stored and read back.
  await expect(selectedProgress).toHaveText(coloured);
  await page.screenshot({ path: test.info().outputPath('road-4-reopened.png') });

  // Restart from the preview: a fresh board.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/preview\/\d+$/);
  await page.getByRole('button', { name: 'Start over' }).click();
  await page
    .getByRole('dialog', { name: 'Start over?' })
    .getByRole('button', { name: 'Restart' })
    .click();
  await page.waitForURL(new RegExp(`/coloring/${level.id}\\?game=\\d+$`));
  // A restart leads to a board at the same kind of address, so it is waited for like a newly
  // opened one.
  await boardReady(page);
  await select();
  // If no text was read at the start, this compares with an empty string instead of failing on
  // null.
  await expect(selectedProgress).toHaveText(fresh ?? '');
  await page.screenshot({ path: test.info().outputPath('road-5-restarted.png') });
  expect(errors).toEqual([]);
});
