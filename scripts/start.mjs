// `npm start`: builds the web app against the local demo platform, then serves both, so the app can
// be tried in a browser without any outside service. Ctrl-C stops everything.
// The helpers exported here are shared with the browser-test runner (e2e/run.mjs).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startStatic } from './serve-static.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const WWW = path.join(ROOT, 'www');
const PLATFORM_SERVER = path.join(ROOT, 'demo-platform', 'server.mjs');
const READY_LINE = /Demo platform on (https?:\/\/\S+)/;
const NPM = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Runs `npm run <script>` with the terminal attached; resolves with its exit code. */
export function runNpm(script, env = process.env, args = []) {
  return new Promise((resolve, reject) => {
    const child = spawn(NPM, ['run', script, ...(args.length ? ['--', ...args] : [])], {
      cwd: ROOT,
      env,
      stdio: 'inherit',
    });
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

/**
 * Starts demo-platform/server.mjs as a child process and waits for its ready line.
 * The child is a separate process so a crash in it cannot take the runner down, and so its
 * port is released for certain when it is killed.
 * @param {{ port: number, host?: string, quiet?: boolean, onExit?: (code: number | null) => void }} options
 * @returns {Promise<{ url: string, apiUrl: string, close: () => Promise<void> }>} url is the origin
 */
export function startPlatform({ port, host = '127.0.0.1', quiet = false, onExit }) {
  const child = spawn(process.execPath, [PLATFORM_SERVER, '--port', String(port), '--host', host], {
    cwd: ROOT,
    env: process.env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let ready = false;
  let exited = false;
  const exitedPromise = new Promise((resolve) => child.once('exit', resolve));

  // Lets `node` exit with the child gone even if a caller forgets close() on an error path.
  const killOnExit = () => child.kill('SIGTERM');
  process.once('exit', killOnExit);

  const close = async () => {
    process.off('exit', killOnExit);
    if (exited) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exitedPromise;
    clearTimeout(timer);
  };

  return new Promise((resolve, reject) => {
    let pending = '';
    const timer = setTimeout(() => {
      if (ready) return;
      void close();
      reject(new Error(`The demo platform did not report ready on port ${port} within 20 s`));
    }, 20000);

    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      if (ready) {
        if (!quiet) process.stdout.write(chunk);
        return;
      }
      pending += chunk;
      const match = READY_LINE.exec(pending);
      if (!match) return;
      ready = true;
      clearTimeout(timer);
      if (!quiet) process.stdout.write(pending);
      const apiUrl = match[1].replace(/\/+$/, '');
      resolve({ url: new URL(apiUrl).origin, apiUrl, close });
    });
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once('exit', (code, signal) => {
      exited = true;
      process.off('exit', killOnExit);
      if (!ready) {
        clearTimeout(timer);
        reject(new Error(`The demo platform exited (${signal ?? `code ${code}`}) before it was ready on port ${port}`));
      } else {
        onExit?.(code);
      }
    });
  });
}

function portFromEnv(name, fallback) {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${raw}"`);
  }
  return port;
}

async function main() {
  const host = '127.0.0.1';
  const platformPort = portFromEnv('PORT_PLATFORM', 3100);
  const sitePort = portFromEnv('PORT', 8100);
  const skipBuild = process.argv.includes('--no-build');

  const apiEndpoint = process.env.API_ENDPOINT || `http://${host}:${platformPort}/api`;
  if (skipBuild && !existsSync(path.join(WWW, 'index.html'))) {
    throw new Error('--no-build was given but www/index.html does not exist; run `npm run build` first.');
  }
  if (!skipBuild) {
    console.log(`Building the web app with API_ENDPOINT=${apiEndpoint}`);
    const code = await runNpm('build', { ...process.env, API_ENDPOINT: apiEndpoint });
    if (code !== 0) {
      console.error(`The build failed (exit code ${code}); nothing was started.`);
      process.exit(code);
    }
  }

  let stopping = false;
  let site = null;
  let platform = null;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled([site?.close(), platform?.close()]);
    process.exit(code);
  };
  process.once('SIGINT', () => void stop(0));
  process.once('SIGTERM', () => void stop(0));

  try {
    platform = await startPlatform({
      port: platformPort,
      host,
      onExit: (code) => {
        if (stopping) return;
        console.error(`The demo platform stopped (exit code ${code}).`);
        void stop(1);
      },
    });
  } catch (error) {
    throw new Error(`${error.message}. If port ${platformPort} is in use, set PORT_PLATFORM to another port.`);
  }
  try {
    site = await startStatic({ root: WWW, port: sitePort, host });
  } catch (error) {
    if (error?.code !== 'EADDRINUSE') throw error;
    throw new Error(`Port ${sitePort} is in use; set PORT to another port.`);
  }

  console.log('');
  console.log(`Demo platform API: ${platform.apiUrl}`);
  if (process.env.API_ENDPOINT) console.log(`The app was built against API_ENDPOINT=${apiEndpoint}`);
  console.log(`Open ${site.url}/ in a browser`);
  console.log('Press Ctrl-C to stop.');
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
