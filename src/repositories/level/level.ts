import { token } from '../../platform/locator/locator';
import type { RequestResult } from '../../utils/request_result';
import type { ParsedLevel } from './level_repository_mixin';

/** A source of levels: the board, the level and the palette of one level id. */
export interface ILevelRepository {
  /** Never throws: every failure comes back as the result's error. */
  byId(levelId: string): Promise<RequestResult<ParsedLevel>>;
}

export const ILevelRepository = token<ILevelRepository>('ILevelRepository');
