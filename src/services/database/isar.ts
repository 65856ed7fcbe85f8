import Dexie, { type Table } from 'dexie';
import type { LevelEntity } from '../../data/isar/level_entity';
import type { UserLevelEntity } from '../../data/isar/user_level_entity';
import type { UserLevelPreviewEntity } from '../../data/isar/user_level_preview_entity';
import { IsarCollection, type IsarQuery, IsarWhereClause } from './isar_collection';
import {
  type LevelRow,
  levelCodec,
  type UserLevelPreviewRow,
  type UserLevelRow,
  userLevelCodec,
  userLevelPreviewCodec,
} from './isar_rows';

const schema = {
  userLevelEntitys: '++id, levelId, isStarted',
  userLevelPreviewEntitys: '++id, levelId',
  levelEntitys: '++id, levelId',
};

export class UserLevelWhereClause extends IsarWhereClause<UserLevelEntity> {
  isStartedEqualTo(isStarted: boolean): IsarQuery<UserLevelEntity> {
    return this.source.byIndex('isStarted', Number(isStarted));
  }
}

export class UserLevelEntityCollection extends IsarCollection<UserLevelEntity, UserLevelRow> {
  override where(): UserLevelWhereClause {
    return new UserLevelWhereClause(this.source);
  }
}

/** The open local database: the three collections and write transactions over them. */
export class Isar {
  readonly userLevelEntitys: UserLevelEntityCollection;
  readonly userLevelPreviewEntitys: IsarCollection<UserLevelPreviewEntity, UserLevelPreviewRow>;
  readonly levelEntitys: IsarCollection<LevelEntity, LevelRow>;

  constructor(private readonly _db: Dexie) {
    this.userLevelEntitys = new UserLevelEntityCollection(
      _db.table<UserLevelRow, number>('userLevelEntitys'),
      userLevelCodec,
    );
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
  db.version(1).stores(schema);
  await db.open();
  return new Isar(db);
}
