import path from 'node:path';
import type {
  LaunchOptions,
  Page,
  PlaywrightWorkerArgs,
  PlaywrightWorkerOptions,
  WorkerFixture,
} from '@playwright/test';
import { findOnPath, isExecutable } from './chromium';

/** The names Debian and other distributions give Firefox. */
const CANDIDATES = ['firefox-esr', 'firefox'];

/** Stands between Playwright and Firefox on the BiDi socket; it says why in its header. */
const RELAY = path.join(__dirname, 'firefox-relay.mjs');

/** Tag of the browser tests that also run in Firefox: the app's main flows, and what is Firefox's own. */
export const CROSS_BROWSER_TAG = '@cross-browser';

export type FoundFirefox = { executablePath: string } | { error: string } | null;

/** `FIREFOX_PATH` when set, else the first of `firefox-esr`, `firefox` on PATH; null when there is none. */
export function findFirefox(env: Record<string, string | undefined> = process.env): FoundFirefox {
  const given = env['FIREFOX_PATH'];
  if (given)
    return isExecutable(given)
      ? { executablePath: given }
      : { error: `FIREFOX_PATH=${given} is not an executable file.` };
  const found = findOnPath(CANDIDATES, env);
  return found === null ? null : { executablePath: found };
}

/**
 * How the Firefox project starts its browser: through the relay, in the locale and timezone that the contexts ask
 * for, as this Firefox takes neither per context.
 */
export function firefoxLaunchOptions(
  executablePath: string,
  { locale, timezone }: { locale: string; timezone: string },
  env: Record<string, string | undefined> = process.env,
): LaunchOptions {
  const own: Record<string, string> = {};
  for (const [name, value] of Object.entries(env)) if (value !== undefined) own[name] = value;
  return {
    executablePath: RELAY,
    env: { ...own, FIREFOX_REAL: executablePath, FIREFOX_LOCALE: locale, TZ: timezone },
    firefoxUserPrefs: {
      'intl.accept_languages': locale,
      'intl.locale.requested': locale,
      // The light scheme whatever the desktop's theme: 0 dark, 1 light.
      'layout.css.prefers-color-scheme.content-override': 1,
    },
  };
}

/**
 * For `test.use` at the top of a file whose tests run in `timezone`: Firefox takes its timezone from its start,
 * not per context, so the file's Firefox starts in it (a file-wide setting, as it starts the browser).
 */
export function firefoxStartsIn(timezone: string) {
  type Args = PlaywrightWorkerArgs & PlaywrightWorkerOptions;
  const withTimezone: WorkerFixture<LaunchOptions, Args> = ({ launchOptions, browserName }, use) =>
    use(browserName === 'firefox' ? { ...launchOptions, env: { ...launchOptions.env, TZ: timezone } } : launchOptions);
  return { launchOptions: [withTimezone, { scope: 'worker' }] as [typeof withTimezone, { scope: 'worker' }] };
}

/**
 * The browser's back button, for a history entry of the same document (the app's own routes). Playwright's
 * `page.goBack` waits for a navigation that Firefox ESR does not report over WebDriver BiDi for such an entry, so
 * it never returns there; the page goes back itself, and the test waits for what it then shows.
 */
export async function goBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}
