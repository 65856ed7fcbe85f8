import { expect, type Page, test } from '@playwright/test';
import { seedGames, tiles } from './catalogue_fixture';
import { playedGame } from './reliability/reliability_fixture';
import { bundledLevel } from './support/bundled';
import { Fingers } from './support/touch';

/** A finger swipe through the DevTools protocol, as a phone's touch screen sends it. */
function swipe(fingers: Fingers, x: number, fromY: number, toY: number) {
  const path = Array.from({ length: 13 }, (_, step) => ({
    x,
    y: fromY + ((toY - fromY) * step) / 12,
  }));
  return fingers.drag(path);
}

const scrollTopOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => element.scrollTop);

test('the catalogue scrolls under a finger on the pictures and the header settles at its bar', async ({
  page,
}) => {
  await page.goto('/home');
  await expect(tiles(page).nth(5)).toBeVisible();
  const fingers = new Fingers(await page.context().newCDPSession(page));

  // On the tiles themselves, not in the margin beside them.
  await swipe(fingers, 200, 700, 200);
  await expect.poll(() => scrollTopOf(page, '.home-view__scroll')).toBeGreaterThan(300);
  await expect(page.locator('.home-app-bar')).toHaveJSProperty('offsetHeight', 56);
  await expect(page.getByRole('button', { name: 'Settings' }).locator('[data-icon]')).toHaveCSS(
    'background-color',
    'rgb(0, 0, 0)',
  );
  await page.screenshot({ path: test.info().outputPath('home-swiped.png') });

  // A short swipe back down floats the header part way; at rest it is open or pinned.
  await swipe(fingers, 200, 400, 440);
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
  const lastIsOnScreen = async () => ((await last.boundingBox())?.y ?? Infinity) < 844 - 100;
  for (let i = 0; i < 30 && !(await lastIsOnScreen()); i++) await swipe(fingers, 200, 750, 150);
  await expect(last).toBeInViewport();
});

test('my works scrolls under a finger on its tiles', async ({ page }) => {
  await page.goto('/home');
  await expect(tiles(page).first()).toBeVisible();
  const levels = Array.from({ length: 14 }, (_, i) => ['frog', 'fox', 'koala', 'cupcake'][i % 4]);
  await seedGames(
    page,
    levels.map((levelId, i) => ({ id: i + 1, levelId: levelId as string, updatedAfter: i + 1 })),
  );
  await page.goto('/dashboard');
  await expect(tiles(page)).toHaveCount(levels.length);
  const fingers = new Fingers(await page.context().newCDPSession(page));

  await swipe(fingers, 200, 700, 250);
  await expect.poll(() => scrollTopOf(page, '.dashboard-view')).toBeGreaterThan(200);
  await expect(tiles(page).last()).toBeInViewport();
});

test.describe('in a desktop window', () => {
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
    await page.mouse.move(tile.x + tile.width / 2, tile.y + tile.height / 2);
    await page.mouse.wheel(0, 600);
    await expect.poll(() => scrollTopOf(page, '.home-view__scroll')).toBeGreaterThan(300);

    await page.mouse.wheel(0, -5000);
    await expect.poll(() => scrollTopOf(page, '.home-view__scroll')).toBe(0);
    await tiles(page).first().getByRole('button').focus();
    await page.keyboard.press('PageDown');
    await expect.poll(() => scrollTopOf(page, '.home-view__scroll')).toBeGreaterThan(300);
  });
});

test('an unknown address shows the app’s own page, whose button goes home', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/no/such/page');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await page.getByRole('button', { name: 'Go to the home screen' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(tiles(page).first()).toBeVisible();
  expect(errors).toEqual([]);
});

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

  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(new RegExp(`/preview/${id}$`));
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByRole('heading', { name: 'My works' })).toBeVisible();
});
