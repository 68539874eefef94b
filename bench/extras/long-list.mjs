// The store page with 1000 products (20 a page, as the platform pages them), scrolled to the end at the bench's
// CPU slowdown: the longest main-thread task while scrolling and loading pages, the page's DOM size after the
// first and after the last page, and the store chunk's size.
//
// Figures (4x CPU, 3 interleaved runs, load 4.3 -> 4.1, 5-minute load 10.6 -> 5.3): longest task 87 ms ±0
// (87/87/96), 36 tasks over 50 ms; the build before the catalogue's cards came three per task and the next page's
// request left the scroll's frame, same runs: 111 ms ±6 (117/111/98), 59 over 50 ms. On this shared machine a
// run's count over 50 ms moves by half between runs. What holds the figure (traces and long animation frames at
// 4x): the frames in which a step's cards land, about 10-17 ms of change detection (the framework runs it in the
// animation frame, which wins the race against its timeout while the scroll draws frames) and 35-58 ms of style,
// layout and paint (the demo platform's pictures are SVGs, painted on the main thread); and, at the start of the
// scroll, the side menu's background steps (45-60 ms tasks), because the scripted scroll sends no touch or wheel
// and scroll events inside the content's shadow root do not reach the window, so the browser counts as quiet.
//
// Later figures (4x CPU, 3 interleaved runs, load 6.2 -> 3.7, 5-minute load 11.9 -> 10.5): longest task 114 ms ±4
// (114/129/110), 37 over 50 ms (56/37/32); the build before the catalogue's cards were contained and a step's cards
// were made in the step's own task, same runs: 165 ms ±7 (172/114/165), 111 over 50 ms (147/111/99). An earlier
// pair of runs at load 29 (the machine running the whole test suite beside it): 177 ms (179/177/81), 52 over 50 ms,
// against 135 ms (135/99/167), 74 over. What holds it (traces at 4x): the side menu's background steps still (60-130
// ms tasks under the tracer; see above); a step's task, the framework's check that makes three cards, 15-20 ms; and
// the frames that draw a block of cards new to the screen, which with no script in them come to 65-95 ms under the
// tracer: style about 7 ms, layout 15, pre-paint 8, paint 20 (of which the demo platform's SVG pictures about 8: some
// 35 pictures a frame, each an SVG document laid out and painted on the main thread; photos would be decoded off
// it) and the commit 4. Scrolling back up over cards drawn once, 700 or 2000 px a scroll, has no frame over 50 ms.
//
// Later figures (4x CPU, 3 interleaved runs, load 57.9 -> 8.7, the 1-minute load falling during the runs): longest task
// 60 ms ±0 (96/60/60), 5 over 50 ms (27/5/4); the build before quiet work waited for a paged list's scroll and the
// catalogue's pictures decoded off the frame, same runs: 111 ms ±5 (134/106/111), 16 over 50 ms (41/14/16). The
// scroll's wait alone, single runs at load 6.6: 76 ms, 44 over 50 ms, against 107-113 ms before. What the longest tasks
// were (traces, long animation frames and a CPU profile at 4x): at the start of the scroll, the side menu's frame and
// its entries drawn in the background (48-120 ms ticks), which took the script's scroll inside the content's shadow
// root for a quiet browser; they now wait for the list's scroll to stop. What holds the rest: the frames in which a
// step's cards land, each 50-75 ms under the tracer with no script of the app's own over 20 ms in it: the toolkit's
// infinite scroll reading the list's layout on each scroll event (7-18 ms, the layout a step left), the bench's own
// smooth scroll step (8-24 ms, forced layout), and style, layout, pre-paint and paint of the scroller: when the scroll
// has moved far, the browser paints the whole area it keeps around the view again (30-48 pictures, 10-30 ms of paint),
// and when a block of cards comes near the view a second pass of style and layout runs in the same frame. Tried and not
// kept: the blocks without their skipped rendering (content-visibility), far worse (180-250 ms, 110-150 over 50 ms); a
// layer of its own for each block, no better (126 tasks over 50 ms under the tracer, against 44 before); the infinite
// scroll paused while a page's cards were drawn, 8 over 50 ms, but the toolkit's scroll then stopped asking for pages
// before the list's end; the pictures without lazy loading, no change that the runs could tell from their spread.
//
// Later figures, each build scrolled both ways (4x CPU, 3 interleaved runs, load 6.4 -> 9.2): by scroll gestures,
// longest task 97 ms ±0 (97/97/104), 6 over 50 ms (6/3/10); the build before each step of cards waited for the
// frame that draws the one before, same runs: 108 ms ±3 (111/86/108), 31 over 50 ms (31/29/37). By the scripted
// scroll: 73 ms ±3 (80/73/70), 10 over (8/10/15), against 66 ms ±9 (66/131/57), 10 over (8/17/10): no change the
// runs can tell from their spread. Again at load 8.8 -> 10.3: by gestures 72 ms ±6 (72/78/63), 4 over 50 ms (4/5/2),
// against 103 ms ±2 (103/105/90), 26 over (42/23/26); scripted 58 ms ±43 (101/0/58), 6 over, against 59 ms ±25
// (59/0/84), 5 over (the second scripted run recorded no long task in either build). A gesture scrolls on every frame, as a finger's flick does, and shows what the
// scripted scroll hid (long animation frames at 4x): the steps of cards, each a task after the one before, ran five
// to nine between two frames (the browser puts off drawing while tasks wait), and that frame then styled, laid out
// and painted 15-27 cards, 40-50 ms with the toolkit's infinite scroll reading their layout on its scroll event.
// What holds the longest task now, by gestures: the side menu's background steps (a 46-76 ms check of the framework
// at 4x) when the wait for a quiet browser ends at its longest (30 s) while the list still scrolls, and at the
// scroll's start; at the list's end the toolkit's scroll handler reading a layout the last cards left (35 ms); and
// frames of style, layout and paint alone, 50-54 ms, when a block of pictures comes into view. Tried and not kept:
// the infinite scroll held (off, keeping its room) while a page's cards were drawn, looking again once they were
// in: by gestures 105 ms ±17, 41 over 50 ms, against 106 ms, 34 over, same runs (load 24 -> 5); scripted 78 ms ±17,
// 16 over, against 62 ms ±3, 9 over: its layout read moved into the frame's own layout rather than went away.
//
// Later figures, each build scrolled both ways (4x CPU, 5 interleaved runs, load 7.6 -> 4.1): by scroll gestures,
// longest task 66 ms ±5 (60/91/61/66/66), 5 over 50 ms (3/19/9/1/5); the build before a step's task laid out the
// cards it made, same runs: 80 ms ±16 (92/64/104/80/62), 8 over (11/8/12/6/6). Scripted: 68 ms ±6 (98/68/62/54/70),
// 7 over, against 73 ms ±10 (138/75/62/63/73), 8 over. With the page's reply also checked in the reply's own task
// (load 5.9 -> 14.0 -> 8.9, other work on the machine): by gestures 82 ms ±15 (140/61/82/97/71), 9 over (5/2/9/13/11),
// against 102 ms ±19 (137/83/102/157/91), 8 over (8/7/8/10/16); scripted 72 ms ±4 (65/73/72/68/103), 4 over, against
// 64 ms ±4 (61/95/60/64/77), 9 over. What the traces showed (one traced scroll each, 4x, by gestures): before, 77
// tasks over 50 ms under the tracer, nearly every frame in which a step's cards landed: the toolkit's infinite
// scroll, reading the list's size on the scroll event, laid out the step's cards there (8-19 ms forced), then
// pre-paint, paint (7-16 ms) and layerize of the frame; after, 14 over 50 ms: the step's own task (its script 8-30
// ms, its layout 2-11 ms) stays short, and the toolkit's read finds nothing left to lay out (0.1-1.5 ms) but in the
// frame after a page's reply (10-14 ms, the spinner hidden: layout the frame must do anyway, so no sentinel in its
// place). By the scripted scroll, the framework's check of a page's reply ran in the next animation frame (9-20 ms of
// it, in 33 callbacks over 5 ms); checked in the reply's task, 18-20 such callbacks are left, the bench's own scroll
// step laying the page out (10-17 ms). What holds the rest, traced, no script in them: the frames in which a block of
// cards comes into view, 52-65 ms under the tracer (paint 12-22 ms, pre-paint 8-10, style 5-8, layerize 4-10, layout
// 4-11, the browser's intersection checks 2-4); a major garbage collection (131 ms, once); and at the scroll's start
// one check of the framework's scheduler, 64 ms (what it checked is not in the trace). The demo platform's pictures (400x320 SVGs in
// boxes of about 180 px) are no larger than their boxes by more than the phone's pixel ratio needs. Tried and not
// kept: the toolkit's infinite scroll heard by a listener of its own rather than the template's (the framework would
// then check only the scroll's view in the frame it fires in): no fewer long animation-frame callbacks (44 over 5 ms
// against 33).
import { readdirSync, readFileSync } from 'node:fs';
/* global window, document, location, localStorage -- these run in the page */
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { summary, target } from '../figures.mjs';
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

/**
 * How the store is scrolled. `input`: scroll gestures sent through the browser's input pipeline (wheel gestures:
 * Chromium's synthesized touch drags do not move the content here), scrolled on the compositor as a finger's flick
 * is; the page gets its scroll events and no script of the bench runs in it. `script`: the toolkit's own smooth
 * scroll to the end, called from the page, whose step runs in the page's animation frames (it sets the scroll
 * position and so lays the page out there, 8-24 ms of a frame at 4x): a far scroll each time, but part of each
 * frame is the bench's own.
 */
const SCROLLS = {
  input: {
    label: 'scroll gestures',
    async step(page, cdp) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: VIEWPORT.width / 2,
        y: Math.round(VIEWPORT.height * 0.75),
        yDistance: -GESTURE_PX,
        speed: GESTURE_SPEED,
        gestureSourceType: 'mouse',
      });
    },
  },
  script: {
    label: "the toolkit's scripted scroll to the end",
    async step(page) {
      await page.evaluate(() => document.querySelector('app-store ion-content')?.scrollToBottom(300));
      await page.waitForTimeout(250);
    },
  },
};
/** A gesture's length and speed (px/s): about a thumb's quick flick on a phone with its glide. */
const GESTURE_PX = 1500;
const GESTURE_SPEED = 3000;

/** BENCH_LONG_SCROLL: `input`, `script`, or both (the default), each measured in the same interleaved runs. */
function scrollKinds() {
  const raw = process.env.BENCH_LONG_SCROLL ?? 'input,script';
  const kinds = raw.split(',').map((kind) => kind.trim());
  if (kinds.length === 0 || kinds.some((kind) => !(kind in SCROLLS)))
    throw new Error(`BENCH_LONG_SCROLL must list input and/or script, got "${raw}"`);
  return kinds;
}

/** One store of 1000 products opened on `siteUrl` and scrolled to its end the `kind` way. */
async function scrollOnce(browser, siteUrl, storage, kind) {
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
      await SCROLLS[kind].step(page, cdp);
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

/** BENCH_LONG_RUNS: how many times each build scrolls the store (3; the whole scroll takes half a minute). */
function longRuns() {
  const raw = process.env.BENCH_LONG_RUNS ?? '3';
  const count = Number(raw);
  if (!Number.isInteger(count) || count < 1)
    throw new Error(`BENCH_LONG_RUNS must be a whole number above 0, got "${raw}"`);
  return count;
}

/** The median run's figures, with the longest task and the count over 50 ms of every run beside them. */
function medianOf(scrolls) {
  const longest = summary(scrolls.map((run) => run.longestTaskMs));
  const over = summary(scrolls.map((run) => run.longTasksOver50));
  const middle = scrolls.toSorted((a, b) => a.longestTaskMs - b.longestTaskMs)[Math.floor(scrolls.length / 2)];
  return { ...middle, longest, over };
}

export async function measure({ browser, site, storage, compared = [] }) {
  const kinds = scrollKinds();
  const builds = [
    { label: 'this build', url: site.url, storage },
    ...compared.map((other) => ({ label: other.label, url: other.site.url, storage: other.storage })),
  ].map((build) => ({ ...build, scrolls: Object.fromEntries(kinds.map((kind) => [kind, []])) }));
  // Interleaved, so that a busy moment of the machine touches every build and every way of scrolling alike.
  const runs = longRuns();
  for (let run = 0; run < runs; run++) {
    for (const kind of kinds) {
      for (const build of builds) build.scrolls[kind].push(await scrollOnce(browser, build.url, build.storage, kind));
      console.log(
        `bench: long list run ${run + 1}/${runs}, ${SCROLLS[kind].label}: ` +
          builds
            .map((build) => {
              const last = build.scrolls[kind].at(-1);
              return `${builds.length > 1 ? `${build.label}: ` : ''}longest ${last.longestTaskMs.toFixed(0)} ms, ${last.longTasksOver50} over 50 ms`;
            })
            .join('; '),
      );
    }
  }
  const figures = builds.map((build) => ({
    label: build.label,
    ...Object.fromEntries(kinds.map((kind) => [kind, medianOf(build.scrolls[kind])])),
  }));
  const [own, ...others] = figures;
  const chunk = storeChunk();
  const figure = (item) =>
    `longest main-thread task ${item.longest.median.toFixed(0)} ms ±${item.longest.spread.toFixed(0)} ` +
    `(${item.over.median} over 50 ms, ${item.longest.runs.map((value) => value.toFixed(0)).join('/')} ms in the runs)`;
  const first = own[kinds[0]];
  const lines = [
    ...kinds.flatMap((kind) => [
      `long list, ${SCROLLS[kind].label}: ${own[kind].shown} of ${TOTAL} products shown after ${own[kind].seconds.toFixed(0)} s at ${CPU_SLOWDOWN}x CPU (median of ${runs})`,
      `long list, ${SCROLLS[kind].label}: ${figure(own[kind])}`,
      ...others.map((other) => `  ${other.label}, same runs: ${figure(other[kind])}, ${other[kind].shown} shown`),
    ]),
    `long list: DOM elements ${first.nodesAfterFirst} after the first page, ${first.nodesAfterLast} after the last (${(first.nodesAfterLast / first.nodesAfterFirst).toFixed(1)}x)`,
    chunk
      ? `long list: store chunk ${chunk.file} ${chunk.raw} bytes raw, ${chunk.gzip} bytes gzip`
      : 'long list: store chunk not found in www/',
  ];
  for (const line of lines) console.log(`bench: ${line}`);
  const strip = ({ longTasks: _tasks, ...kept }) => kept;
  const stripAll = (item) => ({
    label: item.label,
    ...Object.fromEntries(kinds.map((kind) => [kind, strip(item[kind])])),
  });
  return {
    lines,
    ...stripAll(own),
    storeChunk: chunk,
    compared: others.map(stripAll),
    // The customer's scroll is the input's: the scripted scroll's figure holds the bench's own step too.
    targets: kinds.map((kind) =>
      target(
        `long list: no main-thread task over 50 ms while scrolling 1000 products (${SCROLLS[kind].label})`,
        own[kind].longest.median,
        50,
        'ms',
      ),
    ),
  };
}
