/** A location as the router shows it: the address and what its navigation carried. */
export interface RouterLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  /** The state the navigation to this entry carried. */
  readonly state: unknown;
  /** Names this history entry: the same address twice in history gives two keys. */
  readonly key: string;
}

/** How the shown location was reached. */
export type HistoryAction = 'POP' | 'PUSH' | 'REPLACE';

/**
 * What the app keeps in each history entry. The shape is the one the app has always stored
 * (entries of earlier visits are read back by a reload or a back into the app): the
 * navigation's state, the entry's key and its index among the app's entries.
 */
interface EntryState {
  readonly usr: unknown;
  readonly key: string;
  readonly idx: number;
}

/** The parts of the browser's window the history needs. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  readonly location: Pick<Location, 'pathname' | 'search' | 'hash'>;
  addEventListener(type: 'popstate', listener: () => void): void;
}

function entryOf(state: unknown): Partial<EntryState> {
  return typeof state === 'object' && state !== null ? (state as Partial<EntryState>) : {};
}

const newKey = () => Math.random().toString(36).slice(2, 10);

/**
 * The browser's history of this document, each entry numbered, so that a move the browser
 * makes by itself (back, forward) is known with its distance and can be undone.
 */
export class BrowserHistory {
  private index: number | null;

  constructor(private readonly window: HistoryWindow) {
    const entry = entryOf(window.history.state);
    this.index = typeof entry.idx === 'number' ? entry.idx : null;
    if (this.index === null) {
      // An entry the app did not make (the first of a visit): numbered, so moves away from
      // it and back to it have a distance.
      this.index = 0;
      window.history.replaceState(
        { usr: entry.usr ?? null, key: entry.key ?? 'default', idx: 0 },
        '',
      );
    }
  }

  get location(): RouterLocation {
    const { pathname, search, hash } = this.window.location;
    const entry = entryOf(this.window.history.state);
    return { pathname, search, hash, state: entry.usr ?? null, key: entry.key ?? 'default' };
  }

  push(to: string, state: unknown): void {
    this.index = (this.index ?? 0) + 1;
    this.window.history.pushState(this.entry(state), '', to);
  }

  replace(to: string, state: unknown): void {
    this.window.history.replaceState(this.entry(state), '', to);
  }

  go(delta: number): void {
    this.window.history.go(delta);
  }

  /**
   * Calls `listener` on each move the browser makes in this document's history, with its
   * distance (negative: back), or null when the entry reached is not one of the app's.
   */
  listen(listener: (delta: number | null) => void): void {
    this.window.addEventListener('popstate', () => {
      const reached = entryOf(this.window.history.state).idx;
      const next = typeof reached === 'number' ? reached : null;
      const delta = next === null || this.index === null ? null : next - this.index;
      this.index = next;
      listener(delta);
    });
  }

  private entry(state: unknown): EntryState {
    return { usr: state ?? null, key: newKey(), idx: this.index ?? 0 };
  }
}
