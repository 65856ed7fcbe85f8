import { defineConfig } from '@playwright/test';
import { chromiumArgs, phone } from './tools/test/chromium_options';

export { phone };

// Another server of the project may hold the usual port (a second checkout, a bench).
const port = Number(process.env.E2E_PORT ?? 4173);
const outDir = process.env.E2E_OUT_DIR ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...phone,
    launchOptions: {
      ...(process.env.CHROMIUM_PATH === undefined
        ? {}
        : { executablePath: process.env.CHROMIUM_PATH }),
      args: [...chromiumArgs],
    },
  },
  projects: [
    { name: 'app', testIgnore: /app_update\.spec\.ts$/ },
    // These tests publish a second build on the one server (a service worker the browser
    // finds on its next look): any other page then reloading or opening would find it too,
    // so they run once every other test has ended.
    { name: 'app update', testMatch: /app_update\.spec\.ts$/, dependencies: ['app'] },
  ],
  webServer: {
    // Other builds and previews of the project may run beside the tests.
    command: `npx vite build --bypass-lock --outDir ${outDir} && npx vite preview --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
