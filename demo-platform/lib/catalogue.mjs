// The catalogue endpoints that the blog, directory and list modules share: entries and categories page by page,
// paged by the x-pagination-* headers, and one entry or one category by id.
//
//   GET modules/<type>/<app id>/items        ?fields&page&category_id&filter=m<module id>&sort&q
//   GET modules/<type>/<app id>/categories   ?page&depth&filter=m<module id>&sort&parent
//   GET modules/<type>/items/<id>
//   GET modules/<type>/categories/<id>
//
// The fixture (fixtures/modules/<type>.json) holds { pageSize, categories: [{ id, module, parent, name }],
// items: [{ id, module, categories: [category ids], ...fields }] }; a category's `children` is counted here.
import { readModuleFixture } from './fixtures.mjs';

const NOT_FOUND = { title: 'Não encontrado', message: 'O conteúdo pedido não existe.' };

/** Reads the page number of a query: a missing or unreadable one is page 1. */
function pageOf(query) {
  const page = Number.parseInt(query.get('page') ?? '1', 10);
  return Number.isFinite(page) && page > 0 ? page : 1;
}

/** "m12" names module 12; anything else names none. */
function moduleOf(query) {
  const match = /^m(\d+)$/.exec(query.get('filter') ?? '');
  return match ? Number(match[1]) : null;
}

function pageReply(all, page, pageSize) {
  const pages = Math.ceil(all.length / pageSize);
  const body = all.slice((page - 1) * pageSize, page * pageSize);
  return [
    200,
    body,
    {
      'x-pagination-total-count': String(all.length),
      'x-pagination-page-count': String(pages),
      'x-pagination-current-page': String(page),
      'x-pagination-per-page': String(pageSize),
    },
  ];
}

/** Only the fields asked for (and always the id); no `fields` gives the whole entry. */
function pick(entry, fields) {
  if (!fields) return entry;
  const names = new Set(['id', ...fields.split(',').map((name) => name.trim())]);
  return Object.fromEntries(Object.entries(entry).filter(([name]) => names.has(name) && name !== 'module'));
}

function publicEntry(entry) {
  const { module: _module, ...rest } = entry;
  return rest;
}

function compareBy(sort) {
  const descending = sort.startsWith('-');
  const field = descending ? sort.slice(1) : sort;
  if (field === '') return null;
  return (a, b) => {
    const x = a[field] ?? '';
    const y = b[field] ?? '';
    const order = typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y), 'pt-BR');
    return descending ? -order : order;
  };
}

function withChildren(categories) {
  return categories.map((category) => ({
    ...category,
    children: categories.filter((other) => other.parent === category.id).length,
  }));
}

/** The request handler of one catalogue type ("blog", "directory", "list"). */
export function catalogueArea(type) {
  // One copy per origin: each server started in a test process has its own.
  const fixtures = new Map();
  const data = (origin) => {
    if (!fixtures.has(origin)) fixtures.set(origin, readModuleFixture(type, origin));
    return fixtures.get(origin);
  };

  return async function handle(ctx, req, segments, query) {
    if (segments[0] !== 'modules' || segments[1] !== type || req.method !== 'GET') return undefined;
    const { pageSize = 6, categories = [], items = [] } = data(ctx.origin);
    const rest = segments.slice(2);

    // One entry or one category: the paths carry no app id.
    if (rest.length === 2 && (rest[0] === 'items' || rest[0] === 'categories')) {
      const list = rest[0] === 'items' ? items : withChildren(categories);
      const found = list.find((entry) => String(entry.id) === rest[1]);
      return found ? [200, publicEntry(found)] : [404, NOT_FOUND];
    }

    if (rest.length !== 2) return undefined;
    const [appId, what] = rest;
    if (!ctx.appOf(appId)) return [404, { title: 'Não encontrado', message: 'Aplicativo não encontrado.' }];
    const moduleId = moduleOf(query);
    const page = pageOf(query);

    if (what === 'categories') {
      const parent = query.get('parent');
      let found = withChildren(categories).filter(
        (category) =>
          category.module === moduleId &&
          (parent === null || parent === '' ? category.parent === null : String(category.parent) === parent),
      );
      const order = compareBy(query.get('sort') ?? '');
      if (order) found = [...found].sort(order);
      return pageReply(found.map(publicEntry), page, pageSize);
    }

    if (what === 'items') {
      const categoryId = query.get('category_id') ?? '';
      const search = (query.get('q') ?? '').trim().toLocaleLowerCase('pt-BR');
      let found = items.filter(
        (entry) =>
          entry.module === moduleId &&
          (categoryId === '' || (entry.categories ?? []).map(String).includes(categoryId)) &&
          (search === '' ||
            String(entry.title ?? entry.name ?? '')
              .toLocaleLowerCase('pt-BR')
              .includes(search)),
      );
      const order = compareBy(query.get('sort') ?? '');
      if (order) found = [...found].sort(order);
      const fields = query.get('fields');
      return pageReply(
        found.map((entry) => pick(entry, fields)),
        page,
        pageSize,
      );
    }
    return undefined;
  };
}
