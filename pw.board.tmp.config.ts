/*
 * Reuses the main Playwright setup for another test folder; it starts no server, so one must
 * already answer at the base URL.
 */
import base from './playwright.config';
import { defineConfig } from '@playwright/test';
export default defineConfig({ ...base, testDir: '/work/main/e2e', webServer: undefined, outputDir: '/tmp/pw-board-results' });
