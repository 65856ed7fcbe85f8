import type { Plugin } from 'vite';

/**
 * Start-up reads the translation file and, without Firebase, the bundled catalogue and remote
 * settings only after the app's script has run; asking for them beside the script saves those
 * round trips before the first screen.
 */
export function preloadStartData(usesLocalAdapters: boolean): Plugin {
  const files = [
    '/assets/l10n/en-US.json',
    ...(usesLocalAdapters
      ? ['/assets/cloud/fl_content.json', '/assets/config/remote_config.json']
      : []),
  ];
  return {
    name: 'tinbrook-preload-start-data',
    transformIndexHtml: () =>
      files.map((href) => ({
        tag: 'link',
        attrs: { rel: 'preload', href, as: 'fetch', crossorigin: '' },
        injectTo: 'head',
      })),
  };
}
