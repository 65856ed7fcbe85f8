import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { decode } from 'fast-png';
import { progressPixelsPerCell } from '../../src/utils/image/picture_sizes';
import {
  type BundledLevel,
  bundledLevel,
  catalogueDocuments,
  levelDocument,
} from '../support/bundled';
import { putRow, storedGame, storedRows } from '../support/indexed_db';
import {
  continuePicture,
  documentFile,
  largestColor,
  palette,
  paletteItem,
  playedGame,
  progressOf,
  retryDialog,
  tapCells,
  writeDocumentFile,
} from './reliability_fixture';

// Served documents are changed on their way to the page, which the service worker would bypass.
test.use({ serviceWorkers: 'block' });

const frog = bundledLevel('frog');
const giraffe = bundledLevel('tall-giraffe');

/** Continues a stored game and expects its palette to show `fills` right cells of `color`. */
async function expectPlayable(
  page: Page,
  level: BundledLevel,
  id: number,
  color: number,
  fills: number,
) {
  await continuePicture(page, level.id, id);
  await expect(progressOf(paletteItem(page, color))).toHaveText(level.percent(color, fills), {
    timeout: 15_000,
  });
}

test('a stored game record that cannot be read gives the retry dialog; the other games are untouched', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const broken = await playedGame(page, frog, 2);
  const other = await playedGame(page, giraffe, 3);
  const otherBefore = await storedGame(page, other.id);
  const row = await storedGame(page, broken.id);
  const corruptions = [
    { ...row, history: [{ x: 'three', y: 1 }] },
    { ...row, palette: 'not a list' },
    { ...row, createdAt: 'yesterday', size: null },
  ];

  for (const corrupted of corruptions) {
    await putRow(page, 'userLevelEntitys', corrupted);
    await continuePicture(page, frog.id, broken.id);
    await expect(retryDialog(page)).toBeVisible({ timeout: 15_000 });
    await retryDialog(page).getByRole('button', { name: 'Retry' }).click();
    await expect(retryDialog(page)).toBeVisible();
    await retryDialog(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/home$/);
    // Nothing was written over the record, nor over any other game.
    expect(await storedGame(page, broken.id)).toEqual(corrupted);
    expect(await storedGame(page, other.id)).toEqual(otherBefore);
  }

  await expectPlayable(page, giraffe, other.id, other.color, 3);
});

test('a stored list entry that cannot be read leaves the other works listed', async ({ page }) => {
  test.setTimeout(90_000);
  const broken = await playedGame(page, frog, 2);
  await playedGame(page, giraffe, 3);
  const [entry] = (
    await storedRows<Record<string, unknown>>(page, 'userLevelPreviewEntitys')
  ).filter((each) => each.id === broken.id);
  await putRow(page, 'userLevelPreviewEntitys', { ...entry, createdAt: 'yesterday', updatedAt: 7 });

  await page.goto('/dashboard');
  const works = page.locator('.coloring-list-item').getByRole('button', { name: /^Continue / });
  await expect(works).toHaveCount(1);
  await works.click();
  const color = largestColor(giraffe);
  await expect(progressOf(paletteItem(page, color))).toHaveText(giraffe.percent(color, 3), {
    timeout: 15_000,
  });
});

test('picture files that cannot be decoded are drawn again from the game', async ({ page }) => {
  test.setTimeout(90_000);
  const played = await playedGame(page, frog, 3);
  const junk = Uint8Array.from(readFileSync('public/assets/l10n/en-US.json').subarray(0, 300));
  const overlay = `${frog.id}_${frog.colorOf(played.color)}_highlight.png`;
  for (const name of [`${played.id}_preview.png`, `${played.id}_labels.png`, overlay]) {
    await writeDocumentFile(page, name, junk);
  }

  // The list of works draws the picture again from the stored game.
  await page.goto('/dashboard');
  await expect(page.locator('.memory-image')).toBeVisible();
  await expect(page.getByRole('img', { name: 'The picture could not be shown' })).toHaveCount(0);

  // The board is drawn from the stored game and takes fills.
  await expectPlayable(page, frog, played.id, played.color, 3);
  await tapCells(page, frog, frog.cellsOf(played.color).slice(3, 4));
  await expect(progressOf(paletteItem(page, played.color))).toHaveText(
    frog.percent(played.color, 4),
  );
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/preview\/\d+$/);
  // The preview opens at once while its picture is written behind it: read it once it is there.
  const side = progressPixelsPerCell(frog.width, frog.height);
  await expect
    .poll(async () => {
      try {
        const { width, height } = decode((await documentFile(page, `${played.id}_preview.png`))!);
        return { width, height };
      } catch {
        return undefined;
      }
    })
    .toEqual({ width: frog.width * side, height: frog.height * side });

  // The overlay that did not decode is fetched again when the game next starts.
  await expectPlayable(page, frog, played.id, played.color, 4);
  await expect
    .poll(async () => (await documentFile(page, overlay))?.length ?? 0)
    .toBeGreaterThan(0);
  expect(decode((await documentFile(page, overlay))!).width).toBeGreaterThan(0);
});

test('a level whose cells use a colour missing from its palette gives the retry dialog', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const played = await playedGame(page, frog, 2);
  const before = await storedRows(page);
  // Both sources break; the picture never coloured is the one read from its source.
  for (const level of [frog, giraffe]) {
    const broken = levelDocument(level.id);
    broken.palette = broken.palette.filter((entry) => entry.id !== largestColor(level));
    await page.route(`**/assets/levels/${level.id}.json`, (route) =>
      route.fulfill({ json: broken }),
    );
  }

  await page.goto(`/coloring/${giraffe.id}`);
  await expect(retryDialog(page)).toBeVisible({ timeout: 15_000 });
  await expect(palette(page)).toHaveCount(0);
  await retryDialog(page).getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/home$/);

  expect(await storedRows(page)).toEqual(before);
  // The stored game plays on from the copy of the level kept on the device.
  await expectPlayable(page, frog, played.id, played.color, 2);
});

test('catalogue documents with a status or processing state it does not know', async ({ page }) => {
  const catalogue = { documents: catalogueDocuments() };
  const shown = catalogue.documents.filter(
    ({ data }) =>
      data.status === 'shown' && (data._fl_meta_ as { schema?: string })?.schema === 'colorings',
  );
  const template = shown[0]!;
  const odd = (id: string, fields: Record<string, unknown>) => ({
    id,
    data: { ...template.data, id, title: `Odd ${id}`, ...fields },
  });
  const serve = (documents: unknown[]) =>
    page.route('**/assets/cloud/fl_content.json', (route) =>
      route.fulfill({ json: { documents: [...catalogue.documents, ...documents] } }),
    );
  const tiles = page.locator('.coloring-list-item');

  // A status other than "shown" keeps the document out of the catalogue.
  await serve([odd('odd-status', { status: 'archived' })]);
  await page.goto('/home');
  await expect(tiles).toHaveCount(shown.length);
  await expect(page.getByRole('button', { name: /Odd odd-status/ })).toHaveCount(0);

  // A shown document that cannot be read fails the catalogue, which says so.
  await page.unroute('**/assets/cloud/fl_content.json');
  await serve([odd('odd-processing', { coloringStatus: 'melting' })]);
  await page.reload();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(tiles).toHaveCount(0);
});
