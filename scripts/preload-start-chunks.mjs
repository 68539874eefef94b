// After a build: lets the browser fetch, from the host page, every script the first screen needs — the shell's
// static imports (the builder lists only a few) and the home screen's — instead of discovering them one hop
// at a time while it parses.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// `node scripts/preload-start-chunks.mjs [site folder]` (www/ by default): the start-up benchmark gives its
// blank page the same treatment.
const root = process.argv[2] ? resolve(process.argv[2]) : fileURLToPath(new URL('../www/', import.meta.url));
const STATIC_IMPORT = /(?:import|export)\s*(?:[\w$*{}\s,]*from\s*)?["']\.\/([\w.-]+\.js)["']/g;

function staticImports(file, seen) {
  if (seen.has(file)) return;
  seen.add(file);
  const text = readFileSync(join(root, file), 'utf8');
  for (const match of text.matchAll(STATIC_IMPORT)) staticImports(match[1], seen);
}

const files = readdirSync(root);
const main = files.find((name) => /^main-[\w]+\.js$/.test(name));
const home = files.find((name) => /^home\.module-[\w]+\.js$/.test(name));
if (!main) throw new Error(`no main script in ${root}`);

const wanted = new Set();
staticImports(main, wanted);
if (home) staticImports(home, wanted);
wanted.delete(main);

const indexPath = join(root, 'index.html');
let html = readFileSync(indexPath, 'utf8');
const listed = new Set([...html.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((match) => match[1]));
const links = [...wanted]
  .filter((file) => !listed.has(file))
  .map((file) => `<link rel="modulepreload" href="${file}">`)
  .join('');
// The default language's texts, which the shell asks for as soon as it starts.
const texts =
  !files.includes('assets') || html.includes('assets/i18n/pt-BR.json')
    ? ''
    : '<link rel="preload" href="assets/i18n/pt-BR.json" as="fetch" crossorigin="anonymous">';
html = html.replace('</head>', `${texts}${links}</head>`);
writeFileSync(indexPath, html);
console.log(`Preloading ${String(wanted.size)} start-up scripts${home ? ' (home screen included)' : ''}.`);
