/*
 * Reads the content security policy sent with the home page, then colours one cell of the first
 * picture offered and goes on to its preview, gathering violations on the way. They are gathered
 * twice, from an event in the page and from the console, and both lists must end up empty. Both
 * listeners are set before the first navigation, so violations during loading count too.
 */
import { expect, test } from '@playwright/test';
import { tiles } from './catalogue_fixture';
import { leaveToPreview, palette, select, tapCells } from './reliability/reliability_fixture';
import { bundledLevel } from './support/bundled';

test('the site sends a strict policy and the road of one picture breaks none of it', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.addInitScript(() => {
    const seen: string[] = [];
    // Hung on `window` so that the evaluate at the end can read it. A full page load starts a new
    // list, while `reported` lives in the test and spans loads.
    (window as { cspViolations?: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  const reported: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) reported.push(message.text());
  });

  const answer = await page.goto('/home');
  const policy = answer?.headers()['content-security-policy'] ?? '';
  // The semicolon is part of the check: it shows that no further source follows 'self' in the
  // directive.
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toMatch(/connect-src 'self';/);
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    /script-src 'self';/,
  );
  const script = page.locator('script[type="module"][src]').first();
  const source = await script.getAttribute('src');
  // An unknown address answers with the page itself, never with a map of the source.
  expect(await (await page.request.get(`${source}.map`)).text()).not.toContain('"mappings"');

  await tiles(page).first().getByRole('button').click();
  await page.waitForURL(/\/coloring\/[^/]+$/);
  // The level is taken from the address, so the test does not depend on which picture comes first.
  const level = bundledLevel(decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!));
  await expect(palette(page)).toBeVisible({ timeout: 15_000 });
  const color = level.fillable[0]!;
  await select(page, color);
  await tapCells(page, level, level.cellsOf(color).slice(0, 1));
  await leaveToPreview(page);

  const violations = await page.evaluate(
    () => (window as { cspViolations?: string[] }).cspViolations,
  );
  expect([...(violations ?? []), ...reported]).toEqual([]);
});
