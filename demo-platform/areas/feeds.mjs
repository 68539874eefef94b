// The feed modules' actions: WordPress posts in pages (400 past the last), Facebook posts by cursor, Mercado
// Livre listings in pages and one listing, and the RSS feed proxy over the platform's own static feeds.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { readModuleFixture } from '../lib/fixtures.mjs';
import { HttpError } from '../lib/http-util.mjs';

const STATIC_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'static');

/**
 * Maps the type segment of the address to the module's `name`. It decides both which addresses
 * this area answers and which modules they may reach.
 */
const TYPES = new Map([
  ['wordpress', 'Wordpress'],
  ['facebook', 'Facebook'],
  ['mercadolivre', 'MercadoLivre'],
]);

function notFound(message) {
  return new HttpError(404, { title: 'Não encontrado', message });
}

/**
 * Id and type must both fit: a Facebook module's id under a `wordpress` address is a 404.
 */
function moduleOf(ctx, appId, type, moduleId) {
  const modules = ctx.appOf(appId)?.definition?.modules;
  if (!Array.isArray(modules)) throw notFound('Aplicativo não encontrado.');
  const module = modules.find((entry) => String(entry.id) === moduleId && entry.name === TYPES.get(type));
  if (!module) throw notFound('Módulo não encontrado.');
  return module;
}

function pageNumber(query) {
  const raw = query.get('page') ?? '1';
  const page = Number(raw);
  // The pattern is tested on the raw text because `Number` alone would also take forms such as
  // "1e3" or "0x10"; page 0 passes the pattern and is refused by the second check.
  if (!/^\d+$/.test(raw) || page < 1) throw new HttpError(400, { code: 'rest_post_invalid_page_number' });
  return page;
}

function wordpressPosts(ctx, query) {
  const { perPage, posts } = readModuleFixture('wordpress', ctx.origin);
  const page = pageNumber(query);
  const start = (page - 1) * perPage;
  // As WordPress itself answers a page past the last.
  if (start >= posts.length) throw new HttpError(400, { code: 'rest_post_invalid_page_number' });
  return [200, posts.slice(start, start + perPage)];
}

/**
 * The cursor is the index of the next post, written as base64url text: with five posts a page, the
 * first page's cursor is "5" encoded, "NQ". An absent or empty cursor starts at the first post.
 */
function facebookPosts(ctx, query) {
  const { perPage, posts } = readModuleFixture('facebook', ctx.origin);
  const after = query.get('after') ?? '';
  const start = after === '' ? 0 : Number(Buffer.from(after, 'base64url').toString('utf8'));
  if (!Number.isInteger(start) || start < 0) throw new HttpError(400, { message: 'Cursor inválido.' });
  const data = posts.slice(start, start + perPage);
  const next = start + perPage;
  // The last page carries no cursor, which is how a client learns to stop.
  const paging = next < posts.length ? { cursors: { after: Buffer.from(String(next)).toString('base64url') } } : {};
  return [200, { data, paging }];
}

function mercadolivreResults(ctx, module, query) {
  if (typeof module.username !== 'string' || module.username === '') {
    throw new HttpError(400, { message: 'Nome de usuário não configurado.' });
  }
  const { perPage, results } = readModuleFixture('mercadolivre', ctx.origin);
  const page = pageNumber(query);
  // Unlike the WordPress posts, a page past the last is answered with an empty list, not a 400.
  return [200, { results: results.slice((page - 1) * perPage, page * perPage) }];
}

function mercadolivreProduct(ctx, query) {
  const { products } = readModuleFixture('mercadolivre', ctx.origin);
  const id = query.get('product_id') ?? '';
  // `Object.hasOwn` keeps an id such as "constructor" from finding a member that every object
  // inherits.
  if (!Object.hasOwn(products, id)) throw notFound('Anúncio não encontrado.');
  return [200, products[id]];
}

/**
 * `&amp;` must be replaced last: "&amp;lt;" then ends as the text "&lt;", whereas an earlier
 * replacement would turn it into "<".
 */
function decodeXml(text) {
  return text
    .replace(/<!\[CDATA\[([\s\S]*?)\]\]>/g, '$1')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/**
 * Takes the first element of that name written without attributes. `name` goes into the pattern
 * unescaped, so it must be a plain tag name.
 */
function tag(item, name) {
  const match = new RegExp(`<${name}>([\\s\\S]*?)</${name}>`).exec(item);
  return match ? decodeXml(match[1].trim()) : undefined;
}

/**
 * GET /api/feed-proxy?url=...: reads an RSS feed and answers its entries. Only feeds that this platform serves
 * itself are read, so the demo never fetches from elsewhere.
 */
async function feedProxy(ctx, query) {
  const address = query.get('url') ?? '';
  let url;
  try {
    // Without a base, an empty or relative address throws here and becomes the 400.
    url = new URL(address);
  } catch {
    throw new HttpError(400, { message: 'Endereço do feed inválido.' });
  }
  const origin = new URL(ctx.origin);
  // `host` includes the port, so another server on the same machine is refused too.
  if (url.host !== origin.host || !url.pathname.startsWith('/static/')) {
    throw new HttpError(502, { message: 'Este feed não pôde ser lido.' });
  }
  // The leading "." makes the path relative; `path.resolve` would otherwise take "/feeds/a.xml" as
  // absolute and drop `STATIC_DIR`. Decoding comes before normalizing, so that encoded dots and
  // slashes are resolved as well.
  const file = path.resolve(
    STATIC_DIR,
    '.' + path.posix.normalize(decodeURIComponent(url.pathname.slice('/static'.length))),
  );
  // The separator is part of the comparison so that a sibling folder whose name merely begins with
  // "static" does not match.
  if (!file.startsWith(STATIC_DIR + path.sep)) throw new HttpError(502, { message: 'Este feed não pôde ser lido.' });
  let xml;
  try {
    xml = (await readFile(file, 'utf8')).split('{{BASE}}').join(ctx.origin);
  } catch {
    throw new HttpError(502, { message: 'Este feed não pôde ser lido.' });
  }
  // A missing title or link becomes empty text, while a missing description or date stays
  // undefined.
  const entries = [...xml.matchAll(/<item>([\s\S]*?)<\/item>/g)].map(([, item]) => ({
    title: tag(item, 'title') ?? '',
    link: tag(item, 'link') ?? '',
    description: tag(item, 'description'),
    pubDate: tag(item, 'pubDate'),
  }));
  return [200, { entries }];
}

export async function handle(ctx, req, segments, query) {
  if (segments.length === 1 && segments[0] === 'feed-proxy' && req.method === 'GET') return feedProxy(ctx, query);
  const [resource, type, appId, moduleId, action, ...rest] = segments;
  if (resource !== 'modules' || !TYPES.has(type) || action === undefined || rest.length > 0) return undefined;
  if (req.method !== 'GET') throw new HttpError(405, { title: 'Método não permitido', message: 'Use GET.' });
  // Looked up before the action is chosen, so every action needs an existing module, although only
  // the Mercado Livre listing reads it.
  const module = moduleOf(ctx, appId, type, moduleId);
  if (type === 'wordpress' && action === 'get-posts') return wordpressPosts(ctx, query);
  if (type === 'facebook' && action === 'get-posts') return facebookPosts(ctx, query);
  if (type === 'mercadolivre' && action === 'get-results') return mercadolivreResults(ctx, module, query);
  if (type === 'mercadolivre' && action === 'get-product') return mercadolivreProduct(ctx, query);
  throw notFound('Ação desconhecida.');
}
