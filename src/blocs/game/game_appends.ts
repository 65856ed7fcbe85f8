import type { AppError } from '../../data/errors/app_error';
import { UserLevel } from '../../data/game/user_level/user_level';
import { developerLog } from '../../platform/log/developer_log';
import type { IUserLevelCache } from '../../repositories/user_level/user_level_cache';
import { DelayedCallback } from '../../utils/stream/delayed_callback';
import { imagePathBuilder } from '../../utils/string/image_path_builder';
import type { _Ready } from './game_flame_state';

/**
 * Stores every change of a stored game as it happens: the fills of one task go out together as
 * one append of their steps and cells, never as a rewrite of the game, so a page that is closed,
 * crashes or is reloaded a moment after a fill still has it. Now and then a checkpoint packs the
 * whole game into one row, so that reading it back does not grow with every fill.
 */
export class GameAppends {
  /** How many of the game's fill steps are stored (or on their way). */
  private _stored = 0;
  /** How many of them the stored checkpoint holds, as far as this game knows. */
  private _checkpointed = 0;
  private _gameId = -1;
  private _pending: _Ready | undefined;
  private _scheduled = false;
  private readonly _writing = new Set<Promise<void>>();
  /** The latest change not yet packed into the checkpoint. */
  private _unpacked: _Ready | undefined;
  private readonly _quiet: DelayedCallback<void>;

  constructor(
    private readonly _userLevelCache: IUserLevelCache,
    private readonly _onFailure: (error: AppError) => void,
    onError?: (error: unknown) => void,
  ) {
    this._quiet = new DelayedCallback<void>(onError);
    this._quiet.setCallback(() => this._checkpoint());
  }

  /** The game as storage holds it now, with its first `stored` steps. */
  stored(gameId: number, stored: number): void {
    this._gameId = gameId;
    this._stored = stored;
    this._checkpointed = stored;
  }

  /** Whether the changes of this game go out as appends (it has a stored record). */
  follows(state: _Ready): boolean {
    return this._gameId !== -1 && state.game.id === this._gameId;
  }

  /** Stores the state's change at the end of the current task. */
  add(state: _Ready): void {
    this._pending = state;
    this._unpacked = state;
    this._quiet.call();
    if (this._scheduled) return;
    this._scheduled = true;
    queueMicrotask(() => this.flush());
  }

  /** Issues the waiting change now, within the calling task. */
  flush(): void {
    this._scheduled = false;
    const state = this._pending;
    this._pending = undefined;
    if (state === undefined || !this.follows(state)) return;
    const from = Math.min(this._stored, state.history.length);
    this._stored = state.history.length;
    const writing = this._userLevelCache.append(userLevelOf(state), from).then((result) => {
      if (result.error === undefined) return;
      // Stored again with the next change: rows are put by their place, so none is doubled.
      this._stored = Math.min(this._stored, from);
      this._onFailure(result.error);
    });
    this._writing.add(writing);
    void writing.finally(() => this._writing.delete(writing));
  }

  /** Forgets the changes still waiting: they are not to be written. */
  drop(): void {
    this._pending = undefined;
    this._unpacked = undefined;
  }

  /** Issues what waits and completes once every append has been stored or has failed. */
  async whenStored(): Promise<void> {
    this.flush();
    await Promise.all(this._writing);
  }

  /** Packs what the checkpoint lacks now instead of after a quiet moment, then stops. */
  async close(): Promise<void> {
    await this._quiet.flush();
    this._quiet.dispose();
  }

  /**
   * Packs the latest change into the checkpoint, unless that holds it already. Only a quicker
   * read depends on it, never a fill: a failed one is tried again with the next change.
   */
  private async _checkpoint(): Promise<void> {
    const state = this._unpacked;
    this._unpacked = undefined;
    if (state === undefined || !this.follows(state)) return;
    const steps = state.history.length;
    if (steps === this._checkpointed) return;
    this._checkpointed = steps;
    const result = await this._userLevelCache.checkpoint(userLevelOf(state));
    if (result.error === undefined) return;
    if (this._checkpointed === steps) this._checkpointed = -1;
    developerLog('The game checkpoint was not stored', { name: 'Save', error: result.error });
  }
}

function userLevelOf(state: _Ready): UserLevel {
  const { game } = state;
  return new UserLevel({
    game,
    imagePath: imagePathBuilder.shortProgressImagePath(game.id),
    history: state.history,
    levelPaletteData: state.levelPaletteData,
    cellsData: state.cellsData,
    selectedColor: state.selectedColor,
  });
}
