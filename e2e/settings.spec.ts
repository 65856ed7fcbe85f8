import { expect, test } from '@playwright/test';

// Requests must reach page.route, not a service worker's cache.
test.use({ serviceWorkers: 'block' });

const legalPages = 'https://tinbrook.example.com/**';

test('settings opens from /settings and fits the phone', async ({ page }) => {
  await page.goto('/settings');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  for (const name of ['Back', 'Contact us', 'Terms of use', 'Privacy policy', 'Picture credits']) {
    await expect(page.getByRole('button', { name })).toBeVisible();
  }
  const version = page.getByText('Version 1.0.00');
  await expect(version).toBeInViewport();
  const box = await version.boundingBox();
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(844);
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth > innerWidth);
  expect(overflow).toBe(false);
});

test('the terms entry opens the web page and back returns to settings', async ({ page }) => {
  const loaded: string[] = [];
  await page.route(legalPages, async (route) => {
    loaded.push(route.request().url());
    await route.fulfill({ contentType: 'text/html', body: '<h1>Terms stub</h1>' });
  });
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Terms of use' }).click();
  await expect(page).toHaveURL(/\/webView$/);
  const frame = page.frameLocator('iframe[title="Web page"]');
  await expect(frame.getByRole('heading', { name: 'Terms stub' })).toBeVisible();
  expect(loaded).toEqual(['https://tinbrook.example.com/terms']);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('button', { name: 'Terms of use' })).toBeVisible();
});

test('the privacy entry works from the keyboard', async ({ page }) => {
  await page.route(legalPages, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Privacy stub</h1>' }),
  );
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Privacy policy' }).focus();
  await page.keyboard.press('Enter');
  const frame = page.frameLocator('iframe[title="Web page"]');
  await expect(frame.getByRole('heading', { name: 'Privacy stub' })).toBeVisible();
});

test('the picture credits list the bundled pictures', async ({ page }) => {
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Picture credits' }).click();
  const credits = page.getByRole('dialog', { name: 'Picture credits' });
  await expect(credits.getByRole('listitem').first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(credits).toBeHidden();
});
