import { defineConfig, type Project } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumEnv, findChromium } from './e2e/support/chromium';
import { CROSS_BROWSER_TAG, findFirefox, firefoxLaunchOptions } from './e2e/support/firefox';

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
const firefox = findFirefox();
if (firefox !== null && 'error' in firefox) throw new Error(firefox.error);
const askedFor = (name: string) =>
  process.argv.some(
    (arg, index) => arg === `--project=${name}` || (arg === '--project' && process.argv[index + 1] === name),
  );
if (firefox === null && askedFor('firefox')) {
  throw new Error('No Firefox found: set FIREFOX_PATH, or install one (apt-get install -y firefox-esr).');
}

const LOCALE = 'en-US';
const TIMEZONE = 'UTC';

const projects: Project[] = [
  {
    name: 'chromium',
    use: {
      browserName: 'chromium',
      launchOptions: {
        executablePath: chromium.executablePath,
        args: CHROMIUM_ARGS,
        env: chromiumEnv(chromium),
      },
    },
  },
];
// The main flows again in Firefox, where the machine has one (`npm run test:firefox` runs only these).
if (firefox !== null) {
  projects.push({
    name: 'firefox',
    grep: new RegExp(CROSS_BROWSER_TAG),
    use: {
      browserName: 'firefox',
      // The stock Firefox, driven over WebDriver BiDi.
      channel: 'moz-firefox',
      launchOptions: firefoxLaunchOptions(firefox.executablePath, { locale: LOCALE, timezone: TIMEZONE }),
    },
  });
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
  projects,
  use: {
    baseURL: process.env['APP_URL'],
    headless: true,
    // A phone-sized window: the app is laid out for phones, and wide windows change Ionic's layout.
    viewport: { width: 390, height: 844 },
    locale: LOCALE,
    timezoneId: TIMEZONE,
    // A service worker would take requests past the routes the fixtures install.
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
    video: 'off',
  },
});
