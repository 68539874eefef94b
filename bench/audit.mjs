// Lighthouse's mobile audit (its default preset: a phone-sized screen, slow 4G and a 4x slower CPU, simulated)
// of a page, in the system Chromium; a fresh profile each run, as a first visit. Used by `npm run audit`
// (bench/audit-run.mjs, the app and the blank page) and by the benchmark (bench/extras/lighthouse.mjs).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { median } from './figures.mjs';

const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  cls: 'cumulative-layout-shift',
  tbt: 'total-blocking-time',
  si: 'speed-index',
};

/** One audit of `url`: the performance score (0-100) and the metrics' values (ms, CLS unitless). */
async function auditOnce(url) {
  const chromePath = findChromium();
  if (chromePath === null) throw new Error('No Chromium found for the audit: set CHROME_PATH.');
  const profile = mkdtempSync(path.join(tmpdir(), 'app-audit-'));
  const chrome = await chromeLauncher.launch({
    chromePath,
    userDataDir: profile,
    chromeFlags: ['--headless', ...chromiumArgs(), ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
    });
    const { audits, categories } = result.lhr;
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      ...Object.fromEntries(Object.entries(METRICS).map(([key, id]) => [key, audits[id]?.numericValue ?? NaN])),
    };
  } finally {
    await chrome.kill();
    rmSync(profile, { recursive: true, force: true, maxRetries: 10 });
  }
}

/** Medians of `runs` audits of `url`. */
export async function audit(url, runs) {
  const each = [];
  for (let run = 0; run < runs; run += 1) each.push(await auditOnce(url));
  return {
    runs: each,
    ...Object.fromEntries(
      ['score', ...Object.keys(METRICS)].map((key) => [key, median(each.map((item) => item[key]))]),
    ),
  };
}

/** One line of an audit's medians. */
export function auditLine(name, result) {
  const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
  return (
    `  ${name}: score ${result.score} (runs: ${result.runs.map((run) => run.score).join(', ')}), FCP ${s(result.fcp)}, ` +
    `LCP ${s(result.lcp)}, CLS ${result.cls.toFixed(3)}, TBT ${result.tbt.toFixed(0)} ms, Speed Index ${s(result.si)}`
  );
}
