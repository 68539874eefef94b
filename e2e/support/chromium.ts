import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

/** The names Debian and other distributions give the system Chromium. */
const CANDIDATES = ['chromium', 'chromium-browser'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The system Chromium the browser tests drive: `CHROME_PATH` when set, else the first of
 * `chromium`, `chromium-browser` on PATH. Browsers are never downloaded for the tests, so there is
 * no fallback to a bundled one.
 */
export function findChromium(env: Record<string, string | undefined> = process.env): string | null {
  const given = env['CHROME_PATH'];
  if (given) return isExecutable(given) ? given : null;
  for (const dir of (env['PATH'] ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of CANDIDATES) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

/** Flags for a machine whose only network is localhost: nothing in the background reaches out. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
