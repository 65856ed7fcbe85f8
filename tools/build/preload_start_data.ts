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

/**
 * The chunks holding these packages are imported on demand, yet every start needs them (the
 * database opens before the first screen): asked for beside the app's script, they arrive
 * without a round trip after it.
 */
export function preloadStartChunks(packages: ReadonlyArray<string>): Plugin {
  const holds = (moduleId: string) =>
    packages.some((name) => moduleId.includes(`/node_modules/${name}/`));
  return {
    name: 'tinbrook-preload-start-chunks',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) =>
        Object.values(bundle ?? {})
          .filter((file) => file.type === 'chunk' && !file.isEntry)
          .filter((chunk) => chunk.type === 'chunk' && Object.keys(chunk.modules).some(holds))
          .map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', href: `/${chunk.fileName}`, crossorigin: '' },
            injectTo: 'head',
          })),
    },
  };
}
