// `node bench/account-lists.mjs [--no-build]`: the account's long lists at the bench's CPU slowdown (Chrome
// DevTools Protocol throttling): the order history, the address book and the country picker, each given 10,000
// entries by the platform. For each it prints the longest main-thread task from the moment the list is asked
// for until every entry is in the page, and how long that took. The app is built against a demo platform on a
// free port (skip with --no-build to reuse www/ made for BENCH_API_PORT); the long replies are made up here.
// BENCH_ONLY=<name> measures one of them, BENCH_SECONDS=<s> stops each after that long (180 s), PROFILE=<path prefix>
// writes a CPU profile of each (for DevTools or `node bench/profile-summary.mjs <file> 25 5`), BENCH_TASKS=1 lists
// the long tasks of a windowed list's opening, BENCH_COUNT=<n> gives each list n entries, BENCH_WWW=<folder>
// measures the build in that folder in place of www/ (with --no-build: builds of two commits made for one
// BENCH_API_PORT, copied aside, measured in turn). The address book is drawn near its view only: it is measured
// as it opens (until its first rows show and the page is idle), while 40 screens are scrolled one by one, and on
// a jump to its end, until its last address shows; a build that draws every row is measured the same way.
//
// Figures on the shared test machine (2026-12, busy: load 4-19, so one run says little; runs of two builds
// interleaved), the longest task of the first draw at 4x CPU, split by when it ran. A whole block (12 rows) as the
// first draw: orders 170-260 ms (the page's opening 170-200), addresses 210-410 (the reply's task, which read the
// book, copied it and wrote it to storage, 260-405), country picker 160-225. The first draw one step (6 rows) and the
// book written in the next task without a copy: orders 120-300 (the opening unchanged: 170-340 at load 9-19, its
// placeholders are toolkit items), addresses 180-230 (the reply's task 125-235), country picker 115-210. Steps after
// the first stay at 60-300 ms at these loads (each a few toolkit items); all rows are in after 2-3 minutes.
// Placeholders of plain elements on both lists, order rows without the toolkit's avatar and with their texts read
// once a block, against the build before them, interleaved in one run (2026-12, load 10-16, 180 s each): orders
// 5,886 rows drawn before, 6,552 after (261 tasks over 200 ms after, 297 before; the longest 457 before, 503 after:
// at that load the longest task is the machine's, not the page's); addresses before 5,244 rows (391 tasks over).
// A CPU profile of the orders at 4x then: the toolkit's component runtime (each row's item with its shadow tree,
// ripple, detail icon and observers) most of every step, the reply's JSON parse 230 ms in one task, and the home's
// slider set up after the ask (the bench now lets the home settle first). Order rows since plain links (no toolkit
// item, label, icon or router link per row), address rows without the toolkit's label and detail icon, the orders'
// and the address book's replies parsed 500 entries per task; main -> this, interleaved, 60 s each (2026-12, load
// 2-4): orders 2,742 rows drawn, longest task 339 ms, 16 over 200 ms -> all 10,000 in 55 s, longest 170 ms, none
// over; addresses 2,706 rows, longest 364 ms, 32 over -> 3,276 rows, longest 255 ms, 2 over (the opening, whose
// task still makes the book's 10,000 address records at once, ~90 ms of it in a profile; one later step).
// The address book since drawn near its view only (the shared windowed list, blocks of 3 rows: at most 18-24 rows
// in the page), its records copied whole by the browser (the records' task ~80 -> ~45 ms in a profile, the
// profiler's own cost in both). Main -> this, interleaved, 60 s each, 4x CPU (2026-12, load in brackets): opening
// 170, 410, 151 ms (12.7, 7.3, 9.7) -> 281, 183, 282 (8.0, 10.1, 11.2); 40 screens scrolled one by one 312, 348,
// 289 ms with 15, 35, 7 tasks over 200 ms (while the rows were still being added below) -> 155, 133, 130 ms, none
// over; the jump to the end 410, 297, 280 ms with 7-22 over, the last address not shown within 60 s (2,460-2,616
// rows drawn) -> no task over 55 ms, the last address shown 10-12 s after the ask. The opening's task over 200 ms
// is the book's page itself, not its length: a book of 3 opens in 89-251 ms before and 134-321 after (load 10-14,
// five runs each, interleaved), as long as the book of 10,000; its longest task is the modal's own creation (the
// toolkit's present and the page's first check, with its placeholders and add button, ~150 ms of a profile).
// The order history at load 11-13 (BENCH_ONLY=orders): all 10,000 rows in 53 s, its only tasks over 200 ms at
// 0.0 and 0.7 s (the opening): its later steps do not grow with the list.
// The address book's opening since: its code and the toolkit's modal are fetched while the profile (or the cart)
// is quiet (the bench now reads the profile 5 s before the tap, for every build alike), its first request and its
// add button each come a task after the modal's creation, and the book is drawn in the task after its reply is
// read. A CPU profile of the opening before (4x): the page's chunk evaluated in the modal's task (~50 ms, the
// toolkit's sliding items and fab defined), the modal's creation with the toolkit's hydration of its header,
// content and fab, the request started there; in long animation frames, the toolkit's first render of those in
// one frame of 125 ms of script; with 10,000, the reply's last parse step and the first rows in one frame. main ->
// this, interleaved, 4x CPU, longest task of the opening (load in brackets): 10,000 addresses 182, 137, 148 ms
// (6.4-7.7) -> 110, 115, 108 (6.5-14.1); at load 6-7 112, 150, 130 -> 93, 128, 104; a book of 3 (BENCH_COUNT=3)
// 193, 160, 179 (12.4-14.7) -> 61, 68, 119 (12.8-14.5); at load 6-7 115, 99, 162 -> 105, 132, 105. Still in the
// opening: the modal's creation (the toolkit's present and the header's hydration, 60-105 ms at load 6-14), and
// with 10,000 the stored copy of the book written in its own task (stringify and storage write, 115-125 ms).
/* global window, document, history, PopStateEvent, requestAnimationFrame -- these run in the page */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { startStatic } from '../scripts/serve-static.mjs';
import { WWW, runNpm, startPlatform } from '../scripts/start.mjs';
import { startProfile, stopProfile } from './cpu-profile.mjs';
import { CPU_SLOWDOWN, VIEWPORT, launchChromium } from './measure.mjs';

const HOST = '127.0.0.1';
const APP_ID = 'showcase';
/** BENCH_COUNT=<n> gives each list that many entries. */
const COUNT = Number(process.env.BENCH_COUNT ?? 10_000);
const TIMEOUT_MS = 180_000;
/** How long the customer reads the page that opens a list before the tap (BENCH_READ_MS). */
const READ_MS = Number(process.env.BENCH_READ_MS ?? 5000);
/** What a frozen page is: no task may pass this. */
const LIMIT_MS = 200;

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const SYLLABLES = ['ba', 'ce', 'di', 'fo', 'gu', 'la', 'me', 'ni', 'po', 'ru', 'sa', 'te', 'vi', 'zo'];
function nameOf(index) {
  let name = '';
  for (let rest = index + 1; rest > 0; rest = Math.floor(rest / SYLLABLES.length)) {
    name += SYLLABLES[rest % SYLLABLES.length];
  }
  return name.charAt(0).toUpperCase() + name.slice(1);
}

const range = Array.from({ length: COUNT }, (_, index) => index);
const ORDERS = range.map((index) => ({
  id: index + 1,
  reference: String(100000 + index),
  date: '01/12/2026',
  status: { title: 'Entregue', color: '#2e7d32' },
  summary: { image: '', total_items: 1 + (index % 3), subtotal: 10 + index },
  items: [],
}));
const ADDRESSES = range.map((index) => ({
  id: index + 1,
  title: `Endereço ${index + 1}`,
  full_name: 'Maria Souza',
  address1: 'Avenida Paulista',
  address2: String(index + 1),
  address3: null,
  district: 'Bela Vista',
  city: 'São Paulo',
  state: 'SP',
  postal_code: '01310-100',
  country_code: 'BR',
  phone: null,
}));
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
/** Two letters, as country codes are; past 676 entries they repeat. */
function codeOf(index) {
  return LETTERS[Math.floor(index / 26) % 26] + LETTERS[index % 26];
}
// Sorted by name, as the platform sends them.
const COUNTRIES = range
  .map((index) => ({ code: codeOf(index), name: nameOf(index), dial_code: 1 + (index % 999) }))
  .sort((a, b) => a.name.localeCompare(b.name));

/** Long tasks from the page's start; the bench reads those after its own mark. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * The rows drawn, counted in the list's own element (a live list of one tag, cheap at any size: a selector
 * over the whole page would be a long task of its own), and when the count ran, so that its task is not counted.
 */
function countRows({ block, tag }) {
  const from = window.performance.now();
  const list = document.querySelector(block)?.parentElement;
  // A row is one of the tags (builds of different commits draw rows of different elements).
  const count = list ? tag.split(',').reduce((sum, name) => sum + list.getElementsByTagName(name).length, 0) : 0;
  return { count, from, to: window.performance.now() };
}

async function reply(route, body) {
  await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
}

/** Opens an in-app address as a link would: through the router, without loading the app again. */
function openInApp(page, address) {
  return page.evaluate((to) => {
    history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, address);
}

const CASES = [
  {
    name: 'orders',
    // The home's own start (its slider, its tiles) is done before the orders are asked for: it is not theirs.
    prepare: async (page) => {
      await page.goto('/home');
      await page.locator('app-home').waitFor();
      await page.evaluate(() => new Promise((resolve) => window.requestIdleCallback(resolve, { timeout: 10_000 })));
    },
    start: (page) => openInApp(page, '/account/orders'),
    rows: { block: 'app-order-rows', tag: 'ion-item,a' },
  },
  {
    name: 'addresses',
    // The customer reads the profile before the tap: what the app fetches and runs meanwhile (the book's code
    // ahead) is done by then, for every build alike.
    prepare: async (page) => {
      await page.goto('/account/profile');
      await page.getByText('Gerenciar endereços').waitFor();
      await page.waitForTimeout(READ_MS);
    },
    start: (page) => page.getByText('Gerenciar endereços').click(),
    rows: { block: 'app-address-rows', tag: 'ion-item-sliding' },
    // Drawn near the view only: the end is reached by scrolling there.
    windowed: { content: 'app-addresses ion-content', last: `Endereço ${COUNT}` },
  },
  {
    name: 'country picker',
    prepare: async (page) => {
      await page.goto('/account/profile/addresses/create');
      await page.locator('app-create ion-input.country').waitFor({ timeout: TIMEOUT_MS });
    },
    start: (page) =>
      page
        .locator('app-create ion-item')
        .filter({ has: page.locator('ion-input.country') })
        .click(),
    rows: { block: 'cv-country-rows', tag: 'ion-item' },
  },
];

/** Where PROFILE=<path prefix> writes a case's CPU profile. */
const profileFile = (testCase) => `${process.env.PROFILE}-${testCase.name.replace(/\W+/g, '-')}.cpuprofile`;

/** Screens scrolled one by one from the top of a list drawn near its view only. */
const SCREENS = 40;

/** The page's long tasks since the last call, less those of the bench's own counting. */
async function tasksSince(page, polls) {
  const tasks = await page.evaluate(() => window.__longTasks.splice(0));
  return tasks.filter(
    (task) => !polls.some((poll) => poll.from >= task.start && poll.to <= task.start + task.duration),
  );
}

const longestOf = (tasks) => tasks.reduce((most, task) => Math.max(most, task.duration), 0);

/**
 * A list drawn near its view only: its opening (until its first rows show and the page is idle), then `SCREENS`
 * screens scrolled one by one, each once the page has drawn two frames, then a jump to its end, until its last
 * entry shows; the longest task of each phase, and the most rows the page held.
 */
async function measureWindowed(page, testCase, timeout) {
  const { content, last } = testCase.windowed;
  const polls = [];
  const count = async () => {
    const poll = await page.evaluate(countRows, testCase.rows);
    polls.push(poll);
    return poll.count;
  };
  const started = Date.now();
  let most = 0;
  while (most === 0 && Date.now() - started < timeout) {
    await page.waitForTimeout(100);
    most = await count();
  }
  const firstShown = (Date.now() - started) / 1000;
  await page.evaluate(() => new Promise((resolve) => window.requestIdleCallback(resolve, { timeout: 10_000 })));
  const opening = await tasksSince(page, polls);
  for (let screen = 0; screen < SCREENS; screen++) {
    await page.evaluate(async (selector) => {
      await document.querySelector(selector).scrollByPoint(0, window.innerHeight, 0);
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    }, content);
    most = Math.max(most, await count());
  }
  const scrolling = await tasksSince(page, polls);
  await page.evaluate((selector) => document.querySelector(selector).scrollToBottom(0), content);
  const reached = await page
    .waitForFunction(
      ({ block, title }) => {
        const titles = document.querySelector(block)?.parentElement?.getElementsByTagName('h2');
        return titles?.[titles.length - 1]?.textContent?.trim() === title;
      },
      { block: testCase.rows.block, title: last },
      { timeout: Math.max(1, timeout - (Date.now() - started)), polling: 250 },
    )
    .then(
      () => true,
      () => false,
    );
  most = Math.max(most, await count());
  const jump = await tasksSince(page, polls);
  return { firstShown, opening, scrolling, jump, most, reached, seconds: (Date.now() - started) / 1000 };
}

async function measure(browser, site, testCase) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'en-US',
    serviceWorkers: 'block',
    baseURL: site,
  });
  try {
    await context.addInitScript(
      ({ key, user }) => {
        window.localStorage.setItem(key, JSON.stringify(user));
      },
      {
        key: `${APP_ID}user`,
        user: { id: 1, access_token: 'bench', name: 'Maria Souza', email: 'maria@example.com', addresses: [] },
      },
    );
    await context.addInitScript(watchLongTasks);
    // No popup over the lists.
    await context.route(new RegExp(`/apps/${APP_ID}(\\?|$)`), async (route) => {
      const response = await route.fetch();
      const definition = await response.json();
      await route.fulfill({ response, json: { ...definition, popups: [] } });
    });
    await context.route(/\/country-flags\//, (route) =>
      route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"/>' }),
    );
    await context.route(/\/app-user\/orders(\?|$)/, (route) => {
      const page = new URL(route.request().url()).searchParams.get('page');
      return reply(route, page === '1' ? ORDERS : []);
    });
    await context.route(/\/app-user\/addresses(\?|$)/, (route) => reply(route, ADDRESSES));
    await context.route(/\/app-user\/addresses\/countries\.json/, (route) => reply(route, COUNTRIES));
    const page = await context.newPage();
    await testCase.prepare(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const mark = await page.evaluate(() => window.performance.now());
    if (process.env.PROFILE) {
      await startProfile(cdp, { interval: 500 });
    }
    await testCase.start(page);
    const timeout = Number(process.env.BENCH_SECONDS ?? TIMEOUT_MS / 1000) * 1000;
    if (testCase.windowed) {
      await page.evaluate((from) => {
        window.__longTasks = window.__longTasks.filter((task) => task.start >= from);
      }, mark);
      const windowed = await measureWindowed(page, testCase, timeout);
      if (process.env.PROFILE) await stopProfile(cdp, { file: profileFile(testCase) });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return { name: testCase.name, windowed, mark };
    }
    const started = Date.now();
    let shown = 0;
    const polls = [];
    while (shown < COUNT && Date.now() - started < timeout) {
      await page.waitForTimeout(250);
      const poll = await page.evaluate(countRows, testCase.rows);
      shown = poll.count;
      polls.push(poll);
    }
    const seconds = (Date.now() - started) / 1000;
    if (process.env.PROFILE) await stopProfile(cdp, { file: profileFile(testCase) });
    await page.waitForTimeout(500);
    // The bench's own counting is not the app's work.
    const tasks = (await page.evaluate(() => window.__longTasks)).filter(
      (task) =>
        task.start >= mark && !polls.some((poll) => poll.from >= task.start && poll.to <= task.start + task.duration),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const longest = tasks.reduce((most, task) => Math.max(most, task.duration), 0);
    // When the tasks over the limit ran, from the ask: the page's opening, or a later drawing step.
    const overAt = tasks
      .filter((task) => task.duration > LIMIT_MS)
      .map((task) => ((task.start - mark) / 1000).toFixed(1));
    return { name: testCase.name, shown, seconds, longest, over: overAt.length, overAt };
  } finally {
    await context.close();
  }
}

async function main() {
  const { values } = parseArgs({ options: { 'no-build': { type: 'boolean', default: false } } });
  const port = values['no-build'] ? Number(process.env.BENCH_API_PORT) : await freePort();
  if (!Number.isInteger(port) || port <= 0)
    throw new Error('--no-build needs BENCH_API_PORT, the port www/ was built for');
  const platform = await startPlatform({ port, host: HOST, quiet: true });
  const www = process.env.BENCH_WWW ?? WWW;
  let site = null;
  let browser = null;
  let copy = null;
  try {
    if (!values['no-build']) {
      await runNpm('build', { ...process.env, API_ENDPOINT: `http://${HOST}:${port}/api`, APP_ID });
    }
    // A copy of the build, so that another build of www/ (the browser tests) cannot change it under the bench.
    copy = mkdtempSync(path.join(tmpdir(), 'account-lists-'));
    cpSync(www, copy, { recursive: true });
    site = await startStatic({ root: copy, port: 0, host: HOST });
    browser = await launchChromium();
    const only = process.env.BENCH_ONLY;
    for (const testCase of CASES.filter((entry) => !only || entry.name === only)) {
      const result = await measure(browser, site.url, testCase);
      if (result.windowed) {
        const { firstShown, opening, scrolling, jump, most, reached, seconds } = result.windowed;
        const phase = (name, tasks) => {
          const over = tasks.filter((task) => task.duration > LIMIT_MS).length;
          return `${name} ${longestOf(tasks).toFixed(0)} ms (${over} over ${LIMIT_MS})`;
        };
        console.log(
          `bench: ${result.name}: first rows after ${firstShown.toFixed(1)} s, the last of ${COUNT} ` +
            `${reached ? 'after' : 'not shown in'} ${seconds.toFixed(1)} s at ${CPU_SLOWDOWN}x CPU, at most ${most} ` +
            `rows held; longest task: ` +
            `${phase('opening', opening)}, ${phase(`${SCREENS} screens`, scrolling)}, ${phase('the jump to the end', jump)}`,
        );
        // BENCH_TASKS=1: each long task of the opening, by when it started after the ask.
        if (process.env.BENCH_TASKS === '1') {
          const at = (task) => `${((task.start - result.mark) / 1000).toFixed(2)} s ${task.duration.toFixed(0)} ms`;
          console.log(`bench: ${result.name}: the opening's long tasks: ${opening.map(at).join(', ')}`);
        }
        continue;
      }
      const verdict = result.longest <= LIMIT_MS ? 'within' : 'OVER';
      console.log(
        `bench: ${result.name}: ${result.shown} of ${COUNT} drawn in ${result.seconds.toFixed(1)} s at ${CPU_SLOWDOWN}x CPU; ` +
          `longest task ${result.longest.toFixed(0)} ms (${verdict} ${LIMIT_MS} ms; ${result.over} tasks over it` +
          `${result.over > 0 ? `, at ${result.overAt.slice(0, 8).join(', ')} s` : ''})`,
      );
    }
  } finally {
    await browser?.close();
    await site?.close();
    await platform.close();
    if (copy) rmSync(copy, { recursive: true, force: true });
  }
}

await main();
