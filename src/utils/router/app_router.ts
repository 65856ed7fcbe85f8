import { type ComponentType, createElement, type ReactNode } from 'react';
import type { BrowserHistory, HistoryAction, RouterLocation } from './browser_history';
import { matchRoute } from './route_match';

/** One screen of the app under its route pattern ("" the root, "*" any other address). */
export interface RouteDefinition {
  readonly path: string;
  /** The screen, made with the app. */
  readonly element?: ReactNode;
  /** The screen's code, downloaded the first time its address is reached. */
  readonly lazy?: () => Promise<ComponentType>;
  /** An address this one stands for: reaching it shows that one instead. */
  readonly redirect?: string;
  /** A screen whose own buttons are the only ways out: the system back is turned away. */
  readonly refusesSystemBack?: boolean;
}

/** What the router shows: the location and its screen. */
export interface RouterState {
  readonly location: RouterLocation;
  readonly action: HistoryAction;
  readonly route: RouteDefinition;
  readonly params: Readonly<Record<string, string>>;
  /** Undefined while the first screen's code is on its way. */
  readonly screen: ReactNode | undefined;
  /** Why the screen's code did not arrive, if it did not. */
  readonly failure?: unknown;
}

const noScreen: RouteDefinition = { path: '*' };

/** The parts of an address within the app. */
const addressOf = (location: string) => new URL(location, 'http://app.invalid');

function locationOf(to: string, state: unknown): RouterLocation {
  const { pathname, search, hash } = addressOf(to);
  return { pathname, search, hash, state: state ?? null, key: '' };
}

/** What a navigation does to the history: a new entry, the shown one rewritten, or nothing. */
type HistoryWrite = 'push' | 'replace' | 'none';

/**
 * The app's URL router: it matches addresses with the routes, downloads a screen's code
 * before it shows the screen (the one before stays meanwhile), and undoes the browser's own
 * back and forward moves that a guard turns away.
 */
export class AppRouter {
  private current: RouterState;
  private readonly listeners = new Set<(state: RouterState) => void>();
  private readonly popGuards = new Set<(shown: RouterState) => boolean>();
  private readonly screens = new Map<RouteDefinition, ReactNode>();
  /** Counts navigations: a later one wins over one still downloading its screen. */
  private navigation = 0;
  private undoing = false;

  constructor(
    private readonly routes: ReadonlyArray<RouteDefinition>,
    private readonly history: BrowserHistory,
  ) {
    const location = history.location;
    const { route, params } = this.match(location.pathname);
    this.current = { location, action: 'POP', route, params, screen: undefined };
    history.listen((delta) => this.onPop(delta));
    this.show(location, 'POP', 'none');
  }

  get state(): RouterState {
    return this.current;
  }

  /** The route pattern that `location` (an address within the app) opens. */
  patternOf(location: string): string | undefined {
    return matchRoute(this.routes, addressOf(location).pathname)?.route.path;
  }

  subscribe = (listener: (state: RouterState) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Goes to `to`, a new history entry or in place of the shown one. */
  navigate(to: string, { replace = false, state }: { replace?: boolean; state?: unknown } = {}) {
    this.show(locationOf(to, state), replace ? 'REPLACE' : 'PUSH', replace ? 'replace' : 'push');
  }

  back(): void {
    this.history.go(-1);
  }

  /**
   * Turns away, for the router's life, the browser's own back and forward moves away from a
   * shown state that `refuses`.
   */
  guardPops(refuses: (shown: RouterState) => boolean): void {
    this.popGuards.add(refuses);
  }

  private onPop(delta: number | null): void {
    if (this.undoing) {
      this.undoing = false;
      return;
    }
    const refused = [...this.popGuards].some((refuses) => refuses(this.current));
    if (refused && delta !== null && delta !== 0) {
      // The browser has moved already: moving it back by as much is the only refusal it has.
      this.undoing = true;
      this.history.go(-delta);
      return;
    }
    this.show(this.history.location, 'POP', 'none');
  }

  private show(location: RouterLocation, action: HistoryAction, write: HistoryWrite): void {
    const { route, params } = this.match(location.pathname);
    if (route.redirect !== undefined) {
      // Reached however the address was: a back onto it is still a back.
      this.show(locationOf(route.redirect, null), action, write === 'push' ? 'push' : 'replace');
      return;
    }
    const ticket = ++this.navigation;
    const commit = (shown: Pick<RouterState, 'screen' | 'failure'>) => {
      const to = `${location.pathname}${location.search}${location.hash}`;
      if (write === 'push') this.history.push(to, location.state);
      if (write === 'replace') this.history.replace(to, location.state);
      this.current = { location: this.history.location, action, route, params, ...shown };
      for (const listener of this.listeners) listener(this.current);
    };
    const ready = this.screens.get(route);
    if (ready !== undefined || route.lazy === undefined) {
      commit({ screen: ready ?? route.element });
      return;
    }
    route.lazy().then(
      (component) => {
        const screen = createElement(component);
        this.screens.set(route, screen);
        if (ticket === this.navigation) commit({ screen });
      },
      (failure: unknown) => {
        if (ticket === this.navigation) commit({ screen: undefined, failure });
      },
    );
  }

  private match(pathname: string) {
    return matchRoute(this.routes, pathname) ?? { route: noScreen, params: {} };
  }
}
