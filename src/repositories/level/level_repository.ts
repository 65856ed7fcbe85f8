/*
 * Reads a level's document from the "levels" collection and makes it playable. The data becomes a
 * Level under the requested id and goes through the inherited _parseLevel; failures on the way
 * come back as results.
 */
import { AppError } from '../../data/errors/app_error';
import { NotFoundError } from '../../data/errors/not_found_error';
import { Level } from '../../data/level';
import { documentStore } from '../../platform/cloud/configured_document_store';
import type { DocumentStore } from '../../platform/cloud/document_store';
import { RequestResult } from '../../utils/request_result';
import type { ILevelRepository } from './level';
import { LevelRepositoryMixin, type ParsedLevel } from './level_repository_mixin';

const _levelCollection = 'levels';

/** Levels from the cloud document store's "levels" collection. */
export class LevelRepository extends LevelRepositoryMixin implements ILevelRepository {
  /**
   * Takes a function rather than a store, and byId calls it inside its try block, so a store that
   * cannot be made also ends as a failed result.
   */
  constructor(private readonly _store: () => DocumentStore = documentStore) {
    super();
  }

  async byId(levelId: string): Promise<RequestResult<ParsedLevel>> {
    try {
      const document = await this._store().getDocument(_levelCollection, levelId);
      // Absence has its own error class, which lets callers tell it from a failed read or a
      // malformed level.
      if (!document.exists) return RequestResult.failure(new NotFoundError());
      return RequestResult.success(this._parseLevel(Level.fromJson(document.data).withId(levelId)));
    } catch (error) {
      return RequestResult.failure(AppError.fromThrown(error));
    }
  }
}
