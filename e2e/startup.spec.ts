import { expect, test } from '@playwright/test';
import { pageErrors } from './support/page_errors';

test('the app boots to the home tab without logging an error', async ({ page }) => {
  const errors = pageErrors(page);
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Pictures' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  expect(errors).toEqual([]);
});
