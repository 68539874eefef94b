// `node bench/profile-summary.mjs <file.cpuprofile> [rows]`: the functions of a CPU profile by their own time and by
// their total time (their callees' too), the heaviest first, so that what runs in a long task can be read in a
// terminal.
import { readFileSync } from 'node:fs';

const [file, rows = '25'] = process.argv.slice(2);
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
const name = (node) => {
  const { functionName, url, lineNumber } = node.callFrame;
  return `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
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
