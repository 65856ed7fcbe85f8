/*
 * Tests route matching, the router and its browser history together, over a fake window instead of
 * a real browser. `browserAt` keeps the entries and queues moves until `settle` runs them, so a
 * test decides when a back is reported. `routerOn` builds a router on top of it with a small route
 * table, and `deferred` lets a test hold back or fail the download of a lazy screen. Assertions
 * compare the router's state with the address, since the two must change together.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter, type RouteDefinition } from './app_router';
import { BrowserHistory, type HistoryWindow } from './browser_history';
import { matchRoute } from './route_match';

/**
 * One document's history as a browser keeps it: a move by `go` happens and is reported later,
 * here when `settle` runs the moves asked for until none is left.
 */
function browserAt(...stored: { url: string; state: unknown }[]) {
  const entries = stored.map(({ url, state }) => ({
    state,
    url: new URL(url, 'https://app.test'),
  }));
  // The last stored entry is the current one, so the earlier ones are there to go back to.
  let index = entries.length - 1;
  const listeners: (() => void)[] = [];
  const moves: number[] = [];
  const at = () => entries[index] ?? entries[0];
  const window: HistoryWindow = {
    history: {
      get state() {
        return at()?.state ?? null;
      },
      pushState(next, _title, to) {
        // A push drops the entries after the current one, as a browser does; the delete count may
        // exceed what is left.
        entries.splice(index + 1, entries.length, {
          state: next,
          url: new URL(`${to}`, at()?.url),
        });
        index++;
      },
      replaceState(next, _title, to) {
        // Without a URL the entry keeps its address and only its state changes.
        entries[index] = { state: next, url: new URL(`${to ?? at()?.url}`, at()?.url) };
      },
      go(delta = 0) {
        moves.push(delta);
      },
    },
    location: {
      get pathname() {
        return at()?.url.pathname ?? '';
      },
      get search() {
        return at()?.url.search ?? '';
      },
      get hash() {
        return at()?.url.hash ?? '';
      },
    },
    addEventListener: (_type, listener) => listeners.push(listener),
  };
  const address = () => `${window.location.pathname}${window.location.search}`;
  const settle = () => {
    // The queue is read again on each turn, so a move that a listener asks for, such as undoing a
    // refused back, runs in the same `settle`. The test against undefined lets a delta of 0
    // through.
    for (let delta = moves.shift(); delta !== undefined; delta = moves.shift()) {
      // The index is held within the entries, so going back from the first one stays there.
      index = Math.min(Math.max(index + delta, 0), entries.length - 1);
      for (const listener of listeners) listener();
    }
  };
  return { window, address, entries, settle };
}

const screen = (name: string) => createElement('main', null, name);

function deferred<T>() {
  let settle: { resolve: (value: T) => void; reject: (error: unknown) => void } | undefined;
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // A promise runs its executor at once, so `settle` is already set here; the cast tells the type
  // checker so.
  return { promise, ...(settle as NonNullable<typeof settle>) };
}

function routerOn(url: string | string[], lazy?: RouteDefinition['lazy']) {
  // One URL or several become entries in the stored form `BrowserHistory` reads: the navigation's
  // state under `usr`, a key and a running index.
  const browser = browserAt(
    ...[url].flat().map((at, idx) => ({ url: at, state: { usr: null, key: `k${idx}`, idx } })),
  );
  const routes: RouteDefinition[] = [
    { path: '', redirect: '/home' },
    { path: 'home', element: screen('home'), refusesSystemBack: true },
    { path: 'settings', element: screen('settings') },
    { path: 'coloring/:id', lazy: lazy ?? (async () => () => screen('coloring')) },
    { path: '*', element: screen('not found') },
  ];
  const router = new AppRouter(routes, new BrowserHistory(browser.window));
  // Subscribed after the router is built, so `heard` does not count what happens during
  // construction, such as the first redirect.
  const heard = vi.fn();
  router.subscribe(heard);
  return { router, browser, heard };
}

describe('matchRoute', () => {
  const routes = ['', 'home', 'coloring/:id', '*'].map((path) => ({ path }));
  // Case and a trailing slash do not matter, but the number of segments does, so `/coloring` and
  // `/coloring/a/b` fall through to `*`. A parameter is percent-decoded, and a malformed escape
  // such as `100%` is kept as it stands.
  it.each([
    ['/', '', {}],
    ['/home', 'home', {}],
    ['/HOME/', 'home', {}],
    ['/coloring/fox', 'coloring/:id', { id: 'fox' }],
    ['/coloring/red%20fox', 'coloring/:id', { id: 'red fox' }],
    ['/coloring/100%', 'coloring/:id', { id: '100%' }],
    ['/coloring', '*', {}],
    ['/coloring/a/b', '*', {}],
  ])('%s opens %s', (pathname, pattern, params) => {
    expect(matchRoute(routes, pathname)).toEqual({ route: { path: pattern }, params });
  });
});

describe('AppRouter', () => {
  it('shows the route of the address, and the one a redirect stands for in its place', () => {
    const { router, browser } = routerOn('/');
    expect(router.state.route.path).toBe('home');
    expect(browser.address()).toBe('/home');
    // Still one entry: the redirect replaces the address, since a push would leave a root entry
    // that sends each back forward again.
    expect(browser.entries).toHaveLength(1);
    expect(router.patternOf('/coloring/fox?game=3')).toBe('coloring/:id');

    // A back onto the root address is still a back, shown on the address it stands for.
    const back = routerOn(['/', '/settings']);
    back.router.back();
    back.browser.settle();
    expect([back.router.state.route.path, back.router.state.action]).toEqual(['home', 'POP']);
    // Both entries remain, so the redirect rewrote the one it landed on and kept the way forward
    // to `/settings`.
    expect([back.browser.address(), back.browser.entries.length]).toEqual(['/home', 2]);
  });

  it("keeps the screen shown until the next screen's code is there; the last navigation wins", async () => {
    const code = deferred<() => ReturnType<typeof screen>>();
    const { router, browser, heard } = routerOn('/home', () => code.promise);
    router.navigate('/coloring/fox?game=3', { state: { kind: 'value', value: 1 } });
    // The address waits along with the screen, so the two never disagree during a download.
    expect([router.state.route.path, browser.address()]).toEqual(['home', '/home']);

    code.resolve(() => screen('coloring'));
    await vi.waitFor(() => expect(router.state.route.path).toBe('coloring/:id'));
    expect(browser.address()).toBe('/coloring/fox?game=3');
    expect(router.state).toMatchObject({
      action: 'PUSH',
      params: { id: 'fox' },
      location: { search: '?game=3', state: { kind: 'value', value: 1 } },
    });
    // One notification for the whole navigation: its start, while the code was still downloading,
    // is not announced.
    expect(heard).toHaveBeenCalledOnce();

    // Downloaded once: the next visit shows at once.
    router.navigate('/settings');
    router.navigate('/coloring/owl', { replace: true });
    // Nothing is awaited between the navigation and this check, so it holds only if the loaded
    // code is used synchronously.
    expect([router.state.params, browser.address()]).toEqual([{ id: 'owl' }, '/coloring/owl']);
  });

  it("drops a navigation overtaken while its code downloads, and shows a download's failure", async () => {
    const code = deferred<() => ReturnType<typeof screen>>();
    const { router, browser } = routerOn('/home', () => code.promise);
    router.navigate('/coloring/fox');
    router.navigate('/settings');
    // The failure comes after `/settings` has already been shown, so it belongs to a navigation
    // nobody waits for and must not reach the state.
    code.reject(new Error('offline'));
    await Promise.resolve();
    expect([router.state.route.path, router.state.failure]).toEqual(['settings', undefined]);

    const again = deferred<() => ReturnType<typeof screen>>();
    const failing = routerOn('/home', () => again.promise);
    failing.router.navigate('/coloring/fox');
    again.reject(new Error('offline'));
    await vi.waitFor(() => expect(failing.router.state.failure).toEqual(new Error('offline')));
    // A failed download still moves to the address asked for, so the failure is shown there and
    // not under the old page.
    expect(failing.browser.address()).toBe('/coloring/fox');
    expect(browser.address()).toBe('/settings');
  });

  it('undoes a back that a guard refuses, and follows one it lets through', () => {
    const { router, browser, heard } = routerOn('/settings');
    router.navigate('/home');
    // Forgets the notification of the navigation to `/home`, so the zero expected below covers the
    // refused back alone.
    heard.mockClear();
    // The guard is given the page being left: `/home` refuses system backs, while `/settings` does
    // not.
    const refuses = vi.fn(({ route }) => route.refusesSystemBack === true);
    router.guardPops(refuses);

    router.back();
    // The browser's undoing move comes later and is not a move of its own.
    browser.settle();
    expect([router.state.route.path, browser.address(), heard.mock.calls.length]).toEqual([
      'home',
      '/home',
      0,
    ]);
    // The undoing move reaches the same listeners as a real back, yet the guard is not asked a
    // second time.
    expect(refuses).toHaveBeenCalledOnce();

    router.navigate('/settings');
    router.back();
    browser.settle();
    expect([router.state.route.path, router.state.action, browser.address()]).toEqual([
      'home',
      'POP',
      '/home',
    ]);
  });

  it("reads the entries earlier visits stored: the navigation's state and the entry's key", () => {
    const browser = browserAt({
      url: '/home',
      state: { usr: { kind: 'value', value: 7 }, key: 'k1', idx: 3 },
    });
    const history = new BrowserHistory(browser.window);
    expect(history.location).toMatchObject({ state: { kind: 'value', value: 7 }, key: 'k1' });
    history.push('/settings', 'next');
    // The index goes on from the stored 3 to 4, although the fake holds a single entry: it is read
    // from the entry's state, not from the length of the history.
    expect(browser.entries[1]?.state).toMatchObject({ usr: 'next', idx: 4 });
  });
});
