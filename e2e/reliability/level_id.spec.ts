/*
 * Opens a level whose served document carries another id than the one in the address, fills two
 * cells, leaves, and continues the stored game. The changed document is routed before the first
 * opening, so playing and continuing both meet the mismatch.
 */
import { expect, test } from '@playwright/test';
import { bundledLevel, levelDocument } from '../support/bundled';
import {
  continuePicture,
  leaveToPreview,
  openPicture,
  paletteItem,
  progressOf,
  select,
  tapCells,
} from './reliability_fixture';

// The level documents are answered by the test, which a service worker would bypass.
test.use({ serviceWorkers: 'block' });

test('a level whose own "id" differs from the one it is opened by is continued', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const level = bundledLevel('cupcake');
  await page.route(`**/assets/levels/${level.id}.json`, (route) =>
    route.fulfill({ json: { ...levelDocument(level.id), id: 'cupcake-renamed' } }),
  );
  await openPicture(page, level.id);
  const color = level.fillable[0]!;
  await select(page, color);
  await tapCells(page, level, level.cellsOf(color).slice(0, 2));
  await expect(progressOf(paletteItem(page, color))).toHaveText(level.percent(color, 2));
  const id = await leaveToPreview(page);

  await continuePicture(page, level.id, id);

  await expect(progressOf(paletteItem(page, color))).toHaveText(level.percent(color, 2), {
    timeout: 15_000,
  });
  // The percentage above has already appeared by now, so this check does not pass merely because
  // the page is still loading.
  await expect(page.getByRole('dialog', { name: 'Oops!' })).toHaveCount(0);
});
