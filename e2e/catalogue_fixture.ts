import { expect, type Page } from '@playwright/test';
import { type BundledLevel, catalogueDocuments } from './support/bundled';
import { databaseMade } from './support/indexed_db';

interface CatalogueData {
  readonly title: string;
  readonly status: string;
  readonly category?: string;
  readonly publicationDate: { readonly seconds: number };
  readonly _fl_meta_: {
    readonly schema: string;
    readonly createdDate: { readonly seconds: number };
  };
}

/** The bundled catalogue as the home tab lists it: shown pictures, newest first. */
export function bundledCatalogue(): ReadonlyArray<CatalogueData> {
  return catalogueDocuments()
    .map((document) => document.data as unknown as CatalogueData)
    .filter((data) => data._fl_meta_.schema === 'colorings' && data.status === 'shown')
    .sort(
      (a, b) =>
        b.publicationDate.seconds - a.publicationDate.seconds ||
        b._fl_meta_.createdDate.seconds - a._fl_meta_.createdDate.seconds,
    );
}

/**
 * Fixes the page's clock an hour after a bundled picture's publication, so that picture reads
 * as new whatever today's date is.
 */
export async function freezeClockAfterPublication(page: Page, title: string): Promise<void> {
  const entry = bundledCatalogue().find((data) => data.title === title);
  if (!entry) throw new Error(`no bundled picture titled ${title}`);
  await page.clock.setFixedTime((entry.publicationDate.seconds + 3600) * 1000);
}

/** The picture tiles of the visible tab. */
export const tiles = (page: Page) =>
  page.locator('.root-screen__page:not([inert]) .coloring-list-item');

/**
 * Waits until every tile's grey picture has loaded and decoded: those on screen at once, the
 * rest, which load only as the list nears them, after the wheel has taken the list to its end.
 */
export async function expectThumbnailsLoaded(page: Page, count: number): Promise<void> {
  await expect(tiles(page)).toHaveCount(count);
  const loaded = () =>
    page.$$eval(
      '.coloring-list-item .gray-scale-image__gray',
      (images) =>
        (images as HTMLImageElement[]).filter((image) => image.complete && image.naturalWidth > 0)
          .length,
    );
  await expect.poll(loaded).toBeGreaterThan(0);
  const scroller = page.locator('.root-screen__page:not([inert]) .home-view__scroll');
  const box = await scroller.boundingBox();
  if (!box) throw new Error('no scrolling list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const offset = () => scroller.evaluate((list) => list.scrollTop);
  const atEnd = () =>
    scroller.evaluate((list) => list.scrollTop + list.clientHeight >= list.scrollHeight - 1);
  const wheel = async (dy: number) => {
    const before = await offset();
    await page.mouse.wheel(0, dy);
    await expect.poll(offset).not.toBe(before);
  };
  while (!(await atEnd())) await wheel(1000);
  await expect.poll(loaded).toBe(count);
  // Back to the top, where the caller found the list.
  while ((await offset()) > 0) await wheel(-1000);
}

export interface SeededGame {
  readonly id: number;
  readonly levelId: string;
  /** Minutes after the game's start of its last change. */
  readonly updatedAfter: number;
}

/**
 * Stores played games the way the app keeps them (rows of the local database and a
 * progress picture in the documents folder), as if the player had coloured them.
 * Call it on a page of the app that opens its database; reload to see them.
 */
export async function seedGames(page: Page, games: ReadonlyArray<SeededGame>): Promise<void> {
  await databaseMade(page);
  await page.evaluate(async (seeded) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('default');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction(['userLevelEntitys', 'userLevelPreviewEntitys'], 'readwrite');
    for (const { id, levelId, updatedAfter } of seeded) {
      const createdAt = new Date(Date.UTC(2026, 0, 1));
      const updatedAt = new Date(createdAt.getTime() + updatedAfter * 60_000);
      const imagePath = `${id}_preview.png`;
      tx.objectStore('userLevelEntitys').put({
        id,
        levelId,
        imagePath,
        size: { x: 4, y: 4 },
        createdAt,
        updatedAt,
        palette: [],
        history: [],
        grid: [],
        isStarted: 1,
      });
      tx.objectStore('userLevelPreviewEntitys').put({
        id,
        levelId,
        imagePath,
        createdAt,
        updatedAt,
      });
    }
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('documents', { create: true });
    for (const { id } of seeded) {
      // A progress picture: the top-left quarter coloured, the rest left clear.
      const canvas = new OffscreenCanvas(320, 320);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D context');
      context.fillStyle = '#e15d72';
      context.fillRect(0, 0, 160, 160);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      const file = await folder.getFileHandle(`${id}_preview.png`, { create: true });
      const writable = await file.createWritable();
      await writable.write(blob);
      await writable.close();
    }
  }, games);
}

/** The page point at the middle of a cell while the whole board shows (5 % margin, centred). */
export async function cellCentre(page: Page, level: BundledLevel, x: number, y: number) {
  const box = await page.getByTestId('coloring-screen').locator('canvas').boundingBox();
  if (!box) throw new Error('no board canvas');
  const cell = (box.width / Math.max(level.width, level.height)) * 0.95;
  return {
    x: box.x + box.width / 2 + (x + 0.5 - level.width / 2) * cell,
    y: box.y + box.height / 2 + (y + 0.5 - level.height / 2) * cell,
  };
}
