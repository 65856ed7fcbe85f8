import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import packageJson from './package.json' with { type: 'json' };
import { Paths } from './src/utils/router/routes';
import { preloadStartData } from './tools/build/preload_start_data';
import { securityHeadersPreviewPlugin, securityMetaPlugin } from './tools/build/security_headers';
import { startScreenCode } from './tools/build/start_screen_code';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const site = { firebaseConfig: env.VITE_FIREBASE_CONFIG, legalHost: env.VITE_LEGAL_HOST };
  return {
    define: {
      __APP_VERSION__: JSON.stringify(packageJson.version),
    },
    plugins: [
      react(),
      preloadStartData(!env.VITE_FIREBASE_CONFIG),
      startScreenCode([
        // The board's database code is left to come after the screen's first paint, which it
        // would otherwise share the network with.
        {
          segment: Paths.coloring.segment,
          modules: ['src/utils/router/coloring_route.tsx', 'src/utils/di/coloring_services.ts'],
        },
        {
          segment: Paths.preview.segment,
          modules: [
            'src/utils/router/preview_route.tsx',
            'src/utils/di/preview_services.ts',
            'src/services/database/isar.ts',
          ],
        },
        // My works is in the first bundle, and lists the stored games before anything else.
        { segment: Paths.home.dashboard.segment, modules: ['src/services/database/isar.ts'] },
        {
          segment: Paths.settings.segment,
          modules: ['src/presentation/settings/settings_screen.tsx'],
        },
      ]),
      securityMetaPlugin(site),
      securityHeadersPreviewPlugin(site),
      VitePWA({
        // A new version waits for the app to let it in: never a reload under an open picture.
        registerType: 'prompt',
        injectRegister: false,
        includeAssets: ['favicon.svg', 'icons/*.png'],
        manifest: {
          name: 'Tinbrook',
          short_name: 'Tinbrook',
          description: 'Colour pixel pictures by number.',
          theme_color: '#B75DE1',
          background_color: '#FFFFFF',
          display: 'standalone',
          orientation: 'portrait',
          start_url: '/home',
          scope: '/',
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            {
              src: '/icons/maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        workbox: {
          clientsClaim: true,
          // The whole game, bundled pictures included, must play with the network off.
          globPatterns: ['**/*.{js,css,html,svg,png,webp,json,woff,woff2,webmanifest}'],
          // The colour overlays are most of the files (about a thousand): precaching them one
          // request each would keep a first visit installing for long. They are kept as a
          // picture opens instead (the game also stores them on the device), and a picture
          // first opened offline plays without them.
          globIgnores: ['**/*.map', 'assets/overlays/**'],
          runtimeCaching: [
            {
              urlPattern: /\/assets\/overlays\/[^?]+\.png$/,
              handler: 'CacheFirst',
              options: { cacheName: 'overlays', expiration: { maxEntries: 4000 } },
            },
          ],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallback: '/index.html',
          navigateFallbackDenylist: [/^\/assets\//],
          ignoreURLParametersMatching: [/.*/],
        },
      }),
    ],
    // Bundled content lives at /assets/...; keep the bundler's output elsewhere.
    // Source maps are not published: they would hand out the whole source.
    build: {
      assetsDir: 'app',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      // Every browser the app runs in knows modulepreload; one without it only loads later.
      modulePreload: { polyfill: false },
    },
    preview: { port: 4173, strictPort: true },
  };
});
