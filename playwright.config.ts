import { defineConfig } from '@playwright/test';

/** The journeys run against the web export served by the local service; scripts/e2e.mjs starts both. */
const baseURL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173';
/** The layout journeys run on each of these phone sizes (CSS pixels). */
const PHONES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
];
const LAYOUT = '**/layout.e2e.ts';
const FONT_SCALE = '**/fontScale.e2e.ts';
/** The font scales of the font-scale journey, each on its own web export (scripts/e2e.mjs). */
const FONT_SCALES: string[] = (process.env.E2E_FONT_SCALES ?? '2').split(',').filter(Boolean);

/** What the browser process needs beside the environment (set by scripts/e2e.mjs's lookup). */
const browserEnv = JSON.parse(process.env.CHROMIUM_ENV || '{}') as Record<string, string>;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The journeys share one service and database and run one after another; the layout set runs
  // beside them, one worker per phone size, each on a service of its own.
  workers: 4,
  fullyParallel: false,
  retries: 0,
  // A stray test.only would pass the run on that one journey alone; pick journeys with -g.
  forbidOnly: true,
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
  projects: [
    { name: 'journeys', testIgnore: [LAYOUT, FONT_SCALE], workers: 1 },
    // On its own web export (scripts/e2e.mjs builds it with EXPO_PUBLIC_FONT_SCALE) and service.
    ...FONT_SCALES.map((scale: string) => ({
      name: `font-scale-${scale}`,
      testMatch: FONT_SCALE,
      workers: 1,
      metadata: { fontScale: scale },
    })),
    ...PHONES.map(({ width, height }) => ({
      name: `phone-${width}x${height}`,
      testMatch: LAYOUT,
      workers: 1,
      use: { viewport: { width, height } },
    })),
  ],
});
