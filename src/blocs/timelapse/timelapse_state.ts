import { Equatable } from '../../platform/equatable/equatable';
import type { SharedFile } from '../../platform/share/share_file';
import type { Replay } from './replay';

export abstract class TimelapseState extends Equatable {
  get props(): ReadonlyArray<unknown> {
    return [];
  }
}

export class _Loading extends TimelapseState {}

/** Nothing to replay: no fills yet, or the level's board could not be read. */
export class _Unavailable extends TimelapseState {}

interface ReadyFields {
  readonly isWatching?: boolean;
  /** While the video is made: the share done, 0…1. */
  readonly progress?: number | undefined;
  /** A video made that waits for the player's tap to go to the share sheet. */
  readonly video?: SharedFile | undefined;
}

/** The replay, whether it is being watched, and the video in the making or made. */
export class _Ready extends TimelapseState {
  readonly isWatching: boolean;
  readonly progress: number | undefined;
  readonly video: SharedFile | undefined;

  constructor(
    readonly replay: Replay,
    fields: ReadyFields = {},
  ) {
    super();
    this.isWatching = fields.isWatching ?? false;
    this.progress = fields.progress;
    this.video = fields.video;
  }

  get isMakingVideo(): boolean {
    return this.progress !== undefined;
  }

  /** Replaces the fields given; `progress` and `video` given as undefined are cleared. */
  with(fields: ReadyFields): _Ready {
    return new _Ready(this.replay, {
      isWatching: fields.isWatching ?? this.isWatching,
      progress: 'progress' in fields ? fields.progress : this.progress,
      video: 'video' in fields ? fields.video : this.video,
    });
  }

  override get props(): ReadonlyArray<unknown> {
    return [
      this.replay,
      this.isWatching,
      this.progress,
      this.video?.name,
      this.video?.bytes.length,
    ];
  }
}

/** Between two ready states: the video went to the share sheet or the downloads. */
export class _VideoSaved extends TimelapseState {}

/** Between two ready states: the video could not be made or handed on. */
export class _VideoFailed extends TimelapseState {}
