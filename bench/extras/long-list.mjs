// The store page with 1000 products (20 a page, as the platform pages them), scrolled to the end at the bench's
// CPU slowdown: the longest main-thread task while scrolling and loading pages, the page's DOM size after the
// first and after the last page, and the store chunk's size.
import { readdirSync, readFileSync } from 'node:fs';
/* global window, document, location, localStorage -- these run in the page */
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { target } from '../figures.mjs';
import { CPU_SLOWDOWN, VIEWPORT } from '../measure.mjs';

export const name = 'long list (store with 1000 products, scrolled to the end)';

const CACHE_KEY = '_appshowcase';
/** The demo platform's made-up store of 1000 products (demo-platform/fixtures/modules/store.json). */
const BENCH_MODULE = {
  id: 3020,
  name: 'Store',
  title: 'Loja grande',
  settings: { category_selection: false },
  layout: 'grid',
};
const TOTAL = 1000;
const ENTRY = 'app-store .entry-card, app-store .entry-row';

function restore({ origin, entries }) {
  if (location.origin !== origin) return;
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  // Long tasks from the start, read back at the end.
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * The products in the page, by the page's own query (as the scroll step finds its content): a locator runs
 * Playwright's selector engine, which walks every shadow root and, on a page of 8000 elements at this slowdown,
 * is a long task of its own that the figure would count against the app.
 */
function shownCount(page) {
  return page.evaluate((selector) => document.querySelectorAll(selector).length, ENTRY);
}

function storeChunk() {
  const www = path.join(path.dirname(new URL(import.meta.url).pathname), '..', '..', 'www');
  const file = readdirSync(www).find((entry) => /^store\.module-.*\.js$/.test(entry));
  if (!file) return null;
  const text = readFileSync(path.join(www, file));
  return { file, raw: text.length, gzip: gzipSync(text).length };
}

/** One store of 1000 products opened on `siteUrl` and scrolled to its end. */
async function scrollOnce(browser, siteUrl, storage) {
  const showcase = JSON.parse(storage.entries[CACHE_KEY]);
  const definition = { ...showcase, popups: [], modules: [...showcase.modules, BENCH_MODULE] };
  const entries = { ...storage.entries, [CACHE_KEY]: JSON.stringify(definition) };
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(restore, { origin: storage.origin, entries });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${siteUrl}/store/${BENCH_MODULE.id}`);
    await page.locator(ENTRY).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const nodesAfterFirst = await page.evaluate(() => document.getElementsByTagName('*').length);
    await page.evaluate(() => (window.__longTasks = []));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const started = Date.now();
    let count = await shownCount(page);
    for (let step = 0; count < TOTAL && Date.now() - started < 240_000; step++) {
      await page.evaluate(() => document.querySelector('app-store ion-content')?.scrollToBottom(300));
      await page.waitForTimeout(250);
      count = await shownCount(page);
    }
    const seconds = (Date.now() - started) / 1000;
    const longTasks = await page.evaluate(() => window.__longTasks);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const nodesAfterLast = await page.evaluate(() => document.getElementsByTagName('*').length);
    return {
      shown: count,
      seconds,
      longTasks,
      longestTaskMs: longTasks.length > 0 ? Math.max(...longTasks) : 0,
      longTasksOver50: longTasks.filter((duration) => duration > 50).length,
      nodesAfterFirst,
      nodesAfterLast,
    };
  } finally {
    await context.close();
  }
}

export async function measure({ browser, site, storage, compared = [] }) {
  const own = await scrollOnce(browser, site.url, storage);
  const others = [];
  for (const other of compared) {
    others.push({ label: other.label, ...(await scrollOnce(browser, other.site.url, other.storage)) });
  }
  const chunk = storeChunk();
  const lines = [
    `long list: ${own.shown} of ${TOTAL} products shown after ${own.seconds.toFixed(0)} s of scrolling at ${CPU_SLOWDOWN}x CPU`,
    `long list: longest main-thread task ${own.longestTaskMs.toFixed(0)} ms (${own.longTasksOver50} over 50 ms, ${own.longTasks.length} long tasks in all)`,
    ...others.map(
      (other) =>
        `  ${other.label}, right after: longest ${other.longestTaskMs.toFixed(0)} ms (${other.longTasksOver50} over 50 ms, ${other.longTasks.length} long tasks), ${other.shown} shown`,
    ),
    `long list: DOM elements ${own.nodesAfterFirst} after the first page, ${own.nodesAfterLast} after the last (${(own.nodesAfterLast / own.nodesAfterFirst).toFixed(1)}x)`,
    chunk
      ? `long list: store chunk ${chunk.file} ${chunk.raw} bytes raw, ${chunk.gzip} bytes gzip`
      : 'long list: store chunk not found in www/',
  ];
  for (const line of lines) console.log(`bench: ${line}`);
  const { longTasks: _tasks, ...figures } = own;
  return {
    lines,
    ...figures,
    storeChunk: chunk,
    compared: others,
    targets: [
      target('long list: no main-thread task over 50 ms while scrolling 1000 products', own.longestTaskMs, 50, 'ms'),
    ],
  };
}
