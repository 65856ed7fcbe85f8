import type { Page } from '@playwright/test';

/** Errors the page raises that nobody catches, from now on. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
