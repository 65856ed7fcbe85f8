/*
 * Turns a stored game into a replay, then handles watching it and making, cancelling and sharing
 * its video. Loading has to reach the ready state first, as watching, saving and sharing change
 * nothing in any other. A save goes from progress to a finished file, which is either handed on at
 * once or kept in the state until a fresh tap. The abort controller is held outside the state,
 * where a save, a cancel and a close all reach it.
 */
import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import { handleScopeError } from '../../platform/crash/error_scope';
import { stackOf } from '../../platform/crash/error_text';
import { type SharedFile, shareFile, shareNeedsFreshTap } from '../../platform/share/share_file';
import type { ILevelCache } from '../../repositories/level/level_cache';
import { replayOf } from './replay';
import {
  _CancelVideo,
  _Load,
  _SaveVideo,
  _ShareVideo,
  _StopWatching,
  _Watch,
  type TimelapseEvent,
} from './timelapse_event';
import {
  _Loading,
  _Ready,
  _Unavailable,
  _VideoFailed,
  _VideoSaved,
  type TimelapseState,
} from './timelapse_state';
import type { TimelapseVideoMaker } from './timelapse_video_maker';

type Emit = Emitter<TimelapseState>;

/** Where a finished video goes: the share sheet, or the downloads where files cannot be shared. */
export interface VideoSharing {
  share(file: SharedFile): Promise<void>;
  /** The share sheet opens only from a tap, and the one that asked for the video is too old. */
  needsFreshTap(file: SharedFile): boolean;
}

const platformSharing: VideoSharing = { share: shareFile, needsFreshTap: shareNeedsFreshTap };

// Progress is shown in whole percent; finer steps would only redraw the same bar.
const progressStep = 0.01;

/** The time-lapse of a stored game: its replay, the Watch view, and its video. */
export class TimelapseBloc extends Bloc<TimelapseEvent, TimelapseState> {
  /**
   * Set when a save starts and cleared when that save ends; null means a cancel or a close has
   * nothing to abort.
   */
  private _making: AbortController | null = null;

  constructor(
    private readonly _levelCache: Pick<ILevelCache, 'byId'>,
    private readonly _makeVideo: TimelapseVideoMaker,
    private readonly _sharing: VideoSharing = platformSharing,
  ) {
    super(new _Loading());
    this.on(_Load, (event, emit) => this._load(event, emit));
    this.on(_Watch, (_event, emit) => this._setWatching(true, emit));
    this.on(_StopWatching, (_event, emit) => this._setWatching(false, emit));
    this.on(_SaveVideo, (_event, emit) => this._saveVideo(emit));
    this.on(_CancelVideo, (_event, emit) => this._cancelVideo(emit));
    this.on(_ShareVideo, (_event, emit) => this._shareVideo(emit));
  }

  load(userLevel: _Load['userLevel']): void {
    this.add(new _Load(userLevel));
  }

  watch(): void {
    this.add(new _Watch());
  }

  stopWatching(): void {
    this.add(new _StopWatching());
  }

  saveVideo(): void {
    this.add(new _SaveVideo());
  }

  cancelVideo(): void {
    this.add(new _CancelVideo());
  }

  shareVideo(): void {
    this.add(new _ShareVideo());
  }

  override async close(): Promise<void> {
    this._making?.abort();
    await super.close();
  }

  private async _load({ userLevel }: _Load, emit: Emit): Promise<void> {
    const { game, history } = userLevel;
    if (history.length === 0) {
      emit(new _Unavailable());
      return;
    }
    // The board comes from the level cache because a game read from the store has a grid without
    // rows.
    const level = await this._levelCache.byId(game.levelId);
    if (level.data === undefined) {
      emit(new _Unavailable());
      return;
    }
    emit(new _Ready(replayOf(game.id, level.data.grid, history)));
  }

  private _setWatching(isWatching: boolean, emit: Emit): void {
    const state = this.state;
    if (state instanceof _Ready) emit(state.with({ isWatching }));
  }

  private async _saveVideo(emit: Emit): Promise<void> {
    const start = this.state;
    // A second save is ignored while `progress` is set, and 0 counts as set.
    if (!(start instanceof _Ready) || start.isMakingVideo) return;
    const making = new AbortController();
    this._making = making;
    // Reads the state afresh on each call, so a switch of `isWatching` during the long making is
    // not overwritten by fields from `start`.
    const update = (fields: Parameters<_Ready['with']>[0]) => {
      const now = this.state;
      if (now instanceof _Ready) emit(now.with(fields));
    };
    update({ progress: 0, video: undefined });
    try {
      const file = await this._makeVideo(start.replay, {
        name: `timelapse-${start.replay.gameId}`,
        signal: making.signal,
        // Rounds down to whole percent: a share of 0.427 becomes 42 steps, shown as 0.42.
        onProgress: (share) =>
          update({ progress: Math.floor(share / progressStep) * progressStep }),
      });
      if (this._sharing.needsFreshTap(file)) {
        update({ progress: undefined, video: file });
        return;
      }
      // Progress is cleared before sharing, so from here `isMakingVideo` is false and a new save
      // can start while the share is still pending.
      update({ progress: undefined });
      await this._handOn(file, emit);
    } catch (error) {
      update({ progress: undefined });
      // An abort makes the maker reject too; that is the player's own cancel or a close, so it is
      // not reported as a failure.
      if (!making.signal.aborted) this._fail(error, emit);
    } finally {
      // A later save may have put its own controller here while this one was sharing; clearing
      // that would leave the later video impossible to cancel.
      if (this._making === making) this._making = null;
    }
  }

  // Stops the video in the making, or drops one made that waits for a tap.
  private _cancelVideo(emit: Emit): void {
    this._making?.abort();
    const state = this.state;
    if (state instanceof _Ready && state.video !== undefined)
      emit(state.with({ video: undefined }));
  }

  private async _shareVideo(emit: Emit): Promise<void> {
    const state = this.state;
    if (!(state instanceof _Ready) || state.video === undefined) return;
    // Cleared before the hand-over, so a second tap finds no video to share. A failed share does
    // not bring it back.
    emit(state.with({ video: undefined }));
    try {
      await this._handOn(state.video, emit);
    } catch (error) {
      this._fail(error, emit);
    }
  }

  private async _handOn(file: SharedFile, emit: Emit): Promise<void> {
    await this._sharing.share(file);
    // Taken after the wait and before the passing state, so the view returns to the newest ready
    // state and not to `_VideoSaved`.
    const ready = this.state;
    emit(new _VideoSaved());
    emit(ready);
  }

  private _fail(error: unknown, emit: Emit): void {
    handleScopeError(error, stackOf(error));
    const ready = this.state;
    emit(new _VideoFailed());
    emit(ready);
  }
}
