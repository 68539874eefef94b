// The store catalogue: GET modules/store/<app>/products and /categories (paged), products/<id>, categories/<id>.
import { readModuleFixture } from '../lib/fixtures.mjs';
import { catalogOf, categoriesOf, categoryRecord, entriesOf, moduleIdOf, paged, pick } from '../lib/catalog.mjs';

let fixture = null;
/**
 * Adds imageBase because catalogOf puts it in front of the image paths it makes for `generate`
 * modules; without it those paths would stay relative to the host.
 */
const data = (origin) => (fixture ??= { ...readModuleFixture('store', origin), imageBase: origin });

export async function handle(ctx, req, segments, query) {
  if (req.method !== 'GET' || segments[0] !== 'modules' || segments[1] !== 'store') return undefined;
  const [, , first, second, ...rest] = segments;
  if (rest.length > 0) return undefined;
  if (first === 'products' || first === 'categories') {
    // One record by id; ids are unique over the fixture, so any app's store finds it.
    const fx = data(ctx.origin);
    for (const catalog of Object.values(fx.modules)) {
      if (first === 'products') {
        // Ids are compared as text because the path segment is a string while the fixture may hold
        // numbers.
        const product = (catalog.entries ?? []).find((entry) => String(entry.id) === second);
        if (product) return [200, product];
      } else {
        const category = (catalog.categories ?? []).find((entry) => String(entry.id) === second);
        // The children are counted within the catalogue that holds the category, the only part
        // categoryRecord reads.
        if (category) return [200, categoryRecord({ categories: catalog.categories }, category)];
      }
    }
    return [404, { title: 'Não encontrado', message: 'Este registro não existe.' }];
  }
  if (second !== 'products' && second !== 'categories') return undefined;
  const app = ctx.appOf(first);
  if (!app) return [404, { title: 'Não encontrado', message: 'Aplicativo não encontrado.' }];
  const moduleId = moduleIdOf(query);
  // A filter of "m12" gives 12; any other form gives null and ends in the empty page below. A
  // module the app does not list is served only if its fixture entry has `generate`.
  const catalog = moduleId === null ? null : catalogOf(data(ctx.origin), app, moduleId);
  if (!catalog) return paged([], query);
  if (second === 'categories') return paged(categoriesOf(catalog, query), query);
  const fields = query.get('fields');
  // Filtering and sorting come before the cut, so the totals cover the whole result; page=2
  // returns entries 21 to 40.
  return paged(
    entriesOf(catalog, query).map((entry) => pick(entry, fields)),
    query,
  );
}

/**
 * Nothing to undo between runs: the handler only reads the fixture, so the cached copy can stay.
 */
export function reset() {}
