// What knip reads as the ways into the code, so everything no entry reaches shows as dead.
// Globs rather than file names, so new tests, benchmarks, workers and pages are entries at once.
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
    // The app starts from index.html (the Vite plugin reads it); workers start on their own.
    'src/**/*worker.{ts,tsx}',
    // Test pages and benchmark pages, built from their HTML files.
    'e2e/support/pages/*.{ts,tsx}',
    'tools/bench/pages/*_page.{ts,tsx}',
    // Figures and TypeScript tools are loaded by path from the runners in tools/.
    'tools/**/*.mjs',
    'tools/bench/figures/*.bench.ts',
    'tools/bench/prepare.ts',
    'tools/levels/{import_cli,bundle,sheet}.ts',
  ],
  project: ['src/**/*.{ts,tsx,css}', 'e2e/**/*.ts', 'tools/**/*.{ts,mjs}', '*.config.ts'],
  ignoreExportsUsedInFile: true,
  // The emoji sets are read as SVG files by the level bundler, never imported.
  ignoreDependencies: ['@iconify-json/fluent-emoji-flat', '@iconify-json/noto', '@twemoji/svg'],
  // Installs Chromium where the tests find none.
  ignoreBinaries: ['apt-get'],
  compilers: {
    // Fonts come in through the stylesheets' @import.
    css: (text: string) =>
      [...text.matchAll(/@import\s+["']([^"']+)["']/g)]
        .map(([, name]) => `import '${name}';`)
        .join('\n'),
  },
};

export default config;
