// Page loads in Chromium driven by Playwright, with the CPU slowed down, timed in the page itself from
// navigation start: by paint (Element Timing on the first screen's text) and, for comparison, by the
// first animation frame in which the marker element is on screen.
/* global window, document, location, localStorage, requestAnimationFrame, MutationObserver -- the functions passed to the page run there */
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';

/** A mid-range phone is about four times slower than a desktop core. */
export const CPU_SLOWDOWN = 4;
const MARKER_TIMEOUT_MS = 30_000;
/** How long after the marker layout shifts still count: the slider, the side menu and the banner come by then. */
export const SETTLE_MS = 3000;
/** Phone-sized, like the browser tests: wide windows change Ionic's layout. */
export const VIEWPORT = { width: 390, height: 844 };
const CONTEXT_OPTIONS = {
  viewport: VIEWPORT,
  locale: 'en-US',
  timezoneId: 'UTC',
  serviceWorkers: 'block',
};

/** The home tiles in the grid layout and the rows in the list layout. */
export const TILE_SELECTOR = 'app-home .module-tile, app-home .module-row';
/** The text of those tiles: what Element Timing reports the paint of. */
export const TILE_TEXT_SELECTOR = 'app-home .module-tile .text, app-home .module-row ion-label';
/** Shown by the home page before its tiles existed; used only when no tile ever shows. */
export const TITLE_SELECTOR = 'app-home ion-title';
/** The blank page's first screen: its list. */
export const BLANK_MARKER = { selector: 'ion-item', paintSelector: 'ion-item ion-label', needsText: false };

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
 * Runs before the page's own scripts; also injected as a plain script by the repeat-visit run, so it
 * uses nothing but the page's own globals. `window.__bench` resolves with:
 * - paint: the render time of the first painted text matching `paintSelector` (Element Timing; the
 *   attribute is put on each such element as it is inserted, before its first paint);
 * - frame: the first animation frame in which an element matching `selector` is on screen and visible
 *   (Ionic hides pages and unhydrated components with opacity and visibility, which checkVisibility sees);
 * - fcp, lcp, and the layout shifts up to `settleMs` after the marker.
 */
export function watchForMarker({ selector, paintSelector, needsText, timeoutMs, settleMs }) {
  const found = { paint: null, frame: null, fcp: null, lcp: null, shifts: [] };
  const tag = (node) => {
    if (node.nodeType !== 1) return;
    if (node.matches(paintSelector)) node.setAttribute('elementtiming', 'bench-marker');
    for (const element of node.querySelectorAll(paintSelector)) element.setAttribute('elementtiming', 'bench-marker');
  };
  const tagger = new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) tag(node);
  });
  tagger.observe(document, { childList: true, subtree: true });
  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
    } catch {
      // Not offered by this browser: the figure stays null.
    }
  };
  let paintSeen;
  const paint = new Promise((resolve) => (paintSeen = resolve));
  observe('element', (entry) => {
    if (entry.identifier !== 'bench-marker' || found.paint !== null) return;
    found.paint = entry.renderTime || entry.loadTime || entry.startTime;
    tagger.disconnect();
    paintSeen();
  });
  observe('paint', (entry) => {
    if (entry.name === 'first-contentful-paint') found.fcp = entry.startTime;
  });
  observe('largest-contentful-paint', (entry) => (found.lcp = entry.renderTime || entry.startTime));
  observe('layout-shift', (entry) => {
    if (!entry.hadRecentInput) found.shifts.push({ time: entry.startTime, value: entry.value });
  });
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
  const frame = new Promise((resolve) => {
    const tick = () => {
      if ([...document.querySelectorAll(selector)].some(onScreen)) {
        found.frame = performance.now();
        resolve();
      } else {
        requestAnimationFrame(tick);
      }
    };
    requestAnimationFrame(tick);
  });
  window.__bench = new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${selector} was not on screen within ${timeoutMs} ms`)),
      timeoutMs,
    );
    void Promise.all([frame, paint]).then(() => {
      clearTimeout(timer);
      setTimeout(() => resolve(found), settleMs);
    });
  });
}

/** Cumulative layout shift as browsers define it: the largest burst (shifts < 1 s apart, 5 s at most). */
export function layoutShiftScore(shifts) {
  let best = 0;
  let current = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const shift of [...shifts].sort((a, b) => a.time - b.time)) {
    if (shift.time - last > 1000 || shift.time - first > 5000) {
      current = 0;
      first = shift.time;
    }
    current += shift.value;
    last = shift.time;
    best = Math.max(best, current);
  }
  return best;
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

async function loadOnce(context, url) {
  const page = await slowPage(context);
  try {
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    const found = await page.evaluate(() => window.__bench);
    return {
      time: found.paint,
      frame: found.frame,
      fcp: found.fcp,
      lcp: found.lcp,
      cls: layoutShiftScore(found.shifts),
      resources: await page.evaluate(readResources),
    };
  } finally {
    await page.close();
  }
}

/**
 * Loads `url` in a fresh context (empty HTTP cache and storage, or the given storage); with `warm`, loads it
 * once unmeasured first, so the measured load finds the HTTP cache filled.
 * @param {{ selector: string, paintSelector: string, needsText: boolean }} marker
 * @param {{ storage?: { origin: string, entries: Record<string, string> }, warm?: boolean, settleMs?: number }} options
 */
export async function timedLoad(browser, url, marker, { storage, warm = false, settleMs = SETTLE_MS } = {}) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  try {
    if (storage) await context.addInitScript(restoreStorage, storage);
    await context.addInitScript(watchForMarker, { ...marker, timeoutMs: MARKER_TIMEOUT_MS, settleMs });
    if (warm) await loadOnce(context, url);
    return await loadOnce(context, url);
  } finally {
    await context.close();
  }
}

/** The bytes of each script that ran by the first screen's paint, from V8's block coverage. */
function usedBytes(entry) {
  const used = new Uint8Array(entry.source?.length ?? 0);
  const ranges = entry.functions
    .flatMap((fn) => fn.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const range of ranges) used.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
  return used.reduce((sum, flag) => sum + flag, 0);
}

/**
 * One load with V8's precise coverage on (its own run: coverage changes how V8 compiles), taken at the
 * marker's paint: how many bytes of the page's scripts had not run by then.
 */
export async function unusedScript(browser, url, marker, storage) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  try {
    if (storage) await context.addInitScript(restoreStorage, storage);
    await context.addInitScript(watchForMarker, { ...marker, timeoutMs: MARKER_TIMEOUT_MS, settleMs: 0 });
    const page = await slowPage(context);
    await page.coverage.startJSCoverage({ resetOnNavigation: false, reportAnonymousScripts: false });
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    await page.evaluate(() => window.__bench);
    const entries = (await page.coverage.stopJSCoverage()).filter((entry) => entry.url.startsWith(new URL(url).origin));
    const total = entries.reduce((sum, entry) => sum + (entry.source?.length ?? 0), 0);
    const used = entries.reduce((sum, entry) => sum + usedBytes(entry), 0);
    return { total, unused: total - used };
  } finally {
    await context.close();
  }
}

/**
 * One unhurried start of the app: tells which marker its home page offers, and leaves the storage
 * a returning visitor has.
 * @returns {Promise<{ marker: { selector: string, paintSelector: string, needsText: boolean }, entries: Record<string, string> }>}
 */
export async function warmUp(browser, url, cacheKey) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  try {
    const page = await context.newPage();
    await page.goto(url);
    const tiles = page.locator(TILE_SELECTOR).first();
    const title = page.locator(TITLE_SELECTOR).filter({ hasText: /\S/ }).first();
    await tiles.or(title).first().waitFor({ state: 'visible', timeout: MARKER_TIMEOUT_MS });
    let marker = { selector: TILE_SELECTOR, paintSelector: TILE_TEXT_SELECTOR, needsText: false };
    try {
      await tiles.waitFor({ state: 'visible', timeout: 5000 });
    } catch {
      marker = { selector: TITLE_SELECTOR, paintSelector: TITLE_SELECTOR, needsText: true };
    }
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, cacheKey, { timeout: 10_000 });
    // What the first screen stores once its pictures are in (the logo's size) belongs to a returning visitor too.
    await page.waitForLoadState('networkidle');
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
