// After a build: lets the browser fetch, from the host page, every script the first screen needs — the shell's
// static imports (the builder lists only a few) and the home screen's — instead of discovering them one hop
// at a time while it parses; marks those scripts for eager compilation (V8 compiles every function of a
// script that starts with the compile-hints comment on a background thread while it streams, instead of
// lazily on the main thread at first call, and keeps them in its code cache); opens the connection to the
// platform's API before the app asks for its definition; and names those files, with the styles, to the
// service worker, which keeps them for a returning visitor.
// `node scripts/preload-start-chunks.mjs [site folder]` (www/ by default): the start-up benchmark gives its
// blank page the same treatment.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = process.argv[2] ? resolve(process.argv[2]) : fileURLToPath(new URL('../www/', import.meta.url));
const STATIC_IMPORT = /(?:import|export)\s*(?:[\w$*{}\s,]*from\s*)?["']\.\/([\w.-]+\.js)["']/g;
const COMPILE_HINTS = '//# allFunctionsCalledOnLoad\n';
const WORKER = 'cv-sw.js';
const BUILD_SETTINGS = fileURLToPath(new URL('../src/environments/environment.build.ts', import.meta.url));

function staticImports(file, seen) {
  if (seen.has(file)) return;
  seen.add(file);
  const text = readFileSync(join(root, file), 'utf8');
  for (const match of text.matchAll(STATIC_IMPORT)) staticImports(match[1], seen);
}

/** The platform's origin as this build has it fixed, or null (the blank page has none). */
function apiOrigin() {
  let settings;
  try {
    settings = readFileSync(BUILD_SETTINGS, 'utf8');
  } catch {
    return null;
  }
  const address = /"API_ENDPOINT":\s*"([^"]+)"/.exec(settings)?.[1];
  try {
    return address ? new URL(address).origin : null;
  } catch {
    return null;
  }
}

const files = readdirSync(root);
const main = files.find((name) => /^main-[\w]+\.js$/.test(name));
const home = files.find((name) => /^home\.module-[\w]+\.js$/.test(name));
// The list layout's rows, fetched only by a home that draws a list: not preloaded (most homes draw tiles), but
// kept by the worker all the same, so that a returning visitor's list home starts from the cache too.
const homeList = files.find((name) => /^home-module-list\.component-[\w-]+\.js$/.test(name));
// The side menu (its frame and its entries), fetched right after the first screen: no part of the first download,
// but kept by the worker, so that a returning visitor's start has a menu without the network too.
const sideMenu = files.filter((name) => /^side-menu(-container)?\.component-[\w-]+\.js$/.test(name));
if (!main) throw new Error(`no main script in ${root}`);
const isApp = files.includes('manifest.webmanifest');

const wanted = new Set();
staticImports(main, wanted);
if (home) staticImports(home, wanted);

for (const file of wanted) {
  const path = join(root, file);
  const text = readFileSync(path, 'utf8');
  if (!text.startsWith(COMPILE_HINTS)) writeFileSync(path, COMPILE_HINTS + text);
}
const startFiles = [...wanted];
wanted.delete(main);
const listFiles = new Set(wanted);
if (homeList) staticImports(homeList, listFiles);
for (const file of sideMenu) staticImports(file, listFiles);

const indexPath = join(root, 'index.html');
let html = readFileSync(indexPath, 'utf8');
const listed = new Set([...html.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((match) => match[1]));
const links = [...wanted]
  .filter((file) => !listed.has(file))
  .map((file) => `<link rel="modulepreload" href="${file}">`)
  .join('');
// The definition request carries the client's own headers, so it is a CORS request with credentials left
// out: the preconnect must say so too, or the browser opens a second connection for it.
const origin = isApp ? apiOrigin() : null;
const preconnect =
  origin && !html.includes(`rel="preconnect" href="${origin}"`)
    ? `<link rel="preconnect" href="${origin}" crossorigin="anonymous">`
    : '';
html = html.replace('</head>', `${preconnect}${links}</head>`);
writeFileSync(indexPath, html);

// The service worker keeps the first screen's scripts and styles; its cache is named after them, so a new build's
// worker starts a cache of its own and drops the last one.
const workerPath = join(root, WORKER);
if (isApp && existsSync(workerPath)) {
  const styles = [...html.matchAll(/rel="stylesheet" href="([^"]+\.css)"/g)].map((match) => match[1]);
  const files = [...new Set([...startFiles, ...listFiles, ...styles])].sort();
  const cache = `start-${createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 12)}`;
  const worker = readFileSync(workerPath, 'utf8')
    .replace(/^const START_FILES = \[.*\];$/m, `const START_FILES = ${JSON.stringify(files)};`)
    .replace(/^const CACHE = '.*';$/m, `const CACHE = '${cache}';`);
  if (!worker.includes(cache) || !worker.includes(JSON.stringify(files)))
    throw new Error(`${WORKER}: no START_FILES or CACHE line to fill in`);
  writeFileSync(workerPath, worker);
}
console.log(
  `Preloading ${String(wanted.size)} start-up scripts${home ? ' (home screen included)' : ''}, ` +
    `${String(wanted.size + 1)} with compile hints${preconnect ? `, preconnect to ${origin}` : ''}.`,
);
