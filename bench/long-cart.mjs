// `node bench/long-cart.mjs`: the store cart with long lists at the bench's CPU slowdown (CDP throttling): 1000
// payment methods, and a cart of 10,000 lines. For each, the longest main-thread task from opening the cart until
// every entry is drawn, and how long that took. Builds the app against a demo platform on BENCH_API_PORT (3190)
// first; BENCH_WWW=<folder> measures a build made earlier against that same address instead (e.g. of another
// commit, to compare). Prints the figures; the exit code is non-zero only when the measurement could not be made.
/* global window, document, localStorage -- these run in the page */
import { startStatic } from '../scripts/serve-static.mjs';
import { WWW, runNpm, startPlatform } from '../scripts/start.mjs';
import { CPU_SLOWDOWN, VIEWPORT, launchChromium } from './measure.mjs';

const HOST = '127.0.0.1';
const APP_ID = 'showcase';
const PORT = Number(process.env.BENCH_API_PORT ?? '3190');
const STORE = 302;
const LIMIT_MS = 200;

function watchLongTasks({ cart }) {
  if (cart) localStorage.setItem('cartStoreDatashowcaseshowcase', cart);
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(Math.round(entry.duration));
  }).observe({ type: 'longtask', buffered: true });
}

function lines(count) {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    item: { id: 1002, name: `Café ${index + 1}`, images: [], price: 10, show_price: true },
    qty: 1,
  }));
}

const CASES = [
  {
    name: '1000 payment methods',
    cart: lines(1),
    methods: Array.from({ length: 1000 }, (_, index) => ({ id: `m${index}`, name: `Forma ${index}`, logo: '' })),
    selector: 'app-cart-payment ion-item',
    total: 1000,
  },
  {
    name: 'a cart of 10,000 lines',
    cart: lines(10_000),
    methods: null,
    selector: 'app-cart-lines .line',
    total: 10_000,
  },
];

async function measure(browser, siteUrl, { cart, methods, selector, total }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(watchLongTasks, { cart: JSON.stringify({ store: cart }) });
    if (methods) {
      await context.route(/\/checkout\/[^/]+\/payment-methods$/, (route) => route.fulfill({ json: methods }));
    }
    const page = await context.newPage();
    // Everything the app does up to here (start, home) is not what is measured.
    await page.goto(`${siteUrl}/store/${STORE}`);
    await page.locator('app-store').waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => (window.__longTasks = []));
    const started = Date.now();
    await page.locator('app-store app-cart-button ion-button').first().click();
    await page.waitForFunction(([what, count]) => document.querySelectorAll(what).length >= count, [selector, total], {
      timeout: 300_000,
      polling: 500,
    });
    const seconds = (Date.now() - started) / 1000;
    const tasks = await page.evaluate(() => window.__longTasks);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (process.env.BENCH_VERBOSE) console.log(`bench: long tasks (ms) ${tasks.join(' ')}`);
    return {
      seconds,
      longest: tasks.length > 0 ? Math.max(...tasks) : 0,
      over: tasks.filter((t) => t > LIMIT_MS).length,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const platform = await startPlatform({ port: PORT, host: HOST, quiet: true });
  const closers = [() => platform.close()];
  try {
    const root = process.env.BENCH_WWW ?? WWW;
    if (!process.env.BENCH_WWW) {
      const code = await runNpm('build', { ...process.env, API_ENDPOINT: platform.apiUrl, APP_ID });
      if (code !== 0) throw new Error(`the build failed (${String(code)})`);
    }
    const site = await startStatic({ root, port: 0, host: HOST });
    closers.push(() => site.close());
    const browser = await launchChromium();
    closers.push(() => browser.close());
    // BENCH_CASE=<words> measures only the cases whose name holds them.
    for (const entry of CASES.filter((item) => item.name.includes(process.env.BENCH_CASE ?? ''))) {
      const { seconds, longest, over } = await measure(browser, site.url, entry);
      console.log(
        `bench: cart with ${entry.name}: all drawn after ${seconds.toFixed(1)} s at ${CPU_SLOWDOWN}x CPU; ` +
          `longest main-thread task ${longest.toFixed(0)} ms (${over} over ${LIMIT_MS} ms)`,
      );
    }
  } finally {
    for (const close of closers.reverse()) await close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
