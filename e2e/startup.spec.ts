/*
 * Starts the app four ways: undisturbed, with its texts held back, with file storage refused, and
 * with the texts answered by an error. Each test looks at what the player then sees. Listeners,
 * routes and init scripts are put in place before `goto`, because start-up begins there.
 */
import { expect, test } from '@playwright/test';
import { pageErrors } from './support/page_errors';

test('the app boots to the home tab without logging an error', async ({ page }) => {
  const errors = pageErrors(page);
  // Console errors join the list that `pageErrors` returned, so the single comparison at the end
  // covers both kinds.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Pictures' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  expect(errors).toEqual([]);
});

test("the app's mark shows from the first paint until home replaces it", async ({ page }) => {
  // The texts are one of the things start-up waits for: held back, the start stays in view.
  let release = () => {};
  // The executor runs at once, so `release` is already the real resolver when the route is set.
  // Until it is called the request stays pending and start-up cannot finish.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/assets/l10n/en-US.json', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/home');
  const splash = page.getByRole('progressbar', { name: 'Loading' });
  await expect(splash.locator('img')).toBeVisible();
  release();
  await expect(page.getByRole('heading', { name: 'Pictures' })).toBeVisible();
  await expect(splash).toHaveCount(0);
});

test('a refused file storage still starts the game, in memory, and says progress will not be kept', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Replaced before the app's scripts run, and rejecting instead of throwing, as the native
    // method reports failure through its promise.
    navigator.storage.getDirectory = () =>
      Promise.reject(new DOMException('refused', 'SecurityError'));
  });
  await page.goto('/home');
  await expect(page.getByRole('heading', { name: 'Pictures' })).toBeVisible();
  await expect(page.getByText('your progress will not be kept')).toBeVisible();

  // Matches the beginning of the button's name, so whatever follows the title does not matter.
  await page.getByRole('button', { name: /^Start Frog/ }).click();
  await expect(page.getByTestId('palette')).toBeVisible({ timeout: 15_000 });
});

test('a translation file that fails to load leaves the bundled English texts', async ({ page }) => {
  // A status of 500 is still an answer: a fetch resolves with it instead of rejecting, so the
  // failure has to be noticed from the status or the body.
  await page.route('**/assets/l10n/en-US.json', (route) =>
    route.fulfill({ status: 500, body: '' }),
  );
  await page.goto('/home');
  await expect(page.getByRole('heading', { name: 'Pictures' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'My works' })).toBeVisible();
});
