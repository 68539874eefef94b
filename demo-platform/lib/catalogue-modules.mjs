// The catalogue endpoints of the blog, directory and list modules, on the paged reads of catalog.mjs:
//
//   GET modules/<type>/<app id>/items        ?fields&page&category_id&filter=m<module id>&sort&q
//   GET modules/<type>/<app id>/categories   ?page&depth&filter=m<module id>&sort&parent
//   GET modules/<type>/items/<id>
//   GET modules/<type>/categories/<id>
//
// fixtures/modules/<type>.json holds { modules: { "<module id>": { per_page, categories, entries } } }; the
// single-record paths carry no app or module, so they look through every module of the fixture.
import { catalogOf, categoriesOf, categoryRecord, entriesOf, moduleIdOf, paged, pick } from './catalog.mjs';
import { readModuleFixture } from './fixtures.mjs';

const NOT_FOUND = { title: 'Não encontrado', message: 'O conteúdo pedido não existe.' };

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
    const fixture = data(ctx.origin);
    const rest = segments.slice(2);
    const catalogs = Object.values(fixture.modules ?? {});

    if (rest.length === 2 && rest[0] === 'items') {
      const entry = catalogs.flatMap((catalog) => catalog.entries ?? []).find((item) => String(item.id) === rest[1]);
      return entry ? [200, entry] : [404, NOT_FOUND];
    }
    if (rest.length === 2 && rest[0] === 'categories') {
      for (const catalog of catalogs) {
        const category = (catalog.categories ?? []).find((item) => String(item.id) === rest[1]);
        if (category) return [200, categoryRecord(catalog, category)];
      }
      return [404, NOT_FOUND];
    }

    if (rest.length !== 2 || (rest[1] !== 'items' && rest[1] !== 'categories')) return undefined;
    const app = ctx.appOf(rest[0]);
    if (!app) return [404, { title: 'Não encontrado', message: 'Aplicativo não encontrado.' }];
    const catalog = catalogOf(fixture, app, moduleIdOf(query)) ?? { categories: [], entries: [] };
    if (rest[1] === 'categories') return paged(categoriesOf(catalog, query), query, catalog.per_page);
    const fields = query.get('fields');
    return paged(
      entriesOf(catalog, query).map((entry) => pick(entry, fields)),
      query,
      catalog.per_page,
    );
  };
}
