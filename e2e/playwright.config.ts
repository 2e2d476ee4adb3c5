import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './support/chromium.mjs';
import type { NativePlatform } from './support/installed-app';

/** The installed app's specs run once per platform whose web view they stand in for. */
const INSTALLED = /installed-.*\.spec\.ts$/;

export default defineConfig<{ nativePlatform: NativePlatform }>({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: './artifacts/results',
  timeout: 45_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    screenshot: 'only-on-failure',
    // The browser build's service worker would answer the app's requests out of the tests' reach
    // (`page.route`); the specs about it allow it.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumArgs(),
    },
  },
  projects: [
    { name: 'browser', testIgnore: INSTALLED },
    // Allowed, to see that the installed app registers none.
    { name: 'installed-android', testMatch: INSTALLED, use: { nativePlatform: 'android', serviceWorkers: 'allow' } },
    { name: 'installed-ios', testMatch: INSTALLED, use: { nativePlatform: 'ios', serviceWorkers: 'allow' } },
  ],
});
