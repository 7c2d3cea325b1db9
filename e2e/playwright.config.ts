import { defineConfig } from '@playwright/test';

// Started by e2e/run.mjs, which builds the app; each worker serves it with services of its own
// (fixtures.ts).
const jsonOutput = process.env.E2E_JSON_OUTPUT;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: '../test-results',
  fullyParallel: false,
  // Side by side, a spec file per worker at a time; E2E_WORKERS=1 runs them one after the other.
  workers: Number(process.env.E2E_WORKERS || 3),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  forbidOnly: !!process.env.CI,
  reporter: jsonOutput ? [['list'], ['json', { outputFile: jsonOutput }]] : [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    locale: 'en-GB',
    timezoneId: 'Europe/Amsterdam',
    trace: 'retain-on-failure',
    // The build's offline worker answers the page's own requests, past `page.route`: only the
    // tests of the offline start let it in.
    serviceWorkers: 'block',
    launchOptions: { executablePath: process.env.CHROMIUM_PATH },
  },
});
