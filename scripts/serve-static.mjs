// A small static server for the built site (www/), used by `npm start` and the browser tests.
// Addresses without a file extension fall back to index.html so that deep links into the
// single-page app load it; a missing asset stays a 404 so a broken build shows up as one.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

const here = path.dirname(fileURLToPath(import.meta.url));
export const DEFAULT_ROOT = path.resolve(here, '..', 'www');

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
};

/**
 * Angular names its bundles `name-HASH.ext` when output hashing is on; those never change. esbuild's hashes are
 * upper case and digits; the chunk optimiser's also hold lower case, "_" and "-".
 */
const HASHED_NAME = /-[\w-]{8}\.(?:js|css)$/;

export function contentType(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Maps a request path to a file under root, or null when the path is malformed or would leave
 * the root (`..`, encoded separators, NUL bytes).
 */
export function resolveInside(root, requestPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/');
  if (segments.some((segment) => segment === '..')) return null;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

async function fileStat(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

async function pickFile(root, requestPath) {
  const file = resolveInside(root, requestPath);
  if (file === null) return { status: 400 };
  const direct = await fileStat(file);
  if (direct) return { file, info: direct };
  const inDir = await fileStat(path.join(file, 'index.html'));
  if (inDir) return { file: path.join(file, 'index.html'), info: inDir };
  if (path.extname(file) !== '') return { status: 404 };
  const index = path.join(root, 'index.html');
  const fallback = await fileStat(index);
  return fallback ? { file: index, info: fallback } : { status: 404 };
}

function cacheControl(file) {
  if (HASHED_NAME.test(path.basename(file))) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

function sendStatus(res, status) {
  const text = { 400: 'Bad request', 404: 'Not found', 405: 'Method not allowed' }[status] ?? 'Error';
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

function handler(root) {
  return async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      sendStatus(res, 405);
      return;
    }
    let pathname;
    try {
      pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    } catch {
      sendStatus(res, 400);
      return;
    }
    const picked = await pickFile(root, pathname);
    if (!picked.file) {
      sendStatus(res, picked.status);
      return;
    }
    res.writeHead(200, {
      'Content-Type': contentType(picked.file),
      'Content-Length': picked.info.size,
      'Cache-Control': cacheControl(picked.file),
      'Last-Modified': picked.info.mtime.toUTCString(),
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = createReadStream(picked.file);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  };
}

/**
 * Serves `root` on host:port (port 0 picks a free one).
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>} url is the origin, no trailing slash
 */
export function startStatic({ root = DEFAULT_ROOT, port = 8100, host = '127.0.0.1' } = {}) {
  const absoluteRoot = path.resolve(root);
  const server = createServer(handler(absoluteRoot));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      const shownHost = host.includes(':') ? `[${host}]` : host;
      resolve({
        url: `http://${shownHost}:${address.port}`,
        port: address.port,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

async function main() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.PORT ?? '8100' },
      host: { type: 'string', default: '127.0.0.1' },
      root: { type: 'string', default: DEFAULT_ROOT },
    },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`--port must be a port number, got "${values.port}"`);
    process.exit(2);
  }
  const site = await startStatic({ root: values.root, port, host: values.host });
  console.log(`Static site ${path.resolve(values.root)} on ${site.url}/`);
  const stop = () => site.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
