import type { Subscription } from 'rxjs';
import type { StateStreamable } from './bloc';

export interface BlocListenable<S> {
  /** Decides whether a new state reaches `onNewState`; all pass when absent. */
  listenWhen?(previous: S, current: S): boolean;
  /** Called once, at once, with the bloc's state when listening starts. */
  onInitialState?(state: S): void;
  onNewState?(state: S): void;
}

/** Connects a non-React listener (a board component) to a bloc; unsubscribe to stop. */
export function listenToBloc<S>(
  bloc: StateStreamable<S>,
  listenable: BlocListenable<S>,
): Subscription {
  let previous = bloc.state;
  listenable.onInitialState?.(previous);
  return bloc.stream.subscribe((next) => {
    const pass = listenable.listenWhen?.(previous, next) ?? true;
    previous = next;
    if (pass) listenable.onNewState?.(next);
  });
}
