// `npm run bench`: the start-up benchmark. Builds the app against a demo platform on a free port and
// a blank Ionic page (bench/blank/), serves both, and times them in Chromium with the CPU slowed
// down: the blank page's first render is the floor the app's start is held against. Prints the
// figures and writes them to bench/results.json. A target that fails is a result, not an error:
// the exit code is non-zero only when the measurement itself could not be made.
import { spawn } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { startStatic } from '../scripts/serve-static.mjs';
import { ROOT, WWW, startPlatform } from '../scripts/start.mjs';
import { formatReport, initialScripts, lazyScripts, median, target } from './figures.mjs';
import { addLargeDefinitionFigures } from './large-definition.mjs';
import { CPU_SLOWDOWN, TILE_SELECTOR, definitionRoundTrip, launchChromium, timedLoad, warmUp } from './measure.mjs';

const HOST = '127.0.0.1';
const APP_ID = 'showcase';
/** Where the app keeps its cached definition (`_app` + APP_ID). */
const CACHE_KEY = `_app${APP_ID}`;
const BLANK_DIST = path.join(ROOT, 'bench', 'blank', 'dist');
const RESULTS = path.join(ROOT, 'bench', 'results.json');
const BLANK_MARKER = { selector: 'ion-item', needsText: false };
const NPM = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function runCount() {
  const raw = process.env.BENCH_RUNS ?? '7';
  const count = Number(raw);
  if (!Number.isInteger(count) || count < 1) throw new Error(`BENCH_RUNS must be a whole number above 0, got "${raw}"`);
  return count;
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

async function measure(runs, platform, site, blankSite) {
  const browser = await launchChromium();
  cleanups.push(() => browser.close());
  const appUrl = `${site.url}/`;
  const definitionUrl = `${platform.apiUrl}/apps/${encodeURIComponent(APP_ID)}`;

  console.log('bench: warm-up start of the app (fills the storage of a returning visitor)');
  const { marker, entries } = await warmUp(browser, appUrl, CACHE_KEY);
  console.log(`bench: marker ${marker.selector}; stored keys: ${Object.keys(entries).join(', ')}`);
  const storage = { origin: site.url, entries };

  // Interleaved, so that a busy moment of the machine touches every kind of load alike.
  const blank = [];
  const cold = [];
  const cached = [];
  const trips = [];
  for (let run = 1; run <= runs; run += 1) {
    blank.push(await timedLoad(browser, `${blankSite.url}/`, BLANK_MARKER));
    cold.push(await timedLoad(browser, appUrl, marker));
    cached.push(await timedLoad(browser, appUrl, marker, storage));
    trips.push(await definitionRoundTrip(browser, `${site.url}/bench-round-trip.txt`, definitionUrl));
    console.log(
      `bench: run ${run}/${runs}: blank ${blank.at(-1).time.toFixed(0)} ms, cold ${cold.at(-1).time.toFixed(0)} ms, ` +
        `cached ${cached.at(-1).time.toFixed(0)} ms, round trip ${trips.at(-1).toFixed(0)} ms`,
    );
  }

  const coldJs = scriptFigures(cold, site.url, WWW);
  const lazy = lazyScripts(WWW, coldJs.allFiles);
  const results = {
    date: new Date().toISOString(),
    cpuSlowdown: CPU_SLOWDOWN,
    runs,
    marker: marker.selector,
    markerFallback: marker.selector !== TILE_SELECTOR,
    blank: {
      firstRender: median(blank.map((load) => load.time)),
      firstRenders: blank.map((load) => load.time),
      js: scriptFigures(blank, blankSite.url, BLANK_DIST),
    },
    cold: {
      time: median(cold.map((load) => load.time)),
      times: cold.map((load) => load.time),
      js: coldJs,
      definitionRequest: definitionRequest(cold, definitionUrl),
      timeline: timeline(cold),
    },
    cached: {
      time: median(cached.map((load) => load.time)),
      times: cached.map((load) => load.time),
      js: scriptFigures(cached, site.url, WWW),
      storedKeys: Object.keys(entries),
      timeline: timeline(cached),
    },
    roundTrip: { time: median(trips), times: trips },
    lazy: {
      largest: lazy[0] ?? null,
      count: lazy.length,
      raw: lazy.reduce((sum, file) => sum + file.raw, 0),
    },
  };
  const base = results.blank.firstRender;
  results.targets = [
    target('cached start within 1.3x the blank first render', results.cached.time, 1.3 * base, 'ms'),
    target(
      'cold start within cached start + one round trip',
      results.cold.time,
      results.cached.time + results.roundTrip.time,
      'ms',
    ),
    target('initial JS within 1.5x the blank page (raw, transferred)', coldJs.raw, 1.5 * results.blank.js.raw, 'bytes'),
    target('initial JS within 1.5x the blank page (gzip estimate)', coldJs.gzip, 1.5 * results.blank.js.gzip, 'bytes'),
  ];
  await addLargeDefinitionFigures(results, { browser, appUrl, marker, storage, cacheKey: CACHE_KEY, runs });
  return results;
}

async function main() {
  const runs = runCount();
  const platform = await startPlatform({ port: 0, host: HOST, quiet: true });
  cleanups.push(() => platform.close());
  console.log(`bench: demo platform on ${platform.apiUrl}`);

  await npm(['run', 'build'], { ...process.env, API_ENDPOINT: platform.apiUrl, APP_ID });
  // `eslint .` and `prettier --check .` would read the minified bundles if they stayed.
  cleanups.push(() => rmSync(BLANK_DIST, { recursive: true, force: true }));
  await npm(['run', 'ng', '--', 'build', 'bench-blank', '--configuration', 'production'], process.env);

  const site = await startStatic({ root: WWW, port: 0, host: HOST });
  cleanups.push(() => site.close());
  const blankSite = await startStatic({ root: BLANK_DIST, port: 0, host: HOST });
  cleanups.push(() => blankSite.close());
  console.log(`bench: app on ${site.url}/, blank page on ${blankSite.url}/`);

  const results = await measure(runs, platform, site, blankSite);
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
