/*
 * Feeds the game catalogue entries and level documents with awkward ids, titles and picture
 * addresses, and checks what it writes and requests. Routes answer the catalogue and level
 * requests with altered copies of the bundled frog, and must be in place before the page is
 * opened. One test looks at the names of stored and downloaded files; the other two record
 * requests and dialogs while pictures at other kinds of address are offered, first in the
 * catalogue and then as overlays.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import {
  bundledLevel,
  catalogueDocuments,
  type LevelJson,
  levelDocument,
} from '../support/bundled';
import {
  fileTree,
  largestColor,
  leaveToPreview,
  palette,
  retryDialog,
  tapCells,
} from './reliability_fixture';

// Served documents are changed on their way to the page, which the service worker would bypass.
test.use({ serviceWorkers: 'block' });

const bundled = { documents: catalogueDocuments() };
const frogEntry = bundled.documents.find((document) => document.id === 'frog')!;

/** The catalogue with extra entries, and each extra level served as a copy of the frog. */
async function serve(page: Page, entries: { id: string; title: string; imageUrl?: string }[]) {
  // An entry without a picture address keeps the frog's, so only the fields under test differ from
  // a working document.
  const documents = entries.map(({ id, title, imageUrl }) => ({
    id,
    data: { ...frogEntry.data, id, title, imageUrl: imageUrl ?? frogEntry.data.imageUrl },
  }));
  await page.route('**/assets/cloud/fl_content.json', (route) =>
    route.fulfill({ json: { documents: [...bundled.documents, ...documents] } }),
  );
  await serveLevels(page, (id) =>
    entries.some((entry) => entry.id === id) ? { ...levelDocument('frog'), id } : undefined,
  );
}

async function serveLevels(page: Page, levelOf: (id: string) => LevelJson | undefined) {
  await page.route('**/assets/levels/*', (route) => {
    // The path is split before it is decoded, so an encoded slash stays inside the name:
    // "a%2Fb.json" becomes "a/b.json" and then the id "a/b". Decoding first would leave only "b".
    const name = decodeURIComponent(new URL(route.request().url()).pathname.split('/').pop()!);
    const level = levelOf(name.replace(/\.json$/, ''));
    // Levels the test does not define fall through to the next handler or the network, so the
    // bundled ones still load.
    return level === undefined ? route.fallback() : route.fulfill({ json: level });
  });
}

/**
 * Matches a slash, a backslash or a NUL anywhere, a dot at the start, or two dots in a row; a
 * single dot before an extension passes.
 */
const unsafeName = /[/\\\0]|^\.|\.\./;

test('level ids and titles with "/", "..", "\\" and NUL: every file lands directly in the documents folder', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const loading = [
    { id: 'up..and..out', title: '../../escape' },
    { id: '..hidden', title: 'C:\\Windows\\..\\evil' },
    { id: 'plain', title: 'nul\u0000/../.png' },
    { id: 'dots', title: '..' },
  ];
  // These ids are listed in the catalogue as well, with a copy of the frog ready under each, so
  // the retry dialog is not owed to an absent entry.
  const refused = ['a/b', '../frog', 'back\\slash', 'nul\u0000byte'];
  await serve(page, [...loading, ...refused.map((id) => ({ id, title: id }))]);
  const frog = bundledLevel('frog');
  await page.goto('/home');
  await expect(page.locator('.coloring-list-item').first()).toBeVisible();

  const downloads: string[] = [];
  for (const { id } of loading) {
    await page.goto(`/coloring/${encodeURIComponent(id)}`);
    await expect(palette(page)).toBeVisible({ timeout: 15_000 });
    await tapCells(page, frog, frog.cellsOf(largestColor(frog)).slice(0, 1));
    await leaveToPreview(page);
    // The wait begins before the click, because the download could otherwise start before anyone
    // listens for it.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    downloads.push((await download).suggestedFilename());
  }
  for (const id of refused) {
    // Encoding keeps the id in one path segment; a bare "a/b" would address a different route.
    await page.goto(`/coloring/${encodeURIComponent(id)}`);
    await expect(retryDialog(page)).toBeVisible({ timeout: 15_000 });
  }

  const tree = await fileTree(page);
  const folders = Object.keys(tree).filter((path) => tree[path] === 'folder');
  const files = Object.keys(tree).filter((path) => tree[path] !== 'folder');
  expect(folders).toEqual(['documents/']);
  expect(files.every((path) => path.startsWith('documents/'))).toBe(true);
  const names = files.map((path) => path.slice('documents/'.length));
  expect(names.filter((name) => unsafeName.test(name))).toEqual([]);
  // Each loaded level has its overlays under a name of its own, and each saved picture a copy
  // named after its title.
  const overlays = ['up%2E%2Eand%2E%2Eout_', '%2E%2Ehidden_', 'plain_', 'dots_'];
  // One overlay is expected for each fillable colour under each prefix, so two levels sharing a
  // name, or a dropped file, would show up as a wrong count.
  for (const prefix of overlays) {
    expect(names.filter((name) => name.startsWith(prefix))).toHaveLength(frog.fillable.length);
  }
  const games = /^\d+_(preview|labels|highlight)\.png$/;
  const copies = names.filter(
    (name) => !games.test(name) && !overlays.some((prefix) => name.startsWith(prefix)),
  );
  // What is neither a game's numbered file nor an overlay must be the saved copies. Four of them
  // for four levels also means that no title overwrote the copy of another.
  expect(copies).toHaveLength(loading.length);
  expect(downloads.filter((name) => unsafeName.test(name))).toEqual([]);
});

/**
 * The second and third entries rely on URL parsing, which trims leading spaces, drops tabs and
 * ignores the case of the scheme, so both still resolve to javascript:. The base64 entry is a real
 * PNG, so it is the kind of address that counts and not whether the picture decodes.
 */
const unsafeUrls = [
  'javascript:alert(document.domain)',
  ' JavaScript:alert(1)',
  'java\tscript:alert(2)',
  'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="alert(3)"/>',
  `data:image/png;base64,${readFileSync('public/assets/images/colorings/frog.png').toString('base64')}`,
  'file:///etc/passwd',
];

/** Every address the page asked for, and every dialog it opened. */
function watch(page: Page) {
  // The arrays fill up while the page runs, so this has to be called before the first navigation.
  const requested: string[] = [];
  const dialogs: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a listener is attached, a dialog left unanswered would block the page and stall the
    // test.
    void dialog.dismiss();
  });
  return { requested, dialogs };
}

const outsideScheme = (url: string) => !/^(https?|blob):/.test(url);

test('catalogue pictures at javascript:, data: and file: addresses are never loaded', async ({
  page,
}) => {
  const seen = watch(page);
  await serve(
    page,
    unsafeUrls.map((imageUrl, i) => ({ id: `unsafe-${i}`, title: `Unsafe ${i}`, imageUrl })),
  );
  await page.goto('/home');
  const tiles = page.locator('.coloring-list-item');
  // Waiting for the last extra entry makes sure the tiles are drawn before their addresses are
  // collected; an empty list would pass without proving anything.
  await expect(
    page.getByRole('button', { name: `Start Unsafe ${unsafeUrls.length - 1}` }),
  ).toBeVisible();
  await expect.poll(() => tiles.locator('img.gray-scale-image__gray').count()).toBeGreaterThan(0);

  // Every address an element of the page points at, resolved as the page resolves it.
  const sources = await page.$$eval('[src], [href], [data], [srcset]', (all) =>
    all.flatMap((element) =>
      ['src', 'href', 'data', 'srcset'].flatMap((name) => {
        const value = element.getAttribute(name);
        // Resolving against the page turns relative paths into full addresses and normalises odd
        // spellings, so the scheme test sees what the browser would use.
        return value === null ? [] : [new URL(value, location.href).href];
      }),
    ),
  );
  expect(sources.filter((src) => src !== '' && outsideScheme(src))).toEqual([]);
  expect(seen.requested.filter(outsideScheme)).toEqual([]);
  expect(seen.dialogs).toEqual([]);
  // The other pictures of the catalogue still show theirs.
  const frogTile = tiles.filter({ has: page.getByRole('button', { name: /^Start Frog/ }) });
  await expect(frogTile.locator('img.gray-scale-image__gray')).toBeVisible();
});

test('overlay pictures at javascript:, data: and file: addresses are never loaded', async ({
  page,
}) => {
  const seen = watch(page);
  const frog = levelDocument('frog');
  // Each level takes one of the addresses, and only in its second palette entry; the other colours
  // keep their own overlays.
  const levels = unsafeUrls.map(
    (overlay, i): LevelJson => ({
      ...frog,
      id: `unsafe-overlay-${i}`,
      palette: frog.palette.map((entry, j) => (j === 1 ? { ...entry, overlay } : entry)),
    }),
  );
  await serveLevels(page, (id) => levels.find((level) => level.id === id));

  // The picture opens all the same, that colour without its overlay.
  for (const level of levels) {
    await page.goto(`/coloring/${level.id}`);
    await expect(palette(page)).toBeVisible({ timeout: 15_000 });
    await expect(retryDialog(page)).toHaveCount(0);
  }

  const names = Object.keys(await fileTree(page));
  const overlayFiles = names.filter((name) => name.includes('unsafe-overlay-'));
  const unsafeColor = String(frog.palette[1]!.color);
  // Overlay file names carry the level id and the colour between underscores, so this finds any
  // file written for the altered colour.
  expect(overlayFiles.filter((name) => name.includes(`_${unsafeColor}_`))).toEqual([]);
  expect(seen.requested.filter(outsideScheme)).toEqual([]);
  expect(seen.dialogs).toEqual([]);
});
