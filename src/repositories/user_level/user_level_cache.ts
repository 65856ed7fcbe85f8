import { AppError } from '../../data/errors/app_error';
import { NotFoundError } from '../../data/errors/not_found_error';
import type { UserLevel } from '../../data/game/user_level/user_level';
import { UserLevelPreview } from '../../data/game/user_level/user_level_preview';
import { UserLevelPreviewEntity } from '../../data/isar/user_level_preview_entity';
import { token } from '../../platform/locator/locator';
import { type PerformanceTrace, traced } from '../../platform/trace/performance_trace';
import type { Isar } from '../../services/database/isar';
import { IsarDatabase } from '../../services/database/isar_database';
import { locator } from '../../utils/di/impl';
import { RequestResult } from '../../utils/request_result';
import {
  _gameCheckpoint,
  _userLevel,
  _userLevelAppend,
  _userLevelEntity,
} from './user_level_entity_mapping';

/** The player's games, in full and as list entries under the same id. */
export interface IUserLevelCache {
  /** Stores the game and its list entry; yields the game id (a new one for id −1). */
  save(userLevel: UserLevel): Promise<RequestResult<number>>;
  /**
   * Adds to a stored game what changed since its first `from` fill steps were stored: those
   * steps, the cells they changed, its record and its list entry. The writes are issued before
   * this returns, so a page on its way out still stores them.
   */
  append(userLevel: UserLevel, from: number): Promise<RequestResult<void>>;
  /**
   * Keeps a packed copy of the stored game as it is now, so that reading it back takes a few
   * rows however long it is. Costly on a long game, so it is written after a quiet moment, never
   * with each fill; the appends alone keep every fill.
   */
  checkpoint(userLevel: UserLevel): Promise<RequestResult<void>>;
  /** The stored game, or a `NotFoundError`. Its grid has the stored size and no rows. */
  byId(id: number): Promise<RequestResult<UserLevel>>;
  /**
   * The stored game without its fill steps and cells (its palette counts say how far it is
   * coloured), or a `NotFoundError`: a list reads it in one row however long the game is.
   */
  recordById(id: number): Promise<RequestResult<UserLevel>>;
  updateImagePath(id: number, path: string): Promise<RequestResult<void>>;
  /** Drops the list entry only; the game itself stays. Failures are thrown. */
  delete(id: number): Promise<void>;
  /** Drops the game and its list entry together, whether or not they can still be read. */
  removeGame(id: number): Promise<RequestResult<void>>;
  /** The latest game of the level without fill steps, or no data. */
  getLastEmptyLevel(levelId: string): Promise<RequestResult<UserLevel | undefined>>;
  /** Every touched game's entry, latest update first. */
  all(): Promise<RequestResult<UserLevelPreview[]>>;
  /** The latest touched entry of the level, or no data. */
  previewForLevel(levelId: string): Promise<RequestResult<UserLevelPreview | undefined>>;
}

export const IUserLevelCache = token<IUserLevelCache>('IUserLevelCache');

class _UserLevelCachePerformanceKeys {
  static get _saveTraceName(): string {
    return 'user_level_cache_save';
  }

  static get _appendTraceName(): string {
    return 'user_level_cache_append';
  }

  static get _checkpointTraceName(): string {
    return 'user_level_cache_checkpoint';
  }

  static get _byIdTraceName(): string {
    return 'user_level_cache_by_id';
  }

  static get _recordByIdTraceName(): string {
    return 'user_level_cache_record_by_id';
  }

  static get _updateImagePathTraceName(): string {
    return 'user_level_cache_updateImagePath';
  }

  static get _deleteTraceName(): string {
    return 'user_level_cache_delete';
  }

  static get _removeGameTraceName(): string {
    return 'user_level_cache_remove_game';
  }

  static get _getLastEmptyLevelTraceName(): string {
    return 'user_level_cache_get_last_empty_level';
  }

  static get _allTraceName(): string {
    return 'user_level_cache_all';
  }

  static get _previewForLevelTraceName(): string {
    return 'user_level_cache_previewForLevel';
  }
}

type Attributes = Readonly<Record<string, string>>;

/** Runs one store operation in its trace; any failure comes back as the result's error. */
function caught<T>(
  name: string,
  attributes: Attributes,
  body: (isar: Isar, trace: PerformanceTrace) => Promise<RequestResult<T>>,
): Promise<RequestResult<T>> {
  return traced(name, attributes, async (trace) => {
    try {
      return await body(await database(), trace);
    } catch (error) {
      return RequestResult.failure<T>(AppError.fromThrown(error));
    }
  });
}

function database(): Promise<Isar> {
  return locator.get(IsarDatabase).isar;
}

/** An untouched game (never filled) is kept out of every list. */
function touchedPreviews(entities: ReadonlyArray<UserLevelPreviewEntity>): UserLevelPreview[] {
  return entities
    .filter((entity) => entity.createdAt.getTime() !== entity.updatedAt.getTime())
    .map(
      (entity) =>
        new UserLevelPreview({
          id: entity.id,
          levelId: entity.levelId,
          imagePath: entity.imagePath,
          createdAt: entity.createdAt,
          updatedAt: entity.updatedAt,
        }),
    );
}

class MissingGameError extends Error {
  override readonly name = 'MissingGameError';
}

export class UserLevelCache implements IUserLevelCache {
  save(userLevel: UserLevel): Promise<RequestResult<number>> {
    const { game } = userLevel;
    const attributes = { level_id: game.levelId, history: String(userLevel.history.length) };
    return caught(_UserLevelCachePerformanceKeys._saveTraceName, attributes, async (isar) => {
      const entity = _userLevelEntity(userLevel);
      // One transaction: a failed save leaves neither a game without its entry nor the reverse.
      const id = await isar.writeTxn(async () => {
        const stored = await isar.userLevelEntitys.put(entity);
        const preview = new UserLevelPreviewEntity({
          levelId: game.levelId,
          imagePath: userLevel.imagePath,
          createdAt: game.createdAt,
          updatedAt: game.updatedAt,
        });
        preview.id = stored;
        await isar.userLevelPreviewEntitys.put(preview);
        return stored;
      });
      return RequestResult.success(id);
    });
  }

  append(userLevel: UserLevel, from: number): Promise<RequestResult<void>> {
    const name = _UserLevelCachePerformanceKeys._appendTraceName;
    const attributes = { history: String(userLevel.history.length) };
    return traced(name, attributes, async () => {
      try {
        const change = _userLevelAppend(userLevel, from);
        // Open by the time a game plays: then the writes go out within this task.
        const isar = locator.get(IsarDatabase).opened ?? (await database());
        await isar.userLevelEntitys.append(change);
        return RequestResult.success(undefined);
      } catch (error) {
        return RequestResult.failure<void>(AppError.fromThrown(error));
      }
    });
  }

  checkpoint(userLevel: UserLevel): Promise<RequestResult<void>> {
    const name = _UserLevelCachePerformanceKeys._checkpointTraceName;
    const attributes = { history: String(userLevel.history.length) };
    return caught(name, attributes, async (isar) => {
      await isar.userLevelEntitys.writeCheckpoint(_gameCheckpoint(userLevel));
      return RequestResult.success(undefined);
    });
  }

  byId(id: number): Promise<RequestResult<UserLevel>> {
    return caught(_UserLevelCachePerformanceKeys._byIdTraceName, {}, async (isar, trace) => {
      const entity = await isar.userLevelEntitys.get(id);
      if (entity === undefined) return RequestResult.failure<UserLevel>(new NotFoundError());
      trace.putAttribute('history', String(entity.history.length));
      return RequestResult.success(_userLevel(entity));
    });
  }

  recordById(id: number): Promise<RequestResult<UserLevel>> {
    return caught(_UserLevelCachePerformanceKeys._recordByIdTraceName, {}, async (isar) => {
      const entity = await isar.userLevelEntitys.record(id);
      if (entity === undefined) return RequestResult.failure<UserLevel>(new NotFoundError());
      return RequestResult.success(_userLevel(entity));
    });
  }

  updateImagePath(id: number, path: string): Promise<RequestResult<void>> {
    const name = _UserLevelCachePerformanceKeys._updateImagePathTraceName;
    return caught(name, {}, async (isar) => {
      // The field alone, in one transaction, so a save or append meanwhile is never undone.
      await isar.writeTxn(async () => {
        if (!(await isar.userLevelEntitys.update(id, { imagePath: path }))) {
          throw new MissingGameError(`No stored game ${id}`);
        }
        await isar.userLevelPreviewEntitys.update(id, { imagePath: path });
      });
      return RequestResult.success(undefined);
    });
  }

  async delete(id: number): Promise<void> {
    await traced(_UserLevelCachePerformanceKeys._deleteTraceName, {}, async () => {
      const isar = await database();
      await isar.writeTxn(() => isar.userLevelPreviewEntitys.delete(id));
    });
  }

  removeGame(id: number): Promise<RequestResult<void>> {
    return caught(_UserLevelCachePerformanceKeys._removeGameTraceName, {}, async (isar) => {
      // By key only: a record that no longer reads still goes.
      await isar.writeTxn(async () => {
        await isar.userLevelEntitys.delete(id);
        await isar.userLevelPreviewEntitys.delete(id);
      });
      return RequestResult.success(undefined);
    });
  }

  getLastEmptyLevel(levelId: string): Promise<RequestResult<UserLevel | undefined>> {
    const name = _UserLevelCachePerformanceKeys._getLastEmptyLevelTraceName;
    return caught(name, { level_id: levelId }, async (isar) => {
      const games = await isar.userLevelEntitys
        .filter()
        .levelIdEqualTo(levelId)
        .sortByUpdatedAtDesc()
        .findAll();
      const empty = games.find((game) => game.isStarted !== true && game.history.length === 0);
      if (empty === undefined) return RequestResult.success(undefined);
      const whole = await isar.userLevelEntitys.get(empty.id);
      return RequestResult.success(whole === undefined ? undefined : _userLevel(whole));
    });
  }

  all(): Promise<RequestResult<UserLevelPreview[]>> {
    return caught(_UserLevelCachePerformanceKeys._allTraceName, {}, async (isar) => {
      const previews = await isar.userLevelPreviewEntitys.where().sortByUpdatedAtDesc().findAll();
      return RequestResult.success(touchedPreviews(previews));
    });
  }

  previewForLevel(levelId: string): Promise<RequestResult<UserLevelPreview | undefined>> {
    const name = _UserLevelCachePerformanceKeys._previewForLevelTraceName;
    return caught(name, { level_id: levelId }, async (isar) => {
      const previews = await isar.userLevelPreviewEntitys
        .where()
        .levelIdEqualTo(levelId)
        .sortByUpdatedAtDesc()
        .findAll();
      return RequestResult.success(touchedPreviews(previews)[0]);
    });
  }
}
