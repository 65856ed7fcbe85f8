import { _Error, _Ready, type GameFlameState } from '../../blocs/game/game_flame_state';
import { NotFoundError } from '../../data/errors/not_found_error';

/** What the coloring route asks for. */
export interface ColoringArguments {
  readonly levelId: string;
  /** The stored game to continue or restart. */
  readonly userLevelId?: number | undefined;
  readonly restart?: boolean | undefined;
}

/** The starting operations of a game, as the game's state machine offers them. */
export interface GameStarter {
  loadLevel(levelId: string): void;
  continueLevel(id: number): void;
  restartLevel(levelId: string, id: number): void;
}

/** Sends the first event: a restart or a continue of a stored game, else a new game of the level. */
export function startColoring(bloc: GameStarter, args: ColoringArguments): void {
  const { levelId, userLevelId, restart } = args;
  if (userLevelId === undefined) bloc.loadLevel(levelId);
  else if (restart === true) bloc.restartLevel(levelId, userLevelId);
  else bloc.continueLevel(userLevelId);
}

/**
 * Tries again after a failed start. A stored game is only started over when
 * that was asked for or when it no longer exists; otherwise a failed continue
 * is tried again, so a passing failure costs the player none of their work.
 */
export function retryColoring(bloc: GameStarter, args: ColoringArguments, error: unknown): void {
  const { levelId, userLevelId, restart } = args;
  if (userLevelId === undefined) bloc.loadLevel(levelId);
  else if (restart === true || error instanceof NotFoundError) {
    bloc.restartLevel(levelId, userLevelId);
  } else bloc.continueLevel(userLevelId);
}

/** Where closing the screen leads. */
export type CloseDestination =
  | { readonly kind: 'preview'; readonly id: number; readonly isEdited: boolean }
  | { readonly kind: 'home' };

/**
 * A started picture (edited now, or continued from storage) goes to its
 * preview; a new picture left untouched, or one that never got a stored
 * record, goes home.
 */
export function closeDestination(state: GameFlameState): CloseDestination {
  if (!(state instanceof _Ready) || state.game.id < 0) return { kind: 'home' };
  if (!state.isEdited && state.isNewLevel) return { kind: 'home' };
  return { kind: 'preview', id: state.game.id, isEdited: state.isEdited };
}

type Condition = (previous: GameFlameState, next: GameFlameState) => boolean;

export const becameError: Condition = (previous, next) =>
  next instanceof _Error && !(previous instanceof _Error);

const bothReady =
  (test: (previous: _Ready, next: _Ready) => boolean): Condition =>
  (previous, next) =>
    previous instanceof _Ready && next instanceof _Ready && test(previous, next);

/** A selected colour was replaced or cleared. */
export const selectionLeft = bothReady(
  (previous, next) =>
    previous.selectedColor !== undefined && previous.selectedColor !== next.selectedColor,
);

/** The newest fill put a wrong colour in its cell. */
export const wasWrongFill = bothReady(
  (previous, next) =>
    next.history.length > previous.history.length && next.history.last?.isCorrectColor === false,
);

export const completionChanged = bothReady(
  (previous, next) => previous.isCompleted !== next.isCompleted,
);

/** The kind of state changed, or both are ready and the picture's completion changed. */
export const kindOrCompletionChanged: Condition = (previous, next) =>
  previous instanceof _Ready && next instanceof _Ready
    ? previous.isCompleted !== next.isCompleted
    : previous.constructor !== next.constructor;
