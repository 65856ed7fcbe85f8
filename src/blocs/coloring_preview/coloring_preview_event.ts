/*
 * Carries what the preview screen can ask of its bloc, as events compared by their props: load one
 * game by id, share its picture, or save that picture to the gallery.
 */
import { Equatable } from '../../platform/equatable/equatable';

export abstract class ColoringPreviewEvent extends Equatable {}

/** Load the game with this id (−1 for none). */
export class _Init extends ColoringPreviewEvent {
  constructor(readonly id: number) {
    super();
  }

  get props(): ReadonlyArray<unknown> {
    return [this.id];
  }
}

export class _Share extends ColoringPreviewEvent {
  get props(): ReadonlyArray<unknown> {
    return [];
  }
}

export class _Download extends ColoringPreviewEvent {
  get props(): ReadonlyArray<unknown> {
    return [];
  }
}
