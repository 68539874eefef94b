// The menu catalogue: GET modules/menu/<app>/items and /categories (paged), items/<id>, categories/<id>, and
// <app>/info (opening info). A module record whose `demo_fixture` is "closed" gets the closed fixture.
import { readModuleFixture } from '../lib/fixtures.mjs';
import {
  catalogOf,
  categoriesOf,
  categoryRecord,
  entriesOf,
  moduleIdOf,
  moduleOf,
  paged,
  pick,
} from '../lib/catalog.mjs';

/**
 * Filled by the first request that passes the path checks below, then reused, so the JSON file is
 * parsed once per process and replies hand out the same record objects.
 */
let fixture = null;
const data = (origin) => (fixture ??= readModuleFixture('menu', origin));

const NOT_FOUND = { title: 'Não encontrado', message: 'Este registro não existe.' };

export async function handle(ctx, req, segments, query) {
  // Returning undefined lets handleByAreas ask the next area, while a 404 reply would end the
  // search.
  if (req.method !== 'GET' || segments[0] !== 'modules' || segments[1] !== 'menu') return undefined;
  const [, , first, second, ...rest] = segments;
  if (rest.length > 0) return undefined;
  const fx = data(ctx.origin);
  // These two words in the app's place mean a lookup by id, so they are tested before appOf.
  // Without an id, second is undefined, no record matches and the reply is 404.
  if (first === 'items' || first === 'categories') {
    for (const catalog of Object.values(fx.modules)) {
      const list = first === 'items' ? catalog.entries : catalog.categories;
      const found = (list ?? []).find((entry) => String(entry.id) === second);
      if (found) return [200, first === 'items' ? found : categoryRecord(catalog, found)];
    }
    return [404, NOT_FOUND];
  }
  const app = ctx.appOf(first);
  if (!app) return [404, { title: 'Não encontrado', message: 'Aplicativo não encontrado.' }];
  if (second === 'info') {
    // The app's first menu module tells whether the menu takes orders.
    const module = (app.definition?.modules ?? []).find((entry) => entry.name === 'Menu');
    // A missing module or missing info gives the same default below: open, with no hours.
    const catalog = module ? catalogOf(fx, app, module.id) : null;
    return [200, catalog?.info ?? { closed: false, hours: [] }];
  }
  if (second !== 'items' && second !== 'categories') return undefined;
  const moduleId = moduleIdOf(query);
  // The moduleOf test limits the menu to modules the app lists; catalogOf alone would also serve a
  // `generate` module named by its id.
  const catalog = moduleId === null || !moduleOf(app, moduleId) ? null : catalogOf(fx, app, moduleId);
  // No catalogue still answers 200, with an empty list and both total and page count at 0.
  if (!catalog) return paged([], query);
  if (second === 'categories') return paged(categoriesOf(catalog, query), query);
  const fields = query.get('fields');
  return paged(
    entriesOf(catalog, query).map((entry) => pick(entry, fields)),
    query,
  );
}
