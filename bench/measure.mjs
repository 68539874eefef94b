// One page load in Chromium with the CPU slowed down, timed in the page itself from navigation start
// to the first frame in which a marker element is on screen.
/* global window, document, location, localStorage, requestAnimationFrame -- the functions passed to the page run there */
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';

/** A mid-range phone is about four times slower than a desktop core. */
export const CPU_SLOWDOWN = 4;
const MARKER_TIMEOUT_MS = 30_000;
/** Phone-sized, like the browser tests: wide windows change Ionic's layout. */
const CONTEXT_OPTIONS = {
  viewport: { width: 390, height: 844 },
  locale: 'en-US',
  timezoneId: 'UTC',
  serviceWorkers: 'block',
};

/** The home tiles in the grid layout and the rows in the list layout. */
export const TILE_SELECTOR = 'app-home .module-tile, app-home .module-row';
/** Shown by the home page before its tiles existed; used only when no tile ever shows. */
export const TITLE_SELECTOR = 'app-home ion-title';

export async function launchChromium() {
  const executablePath = findChromium();
  if (executablePath === null) {
    throw new Error(
      process.env.CHROME_PATH
        ? `CHROME_PATH=${process.env.CHROME_PATH} is not an executable file.`
        : 'No Chromium found: set CHROME_PATH, or install the system one (apt-get install -y chromium).',
    );
  }
  return chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
}

/**
 * Runs before the page's own scripts. Checked once per animation frame, so the time is that of
 * the first frame that paints the marker; Ionic hides pages and unhydrated components with
 * opacity and visibility, which checkVisibility sees.
 */
function watchForMarker({ selector, needsText, timeoutMs }) {
  const onScreen = (element) => {
    if (needsText && !element.textContent?.trim()) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < window.innerHeight &&
      element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
    );
  };
  window.__benchMarker = new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${selector} was not on screen within ${timeoutMs} ms`)),
      timeoutMs,
    );
    const tick = () => {
      if ([...document.querySelectorAll(selector)].some(onScreen)) {
        clearTimeout(timer);
        resolve(performance.now());
      } else {
        requestAnimationFrame(tick);
      }
    };
    requestAnimationFrame(tick);
  });
}

/** Puts a returning visitor's storage in place before the app reads it. */
function restoreStorage({ origin, entries }) {
  if (location.origin !== origin) return;
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
}

function readResources() {
  return performance.getEntriesByType('resource').map((entry) => ({
    url: entry.name,
    start: entry.startTime,
    end: entry.responseEnd,
    size: entry.encodedBodySize,
  }));
}

async function slowPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * Loads `url` in a fresh context (empty HTTP cache and storage, or the given storage).
 * @param {{ selector: string, needsText: boolean }} marker
 * @param {{ origin: string, entries: Record<string, string> } | undefined} storage
 * @returns {Promise<{ time: number, resources: { url: string, start: number, end: number, size: number }[] }>}
 */
export async function timedLoad(browser, url, marker, storage) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  try {
    if (storage) await context.addInitScript(restoreStorage, storage);
    await context.addInitScript(watchForMarker, { ...marker, timeoutMs: MARKER_TIMEOUT_MS });
    const page = await slowPage(context);
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    const time = await page.evaluate(() => window.__benchMarker);
    return { time, resources: await page.evaluate(readResources) };
  } finally {
    await context.close();
  }
}

/**
 * One unhurried start of the app: tells which marker its home page offers, and leaves the storage
 * a returning visitor has.
 * @returns {Promise<{ marker: { selector: string, needsText: boolean }, entries: Record<string, string> }>}
 */
export async function warmUp(browser, url, cacheKey) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  try {
    const page = await context.newPage();
    await page.goto(url);
    const tiles = page.locator(TILE_SELECTOR).first();
    const title = page.locator(TITLE_SELECTOR).filter({ hasText: /\S/ }).first();
    await tiles.or(title).first().waitFor({ state: 'visible', timeout: MARKER_TIMEOUT_MS });
    let marker = { selector: TILE_SELECTOR, needsText: false };
    try {
      await tiles.waitFor({ state: 'visible', timeout: 5000 });
    } catch {
      marker = { selector: TITLE_SELECTOR, needsText: true };
    }
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, cacheKey, { timeout: 10_000 });
    const entries = await page.evaluate(() =>
      Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? ''])),
    );
    return { marker, entries };
  } finally {
    await context.close();
  }
}

/**
 * The time of one `fetch` of the definition from a page of the app's origin (no app running),
 * reply read and parsed, on a new connection like the app's first request.
 */
export async function definitionRoundTrip(browser, pageUrl, definitionUrl) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  try {
    const page = await slowPage(context);
    await page.goto(pageUrl);
    return await page.evaluate(async (address) => {
      const started = performance.now();
      const reply = await fetch(address, { cache: 'no-store' });
      if (!reply.ok) throw new Error(`${address} answered ${reply.status}`);
      await reply.json();
      return performance.now() - started;
    }, definitionUrl);
  } finally {
    await context.close();
  }
}
