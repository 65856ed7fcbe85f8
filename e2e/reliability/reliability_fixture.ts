// What the reliability tests share: the board's geometry on the phone, the player's moves, and
// straight reads and writes of the documents folder of the origin private file system.
import { expect, type Locator, type Page } from '@playwright/test';
import { boardAtSmallestZoom } from '../support/board_on_screen';
import type { BundledLevel, Cell } from '../support/bundled';
import type { Point } from '../support/touch';

export const palette = (page: Page) => page.getByTestId('palette');
export const paletteItem = (page: Page, id: number) => page.getByTestId(`palette-item-${id}`);
export const progressOf = (item: Locator) => item.getByTestId('palette-progress');
export const retryDialog = (page: Page) => page.getByRole('dialog', { name: 'Oops!' });

/**
 * Selects a colour of an unfinished picture. The palette makes its own first choice once it
 * shows; a click that met that choice would find a cell of the colour instead of selecting it.
 */
export async function select(page: Page, id: number): Promise<void> {
  await expect(palette(page).locator('[aria-pressed="true"]')).toHaveCount(1);
  const item = paletteItem(page, id);
  if ((await item.getAttribute('aria-pressed')) !== 'true') await item.click();
  await expect(item).toHaveAttribute('aria-pressed', 'true');
}

/** Opens a new game of the level and waits for its palette. */
export async function openPicture(page: Page, levelId: string): Promise<void> {
  await page.goto(`/coloring/${encodeURIComponent(levelId)}`);
  await expect(palette(page)).toBeVisible({ timeout: 15_000 });
}

/** Opens a stored game as the list of works does: its id rides in the history entry. */
export async function continuePicture(page: Page, levelId: string, id: number): Promise<void> {
  if (!page.url().startsWith('http')) await page.goto('/assets/l10n/en-US.json');
  await page.evaluate(
    ([usr, path]) => history.pushState({ usr, key: 'continue', idx: 1 }, '', path),
    [{ kind: 'ColoringLevelParams', userLevelId: id }, `/coloring/${levelId}`] as const,
  );
  await page.reload();
}

/** Where each cell lies on the page at the smallest zoom. */
export async function boardOf(page: Page, level: BundledLevel) {
  const board = await boardAtSmallestZoom(page, level);
  return { centre: (c: Cell): Point => board.centre(c.x, c.y) };
}

export async function tapCells(page: Page, level: BundledLevel, cells: ReadonlyArray<Cell>) {
  const board = await boardOf(page, level);
  for (const cell of cells) {
    const point = board.centre(cell);
    await page.touchscreen.tap(point.x, point.y);
  }
}

/** Leaves through the back button and waits for the preview; gives the stored game's id. */
export async function leaveToPreview(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/preview\/\d+$/, { timeout: 20_000 });
  return Number(new URL(page.url()).pathname.split('/').pop());
}

/** The fillable palette id with the most cells, so a few fills never finish it. */
export function largestColor(level: BundledLevel): number {
  const count = (id: number) => level.cellsOf(id).length;
  return level.fillable.reduce((best, id) => (count(id) > count(best) ? id : best));
}

/** Plays a few right fills of one colour and leaves: a stored game with its files. */
export async function playedGame(page: Page, level: BundledLevel, fills: number) {
  await openPicture(page, level.id);
  const color = largestColor(level);
  await select(page, color);
  const cells = level.cellsOf(color).slice(0, fills);
  await tapCells(page, level, cells);
  await expect(progressOf(paletteItem(page, color))).toHaveText(level.percent(color, fills));
  return { id: await leaveToPreview(page), color, cells };
}

/** The whole origin private file system: folders end in "/", files carry their sizes. */
export function fileTree(page: Page): Promise<Record<string, number | 'folder'>> {
  return page.evaluate(async () => {
    const tree: Record<string, number | 'folder'> = {};
    const walk = async (folder: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of folder.entries()) {
        if (handle.kind === 'directory') {
          tree[`${prefix}${name}/`] = 'folder';
          await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
        } else {
          tree[`${prefix}${name}`] = (await (handle as FileSystemFileHandle).getFile()).size;
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return tree;
  });
}

/** A file of the documents folder, or undefined when there is none. */
export async function documentFile(page: Page, name: string): Promise<Buffer | undefined> {
  const base64 = await page.evaluate(async (fileName) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('documents', { create: true });
    let file: File;
    try {
      file = await (await folder.getFileHandle(fileName)).getFile();
    } catch {
      return undefined;
    }
    const bytes = new Uint8Array(await file.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  }, name);
  return base64 === undefined ? undefined : Buffer.from(base64, 'base64');
}

export function writeDocumentFile(page: Page, name: string, bytes: Uint8Array) {
  return page.evaluate(
    async ([fileName, content]) => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('documents', { create: true });
      const writable = await (
        await folder.getFileHandle(fileName, { create: true })
      ).createWritable();
      await writable.write(new Uint8Array(content));
      await writable.close();
    },
    [name, [...bytes]] as const,
  );
}
