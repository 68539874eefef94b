#!/usr/bin/env node
// A local stand-in for the app platform's HTTP API, serving fixture apps from memory.
// Used by `npm start` and by the browser tests; see README.md in this folder.
import http from 'node:http';
import { realpathSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { accountActions } from './lib/account.mjs';
import { handleByAreas, resetAreas } from './lib/areas.mjs';
import { CORS_HEADERS, HttpError, readJsonBody, sendJson, serveStatic } from './lib/http-util.mjs';
import { registerDevice } from './lib/push.mjs';
import { PlatformState, isPlainObject, publicUser, reducedDefinition } from './lib/state.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const FIXTURE_DIR = path.join(HERE, 'fixtures', 'apps');
const STATIC_DIR = path.join(HERE, 'static');

const DEFAULT_PORT = 3100;
const DEFAULT_HOST = '127.0.0.1';
const LOGGED_HEADERS = ['x-client-version', 'x-user-token', 'x-access-token'];

const NOT_FOUND = { title: 'Não encontrado', message: 'O endereço pedido não existe nesta plataforma.' };

function badRequest(message) {
  return new HttpError(400, { title: 'Requisição inválida', message });
}

function notFound(message) {
  return new HttpError(404, { title: 'Não encontrado', message });
}

/** Splits a path into decoded segments; a malformed escape is the caller's fault. */
function pathSegments(pathname) {
  try {
    return pathname
      .split('/')
      .filter((part) => part !== '')
      .map((part) => decodeURIComponent(part));
  } catch {
    throw badRequest('O endereço contém uma codificação inválida.');
  }
}

function objectBody(body) {
  if (body === undefined) return {};
  if (!isPlainObject(body)) throw badRequest('Envie um objeto JSON.');
  return body;
}

/**
 * The browser tests' header `x-demo-clone: <built id>=<clone id>`: the client was built for one app, and its
 * requests are served by the test's own clone. Null when absent or malformed.
 */
function cloneStandIn(header) {
  if (typeof header !== 'string') return null;
  const [builtId, cloneId, ...rest] = header.split('=');
  return builtId && cloneId && rest.length === 0 ? { builtId, cloneId } : null;
}

/** The path with every segment naming the built app naming the clone instead. */
function pathForClone(pathname, standIn) {
  return pathname
    .split('/')
    .map((part) => {
      try {
        return decodeURIComponent(part) === standIn.builtId ? encodeURIComponent(standIn.cloneId) : part;
      } catch {
        return part;
      }
    })
    .join('/');
}

/** GET /api/apps/:id — the definition, the reduced definition, or the app's notice. */
function appDefinitionReply(state, appId, query, headers, standIn) {
  const app = state.getApp(appId);
  if (!app || (!app.definition && !app.notice)) return [404, { custom: false }];
  if (app.notice) return [app.noticeStatus, app.notice];

  const definition = app.definition;
  // A clone standing in for the built app names that app, as the client expects of its own definition.
  const named = (body) => (standIn?.cloneId === appId ? { ...body, id: standIn.builtId } : body);
  if (definition.login?.required && !state.userForToken(appId, headers['x-user-token'])) {
    return [401, named(reducedDefinition(definition))];
  }
  // The client echoes the `updated_at` of its cached copy; an unchanged app answers with no body.
  if (query.has('ts') && query.get('ts') === String(definition.updated_at)) return [204, undefined];
  return [200, named(definition)];
}

/** For an app put in by a test without its own login page settings: a plain page in the app's name. */
function defaultLoginInfo(definition) {
  if (!definition) return null;
  return {
    title: typeof definition.name === 'string' ? definition.name : '',
    style: { show_navbar: true, logo: false, logo_url: '', vars: [] },
    facebook: { enabled: Boolean(definition.login?.facebook) },
  };
}

async function handleApi(ctx, req, segments, query) {
  const { state } = ctx;
  const [resource, appId, action, ...rest] = segments;

  if (resource === 'apps' && appId !== undefined && rest.length === 0) {
    if (req.method !== 'GET' || (action !== undefined && action !== 'login')) throw notFound(NOT_FOUND.message);
    if (action === undefined) return appDefinitionReply(state, appId, query, ctx.headers, ctx.standIn);
    const app = state.getApp(appId);
    const info = app ? (app.loginInfo ?? defaultLoginInfo(app.definition)) : null;
    if (!info) throw notFound('Aplicativo não encontrado.');
    return [200, info];
  }

  if (resource === 'app-account' && appId !== undefined && action !== undefined && rest.length === 0) {
    const handler = Object.hasOwn(accountActions, `${req.method} ${action}`)
      ? accountActions[`${req.method} ${action}`]
      : null;
    if (!handler) throw notFound(NOT_FOUND.message);
    const app = state.getApp(appId);
    if (!app) throw notFound('Aplicativo não encontrado.');
    const body = req.method === 'GET' ? {} : objectBody(await readJsonBody(req));
    return [200, handler({ ...ctx, appId }, app, body)];
  }

  if (resource === 'push' && appId === 'register' && action === undefined) {
    if (req.method !== 'POST') throw notFound(NOT_FOUND.message);
    const body = objectBody(await readJsonBody(req));
    // Kept in the log only here: other bodies may carry passwords.
    if (ctx.logEntry) ctx.logEntry.body = body;
    return [200, registerDevice(body)];
  }

  const byArea = await handleByAreas(
    {
      ...ctx,
      origin: state.origin,
      appOf: (id) => state.getApp(id),
      userOf: (id) =>
        typeof ctx.headers['x-user-token'] === 'string' ? state.userForToken(id, ctx.headers['x-user-token']) : null,
    },
    req,
    segments,
    query,
  );
  if (byArea !== undefined) return byArea;

  throw notFound(NOT_FOUND.message);
}

async function handleAdmin(ctx, req, segments) {
  const { state } = ctx;
  const [area, id, action, ...rest] = segments;
  const route = `${req.method} ${area}${id === undefined ? '' : '/:id'}${action === undefined ? '' : '/' + action}`;
  if (rest.length > 0) throw notFound(NOT_FOUND.message);

  switch (route) {
    case 'GET requests':
      return [200, ctx.requestLog];
    case 'DELETE requests':
      ctx.requestLog.length = 0;
      return [204, undefined];
    case 'POST reset':
      state.reset();
      await resetAreas();
      ctx.requestLog.length = 0;
      return [200, { ok: true, apps: state.appIds() }];
    case 'GET apps':
      return [200, { apps: state.appIds() }];
    case 'GET apps/:id': {
      const app = state.getApp(id);
      if (!app) throw notFound('Aplicativo não encontrado.');
      const { users, nextUserId: _next, ...parts } = app;
      return [200, { ...parts, users: users.map((user) => publicUser(user, undefined)) }];
    }
    case 'PUT apps/:id':
      state.replaceParts(id, objectBody(await readJsonBody(req)));
      return [200, { id }];
    case 'POST apps/:id/clone': {
      const patch = await readJsonBody(req);
      if (patch !== undefined && !isPlainObject(patch)) throw badRequest('O patch deve ser um objeto JSON.');
      const newId = state.clone(id, patch);
      if (!newId) throw notFound('Aplicativo de origem não encontrado.');
      return [200, { id: newId }];
    }
    case 'POST apps/:id/tokens': {
      const app = state.getApp(id);
      if (!app) throw notFound('Aplicativo não encontrado.');
      const { email } = objectBody(await readJsonBody(req));
      const user = email === undefined ? app.users[0] : state.findUserByEmail(app, email);
      if (!user) throw notFound('Nenhum usuário cadastrado com esse email.');
      const token = state.issueToken(id, user.id);
      return [200, { token, user: publicUser(user, token) }];
    }
    case 'DELETE apps/:id/tokens':
      return [200, { revoked: state.revokeTokens(id) }];
    default:
      throw notFound(NOT_FOUND.message);
  }
}

/** Keeps a long `npm start` session from growing without bound; tests clear the log long before. */
const REQUEST_LOG_LIMIT = 10000;

function logRequest(ctx, req, pathname, query) {
  const headers = {};
  for (const name of LOGGED_HEADERS) {
    if (typeof req.headers[name] === 'string') headers[name] = req.headers[name];
  }
  const entry = {
    time: Date.now(),
    method: req.method,
    path: pathname,
    query: Object.fromEntries(query),
    headers,
  };
  ctx.requestLog.push(entry);
  if (ctx.requestLog.length > REQUEST_LOG_LIMIT) ctx.requestLog.splice(0, ctx.requestLog.length - REQUEST_LOG_LIMIT);
  return entry;
}

function createHandler(ctx) {
  return async (req, res) => {
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      sendJson(res, 400, { title: 'Requisição inválida', message: 'Endereço inválido.' });
      return;
    }
    const { searchParams } = url;
    const isApi = url.pathname === '/api' || url.pathname.startsWith('/api/');
    const standIn = isApi ? cloneStandIn(req.headers['x-demo-clone']) : null;
    const pathname = standIn ? pathForClone(url.pathname, standIn) : url.pathname;
    const isAdmin = pathname === '/__admin' || pathname.startsWith('/__admin/');
    const cors = isApi || isAdmin ? CORS_HEADERS : {};

    try {
      const logEntry = isApi ? logRequest(ctx, req, pathname, searchParams) : null;
      if ((isApi || isAdmin) && req.method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS);
        res.end();
        return;
      }
      if (pathname.startsWith('/static/') && (req.method === 'GET' || req.method === 'HEAD')) {
        await serveStatic(req, res, STATIC_DIR, pathname.slice('/static/'.length), ctx.state.origin);
        return;
      }
      // The client's default static-file address is the platform's origin: the flags live there.
      if (pathname.startsWith('/images/country-flags/') && (req.method === 'GET' || req.method === 'HEAD')) {
        await serveStatic(req, res, STATIC_DIR, pathname.slice(1), ctx.state.origin);
        return;
      }
      const segments = pathSegments(pathname);
      let reply;
      if (isApi) {
        reply = await handleApi(
          { ...ctx, headers: req.headers, logEntry, standIn },
          req,
          segments.slice(1),
          searchParams,
        );
      } else if (isAdmin) reply = await handleAdmin(ctx, req, segments.slice(1));
      else if (pathname === '/' && req.method === 'GET') reply = [200, { api: ctx.apiUrl, apps: ctx.state.appIds() }];
      else throw notFound(NOT_FOUND.message);
      sendJson(res, reply[0], reply[1], { ...cors, ...(reply[2] ?? {}) });
    } catch (error) {
      if (error instanceof HttpError) {
        sendJson(res, error.status, error.body, cors);
      } else {
        console.error('demo-platform:', error);
        if (!res.headersSent) {
          sendJson(res, 500, { title: 'Erro interno', message: 'A plataforma de demonstração falhou.' }, cors);
        } else {
          res.destroy();
        }
      }
    }
  };
}

/** The address a browser can reach: a wildcard listen address is reached through the loopback. */
function reachableHost(host) {
  if (host === '0.0.0.0' || host === '') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Starts a demo platform. Each call has its own apps, tokens and request log.
 * @param {{ port?: number, host?: string }} [options] port 0 picks a free port
 * @returns {Promise<{ url: string, apiUrl: string, port: number, host: string, close: () => Promise<void> }>}
 */
export function startDemoPlatform({ port = DEFAULT_PORT, host = DEFAULT_HOST } = {}) {
  const ctx = { state: null, requestLog: [], apiUrl: '' };
  const server = http.createServer(createHandler(ctx));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(Number(port), host, () => {
      server.off('error', reject);
      const actualPort = server.address().port;
      const url = `http://${reachableHost(host)}:${actualPort}`;
      try {
        // Fixture image addresses carry this origin, so it is only known once the port is.
        ctx.state = new PlatformState({ fixtureDir: FIXTURE_DIR, origin: url });
      } catch (error) {
        server.close();
        reject(error);
        return;
      }
      ctx.apiUrl = `${url}/api`;
      resolve({
        url,
        apiUrl: ctx.apiUrl,
        port: actualPort,
        host,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

export function parseArgs(argv, env = process.env) {
  const options = { port: env.PORT ?? String(DEFAULT_PORT), host: env.HOST ?? DEFAULT_HOST };
  for (let i = 0; i < argv.length; i += 1) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    if (flag !== '--port' && flag !== '--host') throw new Error(`Unknown option ${argv[i]}`);
    const value = inline ?? argv[++i];
    if (value === undefined) throw new Error(`${flag} needs a value`);
    options[flag.slice(2)] = value;
  }
  const port = Number(options.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid port ${options.port}`);
  return { port, host: options.host };
}

function isEntryScript() {
  if (!process.argv[1]) return false;
  try {
    return realpathSync(process.argv[1]) === realpathSync(fileURLToPath(import.meta.url));
  } catch {
    return false;
  }
}

if (isEntryScript()) {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(error.message);
    console.error('Usage: node demo-platform/server.mjs [--port N] [--host H]');
    process.exit(2);
  }
  startDemoPlatform(options).then(
    (platform) => {
      process.stdout.write(`Demo platform on ${platform.apiUrl}\n`);
      const stop = () => platform.close().then(() => process.exit(0));
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (error) => {
      console.error(`Demo platform could not start: ${error.message}`);
      process.exit(1);
    },
  );
}
