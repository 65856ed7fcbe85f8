/*
 * Walks through the settings screen and what opens from it: the legal texts in a frame and the
 * picture credits in a dialog. Each test loads /settings afresh, so their order does not matter.
 */
import { expect, test } from '@playwright/test';

test('settings opens from /settings and fits the phone', async ({ page }) => {
  await page.goto('/settings');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  for (const name of ['Back', 'Contact us', 'Terms of use', 'Privacy policy', 'Picture credits']) {
    await expect(page.getByRole('button', { name })).toBeVisible();
  }
  const version = page.getByText('Version 1.0.00');
  await expect(version).toBeInViewport();
  const box = await version.boundingBox();
  // Being in the viewport is satisfied by any visible part, so the lower edge is checked as well:
  // a text at y 800 that is 20 high ends at 820 and passes, while one at 830 ends at 850 and
  // fails.
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(844);
  // Content wider than the window would let the page scroll sideways.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth > innerWidth);
  expect(overflow).toBe(false);
});

test('without a legal host, terms and privacy show the pages bundled with the app, sandboxed', async ({
  page,
}) => {
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Terms of use' }).click();
  await expect(page).toHaveURL(/\/webView$/);
  // A frame locator is resolved anew at each use, so this one also serves the second text, after
  // the frame has been left and opened again.
  const frame = page.frameLocator('iframe[title="Web page"]');
  await expect(frame.getByRole('heading', { name: 'Terms of use' })).toBeVisible();
  await expect(page.locator('iframe[title="Web page"]')).toHaveAttribute('sandbox', '');
  await page.screenshot({ path: test.info().outputPath('terms.png') });

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  // Opened with focus and Enter instead of a click, which covers the keyboard as well.
  await page.getByRole('button', { name: 'Privacy policy' }).focus();
  await page.keyboard.press('Enter');
  await expect(frame.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
});

test('the picture credits list the bundled pictures', async ({ page }) => {
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Picture credits' }).click();
  const credits = page.getByRole('dialog', { name: 'Picture credits' });
  // An item is awaited, not just the dialog, so an empty list fails.
  await expect(credits.getByRole('listitem').first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(credits).toBeHidden();
});
