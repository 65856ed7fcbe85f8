/*
 * Drives the running app through scrolling, back moves, missing and deleted pictures, broken
 * records, console output and control sizes. A test opens an address itself or starts from
 * playedGame, whose id then leads to the game's address, rows and files. The helpers here run code
 * in the page and hand back plain values, so a test can poll them until the app has settled or
 * compare them once. Stored games live in the browser's database and file storage, so a test that
 * seeds or alters them loads a page again before it looks at the screen.
 */
import { expect, type Page, test } from '@playwright/test';
import { seedGames, tiles } from './catalogue_fixture';
import {
  fileTree,
  largestColor,
  leaveToPreview,
  paletteItem,
  playedGame,
  progressOf,
  select,
  tapCells,
} from './reliability/reliability_fixture';
import { bundledLevel } from './support/bundled';
import { putRow, storedRows } from './support/indexed_db';
import { Fingers } from './support/touch';

/** A finger swipe through the DevTools protocol, as a phone's touch screen sends it. */
function swipe(fingers: Fingers, x: number, fromY: number, toY: number) {
  // Thirteen points make twelve equal moves with both ends included: from 700 to 200 the finger
  // goes up about 41.7 px a point. A single jump would not look like a drag.
  const path = Array.from({ length: 13 }, (_, step) => ({
    x,
    y: fromY + ((toY - fromY) * step) / 12,
  }));
  return fingers.drag(path);
}

/**
 * Reads the offset afresh at each call, so it can be handed to expect.poll while the list is still
 * moving.
 */
const scrollTopOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => element.scrollTop);

test('the catalogue scrolls under a finger on the pictures and the header settles at its bar', async ({
  page,
}) => {
  await page.goto('/home');
  // nth counts from zero, so this waits for the sixth tile; a swipe over an empty list would
  // scroll nothing.
  await expect(tiles(page).nth(5)).toBeVisible();
  // Playwright opens DevTools sessions in Chromium browsers only, so the tests that use Fingers
  // need one.
  const fingers = new Fingers(await page.context().newCDPSession(page));

  // On the tiles themselves, not in the margin beside them.
  await swipe(fingers, 200, 700, 200);
  // The finger travels 500 px and the check asks for more than 300, so it does not hang on the
  // exact distance the list takes. It polls because scrolling can outlast the drag.
  await expect.poll(() => scrollTopOf(page, '.home-view__scroll')).toBeGreaterThan(300);
  // 56 px is the header's pinned height; the check further down also accepts 180, its open height.
  await expect(page.locator('.home-app-bar')).toHaveJSProperty('offsetHeight', 56);
  await expect(page.getByRole('button', { name: 'Settings' }).locator('[data-icon]')).toHaveCSS(
    'background-color',
    'rgb(0, 0, 0)',
  );
  await page.screenshot({ path: test.info().outputPath('home-swiped.png') });

  // A short swipe back down floats the header part way; at rest it is open or pinned.
  await swipe(fingers, 200, 400, 440);
  // A drag of 40 px could leave the header at 56 + 40 = 96, which is in neither state. Polling
  // gives it time to settle and fails if it stays in between.
  await expect
    .poll(() =>
      page
        .locator('.home-app-bar')
        .evaluate((header) => [56, 180].includes((header as HTMLElement).offsetHeight)),
    )
    .toBe(true);
  await page.screenshot({ path: test.info().outputPath('home-floated.png') });

  // Swipe after swipe reaches the last picture of the catalogue.
  const last = tiles(page).last();
  // The tile's top edge has to be above y = 744. A tile without a box counts as Infinity, so the
  // swiping goes on until it is laid out.
  const lastIsOnScreen = async () => ((await last.boundingBox())?.y ?? Infinity) < 844 - 100;
  // Stops as soon as the tile is on screen. The cap of 30 swipes keeps a list that no longer moves
  // from looping forever; the check below then fails instead.
  for (let i = 0; i < 30 && !(await lastIsOnScreen()); i++) await swipe(fingers, 200, 750, 150);
  await expect(last).toBeInViewport();
});

test('my works scrolls under a finger on its tiles', async ({ page }) => {
  // seedGames needs a page of the app that opens its database, so home is shown before any game is
  // stored.
  await page.goto('/home');
  await expect(tiles(page).first()).toBeVisible();
  // The index modulo 4 repeats the four pictures: 14 games give frog and fox four each, koala and
  // cupcake three each. Several games may share a picture, as their ids differ.
  const levels = Array.from({ length: 14 }, (_, i) => ['frog', 'fox', 'koala', 'cupcake'][i % 4]);
  await seedGames(
    page,
    levels.map((levelId, i) => ({ id: i + 1, levelId: levelId as string, updatedAfter: i + 1 })),
  );
  // A new page load is what makes the app read the rows just written.
  await page.goto('/dashboard');
  await expect(tiles(page)).toHaveCount(levels.length);
  const fingers = new Fingers(await page.context().newCDPSession(page));

  await swipe(fingers, 200, 700, 250);
  await expect.poll(() => scrollTopOf(page, '.dashboard-view')).toBeGreaterThan(200);
  await expect(tiles(page).last()).toBeInViewport();
});

test.describe('in a desktop window', () => {
  // Replaces the project's device for this block alone, so that the page sees a mouse and no touch
  // screen.
  test.use({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test('the mouse wheel and the keyboard scroll the catalogue', async ({ page }) => {
    await page.goto('/home');
    await expect(tiles(page).nth(5)).toBeVisible();
    const tile = await tiles(page).first().boundingBox();
    if (!tile) throw new Error('no tile');
    // Wheel events go to whatever lies under the pointer, so it is put on the middle of a tile
    // first.
    await page.mouse.move(tile.x + tile.width / 2, tile.y + tile.height / 2);
    await page.mouse.wheel(0, 600);
    await expect.poll(() => scrollTopOf(page, '.home-view__scroll')).toBeGreaterThan(300);

    // Overshoots on purpose: scrollTop stops at 0. Starting from the top, the later offset can
    // come only from the key.
    await page.mouse.wheel(0, -5000);
    await expect.poll(() => scrollTopOf(page, '.home-view__scroll')).toBe(0);
    // The key goes to the focused element, and the browser scrolls the list around it; without
    // focus inside the list PageDown would be aimed at the document.
    await tiles(page).first().getByRole('button').focus();
    await page.keyboard.press('PageDown');
    await expect.poll(() => scrollTopOf(page, '.home-view__scroll')).toBeGreaterThan(300);
  });
});

test('an unknown address shows the app’s own page, whose button goes home', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the first load, so messages logged while the app starts are caught too.
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/no/such/page');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await page.getByRole('button', { name: 'Go to the home screen' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(tiles(page).first()).toBeVisible();
  // Checked last, so it covers the unknown address, the press of the button and the home screen.
  expect(errors).toEqual([]);
});

// One address has a well-formed number with no game behind it, the other is no number at all; both
// must end in the same message. The address in the title keeps the two test names distinct, which
// Playwright requires.
for (const address of ['/preview/999', '/preview/abc']) {
  test(`the preview of a missing picture (${address}) says so and leads to my works`, async ({
    page,
  }) => {
    await page.goto(address);
    await expect(page.getByRole('alert')).toHaveText('This picture is no longer on this device.');
    await page.getByRole('button', { name: 'Go to my works' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByRole('heading', { name: 'My works' })).toBeVisible();
  });
}

test('back from the preview of a game opened straight from its address stays in the app', async ({
  page,
}) => {
  // The game is the document's first page, as after a launch that replaced the history.
  const { id } = await playedGame(page, bundledLevel('frog'), 2);
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();

  // Run in the page rather than through page.goBack, which would wait for a navigation that the
  // app may turn away.
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(new RegExp(`/preview/${id}$`));
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // Back from my works must not return to the preview the player has just left with Continue.
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByRole('heading', { name: 'My works' })).toBeVisible();
});

test('on a slow phone a back made the moment a screen appears is judged by that screen', async ({
  page,
}) => {
  // The slowed processor stretches every step after it, so the default limit is raised to two
  // minutes.
  test.setTimeout(120_000);
  const { id } = await playedGame(page, bundledLevel('frog'), 1);
  await expect(page).toHaveURL(new RegExp(`/preview/${id}$`));
  // Screens now appear, and the last one goes, well after the address has changed.
  const cdp = await page.context().newCDPSession(page);
  // Ten times slower from here on. It is set after playedGame, so the setup still runs at full
  // speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 10 });

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // Sent as soon as the address has changed, without waiting for the heading. Waiting first would
  // let the screen finish and miss the moment under test.
  await page.evaluate(() => history.back());
  await expect(page.getByRole('heading', { name: 'My works' })).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/dashboard$/);

  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  // Here the back move must be followed: settings was opened from my works, so it leads there,
  // while the one before had to stay put.
  await page.evaluate(() => history.back());
  await expect(page.getByRole('heading', { name: 'My works' })).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/dashboard$/);
});

/** Every row of every store of the app's database that belongs to the game. */
function rowsOfGame(page: Page, id: number) {
  // Gives the names of the stores that hold such rows, not the rows themselves. The function runs
  // in the page, where this file's variables do not exist, so the id travels as an argument.
  return page.evaluate(
    (gameId) =>
      new Promise<string[]>((resolve, reject) => {
        // Without a version number the database opens at the version it has, so this does not need
        // to follow the app's schema. The app must have made its stores before.
        const open = indexedDB.open('default');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const names = [...db.objectStoreNames];
          // One read-only transaction over all stores shows them at a single moment, even if the
          // app is deleting meanwhile.
          const tx = db.transaction(names);
          const found: string[] = [];
          for (const name of names) {
            const request = tx.objectStore(name).getAll();
            request.onsuccess = () => {
              for (const row of request.result as Record<string, unknown>[]) {
                // Rows of a game's own tables name it by gameId; records are keyed by it.
                const key = 'gameId' in row ? row.gameId : row.id;
                // A store is named once however many of its rows match. levelEntitys is skipped,
                // so a row there whose id happens to equal the game's does not count.
                if (name !== 'levelEntitys' && key === gameId && !found.includes(name)) {
                  found.push(name);
                }
              }
            };
          }
          // Fires after the handlers of all the reads have run, so the list is complete. The
          // connection is closed because an open one would block a later upgrade or deletion of
          // the database.
          tx.oncomplete = () => {
            db.close();
            resolve(found);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    id,
  );
}

/**
 * The id must start the file name: for game 3, documents/3_preview.png matches and
 * documents/13_preview.png does not.
 */
const filesOfGame = async (page: Page, id: number) =>
  Object.keys(await fileTree(page)).filter((path) => new RegExp(`(^|/)${id}_[^/]*$`).test(path));

test('a work is deleted only after a confirmation, with its game and its files', async ({
  page,
}) => {
  // Opened straight from its address: the catalogue was never shown in this session.
  const { id } = await playedGame(page, bundledLevel('frog'), 3);

  // The saved message never covers the buttons.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const message = page.locator('.bottom-bar-message');
  await expect(message).toBeVisible();
  const restart = await page.getByRole('button', { name: 'Start over' }).boundingBox();
  const bar = await message.boundingBox();
  // The button's bottom edge may touch the message's top but not pass it: a button at y 600, 48
  // high, needs a message that starts at 648 or lower.
  expect((restart?.y ?? 0) + (restart?.height ?? 0)).toBeLessThanOrEqual(bar?.y ?? 0);
  await page.screenshot({ path: test.info().outputPath('preview-message.png') });

  await page.getByRole('button', { name: 'Continue' }).click();
  const tile = tiles(page).first();
  await expect(tile.getByRole('button', { name: /^Continue Frog, \d+ %$/ })).toBeVisible();
  await expect(tile.locator('.gray-scale-image__gray')).toBeVisible();
  // The list is exact, so a new store with rows of a game fails here and has to be added. It also
  // proves that there was something to delete in each of these stores.
  expect((await rowsOfGame(page, id)).sort()).toEqual([
    'fillGridHistoryEntitys',
    'gameCheckpoints',
    'gridCellEntitys',
    'userLevelEntitys',
    'userLevelPreviewEntitys',
  ]);
  // Without this the empty list after the deletion would prove nothing.
  expect(await filesOfGame(page, id)).not.toEqual([]);
  await page.screenshot({ path: test.info().outputPath('my-works-progress.png') });

  await tile.getByRole('button', { name: 'Delete Frog' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete this picture?' });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('delete-dialog.png') });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling must leave the work in place; the same tile is then used for the real deletion.
  await expect(tiles(page)).toHaveCount(1);

  await tile.getByRole('button', { name: 'Delete Frog' }).click();
  // The dialog locator is looked up anew at each use, so it finds the reopened dialog as well.
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Nothing here yet')).toBeVisible();
  // Polled, as rows and files may go a little after the tile has left the screen.
  await expect.poll(() => rowsOfGame(page, id)).toEqual([]);
  await expect.poll(() => filesOfGame(page, id)).toEqual([]);

  // Starts the app from what is stored, so a work that was merely hidden would come back here.
  await page.reload();
  await expect(page.getByText('Nothing here yet')).toBeVisible();
});

test('my works marks finished and broken works, and a broken one can be removed', async ({
  page,
}) => {
  await page.goto('/dashboard');
  await expect(page.getByText('Nothing here yet')).toBeVisible();
  await seedGames(page, [
    { id: 21, levelId: 'frog', updatedAfter: 3 },
    { id: 22, levelId: 'koala', updatedAfter: 2 },
  ]);
  // Needs game 21 before game 22: the checks below expect Frog to be finished and Koala to be
  // broken.
  const [finished, broken] = await storedRows(page);
  // Writes the whole row back under its own id, with one colour whose 4 cells out of 4 are done,
  // which makes the work finished.
  await putRow(page, 'userLevelEntitys', {
    ...finished,
    palette: [{ id: 1, color: 0xff00ff00, currentCellsCount: 4, totalCellsCount: 4 }],
  });
  // A record the app cannot read back: no size.
  await putRow(page, 'userLevelEntitys', { ...broken, size: null });
  await page.reload();

  await expect(page.getByRole('button', { name: 'Continue Frog, Finished' })).toBeVisible();
  const brokenTile = page.getByRole('button', {
    name: "Koala can't be opened any more. Delete it",
  });
  await expect(brokenTile).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('my-works-marks.png') });

  // The broken tile does not open a game; pressing it leads straight to the delete dialog.
  await brokenTile.click();
  await page
    .getByRole('dialog', { name: 'Delete this picture?' })
    .getByRole('button', { name: 'Delete' })
    .click();
  await expect(tiles(page)).toHaveCount(1);
  // Even a record the app cannot read must take its rows and files with it.
  await expect.poll(() => rowsOfGame(page, 22)).toEqual([]);
  await expect.poll(() => filesOfGame(page, 22)).toEqual([]);
});

test('a banner without a store id is a picture, with no button to press', async ({ page }) => {
  await page.goto('/home');
  const banners = page.getByRole('region', { name: 'Our other apps' });
  // Waits for a picture first, since a count of zero would pass at once on a region not drawn yet.
  await expect(banners.getByRole('img').first()).toBeVisible();
  await expect(banners.getByRole('button')).toHaveCount(0);
  await expect(banners.getByText('Get it free')).toHaveCount(0);
});

test('the road of one picture logs no warning and no error', async ({ page }) => {
  const logged: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') {
      logged.push(`${message.type()}: ${message.text()}`);
    }
  });
  // Uncaught exceptions arrive as this event and not as console messages, so both are collected in
  // one list.
  page.on('pageerror', (error) => logged.push(`page error: ${error.message}`));

  await page.goto('/');
  await expect(tiles(page).first()).toBeVisible();
  await page.getByRole('button', { name: /^Start Frog/ }).click();
  const level = bundledLevel('frog');
  await expect(page.getByTestId('palette')).toBeVisible({ timeout: 15_000 });
  const color = largestColor(level);
  await select(page, color);
  // The cells to tap and the percentage expected next come from the same bundled level, so the
  // figures follow the picture if it changes.
  await tapCells(page, level, level.cellsOf(color).slice(0, 3));
  await expect(progressOf(paletteItem(page, color))).toHaveText(level.percent(color, 3));
  await leaveToPreview(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(tiles(page).first()).toBeVisible();
  await tiles(page)
    .first()
    .getByRole('button', { name: /^Continue Frog/ })
    .click();
  await expect(page.getByTestId('palette')).toBeVisible({ timeout: 15_000 });
  // A reload starts the app straight on the picture's address, its screen still to load.
  await page.reload();
  await expect(page.getByTestId('palette')).toBeVisible({ timeout: 15_000 });

  // Compared as a list, so a failure prints the messages themselves.
  expect(logged).toEqual([]);
});

/** Visible controls smaller than a finger (44 × 44 CSS px), by name. */
function smallTargets(page: Page) {
  // Gives a text such as "Save 48×40" for a control that is too small on either side; one of
  // exactly 44 × 44 passes. Parts of the page marked inert are skipped, as they cannot be pressed.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, a[href], [role="button"]')]
      .filter((element) => element.checkVisibility() && !element.closest('[inert]'))
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      // Tiles far off screen are not laid out (0 × 0) until they come near.
      .filter(({ box }) => box.width * box.height > 0 && (box.width < 44 || box.height < 44))
      .map(
        ({ element, box }) =>
          `${element.getAttribute('aria-label') ?? element.textContent} ${box.width}×${box.height}`,
      ),
  );
}

test('every control on the road of one picture is at least 44 × 44', async ({ page }) => {
  const { id } = await playedGame(page, bundledLevel('frog'), 2);
  expect(await smallTargets(page)).toEqual([]);
  await page.getByRole('button', { name: 'Start over' }).click();
  expect(await smallTargets(page)).toEqual([]);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  // The sizes are read once, without retries, so each measurement follows a wait for its screen.
  await expect(tiles(page)).toHaveCount(1);
  expect(await smallTargets(page)).toEqual([]);
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(tiles(page).first()).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);
  // Limited to the page that is not inert, as another page kept in the document could have a
  // Settings button of its own.
  await page
    .locator('.root-screen__page:not([inert])')
    .getByRole('button', { name: 'Settings' })
    .click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);
  // Opens the same game by its number, so the board is measured with its palette already in use.
  await page.goto(`/coloring/frog?game=${id}`);
  await expect(page.getByTestId('palette')).toBeVisible({ timeout: 15_000 });
  expect(await smallTargets(page)).toEqual([]);
});
