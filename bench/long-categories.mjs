// `node bench/long-categories.mjs [www folder ...]`: the store's root category level with 10,000 categories in one
// reply, opened at the bench's CPU slowdown: the longest main-thread task from the tap to the last row drawn, and
// how long until every row is there. Each folder is a build of the app (www/ by default, as `npm run build` or the
// browser tests leave it); its API requests go to a demo platform started here, and the categories reply is made
// up here, so builds of other commits are measured the same way. BENCH_VERBOSE=1 also lists the longest tasks.
//
// Figures on the shared test machine (2026-12): with every row a toolkit item, all drawn at once, one task of
// 13,219 ms (rows all there after 15.9 s); drawn in steps of toolkit items, each step a 170-230 ms task (3 over
// 200 ms, 40 s to the last row); drawn in steps of light rows, the longest task 136-176 ms (the page opening),
// none over 200 ms, the last row after 3.8-6.1 s.
import path from 'node:path';
/* global window, document, PopStateEvent -- these run in the page */

import { startStatic } from '../scripts/serve-static.mjs';
import { ROOT, WWW, startPlatform } from '../scripts/start.mjs';
import { CPU_SLOWDOWN, VIEWPORT, launchChromium } from './measure.mjs';

const COUNT = 10_000;
const STORE = 302;
const ROW = 'app-store .category-row';

const categories = JSON.stringify(
  Array.from({ length: COUNT }, (_, index) => ({ id: 10_000 + index, name: `Categoria ${index + 1}`, children: 0 })),
);

function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

async function measure(browser, folder, platform) {
  const site = await startStatic({ root: folder, port: 0 });
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.route(
      (url) => !url.href.startsWith(site.url),
      (route) => {
        const url = new URL(route.request().url());
        if (new RegExp(`/modules/store/[^/]+/categories$`).test(url.pathname)) {
          return route.fulfill({
            contentType: 'application/json',
            headers: {
              'access-control-allow-origin': '*',
              'access-control-expose-headers': '*',
              'x-pagination-total-count': String(COUNT),
              'x-pagination-page-count': '1',
            },
            body: categories,
          });
        }
        if (url.port === '' || !url.pathname.startsWith('/api/')) return route.continue();
        url.host = new URL(platform.apiUrl).host;
        if (!url.pathname.endsWith('/apps/showcase')) return route.continue({ url: url.href });
        // Without the showcase's popups, one of which opens the store on its own.
        return route.fetch({ url: url.href }).then(async (response) => {
          const definition = await response.json();
          return route.fulfill({ response, json: { ...definition, popups: [] } });
        });
      },
    );
    const page = await context.newPage();
    // The app's start (chunks, definition) before the clock starts: the home screen, unthrottled.
    await page.goto(`${site.url}/home`);
    await page.locator('app-home').waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await page.evaluate(watchLongTasks);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const started = Date.now();
    await page.evaluate((id) => {
      window.history.pushState({}, '', `/store/${id}`);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, STORE);
    await page.waitForFunction(
      ([selector, count]) => document.querySelectorAll(selector).length >= count,
      [ROW, COUNT],
      { timeout: 300_000, polling: 500 },
    );
    const seconds = (Date.now() - started) / 1000;
    const tasks = await page.evaluate(() => window.__longTasks);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const longest = tasks.length > 0 ? Math.max(...tasks) : 0;
    if (process.env.BENCH_VERBOSE)
      console.log(
        `longest tasks: ${[...tasks]
          .sort((a, b) => b - a)
          .slice(0, 12)
          .map(Math.round)
          .join(' ')} of ${tasks.length}`,
      );
    return { folder, longest, over200: tasks.filter((duration) => duration > 200).length, seconds };
  } finally {
    await context.close();
    await site.close();
  }
}

const folders = process.argv.slice(2).map((folder) => path.resolve(ROOT, folder));
const platform = await startPlatform({ port: 0, quiet: true });
const browser = await launchChromium();
try {
  for (const folder of folders.length > 0 ? folders : [WWW]) {
    const { longest, over200, seconds } = await measure(browser, folder, platform);
    console.log(
      `bench: ${COUNT} categories at ${CPU_SLOWDOWN}x CPU (${path.relative(ROOT, folder) || folder}): longest main-thread task ` +
        `${longest.toFixed(0)} ms, ${over200} over 200 ms, every row drawn after ${seconds.toFixed(1)} s`,
    );
  }
} finally {
  await browser.close();
  await platform.close();
}
