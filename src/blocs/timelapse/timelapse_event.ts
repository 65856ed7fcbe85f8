import type { UserLevel } from '../../data/game/user_level/user_level';
import { Equatable } from '../../platform/equatable/equatable';

export abstract class TimelapseEvent extends Equatable {
  get props(): ReadonlyArray<unknown> {
    return [];
  }
}

/** Prepare the replay of this stored game. */
export class _Load extends TimelapseEvent {
  constructor(readonly userLevel: UserLevel) {
    super();
  }

  override get props(): ReadonlyArray<unknown> {
    return [this.userLevel.game.id];
  }
}

export class _Watch extends TimelapseEvent {}

export class _StopWatching extends TimelapseEvent {}

export class _SaveVideo extends TimelapseEvent {}

/** Stop making the video, or drop the one made. */
export class _CancelVideo extends TimelapseEvent {}

/** Share the video made, now that the player tapped for it. */
export class _ShareVideo extends TimelapseEvent {}
