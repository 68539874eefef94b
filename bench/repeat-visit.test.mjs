// How the traced repeat visit reads V8's compiles out of Chromium's trace.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { compiledScripts } from './repeat-visit.mjs';

/**
 * Compared with `URL.origin`, which has no trailing slash; adding one here would make every script
 * count as foreign.
 */
const SITE = 'http://127.0.0.1:4000';
const compile = (name, url, data = {}, ts = 1) => ({ name, ts, args: { data: { url, ...data } } });

const paint = (ts) => ({ name: 'PerformanceElementTiming', ts, args: { data: { identifier: 'bench-marker' } } });

test('each script of the site is told apart by how V8 compiled it, the first compile counting', () => {
  // Listed out of time order on purpose: main's compile at 5 must win over the cached one at 9.
  // The last four must all be dropped: a path not ending in `.js`, another port, another event
  // name, and a missing url, on which `new URL` throws.
  const events = [
    compile('v8.compileModule', `${SITE}/main-AAAA.js`, { streamed: true }, 5),
    compile('v8.compileModule', `${SITE}/main-AAAA.js`, { consumedCacheSize: 900 }, 9),
    compile('v8.compile', `${SITE}/classic-BBBB.js`, { consumedCacheSize: 2048, cacheRejected: false }, 3),
    compile('v8.compile', `${SITE}/stale-CCCC.js`, { consumedCacheSize: 512, cacheRejected: true }, 4),
    compile('v8.compile', `${SITE}/`, { streamed: false }, 2),
    compile('v8.compile', 'http://127.0.0.1:5000/other-DDDD.js', { consumedCacheSize: 100 }, 6),
    compile('v8.run', `${SITE}/run-EEEE.js`, {}, 7),
    { name: 'v8.compile', ts: 8, args: { data: {} } },
  ];
  // With no paint event the cutoff is Infinity. Entries follow `ts` (3, 4, 5), and the rejected
  // cache of 512 bytes counts as 0.
  assert.deepEqual(compiledScripts(events, SITE), [
    { script: 'classic-BBBB.js', cached: 2048, rejected: false, streamed: false },
    { script: 'stale-CCCC.js', cached: 0, rejected: true, streamed: false },
    { script: 'main-AAAA.js', cached: 0, rejected: false, streamed: true },
  ]);
});

test('only the scripts compiled before the first screen was painted count, once there is such a paint', () => {
  // The earliest marker paint, 3, is the cutoff, so the compile at 4 is left out although another
  // paint follows at 5. Were the `other` element's paint at 0 counted, main at 1 would be lost
  // too.
  const events = [
    compile('v8.compileModule', `${SITE}/main-AAAA.js`, { streamed: true }, 1),
    { name: 'PerformanceElementTiming', ts: 0, args: { data: { identifier: 'other' } } },
    paint(5),
    paint(3),
    compile('v8.compileModule', `${SITE}/later-BBBB.js`, { streamed: true }, 4),
  ];
  assert.deepEqual(
    compiledScripts(events, SITE).map((entry) => entry.script),
    ['main-AAAA.js'],
  );
});
