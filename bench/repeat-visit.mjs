// A returning visitor, as a phone would see it: Chromium started on its own profile with nothing attached
// (Chromium keeps V8's code cache out of any run that DevTools drives, so a Playwright run never sees it),
// service workers allowed, the HTTP cache, the code cache and the local storage left by earlier visits (each
// visit ends once what its page stored is on disk). The page reports its
// own timings (the same in-page watch as the driven runs, injected into the host page by a small proxy)
// to that proxy. The slowed-down CPU is a CPU quota on the whole browser (Linux cgroup v1, as root), so it
// is only offered where the quota can be set; the 1x figures are measured everywhere.
// BENCH_REPEAT_TRACE=<folder>: after the measured visits, one more visit of each page is traced (Chromium's own
// trace, written there, for the Performance panel) and the report tells, script by script, whether V8 compiled
// it from its source or took it from the code cache. That visit is not counted: the trace slows it down.
import { spawn } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  rmdirSync,
  writeFileSync,
  existsSync,
} from 'node:fs';
import { createServer, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { WebSocket } from 'ws';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { SETTLE_MS, VIEWPORT, layoutShiftScore, watchForMarker } from './measure.mjs';

const REPORT_PATH = '/__bench-report';
/** What the traced visit records: the page's main thread, V8's compiles and the worker's part in the loads. */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'disabled-by-default-v8.compile',
  'loading',
  'blink.user_timing',
  'ServiceWorker',
].join(',');
const VISIT_TIMEOUT_MS = 40_000;
/** Visits before the measured ones: the first fills the HTTP cache, the second lets V8 write its code cache. */
const PRIMING_VISITS = 2;
const CGROUP_ROOT = '/sys/fs/cgroup/cpu';
/**
 * Chromium's browser, renderer and GPU processes are busy at once while a page starts: the quota is their
 * share of three cores, so each runs about `slowdown` times slower when all three are busy.
 */
const BUSY_PROCESSES = 3;
/** A short period, so that the quota slows the browser evenly rather than in 100 ms bursts. */
const CGROUP_PERIOD_US = 10_000;
/**
 * The window of these visits. Headless Chromium makes no window narrower than 500 px and keeps some of its
 * height for itself, so a window of the phone's size shows less than the phone's first screen: the home
 * tiles then stay below the fold and the visit never counts as shown. The window is the phone's screen
 * scaled to that width, with room to spare below.
 */
const MIN_WINDOW_WIDTH = 500;
const WINDOW_FRAME_ROOM = 200;
const WINDOW_WIDTH = Math.max(VIEWPORT.width, MIN_WINDOW_WIDTH);
const WINDOW_HEIGHT = Math.round((VIEWPORT.height * WINDOW_WIDTH) / VIEWPORT.width) + WINDOW_FRAME_ROOM;

/**
 * Serves the site at `target` through itself, with the in-page watch put at the top of every HTML page,
 * and takes the page's report at REPORT_PATH.
 */
async function startReportingProxy(target, marker) {
  const watch =
    `<script>(${watchForMarker.toString()})(${JSON.stringify({
      ...marker,
      timeoutMs: VISIT_TIMEOUT_MS,
      settleMs: SETTLE_MS,
    })});window.__bench.then(async (found) => {const worker = navigator.serviceWorker;` +
    `if (worker && !worker.controller) await Promise.race([worker.ready, new Promise((r) => setTimeout(r, 3000))]);` +
    `navigator.sendBeacon('${REPORT_PATH}', JSON.stringify({...found, controlled: !!(worker && worker.controller), stored: Object.keys(localStorage)}));` +
    `}, (error) => navigator.sendBeacon('${REPORT_PATH}', JSON.stringify({error: String(error)})));</script>`;
  let waiting = null;
  const server = createServer((req, res) => {
    if (req.url === REPORT_PATH && req.method === 'POST') {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        res.writeHead(204).end();
        waiting?.(JSON.parse(body));
        waiting = null;
      });
      return;
    }
    const upstream = request(new URL(req.url ?? '/', target), { method: req.method, headers: req.headers }, (reply) => {
      const type = String(reply.headers['content-type'] ?? '');
      if (!type.startsWith('text/html')) {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
        return;
      }
      let html = '';
      reply.setEncoding('utf8');
      reply.on('data', (chunk) => (html += chunk));
      reply.on('end', () => {
        const body = html.replace(/<head>/i, `<head>${watch}`);
        const headers = { ...reply.headers, 'content-length': Buffer.byteLength(body) };
        delete headers['last-modified'];
        res.writeHead(reply.statusCode ?? 200, headers).end(body);
      });
    });
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    nextReport: () => new Promise((resolve) => (waiting = resolve)),
    close: () => new Promise((resolve) => (server.closeAllConnections(), server.close(() => resolve()))),
  };
}

/** A CPU quota (see BUSY_PROCESSES) for everything started in it; null where it cannot be set. */
function cpuQuota(slowdown) {
  if (slowdown === 1) return { wrap: (command) => command, remove: async () => {} };
  const dir = path.join(CGROUP_ROOT, `app-bench-${process.pid}-${slowdown}`);
  try {
    if (!existsSync(CGROUP_ROOT)) return null;
    mkdirSync(dir);
    writeFileSync(path.join(dir, 'cpu.cfs_period_us'), String(CGROUP_PERIOD_US));
    writeFileSync(
      path.join(dir, 'cpu.cfs_quota_us'),
      String(Math.round((BUSY_PROCESSES * CGROUP_PERIOD_US) / slowdown)),
    );
  } catch {
    try {
      rmdirSync(dir);
    } catch {
      // It was never made.
    }
    return null;
  }
  return {
    // The shell joins the group before it becomes Chromium, so every process Chromium starts is in it too.
    wrap: (command) => ['/bin/sh', '-c', `echo $$ > ${path.join(dir, 'cgroup.procs')} && exec "$@"`, 'sh', ...command],
    // The last of Chromium's processes may still be leaving the group when the browser has ended.
    remove: async () => {
      for (let attempt = 0; ; attempt += 1) {
        try {
          rmdirSync(dir);
          return;
        } catch (error) {
          if (attempt >= 50) throw error;
          await new Promise((done) => setTimeout(done, 100));
        }
      }
    },
  };
}

/** Where Chromium keeps a profile's local storage: LevelDB files, each key written as "_<origin>\0\1<key>". */
const LOCAL_STORAGE_DIR = path.join('Default', 'Local Storage', 'leveldb');
const STORAGE_WRITE_TIMEOUT_MS = 20_000;
const STORAGE_POLL_MS = 100;

/**
 * Resolves with true once every key the page held is in the profile's local storage files (false after
 * STORAGE_WRITE_TIMEOUT_MS). Chromium writes local storage to disk some seconds after a page sets it, and a
 * browser ended before that keeps none of it: the next visit would start as a first-time visitor's, without the
 * stored definition or the remembered sizes of the first screen's pictures.
 */
async function storedOnDisk(profile, keys) {
  const dir = path.join(profile, LOCAL_STORAGE_DIR);
  const wanted = keys.map((key) => Buffer.from(`\u0000\u0001${key}`, 'latin1'));
  const deadline = Date.now() + STORAGE_WRITE_TIMEOUT_MS;
  for (;;) {
    const files = existsSync(dir) ? readdirSync(dir).map((name) => path.join(dir, name)) : [];
    const written = Buffer.concat(files.map((file) => readFileSync(file)));
    if (wanted.every((key) => written.includes(key))) return true;
    if (Date.now() >= deadline) return false;
    await new Promise((done) => setTimeout(done, STORAGE_POLL_MS));
  }
}

/**
 * One visit of `url`. With `traceFile`, Chromium traces the whole visit into that file; it writes the file only
 * when it closes itself, so that visit ends by asking it to over the DevTools port (nothing is attached to the
 * page).
 */
function visit(executable, profile, url, proxy, quota, traceFile = null) {
  const tracing = traceFile
    ? [
        '--remote-debugging-port=0',
        `--enable-tracing=${TRACE_CATEGORIES}`,
        '--enable-tracing-format=json',
        `--enable-tracing-output=${traceFile}`,
      ]
    : [];
  const args = [
    ...tracing,
    ...chromiumArgs(),
    '--headless',
    `--user-data-dir=${profile}`,
    `--window-size=${WINDOW_WIDTH},${WINDOW_HEIGHT}`,
    '--lang=en-US',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    url,
  ];
  const [command, ...rest] = quota.wrap([executable, ...args]);
  const child = spawn(command, rest, { stdio: 'ignore' });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const report = Promise.race([
    proxy.nextReport(),
    new Promise((_, reject) => setTimeout(() => reject(new Error(`no report from ${url}`)), VISIT_TIMEOUT_MS + 10_000)),
    exited.then(() => Promise.reject(new Error('Chromium ended before the page reported'))),
  ]);
  // The visit ends once what the page stored is on disk, so that the next visit is a returning visitor's.
  const finished = report.then(async (found) =>
    found.error ? found : { ...found, kept: await storedOnDisk(profile, found.stored ?? []) },
  );
  return finished.finally(async () => {
    if (traceFile) await closeBrowser(profile).catch(() => child.kill('SIGTERM'));
    // SIGTERM lets Chromium shut down in order, writing its caches to the profile.
    else child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
    await exited;
    clearTimeout(timer);
  });
}

/** Asks the browser of `profile` to close, over the DevTools port it wrote to the profile. */
async function closeBrowser(profile) {
  const [port, target] = readFileSync(path.join(profile, 'DevToolsActivePort'), 'utf8').split('\n');
  const socket = new WebSocket(`ws://127.0.0.1:${port}${target}`);
  await new Promise((resolve, reject) => (socket.once('open', resolve), socket.once('error', reject)));
  socket.send(JSON.stringify({ id: 1, method: 'Browser.close' }));
}

/**
 * How V8 compiled each script of `origin` that the first screen waited for, in a trace (Chromium's JSON trace
 * events): those compiled before the in-page watch's marker was first painted (all of them when the trace holds
 * no such paint). `cached` is the size of the code cache V8 took the script from, 0 when it compiled the source
 * (`streamed` then says whether that was on a background thread while the script came in). A script compiled
 * more than once keeps its first compile.
 * @returns {{ script: string, cached: number, rejected: boolean, streamed: boolean }[]}
 */
export function compiledScripts(events, origin) {
  const painted = events
    .filter((event) => event.name === 'PerformanceElementTiming' && event.args?.data?.identifier === 'bench-marker')
    .map((event) => event.ts);
  const firstPaint = painted.length > 0 ? Math.min(...painted) : Infinity;
  const scripts = new Map();
  for (const event of events.toSorted((a, b) => (a.ts ?? 0) - (b.ts ?? 0))) {
    if (event.name !== 'v8.compile' && event.name !== 'v8.compileModule') continue;
    if (event.ts > firstPaint) break;
    const data = event.args?.data ?? {};
    let address;
    try {
      address = new URL(data.url);
    } catch {
      continue;
    }
    if (address.origin !== origin || !address.pathname.endsWith('.js')) continue;
    const script = address.pathname.split('/').pop();
    if (scripts.has(script)) continue;
    scripts.set(script, {
      script,
      cached: data.cacheRejected ? 0 : (data.consumedCacheSize ?? 0),
      rejected: data.cacheRejected === true,
      streamed: data.streamed === true,
    });
  }
  return [...scripts.values()];
}

/** The traced visit of one page: its trace in `folder`, and how its scripts were compiled. */
async function tracedVisit(executable, site, quota, slowdown, folder) {
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, `repeat-${site.page.name}-${slowdown}x.json`);
  const found = await visit(executable, site.profile, site.proxy.url, site.proxy, quota, file);
  if (found.error) return { file, error: found.error };
  const trace = JSON.parse(readFileSync(file, 'utf8'));
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  return { file, paint: found.paint, scripts: compiledScripts(events, new URL(site.proxy.url).origin) };
}

/**
 * Repeat visits of each page, interleaved run by run, at each CPU slowdown.
 * @param {{ name: string, url: string, marker: object }[]} pages
 * @returns {Promise<{ slowdown: number, skipped?: string, pages: Record<string, { times: number[], frames: number[], cls: number[], controlled: boolean[] }> }[]>}
 */
export async function repeatVisits(pages, runs, slowdowns) {
  const executable = findChromium();
  if (executable === null) throw new Error('No Chromium found for the repeat visits.');
  const results = [];
  for (const slowdown of slowdowns) {
    const quota = cpuQuota(slowdown);
    if (quota === null) {
      results.push({ slowdown, skipped: `no CPU quota can be set here (needs root and ${CGROUP_ROOT})`, pages: {} });
      continue;
    }
    const proxies = [];
    const profiles = [];
    try {
      const sites = [];
      for (const page of pages) {
        const proxy = await startReportingProxy(page.url, page.marker);
        proxies.push(proxy);
        const profile = mkdtempSync(path.join(tmpdir(), 'app-bench-profile-'));
        profiles.push(profile);
        sites.push({ page, proxy, profile, times: [], frames: [], cls: [], controlled: [], kept: [] });
      }
      for (const site of sites) {
        for (let visitNumber = 0; visitNumber < PRIMING_VISITS; visitNumber += 1) {
          await visit(executable, site.profile, site.proxy.url, site.proxy, quota);
        }
      }
      for (let run = 1; run <= runs; run += 1) {
        const line = [];
        for (const site of sites) {
          let found;
          try {
            found = await visit(executable, site.profile, site.proxy.url, site.proxy, quota);
          } catch (error) {
            found = { error: error instanceof Error ? error.message : String(error) };
          }
          if (found.error) {
            // One visit that never showed its first screen is a result to print, not the end of the benchmark.
            site.misses = (site.misses ?? 0) + 1;
            line.push(`${site.page.name} missed (${found.error})`);
            continue;
          }
          site.times.push(found.paint);
          site.frames.push(found.frame);
          site.cls.push(layoutShiftScore(found.shifts));
          site.controlled.push(found.controlled);
          site.kept.push(found.kept);
          line.push(`${site.page.name} ${found.paint.toFixed(0)} ms`);
        }
        console.log(`bench: repeat visit, CPU ${slowdown}x, run ${run}/${runs}: ${line.join(', ')}`);
      }
      const traceFolder = process.env.BENCH_REPEAT_TRACE;
      if (traceFolder) {
        for (const site of sites) {
          try {
            site.traced = await tracedVisit(executable, site, quota, slowdown, path.resolve(traceFolder));
          } catch (error) {
            site.traced = { error: error instanceof Error ? error.message : String(error) };
          }
          console.log(
            `bench: repeat visit, CPU ${slowdown}x, traced: ${site.page.name} (${site.traced.error ?? site.traced.file})`,
          );
        }
      }
      results.push({
        slowdown,
        quota:
          slowdown === 1 ? null : `${Math.round((100 * BUSY_PROCESSES) / slowdown)}% of one core for the whole browser`,
        pages: Object.fromEntries(
          sites.map((site) => [
            site.page.name,
            {
              times: site.times,
              frames: site.frames,
              cls: site.cls,
              controlled: site.controlled,
              kept: site.kept,
              misses: site.misses ?? 0,
              ...(site.traced ? { traced: site.traced } : {}),
            },
          ]),
        ),
      });
    } finally {
      for (const proxy of proxies) await proxy.close();
      // The browser's helper processes (its network service writes the HTTP cache) can outlive its own process:
      // the group is gone only once all of them are, and a profile they still write cannot be removed before.
      try {
        await quota.remove();
      } catch (error) {
        console.warn(`bench: could not remove the CPU group: ${error instanceof Error ? error.message : error}`);
      }
      for (const profile of profiles) {
        try {
          rmSync(profile, { recursive: true, force: true, maxRetries: 10 });
        } catch (error) {
          // The figures are made; a folder left in the temporary directory is no reason to lose them.
          console.warn(`bench: could not remove ${profile}: ${error instanceof Error ? error.message : error}`);
        }
      }
    }
  }
  return results;
}
