import { spawnSync } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import path from 'node:path';

/** The names Debian and other distributions give the system Chromium. */
const CANDIDATES = ['chromium', 'chromium-browser'];

/** The npm package that carries a Chromium build (a dev dependency), for machines without a system one. */
const BUNDLED_PACKAGE = '@sparticuz/chromium';

/** The browser the tests drive, and what it needs in its environment beyond the tests' own. */
export interface FoundChromium {
  executablePath: string;
  /** Where the libraries the bundled build was linked against lie; absent for a system Chromium. */
  libraryPath?: string;
}

export function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first of `names` that PATH holds, in the order of PATH, or null. */
export function findOnPath(names: readonly string[], env: Record<string, string | undefined>): string | null {
  for (const dir of (env['PATH'] ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

/** `CHROME_PATH` when set, else the first of `chromium`, `chromium-browser` on PATH. */
export function findSystemChromium(env: Record<string, string | undefined> = process.env): string | null {
  const given = env['CHROME_PATH'];
  if (given) return isExecutable(given) ? given : null;
  return findOnPath(CANDIDATES, env);
}

/** The installed package's folder, or null when it is not installed (`npm ci --omit=dev`). */
function bundledPackageRoot(): string | null {
  try {
    // The package's entry is build/cjs/index.cjs; its package.json is not exported.
    return path.resolve(path.dirname(require.resolve(BUNDLED_PACKAGE)), '..', '..');
  } catch {
    return null;
  }
}

/**
 * The Chromium that ships inside the npm package, unpacked once per installed version into
 * node_modules/.cache (so `npm ci` starts it afresh). The package unpacks into the temporary folder it
 * is given; it is given a folder of its own, which is then moved into place in one step, so that a run
 * stopped half-way or a second process unpacking at the same moment never leaves a broken browser.
 */
export function unpackBundledChromium(): FoundChromium | null {
  const root = bundledPackageRoot();
  if (root === null) return null;
  const version = (JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { version: string }).version;
  const cache = path.resolve(root, '..', '..', '.cache');
  const target = path.join(cache, `chromium-${version}`);
  const found = (): FoundChromium => ({
    executablePath: path.join(target, 'chromium'),
    libraryPath: path.join(target, 'al2023', 'lib'),
  });
  if (isExecutable(found().executablePath)) return found();

  mkdirSync(cache, { recursive: true });
  const staging = mkdtempSync(path.join(cache, '.unpacking-'));
  const unpack = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import c from '${BUNDLED_PACKAGE}'; process.stdout.write(await c.executablePath());`,
    ],
    {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        TMPDIR: staging,
        // The package unpacks the libraries its build is linked against (NSS, expat) only where it takes
        // itself to be on Amazon Linux; a machine without a system Chromium usually lacks them as well.
        AWS_LAMBDA_JS_RUNTIME: 'nodejs20.x',
      },
    },
  );
  if (unpack.status !== 0 || !isExecutable(path.join(staging, 'chromium'))) {
    rmSync(staging, { recursive: true, force: true });
    throw new Error(`Could not unpack ${BUNDLED_PACKAGE}: ${unpack.stderr || unpack.error?.message || 'no browser'}`);
  }
  try {
    renameSync(staging, target);
  } catch (error) {
    // Another process moved its copy into place first: keep that one.
    rmSync(staging, { recursive: true, force: true });
    if (!existsSync(target)) throw error;
  }
  return found();
}

/**
 * The Chromium the browser tests drive: the system one (`CHROME_PATH` when set, else `chromium` or
 * `chromium-browser` on PATH), else the build that the dev dependency carries through npm, so that a
 * fresh machine needs nothing but `npm ci`. Nothing is ever downloaded for the tests.
 */
export function findChromium(env: Record<string, string | undefined> = process.env): FoundChromium | null {
  const system = findSystemChromium(env);
  if (system !== null) return { executablePath: system };
  // A CHROME_PATH that names no browser is a mistake to report, not a reason to use another.
  return env['CHROME_PATH'] ? null : unpackBundledChromium();
}

/** The browser's environment: the tests' own, with the bundled build's libraries found first. */
export function chromiumEnv(
  found: FoundChromium,
  env: Record<string, string | undefined> = process.env,
): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(env)) if (value !== undefined) result[name] = value;
  if (found.libraryPath) {
    result['LD_LIBRARY_PATH'] = [found.libraryPath, env['LD_LIBRARY_PATH']].filter(Boolean).join(path.delimiter);
  }
  return result;
}

/** Flags for a machine whose only network is localhost: nothing in the background reaches out. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
