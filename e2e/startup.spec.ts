import { expect, test } from '@playwright/test';

test('the app boots to its first view without logging an error', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/');
  await expect(page.getByTestId('start-page')).toBeVisible();
  expect(errors).toEqual([]);
});
