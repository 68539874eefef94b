// `node bench/long-options.mjs [label=folder ...]`: a menu item and a store product with very long option lists,
// opened from their list pages at the bench's CPU slowdown (Emulation.setCPUThrottlingRate): how long until every
// row is drawn, the longest main-thread task until the first rows show (the page's opening) and while the rest
// are drawn; then a choice in the last group or variation (in a variation of many options, its last option, the
// choice dialog flung to its end until that option is there) and the add button, with the longest task of each. A
// menu item draws its rows near the view only: it is scrolled 40 screens one by one, then to its end at once, with
// the longest task of each and the most rows it held; PROFILE=opening or PROFILE=add prints where that phase's
// main-thread time went (a CPU profile, by function).
// Each folder is a build of the app for APP_ID=showcase (www/ by default; any API address: the requests are sent
// to a demo platform started here, the long replies are made up here), so that builds of two commits are measured
// under the same conditions. COUNT sets the length of the lists (10000), ONLY=<text> the cases whose name holds
// it, NO_THROTTLE=1 measures at full speed. The page is queried with its own DOM calls only: Playwright's selector
// engine over so many elements would be a long task of its own.
//
// Figures on the shared test machine (2026-12, busy: load 6-20), longest tasks at 4x CPU. Drawn whole, with
// toolkit items and selects: 10,000 groups of 2 one task of 150 s (a choice in the last group 6.5 s, the add
// 22 s), one group of 10,000 options 47 s, 10,000 variations 167 s (a choice 4.9 s, the add 13 s); the select of
// one variation of 10,000 options did not open within 60 s. Drawn in steps of light rows, in blocks: while
// drawing 180, 55 and 64 ms (none over 200 ms; all rows after 96, 12 and 11 s), a choice in the last group 194
// ms (66 for a variation), the add 957 ms (the page of 10,000 groups torn down as the menu comes back), 436 and
// 231 ms; the page's opening 150-520 ms as with 2 groups (230 ms); the choice dialog of one variation of 10,000
// options opens in one task of 3.8 s.
// The add of a menu item now counts until the item's page is gone, and the one variation's dialog is measured
// with all its options drawn (load 10-15, a full test run alongside). Before, the toolkit's alert: opens in one
// task of 3464 ms, closes in 1952 ms. After, the app's own dialog drawn a block per task: opens in no long task,
// draws all 10,000 options in tasks of 59 ms at most, the choice and close 95 ms. The add from a menu item of one
// group of 10,000 options 549 -> 297 ms (its option controls keep no state for the browser's history, the line is
// copied without a deep copy and stored in a task of its own). The add from 10,000 groups stays over 200 ms
// (1682 before, 2896 after, on a busy machine): the tap's own task is smaller (777 -> ~400 ms in a trace), but the
// page of 10,000 groups is still taken down in one task of about 1.9 s (listeners, views and the DOM of 200,000
// elements), and the transition's frames over it take 200-480 ms; store 290 -> 265 ms (the cart's own compare and
// write of a line of 10,000 variations).
// The item page's rows since hold no listener, form directive or view of their own (one change and one click
// listener per block of groups reads the option from the row's data attributes; the units stepper and the sections'
// chevron are drawn with masks, not elements), and the added-line toast, whose placement queries the document, waits
// until the item page is taken down. The add from 10,000 groups of 2, main -> this (same run, load 3.7-13): 2251 ->
// 783 ms; from 1 group of 10,000, 531 -> 201 ms. A CPU profile of the add after (4x): DOM removal of the page 660
// ms, the toolkit's overlay lookup on focus (a query of the whole document) 330 ms, the address change
// (history.replaceState over the page's form controls) 300 ms, the rest views and style; before, also the toast's
// queries of the document while the old page was there (~880 ms) and 1060 ms of DOM removal. Still over 200 ms: the
// page's DOM itself.
// The menu item now draws its option groups near the view only (blocks of about 16 rows; the others are spacers of
// their drawn or estimated height, and a group of many options windows its own options alike), its records are
// read with the browser's own copy (the build's spread helper was 220 ms of the reply's task), an entry is read in
// the task after its reply's text is parsed, and the note and units are drawn in the task after the first rows.
// Main -> this, same machine, load 5-6 (other runs alongside), 4x CPU. 10,000 groups of 2: the page holds at most
// 40 of the 20,000 rows (all of them before); scrolling 40 screens 109 -> 57-90 ms; the jump to the end 594 ->
// 52-61 ms (the end drawn after 168 s before); a choice in the last group 299 -> 58-63 ms; the add 1086 -> 244-291
// ms; the opening 542 -> 445-561 ms. 1 group of 10,000: at most 75 rows held; the add 262 -> 231-280 ms; the
// opening 326 -> 399-574 ms. Still over 200 ms, and as long for an item of 2 groups (opening 278-502 ms, add
// 124-210 ms, before and after alike): the opening is the page's own creation (lazy chunks evaluated, the
// toolkit's components hydrated, ~230 ms) and its first draw; the add the cart's store of the line (130 ms in a
// trace of 10,000 groups) and the list page shown again. Drawing the note and units a task later took the first
// draw of a 2-group item from 389-654 to 264-336 ms (load 12); with it (load 11-13), 10,000 groups: opening 362 ms,
// scrolling 65, the jump 76, a choice 76, the add 231 ms; 1 group of 10,000: opening 275, the add 207 ms.
// The menu item's opening since: its code is fetched while the menu is read (in quiet time), its first requests
// and loading overlay start in the task after the page's creation (and the item's request no longer waits for the
// overlay to open), and the item, its footer, what is below its options and each block of them are each drawn in a
// task of their own, checked there rather than in the next frame (LoAF, TASKS=1: before, the item's first draw was
// one frame of 127 ms of checks and 70 of style and layout). Main -> this, interleaved, the list read 8 s before the
// tap, 4x CPU, longest task until the first rows: 10,000 groups 358, 423 -> 264, 121 ms (load 9-11; at load 19-21,
// before the first requests moved a task later, 341, 455 -> 209, 267), first rows after 2.3-2.6 -> 1.3-1.8 s; 1
// group of 10,000 263, 290 -> 186, 120 ms (load 20, the same way: 357, 275 -> 198, 274), first rows 1.9-2.0 ->
// 1.2-1.7 s; 2 groups of 2 (COUNT=2) 191, 229, 229 -> 149, 144,
// 140 ms (load 11-15), first rows 1.5-1.9 -> 1.2-1.4 s. The opening's longest task is now the router's activation
// of the page alone (its views, its toolbar and the toolkit's components set up: 120-270 ms with the load); the add
// is unchanged (152-269 ms, main and this alike), its longest task the frame in which the menu's page, shown again,
// is styled and laid out (150-250 ms of rendering in that frame).
// The store cart since compares an added line with the lines of the same product id only, makes each line's text
// once, and writes it in the two tasks after the change (its text in one, the storage write in the next). A CPU
// profile of the add of 10,000 variations before (4x): the merge's JSON of the line 131 ms, the write's JSON 110 ms
// and the storage write 85 ms, all in the tap's task. main -> this, same run (load 4-7): 10,000 variations of 2,
// the add 247 -> 147 ms (other runs, load 5-13: 244-487 -> 96-130); 1 variation of 10,000, 156 -> 214 ms (other
// runs 146-287 -> 214-227): there the longest task is the choice dialog's DOM removal (137 ms in a profile), which
// falls in the choice's count or in the add's as the run goes. PROFILE=add PROFILE_OUT=<path prefix> writes a CPU
// profile of the add (`node bench/profile-summary.mjs <file>`; MAPS=<folder> of a build made with `npm run build --
// --source-map`).
// The store's choice dialog since draws only the options near its view (the shared windowed list, in the dialog's
// own scrolling box; the choice so far is scrolled to as it opens), and the product's variations are read with the
// browser's own copy (the build's spread helpers were ~110 ms of the page's first draw with 10,000 options). The
// dialog is now flung to its end and its last option chosen. main -> this, 4x CPU, builds interleaved (load 6-21):
// 1 variation of 10,000, the dialog's opening 56-199 -> 59-138 ms; reaching its last option 194-289 -> 66-171 ms
// (10,000 options held -> 25); the choice and close 129-189 -> 0-126 ms; the add 525-994 -> 54-94 ms (before,
// the dialog of 10,000 rows taken down in it); the page's opening 293-387 -> 192-404 ms. 10,000 variations of 2:
// the opening 607-945 -> 234-443 ms; drawing them 112-195 -> 88-160 ms; the choice 133-173 -> 114-153 ms (325 once,
// load 21); the add 114-213 -> 77-179 ms. Still over 200 ms: the page's opening, as for a product of 2 variations
// (160-245 ms): the page's own creation and first draw.
// The store product's opening since: its request starts in the task after the page's creation, its variations are
// read in a task of their own after the reply, and the product is drawn in the next (name, pictures, price, first
// variations), checked there rather than in the next frame; its buttons and its description each come a task later,
// and its price is added in one pass over the choices (the copy and spread of 10,000 of them was 40-50 ms of the
// first draw in a profile). Before, one task held the reading of the variations, the price, the first rows, the
// buttons and the description (LoAF, TASKS=1: one frame of 270 ms, the framework's check run in the frame's own
// callbacks, then its style and layout). main -> this, interleaved, 4x CPU, load 2-9: 10,000 variations of 2, the
// opening 274, 279 -> 142, 137 ms, first rows after 1.5-1.6 -> 1.2-1.3 s; drawing them 95-112 -> 64-89 ms; the
// choice 116-137 -> 113-133 ms; the add 131-145 -> 126-131 ms. 1 variation of 10,000: the opening 165, 209 -> 119,
// 141 ms; the add 0-79 -> 0-57 ms. Another run, load 1-2: 229 -> 80 ms and 204 -> 133 ms; a product of 2 variations
// (COUNT=2) 148 -> 158 ms, as before. The opening's longest task is now the router's activation of the page (115-155
// ms blocking), then the product's first draw (75-80 ms blocking).
// The add from a menu item since checks the menu shown again at the end of the task that adds the line and
// navigates, not in the next frame's callbacks. A trace of the add of 10,000 groups before (4x, load 2-6): the tap
// 90-140 ms (the line's copy 67 ms), the line added and the navigation 35-50 ms, then one task of 145-245 ms, the
// frame in which the menu shows again: the framework's check of it in the frame's callbacks (26-55 ms), then the
// menu page's style and layout, rebuilt as it was hidden (302 elements; with the toolkit's transition also the
// item page's, 183 elements), and paint (22-55 ms); the cart's text (46-68 ms) and its storage write (55-72 ms)
// and the item page's removal (51-58 ms) are tasks of their own. After, that frame holds no script of the app's
// and the check adds 30-50 ms to the navigation's task. main -> this, interleaved, 4x CPU, load 8-19 (six runs
// each): 10,000 groups of 2, the add 116-208 -> 88-153 ms; 1 group of 10,000, 91-226 -> 99-180 ms; 2 groups of 2
// (two runs), 102, 134 -> 111, 75 ms; the opening unchanged (94-202 ms, the router's activation of the page).
// A return without the toolkit's transition (tried) was no faster in interleaved runs and left the added-line
// toast unshown; the stored line keeps the item's groups with their marks, which the line editor and the cart
// page read back.
/* global window, document, requestAnimationFrame -- these run in the page */
import path from 'node:path';

import { startDemoPlatform } from '../demo-platform/server.mjs';
import { startStatic } from '../scripts/serve-static.mjs';
import { ROOT, WWW } from '../scripts/start.mjs';
import { startProfile, stopProfile } from './cpu-profile.mjs';
import { CPU_SLOWDOWN, VIEWPORT, launchChromium } from './measure.mjs';

const COUNT = Number(process.env.COUNT ?? '10000');
/** How long the customer reads the list page before tapping an entry. */
const READ_MS = Number(process.env.READ_MS ?? '8000');
/** The showcase's menu and store modules. */
const MENU = 301;
const STORE = 302;

const option = (group, index) => ({ id: group * 100000 + index, name: `Opção ${index + 1}`, cost: 1 + (index % 3) });
const group = (id, type, options) => ({
  id,
  type,
  title: `Grupo ${id}`,
  rules: { min: 0, max: type === 'single' ? 1 : options, required: false },
  items: Array.from({ length: options }, (_, index) => option(id, index)),
});
const variation = (index, options) => ({
  name: `Variação ${index + 1}`,
  items: Array.from({ length: options }, (_, at) => ({ id: index * 100000 + at, name: `Opção ${at + 1}`, price: at })),
});
const TYPES = ['single', 'multiple', 'add'];

/**
 * Each case: the list page whose first entry is tapped, the reply of that entry, what counts its drawn rows and
 * how many there are in all, and, once all are there, a choice in the last of them (`choose`, which returns
 * what to wait for on screen) and the add button (`added`: what shows once the line is in the cart).
 */
const CASES = [
  {
    name: `menu item, ${COUNT} option groups of 2`,
    list: `/menu/${MENU}`,
    page: 'app-menu',
    api: /\/modules\/menu\/items\/[^/]+$/,
    reply: { modifiers: Array.from({ length: COUNT }, (_, index) => group(index + 1, TYPES[index % 3], 2)) },
    rows: 'app-detail .option, app-detail label.row, app-detail app-add-button, app-detail div.row[data-option]',
    total: COUNT * 2,
    last: { group: `Grupo ${COUNT}`, option: 'Opção 2' },
    choose: chooseLastOption,
    add: 'app-detail ion-footer ion-button',
    added: 'app-menu app-cart-button ion-badge',
  },
  {
    name: `menu item, 1 option group of ${COUNT}`,
    list: `/menu/${MENU}`,
    page: 'app-menu',
    api: /\/modules\/menu\/items\/[^/]+$/,
    reply: { modifiers: [group(1, 'multiple', COUNT)] },
    rows: 'app-detail .option, app-detail label.row',
    total: COUNT,
    last: { group: 'Grupo 1', option: `Opção ${COUNT}` },
    choose: chooseLastOption,
    add: 'app-detail ion-footer ion-button',
    added: 'app-menu app-cart-button ion-badge',
  },
  {
    name: `store product, ${COUNT} variations of 2`,
    list: `/store/${STORE}`,
    page: 'app-store',
    api: /\/modules\/store\/products\/[^/]+$/,
    reply: { variations: Array.from({ length: COUNT }, (_, index) => variation(index, 2)) },
    rows: 'app-detail ion-select, app-detail button.variation',
    total: COUNT,
    choose: chooseInLastSelect,
    add: 'app-detail .buttons ion-button',
    added: 'app-detail app-cart-button ion-badge',
  },
  {
    name: `store product, 1 variation of ${COUNT}`,
    list: `/store/${STORE}`,
    page: 'app-store',
    api: /\/modules\/store\/products\/[^/]+$/,
    reply: { variations: [variation(0, COUNT)] },
    rows: 'app-detail ion-select, app-detail button.variation',
    total: 1,
    choose: chooseInLastSelect,
    options: COUNT,
    add: 'app-detail .buttons ion-button',
    added: 'app-detail app-cart-button ion-badge',
  },
];

/**
 * A real tap on `handle` (Playwright's checks of a click), once it is scrolled into view and the page has drawn
 * it: the tasks of the scroll are left out of the tap's.
 */
async function tap(page, handle) {
  await handle.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.evaluate(() => window.__longTasks.splice(0));
  await handle.asElement().click({ timeout: 60_000 });
}

/** Ticks or picks the last option of the last group: the add button's amount changes. */
async function chooseLastOption(page) {
  const before = await page.evaluate(() => document.querySelector('app-detail ion-footer ion-button')?.textContent);
  const last = await page.evaluateHandle(() =>
    [...document.querySelectorAll('app-detail .option, app-detail label.row')].at(-1),
  );
  await tap(page, last);
  return () =>
    page.waitForFunction(
      (text) => document.querySelector('app-detail ion-footer ion-button')?.textContent !== text,
      before,
      { timeout: 60_000 },
    );
}

/**
 * Opens the last variation's choice and picks its second option (of a variation of many options, its last, once
 * the dialog is flung to its end), in the toolkit's popover (a select of the toolkit), its dialog or the app's own
 * choice dialog (which a confirm button closes): the price changes.
 */
async function chooseInLastSelect(page, one, figure) {
  const before = await page.evaluate(() => document.querySelector('app-detail .price')?.textContent);
  const last = await page.evaluateHandle(() =>
    [...document.querySelectorAll('app-detail ion-select, app-detail button.variation')].at(-1),
  );
  await tap(page, last);
  const radios = 'ion-popover ion-radio, ion-alert .alert-radio-button, app-variation-chooser input[type="radio"]';
  const second = await page.waitForFunction((query) => document.querySelectorAll(query)[1], radios, {
    timeout: 60_000,
  });
  let choice = second;
  if (one.options) {
    // The dialog's opening, then its box flung to the end, as often as it grows, until the last option is there.
    figure.openTaskMs = longest(await page.evaluate(() => window.__longTasks.splice(0)));
    choice = await page.waitForFunction(
      (count) => {
        const box = document.querySelector('app-variation-chooser .options');
        if (box) box.scrollTop = box.scrollHeight;
        return document.querySelector(`app-variation-chooser input[type="radio"][value="${count - 1}"]`);
      },
      one.options,
      { timeout: 1_200_000, polling: 250 },
    );
    figure.optionsTaskMs = longest(await page.evaluate(() => window.__longTasks.splice(0)));
    figure.radiosHeld = await page.evaluate((query) => document.querySelectorAll(query).length, radios);
  }
  await choice.asElement().click();
  const confirm = await page.evaluateHandle(() =>
    document.querySelector(
      'ion-alert .alert-button:not(.alert-button-role-cancel), app-variation-chooser .buttons button:last-child',
    ),
  );
  if (confirm.asElement()) await confirm.asElement().click();
  return () =>
    page.waitForFunction((text) => document.querySelector('app-detail .price')?.textContent !== text, before, {
      timeout: 60_000,
    });
}

function builds() {
  const given = process.argv.slice(2).map((item) => {
    const [label, dir] = item.split('=');
    if (!label || !dir) throw new Error(`"${item}" is not label=<folder of a build>`);
    return { label, dir: path.resolve(ROOT, dir) };
  });
  return given.length > 0 ? given : [{ label: 'this tree', dir: WWW }];
}

function watchTasks() {
  window.__longTasks = [];
  window.__frames = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  // TASKS=1: the long frames of a phase, each with its scripts, to tell which work shares a task.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__frames.push({
        start: entry.startTime,
        duration: entry.duration,
        blocking: entry.blockingDuration,
        render: entry.renderStart ? entry.startTime + entry.duration - entry.renderStart : 0,
        scripts: entry.scripts.map((script) => ({
          start: script.startTime,
          duration: script.duration,
          invoker: script.invoker,
          source: `${script.sourceURL.split('/').pop()}:${script.sourceCharPosition}`,
        })),
      });
  }).observe({ type: 'long-animation-frame', buffered: true });
}

/** With TASKS=1, prints the long frames since `since` (a page time) and their scripts. */
async function printFrames(page, phase, since) {
  if (!process.env.TASKS) return;
  const frames = await page.evaluate((from) => window.__frames.filter((frame) => frame.start >= from), since);
  for (const frame of frames) {
    console.log(
      `${phase}: frame at +${(frame.start - since).toFixed(0)} ms, ${frame.duration.toFixed(0)} ms ` +
        `(blocking ${frame.blocking.toFixed(0)}, rendering ${frame.render.toFixed(0)})`,
    );
    for (const script of frame.scripts.filter((entry) => entry.duration >= 10))
      console.log(`    ${script.duration.toFixed(0)} ms ${script.invoker} ${script.source}`);
  }
}

/** Counted by the page's own query: Playwright's selector engine would be a long task of its own here. */
const drawn = (page, selector, count) =>
  page.waitForFunction(([query, least]) => document.querySelectorAll(query).length >= least, [selector, count], {
    timeout: 1_200_000,
    polling: 250,
  });

/**
 * With PROFILE=<phase> (opening or add), a CPU profile of that phase: the functions that took the most time of
 * their own, by name and place in the bundle (the bundle's names are minified: look them up in the build).
 */
function profiler(cdp, phase) {
  const wanted = process.env.PROFILE === phase;
  return {
    start: () => wanted && startProfile(cdp),
    // PROFILE_OUT=<path prefix> keeps the whole profile, for DevTools or `node bench/profile-summary.mjs <file>`.
    stop: () =>
      wanted &&
      stopProfile(cdp, {
        file: process.env.PROFILE_OUT && `${process.env.PROFILE_OUT}-${phase}.cpuprofile`,
        label: `profile of the ${phase}`,
      }),
  };
}

/** Screens scrolled one by one from the top of a windowed list, each once the page has drawn a frame. */
const SCREENS = 40;

/**
 * Scrolls a list drawn near the view only: `SCREENS` screens one after the other, then to its end at once, until
 * the last option shows; the longest task of each, and the most rows the page held meanwhile.
 */
async function scrollThrough(page, one) {
  const rowsNow = () => page.evaluate((query) => document.querySelectorAll(query).length, one.rows);
  let most = await rowsNow();
  await page.evaluate(() => window.__longTasks.splice(0));
  for (let screen = 0; screen < SCREENS; screen++) {
    await page.evaluate(async () => {
      const content = document.querySelector('app-detail ion-content');
      await content.scrollByPoint(0, window.innerHeight, 0);
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
    most = Math.max(most, await rowsNow());
  }
  const stepTaskMs = longest(await page.evaluate(() => window.__longTasks.splice(0)));
  await page.evaluate(() => document.querySelector('app-detail ion-content').scrollToBottom(0));
  await page.waitForFunction(
    ([query, { group, option }]) => {
      const last = [...document.querySelectorAll(query)].at(-1);
      const title = last?.closest('app-accordion-list')?.querySelector('h3')?.textContent;
      return title === group && last.textContent.includes(option);
    },
    [one.rows, one.last],
    { timeout: 600_000, polling: 250 },
  );
  most = Math.max(most, await rowsNow());
  const jumpTaskMs = longest(await page.evaluate(() => window.__longTasks.splice(0)));
  return { stepTaskMs, jumpTaskMs, most };
}

const longest = (tasks) => (tasks.length > 0 ? Math.max(...tasks) : 0);

async function measureCase(browser, site, platform, one) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // The list page opens first, so that what is timed is the tap on an entry, not the app's start.
  let long = false;
  try {
    await context.addInitScript(watchTasks);
    await context.route(/\/api\//, async (route) => {
      const url = new URL(route.request().url());
      if (one.api.test(url.pathname)) {
        const base =
          one.page === 'app-menu'
            ? { name: 'Prato longo', price: 10, show_price: true, settings: { cart_button: true } }
            : { name: 'Produto longo', price: 10, settings: { cart_button: true }, desc: '' };
        return route.fulfill({
          json: { id: url.pathname.split('/').pop(), images: [], ...base, ...(long ? one.reply : {}) },
        });
      }
      const target = `${platform.apiUrl}${url.pathname.slice(url.pathname.indexOf('/api/') + 4)}${url.search}`;
      return route.fulfill({ response: await route.fetch({ url: target }) });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${site.url}${one.list}`);
    const entry = page.locator(`${one.page} .entry-card, ${one.page} .entry-row`).first();
    await entry.waitFor();
    // The customer reads the list before a tap: what the app fetches and runs meanwhile (pages' code ahead) is
    // done by then, for every build alike.
    await new Promise((resolve) => setTimeout(resolve, READ_MS));
    long = true;
    if (!process.env.NO_THROTTLE) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => (window.__longTasks = []));
    const profiling = profiler(cdp, 'opening');
    await profiling.start();
    const tappedAt = await page.evaluate(() => performance.now());
    const started = Date.now();
    await entry.click();
    await drawn(page, one.rows, 1);
    const firstShownMs = Date.now() - started;
    await profiling.stop();
    const opening = await page.evaluate(() => window.__longTasks.splice(0));
    await printFrames(page, 'opening', tappedAt);
    let scrolling;
    if (one.last) {
      // Drawn near the view only: the end is reached by scrolling there, a screen at a time, then at once.
      scrolling = await scrollThrough(page, one);
    } else {
      await drawn(page, one.rows, one.total);
    }
    const allShownMs = Date.now() - started;
    const tasks = await page.evaluate(() => window.__longTasks.splice(0));
    const figure = {
      firstShownMs,
      allShownMs,
      openingTaskMs: longest(opening),
      longestTaskMs: longest(tasks),
      over200: tasks.filter((ms) => ms > 200).length,
      scrolling,
    };
    if (one.choose) {
      const shown = await one.choose(page, one, figure);
      await shown();
      figure.chooseTaskMs = longest(await page.evaluate(() => window.__longTasks.splice(0)));
      const adding = profiler(cdp, 'add');
      await adding.start();
      const addedAt = await page.evaluate(() => performance.now());
      await (await page.evaluateHandle((query) => document.querySelector(query), one.add)).asElement().click({
        timeout: 300_000,
      });
      // Polled, not on every frame: a query of a page of so many elements is a long task of its own.
      await page.waitForFunction((query) => document.querySelector(query)?.textContent?.trim() === '1', one.added, {
        timeout: 60_000,
        polling: 250,
      });
      // The page left is taken down once the list page shows: that counts as the add's too.
      if (one.page === 'app-menu') {
        await page.waitForFunction(() => !document.querySelector('app-detail'), undefined, {
          timeout: 60_000,
          polling: 250,
        });
      }
      await adding.stop();
      await printFrames(page, 'add', addedAt);
      figure.addTaskMs = longest(await page.evaluate(() => window.__longTasks.splice(0)));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return figure;
  } finally {
    await context.close();
  }
}

async function main() {
  const platform = await startDemoPlatform({ port: 0, host: '127.0.0.1' });
  const browser = await launchChromium();
  try {
    // The showcase's popups would open over the pages measured; its menu and store open on their entries.
    const stored = await (await fetch(`${platform.url}/__admin/apps/showcase`)).json();
    await fetch(`${platform.url}/__admin/apps/showcase`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        definition: {
          ...stored.definition,
          popups: [],
          modules: stored.definition.modules.map((module) =>
            [MENU, STORE].includes(module.id)
              ? { ...module, settings: { ...module.settings, category_selection: false } }
              : module,
          ),
        },
      }),
    });
    const speed = process.env.NO_THROTTLE ? 'full speed' : `${CPU_SLOWDOWN}x slower CPU`;
    for (const { label, dir } of builds()) {
      const site = await startStatic({ root: dir, port: 0, host: '127.0.0.1' });
      try {
        for (const one of CASES.filter((entry) => entry.name.includes(process.env.ONLY ?? ''))) {
          const figure = await measureCase(browser, site, platform, one);
          const dialog =
            figure.openTaskMs === undefined
              ? ''
              : `; its dialog opens in tasks of ${figure.openTaskMs.toFixed(0)} ms at most, reaches the last of ` +
                `its ${one.options} options in tasks of ${figure.optionsTaskMs.toFixed(0)} ms at most (holding ` +
                `${figure.radiosHeld} options then)`;
          const chosen =
            figure.chooseTaskMs === undefined
              ? ''
              : `${dialog}; a choice in the last one: longest task ${figure.chooseTaskMs.toFixed(0)} ms, ` +
                `added to the cart: ${figure.addTaskMs.toFixed(0)} ms`;
          const { scrolling } = figure;
          const rest = scrolling
            ? `scrolled ${SCREENS} screens in tasks of ${scrolling.stepTaskMs.toFixed(0)} ms at most, then to the ` +
              `end in ${scrolling.jumpTaskMs.toFixed(0)} ms at most (at most ${scrolling.most} of the ` +
              `${one.total} rows drawn at a time), the end after ${figure.allShownMs} ms`
            : `all ${one.total} after ${figure.allShownMs} ms; longest task meanwhile ` +
              `${figure.longestTaskMs.toFixed(0)} ms (${figure.over200} over 200 ms)`;
          console.log(
            `long options [${label}] ${one.name}, ${speed}: first rows after ${figure.firstShownMs} ms (longest ` +
              `task until then ${figure.openingTaskMs.toFixed(0)} ms), ${rest}` +
              chosen,
          );
        }
      } finally {
        await site.close();
      }
    }
  } finally {
    await browser.close();
    await platform.close();
  }
}

await main();
