/*
 * Pins how paths are spelled as route patterns and as locations, how parameters are filled in, and
 * how paths compare.
 */
import { describe, expect, it } from 'vitest';
import { Path } from './path';
import { PathWithParam } from './path_with_param';
import { Paths } from './routes';

describe('paths', () => {
  // Stray slashes collapse: "/settings/" joins with its empty prefix to "//settings/", then loses
  // the doubled and outer slashes. A root path keeps its leading slash.
  it.each([
    ['initial', Paths.initial, '/', '/'],
    ['home', Paths.home, 'home', '/home'],
    ['dashboard tab', Paths.home.dashboard, 'dashboard', '/dashboard'],
    ['settings', Paths.settings, 'settings', '/settings'],
    ['webView', Paths.webView, 'webView', '/webView'],
    ['stray slashes', new Path('/settings/'), 'settings', '/settings'],
    ['root with prefix', new Path('x', '/base', true), '/base/x', '/base/x'],
  ])('%s: rawPath %s and path', (_name, path, rawPath, location) => {
    expect(path.rawPath).toBe(rawPath);
    // None of these patterns has a ":" segment, so the value passed is left unused.
    expect(path.path(['ignored'])).toBe(location);
  });

  it('fills parameter segments from the front of the values', () => {
    expect(Paths.coloring.path(['abc'])).toBe('/coloring/abc');
    expect(Paths.coloring.rawPath).toBe('coloring/:id');
    // Only one segment takes a value, so "8" is dropped.
    expect(Paths.preview.path(['7', '8'])).toBe('/preview/7');
    expect(Paths.coloring.param).toBe('id');
    expect(new PathWithParam('')).toMatchObject({ rawPath: ':id' });
  });

  it('compares by value and keeps one instance per member', () => {
    expect(Paths.home.home.equals(new Path('home'))).toBe(true);
    // The pattern is among the compared props, so the parameter's name alone tells two paths
    // apart.
    expect(new PathWithParam('a', ':id').equals(new PathWithParam('a', ':key'))).toBe(false);
    expect(Paths.coloring).toBe(Paths.coloring);
    expect(Paths.all.get('coloring/:id')).toBe('ColoringScreen');
    expect([...Paths.all.values()]).toHaveLength(8);
    expect(Paths.all.get('create')).toBe('CreateScreen');
  });
});
