/*
 * Drives the page stack with a fake history driver that only writes down what it is asked. `setUp`
 * returns the navigator with two logs, one of driver calls and one of observer calls, so a test
 * can check the order in each. The fake never reports a move back, so a test that needs a browser
 * back calls `onHistoryPop` itself.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, NavigatorObserver, type PageRoute } from './app_navigator';

class Recorder extends NavigatorObserver {
  readonly heard: string[] = [];
  override didPush(route: PageRoute) {
    this.heard.push(`push ${route.location}`);
  }
  override didPop(route: PageRoute, below: PageRoute | undefined) {
    this.heard.push(`pop ${route.location} -> ${below?.location}`);
  }
  override didReplace(route: PageRoute, old: PageRoute) {
    this.heard.push(`replace ${old.location} -> ${route.location}`);
  }
  override didRemove(route: PageRoute) {
    this.heard.push(`remove ${route.location}`);
  }
}

function setUp(initial = '/home') {
  const history: string[] = [];
  const recorder = new Recorder();
  const navigator = new AppNavigator(
    {
      navigate: (location, { replace }) =>
        history.push(`${replace ? 'replace' : 'push'} ${location}`),
      back: () => history.push('back'),
      // The first path segment serves as the name, so `/coloring/a` gives `coloring`, and the
      // root, whose segment is empty, gives `/`.
      nameOf: (location) => location.split('/')[1] || '/',
    },
    [recorder],
    '/',
    initial,
  );
  return { navigator, history, heard: recorder.heard };
}

describe('AppNavigator', () => {
  it('reports pushes and pops with the page below, and settles a push with its result', async () => {
    const { navigator, history, heard } = setUp();
    const result = navigator.push('/settings');
    navigator.pop('done');
    expect(await result).toBe('done');
    // The first two pushes come from the constructor, which stacks the root and the initial page
    // without calling the driver; that is why the history log lacks them.
    expect(heard).toEqual(['push /', 'push /home', 'push /settings', 'pop /settings -> /home']);
    expect(history).toEqual(['push /settings', 'back']);
  });

  it('go replaces everything above the root page; push-replacement replaces the top', () => {
    const { navigator, heard } = setUp();
    navigator.push('/coloring/a');
    navigator.pushReplacement('/preview/1', true);
    navigator.go('/dashboard');
    expect(navigator.stack.map((route) => route.location)).toEqual(['/', '/dashboard']);
    // `slice(2)` skips the constructor's pushes. `go` removes pages from the top down before it
    // adds the new one.
    expect(heard.slice(2)).toEqual([
      'push /coloring/a',
      'replace /coloring/a -> /preview/1',
      'remove /preview/1',
      'remove /home',
      'push /dashboard',
    ]);
  });

  it('follows a browser back of its own and never pops the root page', () => {
    const { navigator, history } = setUp();
    navigator.push('/settings');
    // No back of the navigator's own is pending and `/home` lies directly below, so one page comes
    // off without a call to the driver.
    navigator.onHistoryPop('/home');
    expect(navigator.stack.map((route) => route.location)).toEqual(['/', '/home']);
    navigator.pop();
    expect(navigator.stack.map((route) => route.location)).toEqual(['/', '/home']);

    // After a reload only the root lies below `/settings`, so `pop` goes to `/home` instead of
    // showing the empty root.
    const reloaded = setUp('/settings');
    reloaded.navigator.pop();
    expect(reloaded.navigator.stack.map((route) => route.location)).toEqual(['/', '/home']);
    expect(reloaded.history).toEqual(['replace /home']);
    // Neither the browser's own back nor the pop that did nothing on `/home` reached the driver.
    expect(history).toEqual(['push /settings']);
  });
});
