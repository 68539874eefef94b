#!/usr/bin/env node
// Playwright starts this in place of Firefox (the Firefox project's executablePath; see e2e/support/firefox.ts).
// It starts the real Firefox (FIREFOX_REAL) with the same arguments and stands between the two on the WebDriver
// BiDi socket. Playwright's BiDi client sends a few commands that an ESR Firefox does not know yet, and gives up
// on the whole browser when one is refused. The relay answers those few itself, and only where nothing is lost:
//   - what the browser was started with anyway: the locale (FIREFOX_LOCALE, which the profile's preferences also
//     set) and the timezone (TZ); any other locale or timezone is refused, so a test never runs in the wrong one;
//   - the light colour scheme, which the profile keeps to, and no other media feature;
//   - the screen size and orientation, left as they are (the tests lay out by the viewport, which Firefox does set);
//   - downloads and response bodies, which then do not work: a test that needs them is not run in Firefox.
// Every other message passes unchanged, and a newer Firefox that knows a command answers it itself.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import WebSocket, { WebSocketServer } from 'ws';

const LISTENING = /WebDriver BiDi listening on (ws:\/\/\S+)/;

const locale = process.env.FIREFOX_LOCALE ?? '';
const timezone = process.env.TZ ?? '';

/**
 * What to answer in Firefox's place when it does not know `method`, or null to pass its refusal on.
 * @param {string} method
 * @param {Record<string, unknown>} params
 */
function standIn(method, params) {
  switch (method) {
    case 'network.addDataCollector':
      return { collector: 'relay' };
    case 'browser.setDownloadBehavior':
    case 'emulation.setScreenOrientationOverride':
    case 'emulation.setScreenSettingsOverride':
      return {};
    case 'emulation.setMediaFeaturesOverride':
      // The profile keeps to the light scheme, which is what the tests ask for.
      return Object.entries(params['features'] ?? {}).every(
        ([name, value]) => value == null || (name === 'prefers-color-scheme' && value === 'light'),
      )
        ? {}
        : null;
    case 'emulation.setLocaleOverride':
      return params['locale'] == null || params['locale'] === locale ? {} : null;
    case 'emulation.setTimezoneOverride':
      return params['timezone'] == null || params['timezone'] === timezone ? {} : null;
    default:
      return null;
  }
}

/** Relays one Playwright session to Firefox's BiDi socket at `upstream`. */
function relay(client, upstream) {
  const firefox = new WebSocket(upstream, { perMessageDeflate: false, maxPayload: 256 * 1024 * 1024 });
  /** Commands sent that may be answered here if Firefox refuses them: id -> [method, params]. */
  const pending = new Map();
  const queued = [];
  const toFirefox = (data) => (firefox.readyState === WebSocket.OPEN ? firefox.send(data) : queued.push(data));

  client.on('message', (data, isBinary) => {
    if (!isBinary) {
      try {
        const message = JSON.parse(data.toString());
        if (typeof message.id === 'number' && standIn(message.method, message.params ?? {}) !== null)
          pending.set(message.id, [message.method, message.params ?? {}]);
      } catch {
        // Not JSON: Firefox answers it.
      }
    }
    toFirefox(isBinary ? data : data.toString());
  });
  firefox.on('open', () => {
    for (const data of queued.splice(0)) firefox.send(data);
  });
  firefox.on('message', (data, isBinary) => {
    if (!isBinary && pending.size > 0) {
      try {
        const message = JSON.parse(data.toString());
        const asked = pending.get(message.id);
        if (asked) {
          pending.delete(message.id);
          if (message.type === 'error' && message.error === 'unknown command') {
            client.send(JSON.stringify({ type: 'success', id: message.id, result: standIn(...asked) }));
            return;
          }
        }
      } catch {
        // Passed on as it came.
      }
    }
    client.send(isBinary ? data : data.toString());
  });
  const closeBoth = () => {
    if (client.readyState === WebSocket.OPEN) client.close();
    if (firefox.readyState === WebSocket.OPEN || firefox.readyState === WebSocket.CONNECTING) firefox.terminate();
  };
  client.on('close', closeBoth);
  firefox.on('close', closeBoth);
  client.on('error', closeBoth);
  firefox.on('error', closeBoth);
}

function main() {
  const executable = process.env.FIREFOX_REAL;
  if (!executable) {
    console.error('firefox-relay: FIREFOX_REAL names no Firefox.');
    process.exit(1);
  }
  const browser = spawn(executable, process.argv.slice(2), { stdio: ['ignore', 'inherit', 'pipe'] });
  browser.once('error', (error) => {
    console.error(`firefox-relay: could not start ${executable}: ${error.message}`);
    process.exit(1);
  });
  browser.once('exit', (code, signal) => process.exit(code ?? (signal ? 128 : 1)));
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => browser.kill(signal));

  const server = new WebSocketServer({ host: '127.0.0.1', port: 0, perMessageDeflate: false });
  const lines = createInterface({ input: browser.stderr });
  lines.on('line', (line) => {
    const found = LISTENING.exec(line);
    if (!found) {
      process.stderr.write(line + '\n');
      return;
    }
    const upstream = found[1];
    server.on('connection', (client, request) => relay(client, upstream + (request.url ?? '')));
    const listen = () => {
      const { port } = server.address();
      process.stderr.write(line.replace(upstream, `ws://127.0.0.1:${port}`) + '\n');
    };
    if (server.address()) listen();
    else server.once('listening', listen);
  });
}

main();
