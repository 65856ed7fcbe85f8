import { defineConfig } from '@playwright/test';
import { chromiumArgs, phone } from './tools/test/chromium_options';

export { phone };

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  use: {
    baseURL: 'http://127.0.0.1:4173',
    ...phone,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [...chromiumArgs],
    },
  },
  webServer: {
    // Other builds and previews of the project may run beside the tests.
    command:
      'npx vite build --bypass-lock && npx vite preview --host 127.0.0.1 --port 4173 --strictPort --bypass-lock',
    url: 'http://127.0.0.1:4173',
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
