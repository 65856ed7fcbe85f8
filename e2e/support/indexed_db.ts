// Straight reads and writes of the app's database from inside the page, bypassing the app.
import { expect, type Page } from '@playwright/test';

export interface StoredGameRow {
  id: number;
  levelId: string;
  imagePath: string;
  history: { x: number; y: number; newValue: number; isCorrectColor: boolean }[];
  grid: { x: number; y: number; color: number }[];
  palette: { id: number; color: number; currentCellsCount: number }[];
  [field: string]: unknown;
}

type Store =
  'userLevelEntitys' | 'userLevelPreviewEntitys' | 'fillGridHistoryEntitys' | 'gridCellEntitys';

/**
 * Waits until the app has made its database: home opens it only once its tiles are painted,
 * and an open from here before that would make an empty one of its name.
 */
export async function databaseMade(page: Page): Promise<void> {
  const made = () =>
    page.evaluate(async () =>
      (await indexedDB.databases()).some((database) => database.name === 'default'),
    );
  await expect.poll(made).toBe(true);
}

/** Every row of a store of the app's database. */
export function storedRows<T = StoredGameRow>(page: Page, store: Store = 'userLevelEntitys') {
  return page.evaluate(
    (name) =>
      new Promise<T[]>((resolve, reject) => {
        const open = indexedDB.open('default');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction(name).objectStore(name).getAll();
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result as T[]);
          };
        };
      }),
    store,
  );
}

/**
 * A stored game as one row: its record with its fill steps and cells, which the database keeps
 * in tables of their own (a record of the first schema still carries them itself).
 */
export async function storedGame(page: Page, id: number): Promise<StoredGameRow> {
  const row = (await storedRows(page)).find((each) => each.id === id);
  if (row === undefined) throw new Error(`no stored game ${id}`);
  if (row.history !== undefined) return row;
  const ofGame = <T extends { gameId: number }>(rows: T[]) =>
    rows.filter((each) => each.gameId === id).map(({ gameId: _, ...fields }) => fields);
  const steps = ofGame(await storedRows<StepRow>(page, 'fillGridHistoryEntitys'));
  const cells = ofGame(await storedRows<CellRow>(page, 'gridCellEntitys'));
  return {
    ...row,
    history: steps.sort((a, b) => a.index - b.index).map(({ index: _, ...step }) => step),
    grid: cells,
  };
}

type StepRow = StoredGameRow['history'][number] & { gameId: number; index: number };
type CellRow = StoredGameRow['grid'][number] & { gameId: number };

/** The id of the newest stored game of the level. */
export async function newestGameId(page: Page, levelId: string): Promise<number> {
  const rows = (await storedRows(page)).filter((row) => row.levelId === levelId);
  return Math.max(...rows.map((row) => row.id));
}

/** Replaces a row of a store as it is. */
export function putRow(page: Page, store: Store, row: Record<string, unknown>) {
  return putRows(page, { [store]: [row] });
}

/** Replaces rows of several stores as they are, all in one transaction. */
export function putRows(page: Page, rows: Partial<Record<Store, Record<string, unknown>[]>>) {
  return page.evaluate(
    (byStore) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('default');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(Object.keys(byStore), 'readwrite');
          for (const [name, values] of Object.entries(byStore)) {
            for (const value of values ?? []) tx.objectStore(name).put(value);
          }
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    rows,
  );
}

export interface StoredPreviewRow {
  id: number;
  levelId: string;
  createdAt: Date;
  updatedAt: Date;
  [field: string]: unknown;
}

/** The list entries "my works" shows: games saved after their start. */
export async function listedWorks(page: Page): Promise<StoredPreviewRow[]> {
  const rows = await storedRows<StoredPreviewRow>(page, 'userLevelPreviewEntitys');
  return rows.filter((row) => row.createdAt.getTime() !== row.updatedAt.getTime());
}
