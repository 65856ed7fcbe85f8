import { Dexie, type Table } from 'dexie';
import type { LevelEntity } from '../../data/isar/level_entity';
import type { UserLevelPreviewEntity } from '../../data/isar/user_level_preview_entity';
import { IsarCollection } from './isar_collection';
import {
  type LevelRow,
  levelCodec,
  type UserLevelPreviewRow,
  userLevelPreviewCodec,
} from './isar_rows';
import { moveStepsAndCells } from './isar_upgrade';
import { UserLevelEntityCollection } from './user_level_collection';

/** The first schema: each game whole in one record. */
const firstSchema = {
  userLevelEntitys: '++id, levelId, isStarted',
  userLevelPreviewEntitys: '++id, levelId',
  levelEntitys: '++id, levelId',
};

/** Fill steps and cells in tables of their own, keyed by game, so a fill only adds rows. */
const appendSchema = {
  ...firstSchema,
  fillGridHistoryEntitys: '[gameId+index]',
  gridCellEntitys: '[gameId+x+y]',
};

/** A packed copy of each game's steps and cells, so a long game is read back in a few rows. */
const checkpointSchema = {
  ...appendSchema,
  gameCheckpoints: 'gameId',
};

/** The open local database: the three collections and write transactions over them. */
export class Isar {
  readonly userLevelEntitys: UserLevelEntityCollection;
  readonly userLevelPreviewEntitys: IsarCollection<UserLevelPreviewEntity, UserLevelPreviewRow>;
  readonly levelEntitys: IsarCollection<LevelEntity, LevelRow>;

  constructor(private readonly _db: Dexie) {
    this.userLevelEntitys = new UserLevelEntityCollection(_db);
    this.userLevelPreviewEntitys = new IsarCollection(
      _db.table<UserLevelPreviewRow, number>('userLevelPreviewEntitys'),
      userLevelPreviewCodec,
    );
    this.levelEntitys = new IsarCollection(_db.table<LevelRow, number>('levelEntitys'), levelCodec);
  }

  /** Runs the action as one atomic transaction; await only database work inside it. */
  writeTxn<T>(action: () => Promise<T>): Promise<T> {
    return this._db.transaction('rw', this._db.tables as Table[], action);
  }
}

/** Opens (creating when needed) the database of that name with the three collections. */
export async function openIsar(name = 'default'): Promise<Isar> {
  const db = new Dexie(name);
  db.version(1).stores(firstSchema);
  db.version(2).stores(appendSchema).upgrade(moveStepsAndCells);
  db.version(3).stores(checkpointSchema);
  await db.open();
  return new Isar(db);
}
