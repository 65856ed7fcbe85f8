import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Closable, StateStreamable } from './bloc';

type AnyBloc = Closable;
type BlocClass<B> = abstract new (...args: never[]) => B;

const BlocScope = createContext<ReadonlyArray<AnyBloc>>([]);

/**
 * Supplies a bloc to the views below. With `create` the provider owns the bloc
 * and closes it when it goes away; with `value` the caller keeps ownership.
 */
export function BlocProvider<B extends Closable>(
  props: { readonly children: ReactNode } & (
    | { readonly create: () => B; readonly value?: never }
    | { readonly value: B; readonly create?: never }
  ),
) {
  const parents = useContext(BlocScope);
  const [owned] = useState(() => props.create?.());
  const bloc = (owned ?? props.value) as B;
  useEffect(() => {
    if (!owned) return;
    return () => void owned.close();
  }, [owned]);
  const [scope, setScope] = useState(() => [bloc as AnyBloc, ...parents]);
  if (scope[0] !== bloc || scope.length !== parents.length + 1) setScope([bloc, ...parents]);
  return <BlocScope.Provider value={scope}>{props.children}</BlocScope.Provider>;
}

/** The nearest provided bloc of the given class. */
export function useBloc<B>(blocClass: BlocClass<B>): B {
  const found = useContext(BlocScope).find((bloc) => bloc instanceof blocClass);
  if (!found) throw new Error(`No ${blocClass.name} provided above this view`);
  return found as B;
}

export interface BuildOptions<S> {
  /** Decides whether a new state re-renders the view; the view always sees the first state. */
  readonly buildWhen?: (previous: S, current: S) => boolean;
}

/** The bloc's state, re-rendering only when `buildWhen` lets a new state through. */
export function useBlocState<S>(bloc: StateStreamable<S>, options: BuildOptions<S> = {}): S {
  const shown = useRef<{ bloc: StateStreamable<S>; state: S } | null>(null);
  if (shown.current?.bloc !== bloc) shown.current = { bloc, state: bloc.state };
  const buildWhen = useRef(options.buildWhen);
  buildWhen.current = options.buildWhen;
  // One subscription for the life of the bloc, not one per render.
  const subscribe = useCallback(
    (notify: () => void) => {
      const offer = (next: S) => {
        const current = shown.current;
        if (!current || current.state === next) return;
        if (buildWhen.current && !buildWhen.current(current.state, next)) return;
        current.state = next;
        notify();
      };
      const subscription = bloc.stream.subscribe(offer);
      // A state emitted between the render and this subscription would be lost otherwise.
      offer(bloc.state);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  return useSyncExternalStore(subscribe, () => shown.current?.state ?? bloc.state);
}

export interface ListenOptions<S> {
  readonly listenWhen?: (previous: S, current: S) => boolean;
}

/** Calls `listener` for each new state that `listenWhen` lets through (never for the first). */
export function useBlocListener<S>(
  bloc: StateStreamable<S>,
  listener: (state: S) => void,
  options: ListenOptions<S> = {},
): void {
  const latest = useRef({ listener, listenWhen: options.listenWhen });
  latest.current = { listener, listenWhen: options.listenWhen };
  useEffect(() => {
    let previous = bloc.state;
    const subscription = bloc.stream.subscribe((next) => {
      const { listener: listen, listenWhen } = latest.current;
      const pass = !listenWhen || listenWhen(previous, next);
      previous = next;
      if (pass) listen(next);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
}
