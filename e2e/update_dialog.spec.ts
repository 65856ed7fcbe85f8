import { expect, test } from '@playwright/test';

// The override must come from page.route, not from a service worker's cache.
test.use({ serviceWorkers: 'block' });

test('an outdated app is held behind the update dialog', async ({ page }) => {
  await page.route('**/assets/config/remote_config.json', (route) =>
    route.fulfill({
      json: { min_app_version: '99.0.0', store_link: 'market://details?id=com.tinbrook.app' },
    }),
  );
  await page.goto('/home');
  const dialog = page.getByRole('dialog', { name: 'Update available' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Update' })).toBeVisible();

  await page.touchscreen.tap(5, 5);
  await page.keyboard.press('Escape');
  // A same-document entry to go back from, as after any in-app navigation.
  await page.evaluate(() => history.pushState(history.state, '', location.href));
  await page.goBack();

  await expect(dialog).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});
