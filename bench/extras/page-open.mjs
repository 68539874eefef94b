// Opening a page from the home screen of a cached start, at the bench's CPU slowdown: from the tap on the tile to
// the first frame in which the page's first content (a row, a card, the text) is on screen, once the home has
// gone quiet (its idle-time loads done). Then the memory a visit leaves behind: the pages that embed frames are
// opened and closed, and the frames still in the document and the heap after a collection are counted.
//
// Figures (4x CPU, 7 interleaved runs, 15-core machine shared with other work, load 4.3 at the start, 4.1 at the
// end; 5-minute load 10.6 -> 5.3): text 341 ms ±54, store 610 ms ±53 (1.79x), menu 640 ms ±33 (1.88x); the build
// before the catalogue's drawing changes, same runs: text 326 ±31, store 591 ±114 (1.82x), menu 642 ±47 (1.97x).
// Alone at load 13: text 315, store 514 (1.63x), menu 526 (1.67x). After the catalogue's cards were contained and
// made in their steps' own tasks (7 interleaved runs, load 29, the whole test suite running beside it): text 336 ms
// ±81, store 491 ±94 (1.46x), menu 671 ±73 (2.00x); the build before, same runs: text 332 ±22, store 602 ±67
// (1.81x), menu 723 ±58 (2.18x). With quiet work held back by a paged list's scroll (3 interleaved runs, load 15.9 ->
// 5.7): text 344 ms ±38, store 555 ±156 (1.61x), menu 589 ±19 (1.71x); the build before, same runs: text 301 ±16,
// store 596 ±60 (1.98x), menu 661 ±68 (2.20x). With each step of the catalogue's cards after the frame of the one
// before (5 interleaved runs, load 1.1 -> 8.9): text 280 ms ±22, store 369 ±27 (1.32x), menu 509 ±100 (1.82x); the
// build before, same runs: text 294 ±10, store 507 ±46 (1.72x), menu 489 ±35 (1.66x). What the store and menu spend beyond the text
// page (traces at 4x): making the page (the catalogue list with its search bar, the header's cart button, the
// infinite scroll) is one task of about twice the text page's, in which the first request goes out only at its
// end, after the page's first change detection; then a frame of about 100 ms that draws the first rows (the
// list, its header and the load-more button); the reply itself is back before the page starts to slide in. Every
// first opening from the home, the text page's too, also fetches and runs the toolkit's page transition (about
// 10 ms of network and 25-50 ms of script) only after the page's first frame.
/* global window, document, requestAnimationFrame, requestIdleCallback -- these run in the page */
import { summary, target } from '../figures.mjs';
import { CPU_SLOWDOWN, VIEWPORT } from '../measure.mjs';

export const name = 'page opening (tap on a home tile -> first content on screen) and memory after closed pages';

const TILE = 'app-home .module-tile';
const CACHE_KEY = '_appshowcase';
/** The demo app's modules (demo-platform/fixtures/apps/showcase.json) and what their first content is. */
const PAGES = [
  { label: 'text', title: 'Nossa história', first: 'app-text .owner-html' },
  { label: 'store', title: 'Loja', first: 'app-store .entry-row, app-store .entry-card, app-store .category-row' },
  { label: 'menu', title: 'Cardápio', first: 'app-menu .entry-row, app-menu .entry-card, app-menu .category-row' },
];
/** The pages that embed a frame of their own. */
const FRAMED = ['Cardápio online', 'Calculadora de café', 'Atendimento online'];

function restore({ origin, entries }) {
  if (window.location.origin !== origin) return;
  for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
}

/** In the page: taps the tile and resolves with the time to the first frame showing `first` with content. */
function tapAndWait({ tile, title, first }) {
  const target = [...document.querySelectorAll(tile)].find((element) => element.getAttribute('aria-label') === title);
  if (!target) return Promise.reject(new Error(`no tile "${title}"`));
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.top < window.innerHeight &&
      !!element.textContent?.trim() &&
      element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
    );
  };
  const started = performance.now();
  target.click();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${first} not shown within 30 s`)), 30_000);
    const tick = () => {
      if ([...document.querySelectorAll(first)].some(shown)) {
        clearTimeout(timer);
        resolve(performance.now() - started);
      } else {
        requestAnimationFrame(tick);
      }
    };
    requestAnimationFrame(tick);
  });
}

/** How long no script, style or picture may have been asked for before the home counts as quiet. */
const QUIET_MS = 1500;

/** In the page: resolves once no request has started for `quietMs` and the browser has had an idle moment. */
function untilNoNewRequests(quietMs) {
  return new Promise((resolve) => {
    let seen = -1;
    const check = () => {
      const count = performance.getEntriesByType('resource').length;
      if (count === seen) resolve();
      else {
        seen = count;
        setTimeout(() => requestIdleCallback(check), quietMs);
      }
    };
    check();
  });
}

async function homeOf(context, url) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.locator(TILE).first().waitFor({ timeout: 30_000 });
  // The home's idle-time work (the side menu, the listed modules' code) is not the page's opening. A quiet
  // network alone does not tell it is done: at this slowdown the listed modules' code is often still to come
  // when the network has been quiet for half a second.
  await page.waitForLoadState('networkidle');
  await page.evaluate(untilNoNewRequests, QUIET_MS);
  return { page, cdp };
}

async function openOnce(browser, url, storage, spec) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    await context.addInitScript(restore, storage);
    const { page } = await homeOf(context, url);
    return await page.evaluate(tapAndWait, { tile: TILE, title: spec.title, first: spec.first });
  } finally {
    await context.close();
  }
}

/**
 * The frame elements a heap snapshot still holds, in the page or detached from it. (The document count would
 * not do: the sanitizers and the icon parser make documents of their own, which stay once made.)
 */
async function iframesInHeap(cdp) {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [nameAt, typeAt] = [fields.indexOf('name'), fields.indexOf('type')];
  let count = 0;
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    // The elements themselves are native entries; their constructor, prototype and wrappers share the name.
    if (types[snapshot.nodes[at + typeAt]] !== 'native') continue;
    if (/^(Detached )?HTMLIFrameElement$/.test(snapshot.strings[snapshot.nodes[at + nameAt]])) count += 1;
  }
  return count;
}

/** Opens each framed page and goes back home, then counts what stays. */
async function afterClosedPages(browser, url, storage) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    await context.addInitScript(restore, storage);
    const { page, cdp } = await homeOf(context, url);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.enable');
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const before = await heap();
    for (let round = 0; round < 3; round++) {
      for (const title of FRAMED) {
        await page.locator(`${TILE}[aria-label="${title}"]`).click();
        await page.waitForURL((address) => !address.pathname.startsWith('/home'));
        await page.waitForLoadState('networkidle');
        await page.goBack();
        await page.locator(`${TILE}[aria-label="${title}"]`).waitFor();
      }
    }
    await page.waitForLoadState('networkidle');
    // The last page leaves once its transition has ended.
    const leftOver = await page
      .waitForFunction(() => document.querySelectorAll('ion-router-outlet > :not(app-home)').length === 0, null, {
        timeout: 10_000,
      })
      .then(() => [])
      .catch(() => page.$$eval('ion-router-outlet > :not(app-home)', (pages) => pages.map((item) => item.tagName)));
    const after = await heap();
    return {
      frames: await iframesInHeap(cdp),
      attachedFrames: page.frames().length - 1,
      pagesLeft: leftOver,
      heapBefore: before,
      heapAfter: after,
      visits: 3 * FRAMED.length,
    };
  } finally {
    await context.close();
  }
}

/** The cached definition without its popups, which would cover the tiles. */
function quietStorage(storage) {
  const definition = JSON.parse(storage.entries[CACHE_KEY]);
  return { ...storage, entries: { ...storage.entries, [CACHE_KEY]: JSON.stringify({ ...definition, popups: [] }) } };
}

export async function measure({ browser, runs, site, storage: visitor, compared = [] }) {
  // This tree's build and the BENCH_COMPARE builds, interleaved like the start figures.
  const builds = [
    { label: 'this build', url: `${site.url}/`, storage: quietStorage(visitor) },
    ...compared.map((other) => ({
      label: other.label,
      url: `${other.site.url}/`,
      storage: quietStorage(other.storage),
    })),
  ];
  for (const build of builds) build.times = Object.fromEntries(PAGES.map((spec) => [spec.label, []]));
  for (let run = 0; run < runs; run++) {
    for (const spec of PAGES) {
      for (const build of builds) build.times[spec.label].push(await openOnce(browser, build.url, build.storage, spec));
    }
    console.log(
      `bench: page opening run ${run + 1}/${runs}: ` +
        builds
          .map(
            (build) =>
              `${builds.length > 1 ? `${build.label}: ` : ''}${PAGES.map((s) => `${s.label} ${build.times[s.label].at(-1).toFixed(0)} ms`).join(', ')}`,
          )
          .join('; '),
    );
  }
  for (const build of builds)
    build.figures = Object.fromEntries(PAGES.map((spec) => [spec.label, summary(build.times[spec.label])]));
  const [own] = builds;
  const medians = Object.fromEntries(PAGES.map((spec) => [spec.label, own.figures[spec.label].median]));
  const memory = await afterClosedPages(browser, own.url, own.storage);
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);
  const opening = (build) => {
    const { figures } = build;
    const ratio = (label) => (figures[label].median / figures.text.median).toFixed(2);
    return (
      PAGES.map(
        (spec) => `${spec.label} ${figures[spec.label].median.toFixed(0)} ms ±${figures[spec.label].spread.toFixed(0)}`,
      ).join(', ') + ` (store ${ratio('store')}x text, menu ${ratio('menu')}x)`
    );
  };
  const lines = [
    `page opening at ${CPU_SLOWDOWN}x CPU from a quiet home (tap -> first content, median of ${runs}): ${opening(own)}`,
    ...builds.slice(1).map((build) => `  ${build.label}, same runs: ${opening(build)}`),
    `memory: after ${memory.visits} visits to the framed pages, ${memory.frames} frame elements alive ` +
      `(${memory.attachedFrames} frames in the page${memory.pagesLeft.length ? `; pages not gone: ${memory.pagesLeft.join(', ')}` : ''}); ` +
      `heap ${mb(memory.heapBefore)} MB at the home, ${mb(memory.heapAfter)} MB after`,
  ];
  for (const line of lines) console.log(`bench: ${line}`);
  return {
    lines,
    times: own.times,
    medians,
    compared: builds.slice(1).map((build) => ({ label: build.label, times: build.times, figures: build.figures })),
    memory,
    targets: [
      target('store opens within 2x the text page', medians.store, 2 * medians.text, 'ms'),
      target('menu opens within 2x the text page', medians.menu, 2 * medians.text, 'ms'),
      target('no frame of a closed page stays alive', memory.frames, 0, 'frames'),
    ],
  };
}
