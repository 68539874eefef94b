// Small helpers around node:http: JSON replies, body reading and the static file server.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

/** Largest request body accepted; big enough for a photo of a form, small enough to refuse junk. */
const MAX_BODY_BYTES = 8 * 1024 * 1024;

export const CORS_HEADERS = Object.freeze({
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,POST,PUT,DELETE,OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, X-Client-Version, X-User-Token, X-Access-Token',
  'Access-Control-Expose-Headers':
    'x-pagination-total-count, x-pagination-page-count, x-pagination-current-page, x-pagination-per-page',
  'Access-Control-Max-Age': '600',
});

/** A failure that the router turns into a JSON reply with its status. */
export class HttpError extends Error {
  constructor(status, body) {
    super(typeof body?.message === 'string' ? body.message : `HTTP ${status}`);
    this.status = status;
    this.body = body;
  }
}

export function sendJson(res, status, body, headers = {}) {
  if (status === 204 || body === undefined) {
    res.writeHead(status, { ...headers, 'Cache-Control': 'no-store' });
    res.end();
    return;
  }
  // A text body with a content type of its own (an HTML document) goes as it is; everything else as JSON.
  const type = headers['Content-Type'];
  const raw = typeof body === 'string' && typeof type === 'string' && !type.includes('json');
  const text = raw ? body : JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': raw ? type : 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/**
 * Reads a JSON body. An empty body reads as undefined; anything that is not JSON is refused,
 * so a handler never has to guess what it was given.
 */
export async function readJsonBody(req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) {
      throw new HttpError(413, { title: 'Requisição muito grande', message: 'O conteúdo enviado é grande demais.' });
    }
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8').trim();
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, { title: 'Requisição inválida', message: 'O conteúdo enviado não é um JSON válido.' });
  }
}

const CONTENT_TYPES = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wav': 'audio/wav',
};

/** Text files may write the server's origin as {{BASE}}, like the fixtures (feeds need absolute links). */
const TEXT_EXTENSIONS = new Set(['.html', '.xml', '.json', '.css', '.js', '.txt']);

/**
 * Serves one file below `root`. The address is decoded and normalised first and must stay inside
 * `root`: no "..", no encoded separators, no NUL; anything else is a plain 404.
 */
export async function serveStatic(req, res, root, relativeUrlPath, origin) {
  let decoded;
  try {
    decoded = decodeURIComponent(relativeUrlPath);
  } catch {
    return notFoundText(res);
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return notFoundText(res);
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (!file.startsWith(root + path.sep)) return notFoundText(res);
  let info;
  try {
    info = await stat(file);
  } catch {
    return notFoundText(res);
  }
  if (!info.isFile()) return notFoundText(res);
  const extension = path.extname(file).toLowerCase();
  const headers = {
    'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
    'Access-Control-Allow-Origin': '*',
    'X-Content-Type-Options': 'nosniff',
  };
  if (TEXT_EXTENSIONS.has(extension)) {
    const text = Buffer.from((await readFile(file, 'utf8')).split('{{BASE}}').join(origin));
    res.writeHead(200, { ...headers, 'Content-Length': text.length });
    res.end(req.method === 'HEAD' ? undefined : text);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': info.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

function notFoundText(res) {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}
