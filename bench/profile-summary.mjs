// `node bench/profile-summary.mjs <file.cpuprofile> [rows] [tasks]`: the functions of a CPU profile by their own time
// and by their total time (their callees' too), the heaviest first; then the longest stretches of work between idle
// samples (about the page's tasks), each with its heaviest functions, so that what runs in a long task can be read
// in a terminal. MAPS=<folder> names the functions by the source maps in that folder (a build made with
// `npm run build -- --source-map`).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

const [file, rows = '25', tasks = '0'] = process.argv.slice(2);
if (!file) throw new Error('usage: node bench/profile-summary.mjs <file.cpuprofile> [rows]');
const profile = JSON.parse(readFileSync(file, 'utf8'));
const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
const parent = new Map();
for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
const self = new Map();
for (const [index, id] of profile.samples.entries()) {
  const delta = (profile.timeDeltas[index + 1] ?? 0) / 1000;
  self.set(id, (self.get(id) ?? 0) + delta);
}
const maps = new Map();
function mapOf(file) {
  if (!process.env.MAPS) return null;
  if (!maps.has(file)) {
    const where = path.join(process.env.MAPS, `${file}.map`);
    // The build marks its start-up scripts with a first line of compile hints that their maps do not know of.
    const script = path.join(process.env.MAPS, file);
    const shift =
      existsSync(script) && readFileSync(script, 'utf8').startsWith('//# allFunctionsCalledOnLoad\n') ? 1 : 0;
    maps.set(file, existsSync(where) ? { map: new TraceMap(readFileSync(where, 'utf8')), shift } : null);
  }
  return maps.get(file);
}
const name = (node) => {
  const { functionName, url, lineNumber, columnNumber } = node.callFrame;
  const file = url.split('/').pop();
  const map = file && lineNumber >= 0 ? mapOf(file) : null;
  const line = lineNumber + 1 - (map?.shift ?? 0);
  const source = map && line > 0 && originalPositionFor(map.map, { line, column: Math.max(columnNumber, 0) });
  if (source?.source) {
    const where = `${source.source.replace(/^.*node_modules\//, '').replace(/^.*src\//, '')}:${source.line}`;
    return `${functionName || '(anonymous)'} ${where}`;
  }
  return `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`;
};
const own = new Map();
const total = new Map();
for (const [id, ms] of self) {
  const node = nodes.get(id);
  own.set(name(node), (own.get(name(node)) ?? 0) + ms);
  const seen = new Set();
  for (let at = id; at !== undefined; at = parent.get(at)) {
    const key = name(nodes.get(at));
    if (seen.has(key)) continue;
    seen.add(key);
    total.set(key, (total.get(key) ?? 0) + ms);
  }
}
const top = (map) =>
  [...map]
    .sort((a, b) => b[1] - a[1])
    .slice(0, Number(rows))
    .map(([key, ms]) => `${ms.toFixed(1).padStart(9)} ms  ${key}`)
    .join('\n');
console.log(`own time\n${top(own)}\n\ntotal time\n${top(total)}`);

const elapsed = (index) => profile.timeDeltas.slice(0, index + 1).reduce((sum, delta) => sum + delta, 0) / 1e6;
// Stretches of samples between idle ones, the longest first, with what ran in each by total time.
const stretches = [];
let current = null;
for (const [index, id] of profile.samples.entries()) {
  const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
  const idle = nodes.get(id).callFrame.functionName === '(idle)';
  if (idle) {
    if (current) stretches.push(current);
    current = null;
    continue;
  }
  current ??= { ms: 0, at: index, from: elapsed(index), ids: [] };
  current.ms += ms;
  current.ids.push([id, ms]);
}
if (current) stretches.push(current);
const chosen = process.env.FIRST
  ? stretches.slice(0, Number(tasks))
  : [...stretches].sort((a, b) => b.ms - a.ms).slice(0, Number(tasks));
for (const stretch of chosen) {
  const inside = new Map();
  for (const [id, ms] of stretch.ids) {
    const seen = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const key = name(nodes.get(at));
      if (seen.has(key)) continue;
      seen.add(key);
      inside.set(key, (inside.get(key) ?? 0) + ms);
    }
  }
  inside.delete('(root) :0');
  console.log(`\nstretch of ${stretch.ms.toFixed(1)} ms at ${stretch.from.toFixed(2)} s\n${top(inside)}`);
}
