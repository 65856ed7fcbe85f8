// Every fill is kept however the page ends: the whole browser closed or killed, the renderer
// crashed, a reload or a navigation a moment after the fills. Browsers of their own keep their
// profile on disk, so they can be ended and opened again on the same storage.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, expect, type Page, test } from '@playwright/test';
import { decode } from 'fast-png';
import { progressPixelsPerCell } from '../../src/utils/image/picture_sizes';
import { chromiumArgs, phone } from '../../tools/test/chromium_options';
import { type BundledLevel, bundledLevel, type Cell } from '../support/bundled';
import { newestGameId, storedGame } from '../support/indexed_db';
import { pageErrors } from '../support/page_errors';
import {
  documentFile,
  fileTree,
  largestColor,
  openPicture,
  palette,
  paletteItem,
  progressOf,
  retryDialog,
  select,
  tapCells,
} from './reliability_fixture';

/**
 * The tests here fill this one colour from the start of its cell list, so the first n cells are
 * what a game with n fills must hold.
 */
const level = bundledLevel('frog');
const color = largestColor(level);
const cells = level.cellsOf(color);

/** Lets `ms` of the page's own time go by, counted in its animation frames. */
function pageTime(page: Page, ms: number): Promise<void> {
  return page.evaluate(
    (wait) =>
      new Promise<void>((resolve) => {
        // Resolves on the first frame whose timestamp is at least the wait past the start, so the
        // real pause runs slightly over: 100 ms ends at the next frame after 100.
        const start = performance.now();
        const frame = (now: number) =>
          now - start >= wait ? resolve() : requestAnimationFrame(frame);
        requestAnimationFrame(frame);
      }),
    ms,
  );
}

/** A browser on a profile of its own, whose storage outlives the browser. */
class OwnBrowser {
  /**
   * Made once per instance, so each later open finds the storage the previous browser left; only
   * dispose removes it.
   */
  private readonly _profile = mkdtempSync(join(tmpdir(), 'tinbrook-profile-'));
  context: BrowserContext | undefined;

  constructor(private readonly _baseURL: string) {}

  async open(): Promise<Page> {
    this.context = await chromium.launchPersistentContext(this._profile, {
      ...phone,
      baseURL: this._baseURL,
      ...(process.env.CHROMIUM_PATH ? { executablePath: process.env.CHROMIUM_PATH } : {}),
      args: [...chromiumArgs],
    });
    // A persistent context normally starts with a page of its own, which is used before a new one
    // is opened.
    return this.context.pages()[0] ?? (await this.context.newPage());
  }

  /** Ends the browser the way `how` says; the profile stays. */
  async end(page: Page, how: 'close' | 'crash renderer' | 'kill'): Promise<void> {
    const context = this.context;
    if (context === undefined) return;
    // Cleared before the browser ends, so a second call returns early and dispose does not close
    // the same context again.
    this.context = undefined;
    if (how !== 'close') {
      const cdp = await context.newCDPSession(page);
      // Neither command answers: the renderer, or the whole browser, is gone at once.
      const gone = how === 'kill' ? context.waitForEvent('close') : page.waitForEvent('crash');
      // The event is already being waited for when the command goes out, so a quick crash is not
      // missed. The send is not awaited, and its rejection is swallowed because the connection may
      // drop under it.
      void cdp.send(how === 'kill' ? 'Browser.crash' : 'Page.crash').catch(() => undefined);
      await gone;
    }
    // After a renderer crash the browser itself still runs and holds the profile, so it has to be
    // closed before the next open. After a kill there may be nothing left to close, hence the
    // ignored error.
    await context.close().catch(() => undefined);
  }

  async dispose(): Promise<void> {
    // The browser is closed first, since it would otherwise still be using the folder that is
    // about to be deleted.
    await this.context?.close().catch(() => undefined);
    rmSync(this._profile, { recursive: true, force: true });
  }
}

const key = ({ x, y }: Cell) => `${x},${y}`;

/** Storage holds every one of `filled`, in order, and nothing else. */
async function expectStored(page: Page, id: number, filled: ReadonlyArray<Cell>) {
  const stored = await storedGame(page, id);
  expect(stored.history.map(key)).toEqual(filled.map(key));
  // The history must keep the order of the fills; the grid is only compared as a set of cells, so
  // both sides are sorted.
  expect(stored.grid.map(key).sort()).toEqual(filled.map(key).sort());
}

/** My works' picture of the game shows every filled cell in its colour. */
async function expectPictureShows(page: Page, id: number, filled: ReadonlyArray<Cell>) {
  await page.goto('/dashboard');
  await expect(page.locator('.memory-image').first()).toBeVisible({ timeout: 15_000 });
  const file = await documentFile(page, `${id}_preview.png`);
  if (file === undefined) throw new Error('no progress picture');
  const picture = decode(file);
  const side = progressPixelsPerCell(level.width, level.height);
  const argb = level.colorOf(color);
  // Keeps the cells whose middle pixel has the red, green and blue of the colour, leaving alpha
  // out: 0xff336699 is compared as "51,102,153". Arrays are turned into strings because two arrays
  // are never equal by identity. The unfilled cells are not looked at.
  const shown = filled.filter(({ x, y }) => {
    const at = ((y * side + side / 2) * picture.width + x * side + side / 2) * picture.channels;
    const rgb = [picture.data[at], picture.data[at + 1], picture.data[at + 2]];
    return String(rgb) === String([(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255]);
  });
  expect(shown.map(key)).toEqual(filled.map(key));
}

/** Continues the game from my works and sees it where it was. */
async function continueFromMyWorks(page: Page, filled: number, board: BundledLevel = level) {
  // Expects the page to be on the list of works already and takes its first entry.
  await page
    .getByRole('button', { name: /^Continue / })
    .first()
    .click();
  await expect(palette(page)).toBeVisible({ timeout: 15_000 });
  await expect(progressOf(paletteItem(page, color))).toHaveText(board.percent(color, filled));
  await select(page, color);
}

async function fillNext(page: Page, filled: Cell[], count: number) {
  // Goes on where the earlier fills stopped: with 5 filled and a count of 5 it taps cells 5 to 9.
  // The caller's array is extended in place, so it stays the full record of what storage must
  // hold.
  const next = cells.slice(filled.length, filled.length + count);
  await tapCells(page, level, next);
  filled.push(...next);
  await expect(progressOf(paletteItem(page, color))).toHaveText(
    level.percent(color, filled.length),
  );
}

for (const [how, after] of [
  ['close', 100],
  ['crash renderer', 200],
] as const) {
  test(`5 fills, then the browser's ${how === 'close' ? 'whole window closed' : 'renderer crashed'} ${after} ms later, 5 times: nothing lost`, async ({
    baseURL,
  }) => {
    test.setTimeout(240_000);
    const browser = new OwnBrowser(baseURL as string);
    try {
      let page = await browser.open();
      await openPicture(page, level.id);
      await select(page, color);
      const filled: Cell[] = [];
      // Fills add up over the rounds, 5 after the first and 25 after the last, so each reopening
      // also proves that the fills of earlier rounds survived.
      for (let round = 1; round <= 5; round++) {
        await fillNext(page, filled, 5);
        await pageTime(page, after);
        await browser.end(page, how);

        page = await browser.open();
        await page.goto('/dashboard');
        const id = await newestGameId(page, level.id);
        await expectStored(page, id, filled);
        // This leaves the page on the list of works, where the next step looks for the Continue
        // button.
        await expectPictureShows(page, id, filled);
        await continueFromMyWorks(page, filled.length);
      }
    } finally {
      await browser.dispose();
    }
  });
}

test('5 fills, then a reload 100 ms later, 5 times: the same game goes on with every fill', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const errors = pageErrors(page);
  await openPicture(page, level.id);
  await select(page, color);
  const filled: Cell[] = [];
  for (let round = 1; round <= 5; round++) {
    await fillNext(page, filled, 5);
    await pageTime(page, 100);
    await page.reload();
    await expect(progressOf(paletteItem(page, color))).toHaveText(
      level.percent(color, filled.length),
      { timeout: 15_000 },
    );
    // The reload starts the page afresh, so the colour is chosen again before the next round taps
    // its cells.
    await select(page, color);
  }
  // The address still names the game after the reloads, and the stored history under that id must
  // hold all 25 fills, so no reload may have begun another game.
  const id = Number(new URL(page.url()).searchParams.get('game'));
  await expectStored(page, id, filled);
  await expectPictureShows(page, id, filled);
  expect(errors).toEqual([]);
});

test('a navigation 100 ms after 10 taps keeps all 10', async ({ page }) => {
  await openPicture(page, level.id);
  await select(page, color);
  const filled: Cell[] = [];
  await fillNext(page, filled, 10);
  await pageTime(page, 100);
  const id = Number(new URL(page.url()).searchParams.get('game'));
  // The page is left without waiting for any sign of a save, so the fills must be stored by the
  // pause or by the leaving itself.
  await page.goto('/home');
  await expectStored(page, id, filled);
});

test('a tap every 0.5 s for 10 s, then the browser killed: at most the last 2 s lost', async ({
  baseURL,
}) => {
  test.setTimeout(120_000);
  const browser = new OwnBrowser(baseURL as string);
  try {
    let page = await browser.open();
    await openPicture(page, level.id);
    await select(page, color);
    const board = cells.slice(0, 20);
    for (const cell of board) {
      await tapCells(page, level, [cell]);
      // Twenty taps with half a second after each make up the 10 seconds, so the last four taps
      // cover the final 2 seconds.
      await pageTime(page, 500);
    }
    await browser.end(page, 'kill');

    page = await browser.open();
    await page.goto('/dashboard');
    const stored = await storedGame(page, await newestGameId(page, level.id));
    // Taps landed in order; of the 20, the last 4 (2 s) may be missing, no earlier one.
    expect(stored.history.length).toBeGreaterThanOrEqual(16);
    // What was kept must be an unbroken run from the first tap: with 18 stored they have to be
    // cells 0 to 17, so a gap in the middle fails even when the count is high enough.
    expect(stored.history.map(key)).toEqual(board.slice(0, stored.history.length).map(key));
  } finally {
    await browser.dispose();
  }
});

test('restarting right after leaving, 20 times: the picture always starts over', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const errors = pageErrors(page);
  await openPicture(page, level.id);
  await select(page, color);
  for (let round = 0; round < 20; round++) {
    await tapCells(page, level, cells.slice(0, 2));
    await expect(progressOf(paletteItem(page, color))).toHaveText(level.percent(color, 2));
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Start over' }).click();
    await page
      .getByRole('dialog', { name: 'Start over?' })
      .getByRole('button', { name: 'Restart' })
      .click();
    await expect(palette(page)).toBeVisible({ timeout: 15_000 });
    await expect(retryDialog(page)).toHaveCount(0);
    await select(page, color);
    // Zero here shows that the two fills of this round did not come back, and lets the next round
    // expect exactly two again.
    await expect(progressOf(paletteItem(page, color))).toHaveText(level.percent(color, 0));
  }
  const names = Object.keys(await fileTree(page));
  // Game files begin with the id of their game, so a name starting with "-1_", at the top or
  // inside a folder, would belong to no stored game. A name such as "12-1_x" does not match.
  expect(names.filter((name) => /(^|\/)-1_/.test(name))).toEqual([]);
  expect(errors).toEqual([]);
});
