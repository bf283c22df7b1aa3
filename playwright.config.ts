import { defineConfig } from '@playwright/test';

/** The journeys run against the web export served by the local service; scripts/e2e.mjs starts both. */
const baseURL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173';
/** What the browser process needs beside the environment (set by scripts/e2e.mjs's lookup). */
const browserEnv = JSON.parse(process.env.CHROMIUM_ENV || '{}') as Record<string, string>;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One service and one database for the whole run: journeys run one after another.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  // Each run keeps its own folder: runs from other checkouts' helpers may overlap in time, and
  // Playwright empties its output folder when it starts.
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results/e2e',
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    timezoneId: 'Asia/Kolkata',
    locale: 'en-IN',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || undefined,
      args: ['--no-sandbox', '--disable-dev-shm-usage'],
      env: { ...process.env, ...browserEnv } as Record<string, string>,
    },
  },
});
