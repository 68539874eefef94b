// `npm run test:e2e [-- <playwright arguments>]`: the browser tests against the production build.
// Starts a demo platform on a free port, builds the app against it, serves www/ on another free
// port, runs Playwright, and stops all of it again, whatever happens. The test harness (e2e/harness/: a page
// that drives shared pieces on their own) is built and served beside it, at HARNESS_URL.
//
// E2E_SKIP_BUILD=1 reuses an existing www/ and harness build. The API address fixed into www/ is taken from
// API_ENDPOINT/APP_ID when given, else from the last build made here (test-results/e2e-build.json)
// while www/ is still that build, else from the settings file of the last `npm run build`, else
// the build defaults; the test fixtures send the requests to the running platform either way. E2E_VERBOSE=1 shows the platform's own output.
// SCREENSHOTS=1 also keeps pictures of the screens the tests pass through, to look at, in test-results/screens/.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { startStatic } from '../scripts/serve-static.mjs';
import { ROOT, WWW, startPlatform } from '../scripts/start.mjs';

const RESULTS = path.join(ROOT, 'test-results');
/** Read by scripts/test-all.mjs; the file name is also in playwright.config.ts. */
const REPORT = path.join(RESULTS, 'e2e.json');
const BUILD_RECORD = path.join(RESULTS, 'e2e-build.json');
const INDEX = path.join(WWW, 'index.html');
const BUILD_SETTINGS = path.join(ROOT, 'src', 'environments', 'environment.build.ts');
const HARNESS = path.join(ROOT, 'e2e', 'harness', 'dist');
const HARNESS_INDEX = path.join(HARNESS, 'index.html');
const HOST = '127.0.0.1';
const APP_ID = 'showcase';
const DEFAULT_API = `http://${HOST}:3100/api`;
const NPM = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const NPX = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const children = new Set();
const cleanups = [];
let finishing = false;
/** Exit code owed to a signal; the run winds down through its normal path. */
let interrupted = null;

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit' });
    children.add(child);
    child.once('error', (error) => {
      children.delete(child);
      reject(error);
    });
    child.once('exit', (code, signal) => {
      children.delete(child);
      resolve(code ?? (signal ? 128 : 1));
    });
  });
}

async function finish(code) {
  if (finishing) return;
  finishing = true;
  for (const child of children) child.kill('SIGTERM');
  await Promise.allSettled(cleanups.map((cleanup) => cleanup()));
  process.exit(interrupted ?? code);
}

function indexStamp() {
  return statSync(INDEX).mtimeMs;
}

/** What the existing www/ was built with, as far as can be told. */
function existingBuild() {
  if (process.env.API_ENDPOINT) {
    return { apiEndpoint: process.env.API_ENDPOINT.replace(/\/+$/, ''), appId: process.env.APP_ID || APP_ID };
  }
  try {
    const record = JSON.parse(readFileSync(BUILD_RECORD, 'utf8'));
    if (record.indexMtimeMs === indexStamp()) return { apiEndpoint: record.apiEndpoint, appId: record.appId };
  } catch {
    // No record, or www/ was rebuilt since by another build.
  }
  // The settings file the last `npm run build` wrote for itself.
  try {
    const settings = readFileSync(BUILD_SETTINGS, 'utf8');
    const api = /"API_ENDPOINT":\s*"([^"]+)"/.exec(settings)?.[1];
    const appId = /"APP_ID":\s*"([^"]+)"/.exec(settings)?.[1];
    if (api) return { apiEndpoint: api.replace(/\/+$/, ''), appId: appId ?? APP_ID };
  } catch {
    // Not built here yet.
  }
  return { apiEndpoint: DEFAULT_API, appId: process.env.APP_ID || APP_ID };
}

/** The port of a local API address, so a reused build can find the platform where it expects it. */
function localPort(apiEndpoint) {
  try {
    const url = new URL(apiEndpoint);
    return url.hostname === HOST && url.port ? Number(url.port) : null;
  } catch {
    return null;
  }
}

async function startPlatformFor(preferredPort) {
  const quiet = process.env.E2E_VERBOSE !== '1';
  const onExit = (code) => {
    if (!finishing && interrupted === null)
      console.error(`e2e: the demo platform stopped during the run (exit code ${code}).`);
  };
  if (preferredPort !== null) {
    try {
      return await startPlatform({ port: preferredPort, host: HOST, quiet, onExit });
    } catch {
      console.log(`e2e: port ${preferredPort} is taken; the tests re-address the build's requests instead.`);
    }
  }
  return startPlatform({ port: 0, host: HOST, quiet, onExit });
}

async function main() {
  mkdirSync(RESULTS, { recursive: true });
  rmSync(REPORT, { force: true });

  const skipBuild = process.env.E2E_SKIP_BUILD === '1' && existsSync(INDEX);
  if (process.env.E2E_SKIP_BUILD === '1' && !skipBuild) console.log('e2e: www/index.html is missing, so building.');
  const reused = skipBuild ? existingBuild() : null;

  // Port 0: the platform reports the free port it got, and the build is made for that address.
  const platform = await startPlatformFor(reused ? localPort(reused.apiEndpoint) : null);
  cleanups.push(() => platform.close());
  console.log(`e2e: demo platform on ${platform.apiUrl}`);

  let built = reused;
  if (!built) {
    built = { apiEndpoint: platform.apiUrl, appId: APP_ID };
    console.log(`e2e: building with API_ENDPOINT=${built.apiEndpoint} APP_ID=${built.appId}`);
    const code = await run(NPM, ['run', 'build'], {
      ...process.env,
      API_ENDPOINT: built.apiEndpoint,
      APP_ID: built.appId,
    });
    if (code !== 0) {
      console.error(`e2e: the build failed (exit code ${code}); no browser test ran.`);
      await finish(code);
      return;
    }
    writeFileSync(BUILD_RECORD, JSON.stringify({ ...built, indexMtimeMs: indexStamp() }, null, 2) + '\n');
  } else {
    console.log(`e2e: reusing www/ (built for ${built.apiEndpoint}, APP_ID ${built.appId})`);
  }

  if (interrupted !== null) return finish(interrupted);
  // The harness talks to no platform, so a reused one is good whatever the app was built for.
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(HARNESS_INDEX)) {
    console.log('e2e: reusing the test harness build');
  } else {
    console.log('e2e: building the test harness');
    const code = await run(NPX, ['ng', 'build', 'e2e-harness'], process.env);
    if (code !== 0) {
      console.error(`e2e: the test harness build failed (exit code ${code}); no browser test ran.`);
      await finish(code);
      return;
    }
  }

  if (interrupted !== null) return finish(interrupted);
  const site = await startStatic({ root: WWW, port: 0, host: HOST });
  cleanups.push(() => site.close());
  console.log(`e2e: app on ${site.url}/`);
  const harness = await startStatic({ root: HARNESS, port: 0, host: HOST });
  cleanups.push(() => harness.close());
  console.log(`e2e: test harness on ${harness.url}/`);

  const playwrightCli = createRequire(import.meta.url).resolve('@playwright/test/cli');
  const code = await run(process.execPath, [playwrightCli, 'test', ...process.argv.slice(2)], {
    ...process.env,
    APP_URL: site.url,
    HARNESS_URL: harness.url,
    PLATFORM_URL: platform.url,
    PLATFORM_API_URL: platform.apiUrl,
    APP_API_URL: built.apiEndpoint,
    APP_ID: built.appId,
  });
  await finish(code);
}

for (const [signal, number] of [
  ['SIGINT', 2],
  ['SIGTERM', 15],
  ['SIGHUP', 1],
]) {
  process.on(signal, () => {
    if (interrupted !== null) return;
    interrupted = 128 + number;
    console.error(`e2e: ${signal}, stopping.`);
    if (children.size === 0) {
      void finish(interrupted);
      return;
    }
    // Ctrl-C reaches the whole process group, and Playwright winds down (and writes its report)
    // on the first one; other signals are passed on. Whatever still runs later is stopped.
    if (signal !== 'SIGINT') for (const child of children) child.kill(signal);
    setTimeout(() => void finish(interrupted), 15000).unref();
  });
}

main().catch((error) => {
  console.error(`e2e: ${error instanceof Error ? error.message : error}`);
  void finish(1);
});
