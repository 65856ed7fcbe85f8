/*
 * Checks which store pages an app id gives and which of them gets opened, using stubbed
 * environment variables and a fake launcher.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { StoreApp } from '../../../data/models/banners/store_app';
import { setUrlLauncher } from '../../../platform/open_url/open_url';
import { openBannerApp, storePagesOf } from './open_banner_app';

afterEach(() => vi.unstubAllEnvs());

// Blank or malformed ids must give no page at all, not even the web one.
it.each([
  ['', []],
  ['   ', []],
  [
    'com.example.kestrel',
    [
      'market://details?id=com.example.kestrel',
      'https://play.google.com/store/apps/details?id=com.example.kestrel',
    ],
  ],
  ['com.example&x=1', []],
  ['javascript:alert(1)', []],
  ['kestrel', []],
])('the configured id %j gives the store pages %j', (id, pages) => {
  vi.stubEnv('VITE_PROMO_APP_1_ID', id);

  expect(storePagesOf(StoreApp.kestrel).map((page) => page.href)).toEqual(pages);
});

it.each([
  [true, 'market://details?id=com.example.marlow'],
  [false, 'https://play.google.com/store/apps/details?id=com.example.marlow'],
])('opens the store app where there is one (%s), else the web page', async (hasStore, opened) => {
  vi.stubEnv('VITE_PROMO_APP_2_ID', 'com.example.marlow');
  const launched: string[] = [];
  // The fake can always launch https but a market link only with `hasStore`; pushing returns the
  // new length, so `launch` reports true.
  const restore = setUrlLauncher({
    canLaunch: async (url) => url.protocol === 'https:' || hasStore,
    launch: async (url) => launched.push(url.href) > 0,
  });

  await openBannerApp(StoreApp.marlow);
  restore();

  // Comparing the whole list also proves that only one page was opened.
  expect(launched).toEqual([opened]);
});
