/*
 * Fetches a level's JSON by id over HTTP and makes it playable. The id passes through urlSegment
 * into the address, the parsed text becomes a Level under the requested id, and the inherited
 * _parseLevel builds the board. Whatever throws on the way comes back as a failed result.
 */
import { AppError } from '../../data/errors/app_error';
import { Level } from '../../data/level';
import { urlSegment } from '../../platform/cloud/document_path';
import { RequestResult } from '../../utils/request_result';
import type { ILevelRepository } from './level';
import { LevelRepositoryMixin, type ParsedLevel } from './level_repository_mixin';

export interface AssetsLevelRepositoryOptions {
  /** Prefix of the asset addresses; empty for the page's own origin. */
  readonly baseUrl?: string;
  readonly fetch?: typeof fetch;
}

class AssetUnavailableError extends Error {
  override readonly name = 'AssetUnavailableError';
}

/** Levels bundled with the app, "assets/levels/<id>.json". */
export class AssetsLevelRepository extends LevelRepositoryMixin implements ILevelRepository {
  private readonly _baseUrl: string;
  private readonly _fetch: typeof fetch;

  /**
   * The default looks the global fetch up at each request and calls it on globalThis, the receiver
   * browsers demand.
   */
  constructor({
    baseUrl = '',
    fetch = (input, init) => globalThis.fetch(input, init),
  }: AssetsLevelRepositoryOptions = {}) {
    super();
    // The path below brings its own slash, so "base//" is cut to "base".
    this._baseUrl = baseUrl.replace(/\/+$/, '');
    this._fetch = fetch;
  }

  async byId(levelId: string): Promise<RequestResult<ParsedLevel>> {
    try {
      const url = `${this._baseUrl}/assets/levels/${urlSegment(levelId)}.json`;
      const response = await this._fetch(url);
      // fetch also resolves on a 404 or 500, so the status is checked before the body is read as
      // JSON.
      if (!response.ok) throw new AssetUnavailableError(`${url}: status ${response.status}`);
      const json: unknown = JSON.parse(await response.text());
      return RequestResult.success(this._parseLevel(Level.fromJson(json).withId(levelId)));
    } catch (error) {
      return RequestResult.failure(AppError.fromThrown(error));
    }
  }
}
