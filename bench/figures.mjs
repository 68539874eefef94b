// Turning page loads into the figures the benchmark prints: medians, script sizes, lazy chunks, targets.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** Every run counts: a slow run is as much the user's experience as a fast one. */
export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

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
  const files = resources
    .filter((entry) => entry.end <= before)
    .map((entry) => ({ ...entry, address: new URL(entry.url) }))
    .filter(({ address }) => address.origin === origin && address.pathname.endsWith('.js'))
    .map(({ address, size, end }) => {
      const name = decodeURIComponent(address.pathname).replace(/^\/+/, '');
      return { name, end, raw: size, gzip: gzipSize(path.join(root, name)) };
    });
  return {
    files: files.map((file) => file.name).sort(),
    loadedBy: Math.max(0, ...files.map((file) => file.end)),
    raw: files.reduce((sum, file) => sum + file.raw, 0),
    gzip: files.reduce((sum, file) => sum + file.gzip, 0),
  };
}

function scriptsUnder(root, dir = '') {
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const name = path.posix.join(dir, entry.name);
    if (entry.isDirectory()) return scriptsUnder(root, name);
    return entry.name.endsWith('.js') ? [name] : [];
  });
}

/** The site's scripts that a cold start did not load, largest first. */
export function lazyScripts(root, initialNames) {
  const initial = new Set(initialNames);
  return scriptsUnder(root)
    .filter((name) => !initial.has(name))
    .map((name) => ({ name, raw: statSync(path.join(root, name)).size, gzip: gzipSize(path.join(root, name)) }))
    .sort((a, b) => b.raw - a.raw);
}

export function target(name, value, limit, unit) {
  return { name, value, limit, unit, pass: value <= limit };
}

const ms = (value) => `${value.toFixed(0)} ms`;
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ratio = (value, base) => `${(value / base).toFixed(2)}x`;
const runs = (values) => `runs: ${values.map((value) => value.toFixed(0)).join(', ')}`;

/** The report as lines of text; `kB` is 1000 bytes. */
export function formatReport(results) {
  const { blank, cold, cached, roundTrip, lazy, targets } = results;
  const base = blank.firstRender;
  const lines = [
    '',
    `Start-up benchmark: Chromium, CPU ${results.cpuSlowdown}x slower, loopback network, ${results.runs} runs each, medians`,
    `Marker of the app's first screen: ${results.marker}${results.markerFallback ? ' (fallback: no home tile showed)' : ''}`,
    '',
    `Blank Ionic page, first ion-item:      ${ms(base)}   (${runs(blank.firstRenders)})`,
    `App cold start (empty storage):        ${ms(cold.time)} = ${ratio(cold.time, base)} blank   (${runs(cold.times)})`,
    `App cached start (cached definition):  ${ms(cached.time)} = ${ratio(cached.time, base)} blank   (${runs(cached.times)})`,
    `Definition round trip, fetch():        ${ms(roundTrip.time)}   (${runs(roundTrip.times)})`,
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
    lazy.largest
      ? `Largest lazy chunk of www/: ${lazy.largest.name}, raw ${kb(lazy.largest.raw)}, gzip ${kb(lazy.largest.gzip)}` +
        `   (${lazy.count} lazy files, raw ${kb(lazy.raw)} in all)`
      : 'No lazy chunk in www/: the cold start loaded every script.',
    '',
    'Targets:',
    ...targets.map(
      (item) =>
        `  ${item.pass ? 'PASS' : 'FAIL'}  ${item.name}: ` +
        `${item.unit === 'ms' ? ms(item.value) : kb(item.value)} <= ${item.unit === 'ms' ? ms(item.limit) : kb(item.limit)}`,
    ),
    '',
  ];
  return lines;
}
