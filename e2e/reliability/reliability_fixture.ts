// What the reliability tests share: bundled levels as the board shows them, the board's geometry
// on the phone, and straight reads and writes of the app's stores (IndexedDB and the documents
// folder of the origin private file system) from inside the page.
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';

export interface LevelJson {
  id: string;
  name: string;
  size: { x: number; y: number };
  pixels: string[];
  palette: { id: number; color: number; totalCount: number; overlay?: string }[];
}

export interface Cell {
  readonly x: number;
  readonly y: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A bundled level document, fresh for each call so a test may change it. */
export function levelDocument(id: string): LevelJson {
  return JSON.parse(readFileSync(`public/assets/levels/${id}.json`, 'utf8')) as LevelJson;
}

/** The level as the board draws it. */
export class LevelFixture {
  readonly width: number;
  readonly height: number;
  private readonly _ids: ReadonlyArray<ReadonlyArray<number>>;

  constructor(readonly json: LevelJson) {
    this.width = json.size.x;
    this.height = json.size.y;
    const idOf = new Map(json.palette.map((entry) => [entry.color, entry.id]));
    this._ids = json.pixels.map((row) =>
      row.split(',').map((value) => idOf.get(Number(value)) ?? -1),
    );
  }

  get id(): string {
    return this.json.id;
  }

  /** The palette ids that take fills, in palette order. */
  get fillable(): number[] {
    return this.json.palette.filter((entry) => entry.color !== 0).map((entry) => entry.id);
  }

  colorOf(paletteId: number): number {
    return this.json.palette.find((entry) => entry.id === paletteId)?.color ?? 0;
  }

  cellsOf(paletteId: number): Cell[] {
    return this._ids.flatMap((row, y) =>
      row.flatMap((id, x) => (id === paletteId ? [{ x, y }] : [])),
    );
  }

  /** The text of a palette entry's progress after `filled` right cells. */
  percent(paletteId: number, filled: number): string {
    const total = this.cellsOf(paletteId).length;
    return `${filled === total ? '100' : ((100 / total) * filled).toFixed(1)} %`;
  }
}

export const bundledLevel = (id: string) => new LevelFixture(levelDocument(id));

export const palette = (page: Page) => page.getByTestId('palette');
export const paletteItem = (page: Page, id: number) => page.getByTestId(`palette-item-${id}`);
export const progressOf = (item: Locator) => item.getByTestId('palette-progress');
export const retryDialog = (page: Page) => page.getByRole('dialog', { name: 'Oops!' });

export async function select(page: Page, id: number): Promise<void> {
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

/** Where each cell lies on the page at the smallest zoom (the board fits the width, 5 % margin). */
export async function boardOf(page: Page, level: LevelFixture) {
  const box = await page.getByTestId('coloring-screen').locator('canvas').boundingBox();
  if (!box) throw new Error('no board canvas');
  const cell = (box.width / Math.max(level.width, level.height)) * 0.95;
  const left = box.x + box.width / 2 - (level.width * cell) / 2;
  const top = box.y + box.height / 2 - (level.height * cell) / 2;
  return {
    centre: (c: Cell): Point => ({ x: left + (c.x + 0.5) * cell, y: top + (c.y + 0.5) * cell }),
  };
}

export async function tapCells(page: Page, level: LevelFixture, cells: ReadonlyArray<Cell>) {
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
export function largestColor(level: LevelFixture): number {
  const count = (id: number) => level.cellsOf(id).length;
  return level.fillable.reduce((best, id) => (count(id) > count(best) ? id : best));
}

/** Plays a few right fills of one colour and leaves: a stored game with its files. */
export async function playedGame(page: Page, level: LevelFixture, fills: number) {
  await openPicture(page, level.id);
  const color = largestColor(level);
  await select(page, color);
  const cells = level.cellsOf(color).slice(0, fills);
  await tapCells(page, level, cells);
  await expect(progressOf(paletteItem(page, color))).toHaveText(level.percent(color, fills));
  return { id: await leaveToPreview(page), color, cells };
}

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

/** Replaces a row of a store as it is, bypassing the app. */
export function putRow(page: Page, store: Store, row: Record<string, unknown>) {
  return page.evaluate(
    ([name, value]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('default');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(name, 'readwrite');
          tx.objectStore(name).put(value);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [store, row] as const,
  );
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

/** Errors the page raised that nobody caught. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
