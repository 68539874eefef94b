// Turning page loads into the figures the benchmark prints: medians, script sizes, lazy chunks, targets.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** Every run counts: a slow run is as much the user's experience as a fast one. */
export function median(values) {
  // An empty list has no middle, so the result is NaN, which ms() prints as n/a; spread() of an
  // empty list is NaN too.
  if (values.length === 0) return NaN;
  // Sorting a copy leaves the caller's array in run order, which summary() hands on as `runs`. The
  // comparator is needed because a plain sort() compares as text and would put 1000 before 90.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // With 30, 10, 20 the middle index is 1 and the result 20; with 10, 20, 30, 40 it is 2 and the
  // result (20 + 30) / 2 = 25.
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Keyed by the path as given and kept as long as the process runs: a file rewritten under the same
 * path keeps its first size, while builds in different folders have entries of their own.
 */
const gzipSizes = new Map();

/** zlib's default level (6), about what a web server's gzip sends. */
export function gzipSize(file) {
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file)).length;
    gzipSizes.set(file, size);
  }
  return size;
}

/**
 * The scripts of `origin` that finished loading before `before` (page time), with the bytes that
 * came over the wire (the static server does not compress) and the gzip estimate of the same files.
 */
export function initialScripts(resources, origin, root, before) {
  // A script that ends exactly at `before` still counts. Origin and extension are checked before
  // gzipSize() runs, so only the site's own scripts are looked up on disk.
  const files = resources
    .filter((entry) => entry.end <= before)
    .map((entry) => ({ ...entry, address: new URL(entry.url) }))
    .filter(({ address }) => address.origin === origin && address.pathname.endsWith('.js'))
    .map(({ address, size, end }) => {
      // The address becomes a path relative to `root`, in the form scriptsUnder() gives, so that
      // lazyScripts() can match the two: /assets/a%20b.js becomes assets/a b.js. A query string
      // plays no part, as only the pathname is used.
      const name = decodeURIComponent(address.pathname).replace(/^\/+/, '');
      // `root` must be the folder that `origin` serves: a script missing there makes the read
      // throw.
      return { name, end, raw: size, gzip: gzipSize(path.join(root, name)) };
    });
  // The leading 0 in Math.max gives loadedBy 0 when no script matched, where an empty Math.max
  // would give -Infinity.
  return {
    files: files.map((file) => file.name).sort(),
    loadedBy: Math.max(0, ...files.map((file) => file.end)),
    raw: files.reduce((sum, file) => sum + file.raw, 0),
    gzip: files.reduce((sum, file) => sum + file.gzip, 0),
  };
}

/**
 * Returns a flat list of paths relative to `root`; `dir` grows by one folder with each level of
 * the recursion.
 */
function scriptsUnder(root, dir = '') {
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    // The posix join keeps forward slashes on every system, as in the names taken from URLs; a
    // platform join would break the match on Windows.
    const name = path.posix.join(dir, entry.name);
    if (entry.isDirectory()) return scriptsUnder(root, name);
    return entry.name.endsWith('.js') ? [name] : [];
  });
}

/** The site's scripts that a cold start did not load, largest first. */
export function lazyScripts(root, initialNames) {
  // The names must be in the form of initialScripts().files, or a script already loaded would be
  // listed as lazy.
  const initial = new Set(initialNames);
  return scriptsUnder(root)
    .filter((name) => !initial.has(name))
    .map((name) => ({ name, raw: statSync(path.join(root, name)).size, gzip: gzipSize(path.join(root, name)) }))
    .sort((a, b) => b.raw - a.raw);
}

/**
 * Lower is better and the limit itself passes: 200 against 200 is a pass. A NaN value fails, since
 * every comparison with NaN is false.
 */
export function target(name, value, limit, unit) {
  return { name, value, limit, unit, pass: value <= limit };
}

/** Median absolute deviation: how far a typical run lies from the median. */
export function spread(values) {
  // For 100, 110, 200 the median is 110, the distances are 10, 0 and 90, and the spread is 10: one
  // slow run barely moves it.
  const middle = median(values);
  return median(values.map((value) => Math.abs(value - middle)));
}

/** Median, spread and every run of a list of times. */
export function summary(values) {
  // `runs` is the caller's own array, not a copy, so a later change to it shows in the report.
  // With no values, min is Infinity and max -Infinity.
  return {
    median: median(values),
    spread: spread(values),
    min: Math.min(...values),
    max: Math.max(...values),
    runs: values,
  };
}

/**
 * Only null and NaN become n/a; undefined would throw at toFixed.
 */
const ms = (value) => (value === null || Number.isNaN(value) ? 'n/a' : `${value.toFixed(0)} ms`);
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ratio = (value, base) => `${(value / base).toFixed(2)}x`;
/**
 * Takes an object made by summary(). Runs of 100, 200 and 110 print as "110 ms ±10   (100-200;
 * runs: 100, 200, 110)".
 */
const timing = (item) =>
  `${ms(item.median)} ±${item.spread.toFixed(0)}   (${item.min.toFixed(0)}-${item.max.toFixed(0)}; runs: ${item.runs
    .map((value) => value.toFixed(0))
    .join(', ')})`;
/**
 * Text longer than 44 characters is not cut; the figure then follows it directly.
 */
const pad = (text) => text.padEnd(44);

function formatTarget(item) {
  // Any unit other than ms and bytes prints as a bare number with three decimals. Rounding is for
  // display only: 200.4 against a limit of 200 fails, yet reads "200 ms <= 200 ms".
  const show = (value) => (item.unit === 'ms' ? ms(value) : item.unit === 'bytes' ? kb(value) : value.toFixed(3));
  return `  ${item.pass ? 'PASS' : 'FAIL'}  ${item.name}: ${show(item.value)} <= ${show(item.limit)}`;
}

/** How the traced repeat visit of a page compiled its scripts (bench/repeat-visit.mjs, BENCH_REPEAT_TRACE). */
function tracedLine(name, traced) {
  // Returns before `scripts` is touched, so a failed trace needs only its `error`.
  if (traced.error) return `    ${name} traced: no trace (${traced.error})`;
  // Cached code takes precedence; the streamed and rejected marks show only for a script compiled
  // from source.
  const how = (entry) =>
    entry.cached > 0
      ? `code cache ${(entry.cached / 1024).toFixed(0)} kB`
      : `source${entry.streamed ? ', streamed' : ''}${entry.rejected ? ', cache rejected' : ''}`;
  const scripts = traced.scripts.map((entry) => `${entry.script} (${how(entry)})`).join(', ');
  return `    ${name} traced (${traced.file}): ${scripts || 'no scripts compiled'}`;
}

/** The report as lines of text; `kB` is 1000 bytes; "±" is the median absolute deviation of the runs. */
export function formatReport(results) {
  // `repeat`, `unused`, `extras`, `blank.routed` and `results.compared` may be absent, as may
  // `lazy.largest`; the other parts are read without a check.
  const { blank, cold, cached, warm, roundTrip, lazy, targets, repeat, unused, extras } = results;
  const base = blank.paint.median;
  // The default floor is the blank page's median paint. The warm start passes the blank page's
  // warm median instead, so that both sides of the ratio had a filled HTTP cache.
  const versus = (item, floor = base) => `${timing(item)} = ${ratio(item.median, floor)} blank`;
  // Optional rows are spread from an array that is empty when their data is absent, so they leave
  // no gap; the empty strings are deliberate separator lines.
  const lines = [
    '',
    `Start-up benchmark: Chromium driven by Playwright, CPU ${results.cpuSlowdown}x slower, loopback network, ` +
      `${results.runs} interleaved runs each; medians ± median absolute deviation`,
    `Marker of the app's first screen: ${results.marker}${results.markerFallback ? ' (fallback: no home tile showed)' : ''}`,
    `Times are by paint (Element Timing on the first text of ${results.paintMarker}); "frame" is the first`,
    'animation frame that has the marker on screen, for comparison with the earlier figures.',
    '',
    `${pad('Blank Ionic page, first list item:')}${timing(blank.paint)}`,
    `${pad('  warm HTTP cache:')}${timing(blank.warm)}`,
    ...(blank.routed
      ? [
          `${pad('  as the one page of a router and routed outlet:')}${versus(blank.routed.paint)}` +
            `   (JS raw ${kb(blank.routed.js.raw)}, gzip ${kb(blank.routed.js.gzip)})`,
        ]
      : []),
    `${pad('App cold start (empty storage):')}${versus(cold.paint)}`,
    `${pad('App cached start (cached definition):')}${versus(cached.paint)}`,
    `${pad('App warm start (cached definition, HTTP cache):')}${versus(warm.paint, blank.warm.median)} (warm)`,
    `${pad('  by frame: blank / cold / cached:')}${ms(blank.frame.median)} / ${ms(cold.frame.median)} / ` +
      `${ms(cached.frame.median)} = ${ratio(cached.frame.median, blank.frame.median)} blank (cached)`,
    `${pad('  first contentful paint: blank / cached:')}${ms(blank.fcp)} / ${ms(cached.fcp)}`,
    `${pad('  layout shift (CLS, worst run): blank / cold / cached:')}` +
      `${blank.cls.toFixed(3)} / ${cold.cls.toFixed(3)} / ${cached.cls.toFixed(3)}`,
    `${pad('Definition round trip, fetch():')}${timing(roundTrip)}`,
    `  the app's own definition request in the cold starts: starts at ${ms(cold.definitionRequest.start)}, ` +
      `takes ${ms(cold.definitionRequest.duration)}`,
    '',
    'Initial JavaScript (loaded before the marker): raw = bytes transferred (uncompressed), gzip = zlib estimate',
    `  blank page:   raw ${kb(blank.js.raw)}, gzip ${kb(blank.js.gzip)}   (${blank.js.files.length} files)`,
    `  app, cold:    raw ${kb(cold.js.raw)} = ${ratio(cold.js.raw, blank.js.raw)} blank, ` +
      `gzip ${kb(cold.js.gzip)} = ${ratio(cold.js.gzip, blank.js.gzip)} blank   (${cold.js.files.length} files)`,
    `  app, cached:  raw ${kb(cached.js.raw)} = ${ratio(cached.js.raw, blank.js.raw)} blank, ` +
      `gzip ${kb(cached.js.gzip)} = ${ratio(cached.js.gzip, blank.js.gzip)} blank   (${cached.js.files.length} files)`,
    `  last initial script loaded at: blank ${ms(blank.js.loadedBy)}, app cold ${ms(cold.js.loadedBy)}, ` +
      `app cached ${ms(cached.js.loadedBy)}`,
    `  requests before the marker: blank ${blank.requests}, app cached ${cached.requests}`,
    ...(unused
      ? [
          `  not run by the first paint (V8 coverage): blank ${kb(unused.blank.unused)} of ${kb(unused.blank.total)}, ` +
            `app cached ${kb(unused.app.unused)} of ${kb(unused.app.total)}`,
        ]
      : []),
    lazy.largest
      ? `Largest lazy chunk of www/: ${lazy.largest.name}, raw ${kb(lazy.largest.raw)}, gzip ${kb(lazy.largest.gzip)}` +
        `   (${lazy.count} lazy files, raw ${kb(lazy.raw)} in all)`
      : 'No lazy chunk in www/: the cold start loaded every script.',
    '',
  ];
  if (results.compared?.length) {
    lines.push('Other builds, measured in the same interleaved runs:');
    for (const other of results.compared) {
      // The second line is indented by the label's length plus two, for the colon and space, so
      // that "cold" stands under "cached".
      lines.push(
        `  ${other.label}: cached ${timing(other.cached.paint)} = ${ratio(other.cached.paint.median, base)} blank`,
        `  ${' '.repeat(other.label.length)}  cold ${ms(other.cold.paint.median)} ±${other.cold.paint.spread.toFixed(0)}, ` +
          `cached by frame ${ms(other.cached.frame.median)}, CLS worst ${other.cached.cls.toFixed(3)}, ` +
          `JS raw ${kb(other.js.raw)} = ${ratio(other.js.raw, blank.js.raw)}, gzip ${kb(other.js.gzip)} = ` +
          `${ratio(other.js.gzip, blank.js.gzip)} blank (${other.js.files.length} files)`,
      );
    }
    lines.push('');
  }
  if (repeat) {
    lines.push('Repeat visit (own Chromium, nothing attached, service workers allowed, third and later visits):');
    for (const round of repeat) {
      // A skipped round has only its reason printed; its `pages` are never read.
      if (round.skipped) {
        lines.push(`  CPU ${round.slowdown}x: not measured: ${round.skipped}`);
        continue;
      }
      // Each round is compared with its own blank page, measured at the same slowdown, and not
      // with `base` from the main runs.
      const blankRepeat = summary(round.pages.blank.times);
      lines.push(
        `  CPU ${round.slowdown}x${round.quota ? ` (${round.quota})` : ''}:`,
        `    blank: ${timing(blankRepeat)}`,
      );
      for (const [name, page] of Object.entries(round.pages)) {
        if (name === 'blank') continue;
        const times = summary(page.times);
        const controlled = page.controlled.filter(Boolean).length;
        // A page without `kept` counts as 0 runs; the total printed beside it is the length of
        // `controlled`.
        const kept = (page.kept ?? []).filter(Boolean).length;
        lines.push(
          `    ${name}: ${timing(times)} = ${ratio(times.median, blankRepeat.median)} blank` +
            `   (service worker in control in ${controlled} of ${page.controlled.length} runs; ` +
            `its storage written to the profile in ${kept} of ${page.controlled.length}; ` +
            `CLS worst ${Math.max(...page.cls).toFixed(3)}${page.misses ? `; ${page.misses} visits never showed it` : ''})`,
        );
      }
      // A second pass puts the traces below all the timings of the round, and includes the blank
      // page, which the loop above leaves out.
      for (const [name, page] of Object.entries(round.pages))
        if (page.traced) lines.push(tracedLine(name, page.traced));
    }
    lines.push('');
  }
  for (const extra of extras ?? []) lines.push(...extra.lines, '');
  lines.push('Targets:', ...targets.map(formatTarget), '');
  return lines;
}
