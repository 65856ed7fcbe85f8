/** A page on the app's stack: its route pattern (its name) and its location. */
export interface PageRoute {
  readonly name: string | undefined;
  readonly location: string;
}

/** Hears changes of the page stack; each hook does nothing unless overridden. */
export abstract class NavigatorObserver {
  didPush(_route: PageRoute, _previous: PageRoute | undefined): void {}
  didPop(_route: PageRoute, _previous: PageRoute | undefined): void {}
  didReplace(_newRoute: PageRoute, _oldRoute: PageRoute): void {}
  didRemove(_route: PageRoute, _previous: PageRoute | undefined): void {}
}

/** What the navigator needs of the URL router underneath. */
export interface HistoryDriver {
  navigate(location: string, options: { replace: boolean; state: unknown }): void;
  back(): void;
  /** The route pattern that `location` opens, if any. */
  nameOf(location: string): string | undefined;
}

interface Entry {
  readonly route: PageRoute;
  readonly settle?: (result: unknown) => void;
}

/**
 * The app's page stack over the browser history: go, push, push-replacement
 * and pop, reported to the observers. The empty root page is always at the bottom.
 */
export class AppNavigator {
  private entries: Entry[];
  private pendingBack = 0;

  constructor(
    private readonly driver: HistoryDriver,
    private readonly observers: ReadonlyArray<NavigatorObserver>,
    rootLocation: string,
    initialLocation: string,
  ) {
    this.entries = [];
    for (const location of rootLocation === initialLocation
      ? [rootLocation]
      : [rootLocation, initialLocation]) {
      this.add(this.routeOf(location));
    }
  }

  get stack(): ReadonlyArray<PageRoute> {
    return this.entries.map((entry) => entry.route);
  }

  /** Replaces the whole stack (above the root page) with the location's page. */
  go(location: string, extra?: unknown): void {
    const removed = this.entries.splice(1);
    for (const entry of removed.reverse()) {
      entry.settle?.(undefined);
      this.notify((o) => o.didRemove(entry.route, this.top));
    }
    this.driver.navigate(location, { replace: true, state: extra });
    this.add(this.routeOf(location));
  }

  /** Puts the location's page on top; completes with its result when it is popped. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.driver.navigate(location, { replace: false, state: extra });
      this.add(this.routeOf(location), resolve as (result: unknown) => void);
    });
  }

  pushReplacement(location: string, extra?: unknown): void {
    const old = this.entries.pop();
    this.driver.navigate(location, { replace: true, state: extra });
    const route = this.routeOf(location);
    this.entries.push({ route });
    if (old) {
      old.settle?.(undefined);
      this.notify((o) => o.didReplace(route, old.route));
    } else {
      this.notify((o) => o.didPush(route, undefined));
    }
  }

  /**
   * Names the top page's location anew (the stored game it now shows, say): the page stays
   * the same, so nobody hears of a new one.
   */
  replaceLocation(location: string, extra?: unknown): void {
    this.driver.navigate(location, { replace: true, state: extra });
  }

  /** Whether a history pop now under way is one this navigator made (its own back). */
  get isGoingBack(): boolean {
    return this.pendingBack > 0;
  }

  /** Removes the top page; the root page stays. */
  pop(result?: unknown): void {
    if (this.entries.length <= 2) {
      // Nothing of ours below (a reload landed here): show home rather than the empty root.
      const top = this.top;
      if (top && top.location !== '/home' && this.entries.length === 2) this.go('/home');
      return;
    }
    this.pendingBack++;
    this.driver.back();
    this.removeTop(result);
  }

  /** The browser went back by itself (back button on a page that allows it). */
  onHistoryPop(location: string): void {
    if (this.pendingBack > 0) {
      this.pendingBack--;
      return;
    }
    if (
      this.entries.length > 2 &&
      this.entries[this.entries.length - 2]?.route.location === location
    ) {
      this.removeTop(undefined);
      return;
    }
    // A jump we cannot follow page by page: start the stack afresh from there.
    this.entries.splice(1);
    this.add(this.routeOf(location));
  }

  private removeTop(result: unknown): void {
    const entry = this.entries.pop();
    if (!entry) return;
    entry.settle?.(result);
    this.notify((o) => o.didPop(entry.route, this.top));
  }

  private get top(): PageRoute | undefined {
    return this.entries[this.entries.length - 1]?.route;
  }

  private add(route: PageRoute, settle?: (result: unknown) => void): void {
    const previous = this.top;
    this.entries.push(settle ? { route, settle } : { route });
    this.notify((o) => o.didPush(route, previous));
  }

  private routeOf(location: string): PageRoute {
    return { name: this.driver.nameOf(location), location };
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) call(observer);
  }
}
