import type { Level } from '../../data/level';
import type { ParsedLevel } from '../../repositories/level/level_repository_mixin';
import type { RequestResult } from '../../utils/request_result';

// What the game needs from the level source, the level cache, the saved
// progress store and the overlay download. The repositories' own interfaces
// satisfy these structurally.

export interface GameLevelSource {
  byId(levelId: string): Promise<RequestResult<ParsedLevel>>;
}

export interface GameLevelCache {
  save(level: Level): Promise<void>;
  byId(levelId: string): Promise<RequestResult<ParsedLevel>>;
}

export interface GameUserLevelCache {
  getLastEmptyLevel(levelId: string): Promise<RequestResult<unknown>>;
  save(userLevel: unknown): Promise<RequestResult<number>>;
  updateImagePath(id: number, path: string): Promise<unknown>;
  byId(id: number): Promise<RequestResult<unknown>>;
  delete(id: number): Promise<unknown>;
}

export interface GameOverlaySource {
  fetchOverlay(path: string, url: string): Promise<void>;
}
