// A CPU profile of one phase of a bench run, taken through the page's DevTools session: where the main thread's
// time went, written whole for DevTools or `node bench/profile-summary.mjs <file>`, or its heaviest functions by
// their own time printed at once. The bundle's names are minified: a build made with `npm run build --
// --source-map` and `MAPS=<folder> node bench/profile-summary.mjs` names them by the source.
import { writeFileSync } from 'node:fs';

/** Starts sampling; `interval` in microseconds (finer samples cost the page more of its own time). */
export async function startProfile(cdp, { interval = 200 } = {}) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval });
  await cdp.send('Profiler.start');
}

/**
 * Stops sampling and returns the profile; `file` writes it there, `label` prints its `rows` heaviest functions
 * by their own time, each line starting with the label.
 */
export async function stopProfile(cdp, { file, label, rows = 25 } = {}) {
  const { profile } = await cdp.send('Profiler.stop');
  if (file) {
    writeFileSync(file, JSON.stringify(profile));
    console.log(`bench: profile in ${file}`);
  }
  if (label) printOwnTime(profile, label, rows);
  return profile;
}

/** The functions that took the most time of their own, by name and place in the bundle. */
export function printOwnTime(profile, label, rows = 25) {
  const own = new Map();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  profile.samples.forEach((id, at) => {
    const { functionName, url, lineNumber, columnNumber } = byId.get(id).callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}:${columnNumber + 1}`;
    own.set(key, (own.get(key) ?? 0) + (profile.timeDeltas[at + 1] ?? 0) / 1000);
  });
  for (const [key, ms] of [...own.entries()].sort((a, b) => b[1] - a[1]).slice(0, rows)) {
    console.log(`${label}: ${ms.toFixed(0)} ms ${key}`);
  }
}
