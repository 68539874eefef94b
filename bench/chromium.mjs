// The system Chromium and its flags, found the way the browser tests find them (e2e/support/chromium.ts),
// so the benchmark and the tests drive the same browser the same way.
import { accessSync, constants, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const CANDIDATES = ['chromium', 'chromium-browser'];
const TEST_SUPPORT = new URL('../e2e/support/chromium.ts', import.meta.url);

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** `CHROME_PATH` when set, else the first Chromium on PATH; null when there is none. */
export function findChromium(env = process.env) {
  if (env.CHROME_PATH) return isExecutable(env.CHROME_PATH) ? env.CHROME_PATH : null;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of CANDIDATES) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

/**
 * The flag list is read from the test support file (Node 20 cannot load TypeScript), so a flag
 * added there reaches the benchmark too.
 */
export function chromiumArgs() {
  const source = readFileSync(TEST_SUPPORT, 'utf8');
  const list = /CHROMIUM_ARGS\s*=\s*\[([^\]]*)\]/.exec(source)?.[1];
  const args = list ? [...list.matchAll(/'([^']+)'|"([^"]+)"/g)].map((match) => match[1] ?? match[2]) : [];
  if (args.length === 0) throw new Error('Could not read CHROMIUM_ARGS from e2e/support/chromium.ts');
  return args;
}
