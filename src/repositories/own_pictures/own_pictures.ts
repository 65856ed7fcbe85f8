import type { Table } from 'dexie';
import { Level } from '../../data/level';
import { documentsDirectory } from '../../platform/files/documents_directory';
import { imageDeletionManager } from '../../utils/image/image_deletion_manager';
import type { LevelJson } from '../../utils/image/palette/level_document';
import { imagePathBuilder } from '../../utils/string/image_path_builder';
import type { ILevelCache } from '../level/level_cache';
import type { IUserLevelCache } from '../user_level/user_level_cache';
import type { OwnPictureFiles } from './own_picture_protocol';

/** A picture the player made of a photo; it lives only on this device. */
export interface OwnPictureRow {
  readonly levelId: string;
  readonly title: string;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  readonly level: LevelJson;
  /** The PNG shown in grey under the player's progress. */
  readonly thumbnail: Uint8Array;
}

const ownPrefix = 'own-';

/** Own pictures have ids no catalogue picture can have, so every source can tell them apart. */
export function isOwnPictureId(levelId: string): boolean {
  return levelId.startsWith(ownPrefix);
}

export function newOwnPictureId(now: number, random: () => number = Math.random): string {
  const tail = Math.floor(random() * 36 ** 6)
    .toString(36)
    .padStart(6, '0');
  return `${ownPrefix}${now.toString(36)}-${tail}`;
}

type PictureTable = Table<OwnPictureRow, string>;

/** The database code loads with the first own picture asked for, not with the first screen. */
async function openPictures(name: string): Promise<PictureTable> {
  const { Dexie } = await import('dexie');
  const db = new Dexie(name);
  db.version(1).stores({ pictures: 'levelId, createdAt' });
  return db.table('pictures');
}

/**
 * Whether a database of that name may be on the device: where the browser cannot list its
 * databases, it may.
 */
async function mayExist(name: string): Promise<boolean> {
  if (typeof indexedDB?.databases !== 'function') return true;
  try {
    return (await indexedDB.databases()).some((database) => database.name === name);
  } catch {
    return true;
  }
}

/**
 * The player's own pictures: a row per picture (its level and grey picture)
 * in a database of their own, its colour overlays in the documents folder
 * under the names the game reads, and the level in the level cache.
 */
export class OwnPictures {
  private _table: Promise<PictureTable> | undefined;

  constructor(
    private readonly _levelCache: () => ILevelCache,
    private readonly _userLevelCache: () => IUserLevelCache,
    private readonly _databaseName = 'ownPictures',
  ) {}

  private _pictures(): Promise<PictureTable> {
    this._table ??= openPictures(this._databaseName);
    return this._table;
  }

  /** Overlays first, so a stored row always finds its files. */
  async save(files: OwnPictureFiles, createdAt: number): Promise<OwnPictureRow> {
    const { level } = files;
    await Promise.all(
      files.overlays.map(async ([color, png]) => {
        const path = await imagePathBuilder.fullHighlightRelatedCellsPath(level.id, color);
        await documentsDirectory().write(path, new Uint8Array(await png.arrayBuffer()));
      }),
    );
    const row: OwnPictureRow = {
      levelId: level.id,
      title: level.name,
      createdAt,
      level,
      thumbnail: new Uint8Array(await files.thumbnail.arrayBuffer()),
    };
    await (await this._pictures()).put(row);
    await this._levelCache().save(Level.fromJson(level));
    return row;
  }

  /**
   * Newest first. A device that never stored one answers without the database code, which the
   * catalogue then need not wait for; asking creates no database.
   */
  async all(): Promise<OwnPictureRow[]> {
    if (this._table === undefined && !(await mayExist(this._databaseName))) return [];
    return (await this._pictures()).orderBy('createdAt').reverse().toArray();
  }

  async byId(levelId: string): Promise<OwnPictureRow | undefined> {
    return (await this._pictures()).get(levelId);
  }

  /** The picture goes, and with it its works in my works and every file of both. */
  async delete(levelId: string): Promise<void> {
    const row = await this.byId(levelId);
    const users = this._userLevelCache();
    const listed = (await users.all()).data ?? [];
    const games = listed.filter((preview) => preview.levelId === levelId).map((each) => each.id);
    for (const id of games) {
      await users.delete(id);
      await imageDeletionManager.deletePreviewById(id);
    }
    for (const entry of row?.level.palette ?? []) {
      if (entry.color === 0) continue;
      const path = await imagePathBuilder.fullHighlightRelatedCellsPath(levelId, entry.color);
      await documentsDirectory()
        .delete(path)
        .catch(() => undefined);
    }
    await (await this._pictures()).delete(levelId);
  }
}
