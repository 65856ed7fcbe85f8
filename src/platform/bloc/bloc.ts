import {
  concatMap,
  defer,
  from,
  mergeMap,
  type Observable,
  Subject,
  type Subscription,
} from 'rxjs';
import { deepEqual } from '../equatable/equatable';

/** Emits states from inside one event handler; emits nothing once the handler is done. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => Promise<void> | void;

/**
 * Maps the stream of one event kind to the work that handles it (concurrent, sequential, …).
 * Every event reaches `handle`: `whenIdle` counts on it.
 */
export type EventTransformer<E> = (
  events: Observable<E>,
  handle: (event: E) => Observable<void>,
) => Observable<void>;

/** Every event starts at once (the default). */
export function concurrent<E>(): EventTransformer<E> {
  return (events, handle) => events.pipe(mergeMap(handle));
}

/** One event at a time, in arrival order. */
export function sequential<E>(): EventTransformer<E> {
  return (events, handle) => events.pipe(concatMap(handle));
}

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** Where handler failures go when no subclass catches them; start-up points it at its error scope. */
export const blocObserver: { onError: (bloc: Bloc<unknown, unknown>, error: unknown) => void } = {
  onError: (_bloc, error) => {
    console.error(error);
  },
};

/** What views and board components read from a bloc. */
export interface StateStreamable<S> {
  readonly state: S;
  /** Later states only; the current one is in `state`. */
  readonly stream: Observable<S>;
}

export interface Closable {
  readonly isClosed: boolean;
  close(): Promise<void>;
}

type EventClass<T> = abstract new (...args: never[]) => T;

/**
 * An event-driven state machine: one handler per event class, a transformer
 * per event kind, and no emission of a state equal to the current one.
 */
export abstract class Bloc<E, S> implements StateStreamable<S>, Closable {
  private current: S;
  private readonly states = new Subject<S>();
  /** States emitted while listeners are still hearing an earlier one, delivered in order. */
  private readonly undelivered: S[] = [];
  private delivering = false;
  private readonly events = new Subject<E>();
  private readonly handled = new Set<EventClass<E>>();
  private readonly subscriptions: Subscription[] = [];
  private closed = false;
  /** Events added and not yet handled to the end, and who waits for there to be none. */
  private unfinished = 0;
  private idleWaiters: (() => void)[] = [];

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get stream(): Observable<S> {
    return this.states.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: E): void {
    if (this.closed)
      throw new Error(`Cannot add ${describe(event)} to a closed ${this.constructor.name}`);
    this.assertHandled(event);
    this.unfinished++;
    this.events.next(event);
  }

  /** Resolves once every event added so far, and every event their handlers add, is handled. */
  whenIdle(): Promise<void> {
    if (this.unfinished === 0 || this.closed) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.events.complete();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.states.complete();
    this.finish(this.unfinished);
  }

  protected on<T extends E>(
    eventClass: EventClass<T>,
    handler: EventHandler<T, S>,
    transformer: EventTransformer<T> = concurrent<T>(),
  ): void {
    if (this.handled.has(eventClass)) {
      throw new Error(`${eventClass.name} already has a handler in ${this.constructor.name}`);
    }
    this.handled.add(eventClass);
    const ofKind = new Subject<T>();
    this.subscriptions.push(
      this.events.subscribe((event) => {
        if (event instanceof eventClass) ofKind.next(event);
      }),
      transformer(ofKind, (event) => this.run(event, handler)).subscribe(),
    );
  }

  /** Called before each emitted state; override to observe transitions. */
  protected onChange(_change: Change<S>): void {}

  /** Called with a handler's failure; the default hands it to the observer. */
  protected onError(error: unknown): void {
    blocObserver.onError(this as Bloc<unknown, unknown>, error);
  }

  private run<T extends E>(event: T, handler: EventHandler<T, S>): Observable<void> {
    return defer(() => {
      let done = false;
      const emit = ((state: S) => {
        if (done || this.closed) return;
        if (deepEqual(state, this.current)) return;
        this.onChange({ currentState: this.current, nextState: state });
        this.current = state;
        this.deliver(state);
      }) as Emitter<S>;
      Object.defineProperty(emit, 'isDone', { get: () => done || this.closed });
      const work = (async () => {
        try {
          await handler(event, emit);
        } catch (error) {
          this.onError(error);
        } finally {
          done = true;
          this.finish(1);
        }
      })();
      return from(work);
    });
  }

  private finish(events: number): void {
    this.unfinished = Math.max(0, this.unfinished - events);
    if (this.unfinished > 0 && !this.closed) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private deliver(state: S): void {
    this.undelivered.push(state);
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.undelivered.length > 0) this.states.next(this.undelivered.shift() as S);
    } finally {
      this.delivering = false;
    }
  }

  private assertHandled(event: E): void {
    for (const eventClass of this.handled) if (event instanceof eventClass) return;
    throw new Error(`No handler for ${describe(event)} in ${this.constructor.name}`);
  }
}

function describe(event: unknown): string {
  return (event as object | null)?.constructor?.name ?? String(event);
}
