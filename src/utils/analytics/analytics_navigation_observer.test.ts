/*
 * Drives a real navigator with the analytics observer attached and compares the screen names that
 * reach a recording delegate.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../router/app_navigator';
import { setAnalyticDelegates } from './analytics';
import { AnalyticsNavigationObserver } from './analytics_navigation_observer';
import type { AnalyticDelegate } from './delegates/analytic_delegate';

afterEach(() => setAnalyticDelegates([]));

describe('AnalyticsNavigationObserver', () => {
  it('reports pushed pages and the page below a pop, never the root page or a replacement', async () => {
    const screens: string[] = [];
    const delegate: AnalyticDelegate = {
      track: async () => {},
      trackScreenView: async (name) => {
        screens.push(name);
      },
    };
    setAnalyticDelegates([delegate]);
    const navigator = new AppNavigator(
      {
        navigate: () => {},
        back: () => {},
        // Locations outside the table, such as `/coloring/a`, get the name of the coloring route.
        nameOf: (location) =>
          ({ '/': '/', '/home': 'home', '/settings': 'settings' })[location] ?? 'coloring/:id',
      },
      [new AnalyticsNavigationObserver()],
      '/',
      '/home',
    );
    navigator.push('/settings');
    navigator.pop();
    navigator.push('/coloring/a');
    navigator.pushReplacement('/settings');
    await Promise.resolve();
    // In order: the initial `/home`, the push of `/settings`, the pop back to home, and the push
    // of `/coloring/a`. The root `/` and the final replacement add nothing.
    expect(screens).toEqual(['HomeScreen', 'SettingsScreen', 'HomeScreen', 'ColoringScreen']);
  });
});
