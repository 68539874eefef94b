// `npm run bench`: the start-up benchmark. Builds the app against a demo platform on a free port and
// a blank Ionic page (bench/blank/, built with the same post-build step), serves both, and times them in
// Chromium with the CPU slowed down: the blank page's first paint is the floor the app's start is held
// against. Cold, definition-cached and warm-cache starts run under Playwright; the repeat visit runs in a
// Chromium of its own with nothing attached (bench/repeat-visit.mjs; BENCH_REPEAT: see repeatSlowdowns;
// BENCH_REPEAT_TRACE=<folder> traces one more visit of each page there). Further
// figures come from bench/extras/*.mjs (see loadExtras). Prints the figures and writes them to
// bench/results.json. A target that fails is a result, not an error: the exit code is non-zero only when
// the measurement itself could not be made. BENCH_RUNS sets the number of runs (7). BENCH_APP_ID builds and measures
// another app of the demo platform than the showcase (layout-list: the home in the list layout; the extras assume
// the showcase, so run them only with it). `--audit` (npm run audit) prints Lighthouse's mobile audit of the same two
// pages and nothing else.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { startStatic } from '../scripts/serve-static.mjs';
import { ROOT, WWW, startPlatform } from '../scripts/start.mjs';
import { formatReport, initialScripts, lazyScripts, median, summary, target } from './figures.mjs';
import {
  BLANK_MARKER,
  CPU_SLOWDOWN,
  TILE_SELECTOR,
  definitionRoundTrip,
  launchChromium,
  timedLoad,
  unusedScript,
  warmUp,
} from './measure.mjs';
import { repeatVisits } from './repeat-visit.mjs';

const HOST = '127.0.0.1';
const APP_ID = process.env.BENCH_APP_ID || 'showcase';
/** Where the app keeps its cached definition (`_app` + APP_ID). */
const CACHE_KEY = `_app${APP_ID}`;
const BLANK_DIST = path.join(ROOT, 'bench', 'blank', 'dist');
/** The blank page as the one page of a routed shell (bench/blank/routed/). */
const ROUTED_DIST = path.join(ROOT, 'bench', 'blank', 'routed', 'dist');
const RESULTS = path.join(ROOT, 'bench', 'results.json');
const EXTRAS = path.join(ROOT, 'bench', 'extras');
const NPM = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function runCount() {
  const raw = process.env.BENCH_RUNS ?? '7';
  const count = Number(raw);
  if (!Number.isInteger(count) || count < 1) throw new Error(`BENCH_RUNS must be a whole number above 0, got "${raw}"`);
  return count;
}

/** BENCH_REPEAT: the CPU slowdowns of the repeat visits, comma-separated ("1,4" by default; "0" for none). */
function repeatSlowdowns() {
  const raw = process.env.BENCH_REPEAT ?? `1,${CPU_SLOWDOWN}`;
  if (raw.trim() === '0') return [];
  const list = raw.split(',').map(Number);
  if (list.some((value) => !Number.isInteger(value) || value < 1)) {
    throw new Error(`BENCH_REPEAT must list whole numbers above 0, or be 0, got "${raw}"`);
  }
  return list;
}

/**
 * BENCH_COMPARE="label=folder,...": further builds of the app (www/ folders made with
 * API_ENDPOINT=http://127.0.0.1:<BENCH_API_PORT>/api and APP_ID=showcase, or BENCH_APP_ID's), measured in the same interleaved
 * runs as this tree's build, so that builds of several commits are compared under the same conditions.
 */
function comparedBuilds() {
  const raw = (process.env.BENCH_COMPARE ?? '').trim();
  if (raw === '') return { port: 0, builds: [] };
  const port = Number(process.env.BENCH_API_PORT);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error('BENCH_COMPARE needs BENCH_API_PORT: the platform port those builds were made for');
  }
  const builds = raw.split(',').map((item) => {
    const [label, dir] = item.split('=');
    if (!label || !dir || !existsSync(path.join(dir, 'index.html'))) {
      throw new Error(`BENCH_COMPARE: "${item}" is not label=<folder with a built index.html>`);
    }
    return { label, dir: path.resolve(dir) };
  });
  return { port, builds };
}

const children = new Set();
const cleanups = [];

function npm(args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(NPM, args, { cwd: ROOT, env, stdio: 'inherit' });
    children.add(child);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      children.delete(child);
      if (code === 0) resolve();
      else reject(new Error(`npm ${args.join(' ')} failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

function node(args) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`node ${args.join(' ')} failed`))));
  });
}

async function stopAll() {
  for (const child of children) child.kill('SIGTERM');
  // Later starts first: the browser before the servers it talks to.
  for (const cleanup of cleanups.splice(0).reverse()) {
    try {
      await cleanup();
    } catch (error) {
      console.error(`bench: stopping: ${error instanceof Error ? error.message : error}`);
    }
  }
}

/** The app's definition request as the cold starts made it (resource timing; preflight included). */
function definitionRequest(loads, definitionUrl) {
  const entries = loads.map((load) => load.resources.find((entry) => entry.url.split('?')[0] === definitionUrl));
  if (entries.some((entry) => entry === undefined)) return { start: NaN, duration: NaN };
  return {
    start: median(entries.map((entry) => entry.start)),
    duration: median(entries.map((entry) => entry.end - entry.start)),
  };
}

/** What the run nearest the median fetched and when (page time, ms), for finding where a start spends its time. */
function timeline(loads) {
  const middle = median(loads.map((load) => load.time));
  const run = loads.reduce((best, load) => (Math.abs(load.time - middle) < Math.abs(best.time - middle) ? load : best));
  const round = (value) => Math.round(value * 10) / 10;
  return {
    marker: round(run.time),
    resources: run.resources
      .toSorted((a, b) => a.start - b.start)
      .map((entry) => ({ start: round(entry.start), end: round(entry.end), bytes: entry.size, url: entry.url })),
  };
}

function scriptFigures(loads, origin, root) {
  const each = loads.map((load) => initialScripts(load.resources, origin, root, load.time));
  const middle = each.toSorted((a, b) => a.raw - b.raw)[Math.floor(each.length / 2)];
  return {
    raw: median(each.map((item) => item.raw)),
    gzip: median(each.map((item) => item.gzip)),
    loadedBy: median(each.map((item) => item.loadedBy)),
    files: middle.files,
    allFiles: [...new Set(each.flatMap((item) => item.files))].sort(),
  };
}

/** Median, spread and runs of one figure of a list of loads. */
const figure = (loads, key = 'time') => summary(loads.map((load) => load[key]));
const worst = (loads, key) => Math.max(...loads.map((load) => load[key]));
const requestsBefore = (loads) =>
  median(loads.map((load) => load.resources.filter((entry) => entry.start <= load.time).length));

async function measure(runs, platform, site, blankSite, routedSite, compared) {
  const browser = await launchChromium();
  cleanups.push(() => browser.close());
  const appUrl = `${site.url}/`;
  const blankUrl = `${blankSite.url}/`;
  const routedUrl = `${routedSite.url}/`;
  const definitionUrl = `${platform.apiUrl}/apps/${encodeURIComponent(APP_ID)}`;

  console.log('bench: warm-up start of the app (fills the storage of a returning visitor)');
  const { marker, entries } = await warmUp(browser, appUrl, CACHE_KEY);
  console.log(`bench: marker ${marker.selector}; stored keys: ${Object.keys(entries).join(', ')}`);
  const storage = { origin: site.url, entries };
  for (const other of compared) {
    const stored = await warmUp(browser, `${other.site.url}/`, CACHE_KEY);
    Object.assign(other, { storage: { origin: other.site.url, entries: stored.entries }, cold: [], cached: [] });
  }

  // Interleaved, so that a busy moment of the machine touches every kind of load alike.
  const blank = [];
  const blankWarm = [];
  const routed = [];
  const cold = [];
  const cached = [];
  const warm = [];
  const trips = [];
  for (let run = 1; run <= runs; run += 1) {
    blank.push(await timedLoad(browser, blankUrl, BLANK_MARKER));
    blankWarm.push(await timedLoad(browser, blankUrl, BLANK_MARKER, { warm: true, settleMs: 0 }));
    routed.push(await timedLoad(browser, routedUrl, BLANK_MARKER, { settleMs: 0 }));
    cold.push(await timedLoad(browser, appUrl, marker));
    cached.push(await timedLoad(browser, appUrl, marker, { storage }));
    warm.push(await timedLoad(browser, appUrl, marker, { storage, warm: true, settleMs: 0 }));
    trips.push(await definitionRoundTrip(browser, `${site.url}/bench-round-trip.txt`, definitionUrl));
    for (const other of compared) {
      other.cold.push(await timedLoad(browser, `${other.site.url}/`, marker));
      other.cached.push(await timedLoad(browser, `${other.site.url}/`, marker, { storage: other.storage }));
    }
    console.log(
      `bench: run ${run}/${runs}: blank ${blank.at(-1).time.toFixed(0)} ms (warm ${blankWarm.at(-1).time.toFixed(0)}, ` +
        `routed ${routed.at(-1).time.toFixed(0)}), ` +
        `cold ${cold.at(-1).time.toFixed(0)} ms, cached ${cached.at(-1).time.toFixed(0)} ms ` +
        `(frame ${cached.at(-1).frame.toFixed(0)}), warm ${warm.at(-1).time.toFixed(0)} ms, ` +
        `round trip ${trips.at(-1).toFixed(0)} ms`,
    );
  }

  console.log('bench: coverage runs (unused script bytes at the first paint)');
  const unused = {
    blank: await unusedScript(browser, blankUrl, BLANK_MARKER),
    app: await unusedScript(browser, appUrl, marker, storage),
  };

  const coldJs = scriptFigures(cold, site.url, WWW);
  const lazy = lazyScripts(WWW, coldJs.allFiles);
  const results = {
    date: new Date().toISOString(),
    cpuSlowdown: CPU_SLOWDOWN,
    runs,
    marker: marker.selector,
    paintMarker: marker.paintSelector,
    markerFallback: marker.selector !== TILE_SELECTOR,
    blank: {
      paint: figure(blank),
      frame: figure(blank, 'frame'),
      warm: figure(blankWarm),
      fcp: median(blank.map((load) => load.fcp)),
      cls: worst(blank, 'cls'),
      requests: requestsBefore(blank),
      js: scriptFigures(blank, blankSite.url, BLANK_DIST),
      routed: { paint: figure(routed), js: scriptFigures(routed, routedSite.url, ROUTED_DIST) },
    },
    cold: {
      paint: figure(cold),
      frame: figure(cold, 'frame'),
      cls: worst(cold, 'cls'),
      js: coldJs,
      definitionRequest: definitionRequest(cold, definitionUrl),
      timeline: timeline(cold),
    },
    cached: {
      paint: figure(cached),
      frame: figure(cached, 'frame'),
      fcp: median(cached.map((load) => load.fcp)),
      lcp: median(cached.map((load) => load.lcp)),
      cls: worst(cached, 'cls'),
      requests: requestsBefore(cached),
      js: scriptFigures(cached, site.url, WWW),
      storedKeys: Object.keys(entries),
      timeline: timeline(cached),
    },
    warm: { paint: figure(warm), frame: figure(warm, 'frame') },
    roundTrip: summary(trips),
    unused,
    lazy: {
      largest: lazy[0] ?? null,
      count: lazy.length,
      raw: lazy.reduce((sum, file) => sum + file.raw, 0),
    },
  };
  results.compared = compared.map((other) => ({
    label: other.label,
    dir: other.dir,
    cold: { paint: figure(other.cold), cls: worst(other.cold, 'cls') },
    cached: { paint: figure(other.cached), frame: figure(other.cached, 'frame'), cls: worst(other.cached, 'cls') },
    js: scriptFigures(other.cold, other.site.url, other.dir),
  }));
  results.extras = [];
  for (const extra of await loadExtras()) {
    console.log(`bench: ${extra.name}`);
    results.extras.push(
      await extra.measure({ browser, runs, platform, site, blankSite, marker, storage, results, compared }),
    );
  }
  await browser.close();

  const slowdowns = repeatSlowdowns();
  if (slowdowns.length > 0) {
    results.repeat = await repeatVisits(
      [
        { name: 'blank', url: blankUrl, marker: BLANK_MARKER },
        { name: 'app', url: appUrl, marker },
        ...compared.map((other) => ({ name: other.label, url: `${other.site.url}/`, marker })),
      ],
      runs,
      slowdowns,
    );
  }

  const base = results.blank.paint.median;
  const { cold: coldStart, cached: cachedStart } = results;
  results.targets = [
    target('cached start by paint within 1.2x the blank page', cachedStart.paint.median, 1.2 * base, 'ms'),
    target(
      'cold start within cached start + one round trip (+ the spread of both medians)',
      coldStart.paint.median,
      cachedStart.paint.median + results.roundTrip.median + coldStart.paint.spread + cachedStart.paint.spread,
      'ms',
    ),
    target('initial JS within 1.5x the blank page (raw, transferred)', coldJs.raw, 1.5 * results.blank.js.raw, 'bytes'),
    target('initial JS within 1.5x the blank page (gzip estimate)', coldJs.gzip, 1.5 * results.blank.js.gzip, 'bytes'),
    target('no layout shift on a cached start (CLS, worst run)', cachedStart.cls, 0, 'score'),
  ];
  for (const round of results.repeat ?? []) {
    if (round.skipped) continue;
    const blankRepeat = median(round.pages.blank.times);
    results.targets.push(
      target(
        `repeat visit with the service worker within 1.2x the blank page (CPU ${round.slowdown}x)`,
        median(round.pages.app.times),
        1.2 * blankRepeat,
        'ms',
      ),
    );
  }
  for (const extra of results.extras) results.targets.push(...(extra.targets ?? []));
  return results;
}

/**
 * Further figures, one file each in bench/extras/: a module there exports `name` (a line for the log)
 * and `measure(context)`, which gets { browser, runs, platform, site, blankSite, marker, storage, results, compared }
 * (the browser is Playwright's; `results` holds the start-up figures so far; `compared` the BENCH_COMPARE builds,
 * each { label, dir, site, storage }, for an extra that measures them beside this tree's build) and returns
 * { lines: string[] (printed in the report), targets?: target(...)[], ...its own figures for results.json }.
 * The helpers of ./measure.mjs and ./figures.mjs are there to import.
 */
async function loadExtras() {
  // BENCH_EXTRAS=0 leaves them out; BENCH_EXTRAS=page-open,long-list runs only those.
  const wanted = process.env.BENCH_EXTRAS;
  if (wanted === '0' || !existsSync(EXTRAS)) return [];
  const only = wanted && wanted !== '1' ? new Set(wanted.split(',').map((name) => `${name.trim()}.mjs`)) : null;
  const files = readdirSync(EXTRAS)
    .filter((name) => name.endsWith('.mjs') && (!only || only.has(name)))
    .sort();
  for (const name of only ?? []) if (!files.includes(name)) throw new Error(`BENCH_EXTRAS: no bench/extras/${name}`);
  return Promise.all(files.map((name) => import(pathToFileURL(path.join(EXTRAS, name)).href)));
}

async function main() {
  const runs = runCount();
  const compare = comparedBuilds();
  // Builds made elsewhere have their platform address fixed in: the platform must be where they expect it.
  const platform = await startPlatform({ port: compare.port, host: HOST, quiet: true });
  cleanups.push(() => platform.close());
  console.log(`bench: demo platform on ${platform.apiUrl}`);

  await npm(['run', 'build'], { ...process.env, API_ENDPOINT: platform.apiUrl, APP_ID });
  // `eslint .` and `prettier --check .` would read the minified bundles if they stayed.
  cleanups.push(() => rmSync(BLANK_DIST, { recursive: true, force: true }));
  cleanups.push(() => rmSync(ROUTED_DIST, { recursive: true, force: true }));
  // Through the app's own build script, so the blank page gets the same builder settings.
  await node([path.join(ROOT, 'scripts', 'build.mjs'), 'bench-blank', '--configuration', 'production']);
  // The floor gets the app's post-build step too, so that only what the app itself adds is counted.
  await node([path.join(ROOT, 'scripts', 'preload-start-chunks.mjs'), BLANK_DIST]);
  await node([path.join(ROOT, 'scripts', 'build.mjs'), 'bench-blank-routed', '--configuration', 'production']);
  await node([path.join(ROOT, 'scripts', 'preload-start-chunks.mjs'), ROUTED_DIST]);

  const site = await startStatic({ root: WWW, port: 0, host: HOST });
  cleanups.push(() => site.close());
  const blankSite = await startStatic({ root: BLANK_DIST, port: 0, host: HOST });
  cleanups.push(() => blankSite.close());
  const routedSite = await startStatic({ root: ROUTED_DIST, port: 0, host: HOST });
  cleanups.push(() => routedSite.close());
  console.log(`bench: app on ${site.url}/, blank page on ${blankSite.url}/, routed blank page on ${routedSite.url}/`);
  const compared = [];
  for (const { label, dir } of compare.builds) {
    const other = await startStatic({ root: dir, port: 0, host: HOST });
    cleanups.push(() => other.close());
    compared.push({ label, dir, site: other });
    console.log(`bench: ${label} (${dir}) on ${other.url}/`);
  }

  if (process.argv.includes('--audit')) {
    // `npm run audit`: only Lighthouse's figures, of the same builds.
    const { measure: auditPages } = await import('./extras/lighthouse.mjs');
    console.log((await auditPages({ site, blankSite })).lines.join('\n'));
    return;
  }
  const results = await measure(runs, platform, site, blankSite, routedSite, compared);
  console.log(formatReport(results).join('\n'));
  writeFileSync(RESULTS, JSON.stringify(results, null, 2) + '\n');
  console.log(`bench: figures written to ${path.relative(ROOT, RESULTS)}`);
}

for (const [signal, number] of [
  ['SIGINT', 2],
  ['SIGTERM', 15],
  ['SIGHUP', 1],
]) {
  process.once(signal, () => {
    console.error(`bench: ${signal}, stopping.`);
    void stopAll().then(() => process.exit(128 + number));
  });
}

main()
  .then(() => stopAll())
  .then(() => process.exit(0))
  .catch(async (error) => {
    console.error(`bench: the measurement could not be made: ${error instanceof Error ? error.message : error}`);
    await stopAll();
    process.exit(1);
  });
