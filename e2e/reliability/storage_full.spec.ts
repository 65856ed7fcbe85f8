/*
 * Makes storage run full inside the browser and checks that colouring goes on. An init script
 * wraps one storage call so that it fails with a quota error while a localStorage flag is on, and
 * the tests flip the flag between page loads. The first test stores a game with room, plays on
 * without it, then reopens the game with room and compares what was kept. The second opens a new
 * picture without room and reloads it once there is some. The script has to be registered before
 * the first navigation, and the flag can be set once the page is on the app's origin.
 */
import { expect, type Page, test } from '@playwright/test';
import { bundledLevel } from '../support/bundled';
import { storedGame } from '../support/indexed_db';
import {
  continuePicture,
  documentFile,
  fileTree,
  openPicture,
  palette,
  paletteItem,
  playedGame,
  progressOf,
  tapCells,
} from './reliability_fixture';

/**
 * Kept in localStorage because the tests reload and navigate: a variable in the page would be lost
 * on the way.
 */
const fullFlag = 'reliability-storage-full';

type Failing = 'files' | 'database';

/**
 * A device whose storage is full, switched on by a flag: every write to the documents folder,
 * or every row put into IndexedDB, fails as a full disk makes it fail.
 */
function fillStorageWhenFlagged(page: Page, failing: Failing) {
  // An init script runs in every new document before the page's own scripts, so the app meets the
  // wrapped method from its first write. The flag name goes in as an argument because the function
  // is serialised and cannot see this module's constants.
  return page.addInitScript(
    ([flag, which]) => {
      // Read at the moment of each write, so flipping the flag also changes a page that is already
      // open.
      const full = () => localStorage.getItem(flag) === 'on';
      const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      if (which === 'files') {
        const createWritable = FileSystemFileHandle.prototype.createWritable;
        FileSystemFileHandle.prototype.createWritable = function (...args) {
          // Creating a file handle is left alone and still succeeds, so a file of size 0 can come
          // into being before its write is refused. The second test looks for just that. Passing
          // `this` on matters, as the native method throws without its handle.
          return full() ? Promise.reject(quota()) : createWritable.apply(this, args);
        };
      } else {
        const put = IDBObjectStore.prototype.put;
        IDBObjectStore.prototype.put = function (...args) {
          // Thrown at the call itself, since `put` is synchronous in handing back its request.
          // Reads are untouched, so a stored game can still be opened while the flag is on.
          if (full()) throw quota();
          return put.apply(this, args);
        };
      }
    },
    [fullFlag, failing] as const,
  );
}

/**
 * Needs a page of the app's origin: localStorage belongs to the origin and cannot be reached from
 * a blank page.
 */
const storageFull = (page: Page, on: boolean) =>
  page.evaluate(([flag, value]) => localStorage.setItem(flag, value), [
    fullFlag,
    on ? 'on' : 'off',
  ] as const);

const notice = (page: Page) =>
  page.getByRole('status').getByText('Your latest colors could not be saved');

for (const failing of ['files', 'database'] as const) {
  test(`with no room for ${failing} the player is told, plays on, and the stored game stays readable`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // The flag is still unset here, so `getItem` gives null and `playedGame` writes its three
    // fills normally.
    await fillStorageWhenFlagged(page, failing);
    const level = bundledLevel('frog');
    const played = await playedGame(page, level, 3);
    const before = await storedGame(page, played.id);
    const pictureBefore = await documentFile(page, `${played.id}_preview.png`);
    expect(pictureBefore).toBeDefined();

    await storageFull(page, true);
    await continuePicture(page, level.id, played.id);
    await expect(palette(page)).toBeVisible({ timeout: 15_000 });
    // `playedGame` took cells 0 to 2 of the colour. `cellsOf` lists them in a fixed order, so
    // cells 3 to 5 are still open and bring the total to 6.
    const more = level.cellsOf(played.color).slice(3, 6);
    await tapCells(page, level, more);
    // The board takes every fill although they cannot all be kept.
    await expect(progressOf(paletteItem(page, played.color))).toHaveText(
      level.percent(played.color, 6),
    );
    await expect(notice(page)).toBeVisible({ timeout: 5_000 });

    // Leaving is not held up by the writes that fail.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/preview\/\d+$/, { timeout: 15_000 });
    // The preview shows the picture once the writes still running behind it are done.
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible({ timeout: 15_000 });

    await storageFull(page, false);
    // What could not be written is the last whole state that could.
    const kept = failing === 'database' ? 3 : 6;
    // With the database failing, the row must equal the copy read before, with its three fills.
    // With files failing, the fills still reach the database, so all six come back and it is the
    // preview picture that must have kept its old bytes.
    if (failing === 'database') expect(await storedGame(page, played.id)).toEqual(before);
    else expect(await documentFile(page, `${played.id}_preview.png`)).toEqual(pictureBefore);
    await continuePicture(page, level.id, played.id);
    await expect(progressOf(paletteItem(page, played.color))).toHaveText(
      level.percent(played.color, kept),
      { timeout: 15_000 },
    );
    // With room again, the next fill is kept and nothing is reported.
    const next = level.cellsOf(played.color)[kept]!;
    // `kept` doubles as the index of the first open cell: with 3 kept, the cell at index 3 is
    // tapped and the history grows to 4; with 6 kept, it grows to 7.
    await tapCells(page, level, [next]);
    await expect
      .poll(async () => (await storedGame(page, played.id)).history.length)
      .toBe(kept + 1);
    // Asked after the row has grown, when the save is known to have gone through; earlier, a
    // missing notice would prove nothing.
    await expect(notice(page)).toHaveCount(0);
  });
}

test('with no room for files a new picture opens without its overlays, leaves no empty file, and fetches them once there is room', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await fillStorageWhenFlagged(page, 'files');
  const level = bundledLevel('frog');
  const overlays = level.json.palette.filter((entry) => entry.overlay).length;
  // A plain JSON file gives the page the right origin without starting the app, so the flag is on
  // before the app writes anything.
  await page.goto('/assets/l10n/en-US.json');
  await storageFull(page, true);

  await openPicture(page, level.id);
  await expect(notice(page)).toBeVisible({ timeout: 5_000 });
  const overlayFiles = async () =>
    Object.entries(await fileTree(page)).filter(([name]) =>
      name.startsWith(`documents/${level.id}_`),
    );
  const tree = await fileTree(page);
  // Folders carry the word 'folder' instead of a size, so a 0 here can come from a file alone.
  expect(Object.entries(tree).filter(([, size]) => size === 0)).toEqual([]);
  expect(await overlayFiles()).toEqual([]);

  await storageFull(page, false);
  await page.reload();
  await expect(palette(page)).toBeVisible({ timeout: 15_000 });
  // Polled because the palette may show before the overlays are written; one file is expected for
  // each palette entry that has an overlay.
  await expect.poll(async () => (await overlayFiles()).length).toBe(overlays);
  for (const [, size] of await overlayFiles()) expect(size).toBeGreaterThan(0);
});
