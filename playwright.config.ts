import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumEnv, findChromium } from './e2e/support/chromium';

// The servers are started by e2e/run.mjs (`npm run test:e2e`), which passes their addresses in
// APP_URL and PLATFORM_URL; see e2e/support/env.ts.
const chromium = findChromium();
if (chromium === null) {
  throw new Error(
    process.env['CHROME_PATH']
      ? `CHROME_PATH=${process.env['CHROME_PATH']} is not an executable file.`
      : 'No Chromium found: set CHROME_PATH, install the system one (apt-get install -y chromium), or run ' +
          '`npm ci` to install the one the dev dependencies carry. The tests never download a browser.',
  );
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e-output',
  fullyParallel: true,
  workers: 4,
  // One more try for a test that timed out on a busy machine; a test that fails twice fails the run. `npm test`
  // names the tests that passed only on the retry and counts them on its last line, so none hides behind it.
  retries: 1,
  timeout: 30_000,
  forbidOnly: !!process.env['CI'],
  // The JSON report is what `npm test` counts (scripts/test-all.mjs reads this file).
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: process.env['APP_URL'],
    browserName: 'chromium',
    headless: true,
    // A phone-sized window: the app is laid out for phones, and wide windows change Ionic's layout.
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: 'UTC',
    // A service worker would take requests past the routes the fixtures install.
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
    video: 'off',
    launchOptions: {
      executablePath: chromium.executablePath,
      args: CHROMIUM_ARGS,
      env: chromiumEnv(chromium),
    },
  },
});
