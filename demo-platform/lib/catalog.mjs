// Paged catalogue reads shared by the store and menu areas: categories by parent, entries by category and search,
// with the x-pagination-* headers the platform sends.

export const PER_PAGE = 20;

/** Lower case without accents, so that "cafe" finds "Café". */
export function fold(text) {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function positiveInt(value, fallback) {
  const parsed = parseInt(value ?? '', 10);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

/** One page of `all` as [200, page, headers]. */
export function paged(all, query, perPage = PER_PAGE) {
  const page = positiveInt(query.get('page'), 1);
  const start = (page - 1) * perPage;
  const pages = Math.max(1, Math.ceil(all.length / perPage));
  return [
    200,
    all.slice(start, start + perPage),
    {
      'x-pagination-total-count': String(all.length),
      'x-pagination-page-count': String(all.length === 0 ? 0 : pages),
      'x-pagination-current-page': String(page),
      'x-pagination-per-page': String(perPage),
    },
  ];
}

/** The module id of a `filter` of the form "m<id>", or null. */
export function moduleIdOf(query) {
  const match = /^m(\d+)$/.exec(query.get('filter') ?? '');
  return match ? Number(match[1]) : null;
}

/** Only the named fields of each record (all of them without `fields`). */
export function pick(record, fields) {
  if (!fields) return record;
  const out = {};
  for (const name of fields.split(',')) if (name in record) out[name] = record[name];
  return out;
}

/** Categories of one level: children of `parent`, or the top level; each with its number of children. */
export function categoriesOf(catalog, query) {
  const parent = query.get('parent');
  const level = catalog.categories.filter((category) =>
    parent === null || parent === '' ? category.parent == null : String(category.parent) === parent,
  );
  const records = level.map((category) => categoryRecord(catalog, category));
  return query.get('sort') === 'name' ? records.sort((a, b) => a.name.localeCompare(b.name, 'pt-BR')) : records;
}

export function categoryRecord(catalog, category) {
  return {
    id: category.id,
    name: category.name,
    children: catalog.categories.filter((other) => other.parent === category.id).length,
  };
}

/** Entries of a category (and its sub-categories), or all of them; searched by `q`; sorted by `sort`. */
export function entriesOf(catalog, query) {
  const categoryId = query.get('category_id');
  const q = fold(query.get('q')).trim();
  let entries = catalog.entries;
  if (categoryId) {
    const ids = new Set([Number(categoryId)]);
    for (let grew = true; grew;) {
      grew = false;
      for (const category of catalog.categories) {
        if (category.parent != null && ids.has(category.parent) && !ids.has(category.id)) {
          ids.add(category.id);
          grew = true;
        }
      }
    }
    entries = entries.filter((entry) => (entry.categories ?? []).some((id) => ids.has(id)));
  }
  if (q) entries = entries.filter((entry) => fold(entry.name ?? entry.title).includes(q));
  const sort = query.get('sort') ?? '';
  if (sort === 'name') entries = [...entries].sort((a, b) => a.name.localeCompare(b.name, 'pt-BR'));
  return entries;
}

/** The module record of `moduleId` in the app, or undefined. */
export function moduleOf(app, moduleId) {
  return (app?.definition?.modules ?? []).find((module) => module.id === moduleId);
}

/**
 * The catalogue of a module: the fixture entry named by the module record's `demo_fixture` (else its id). An
 * entry may take another's data (`same_as`) or be made up (`generate`: that many plain entries, for the bench).
 */
export function catalogOf(fixture, app, moduleId) {
  const module = moduleOf(app, moduleId);
  // A module the app does not list is served only when the fixture names it by id (the bench's long list).
  if (!module && !fixture.modules?.[String(moduleId)]?.generate) return null;
  const key = typeof module?.demo_fixture === 'string' ? module.demo_fixture : String(moduleId);
  const entry = fixture.modules?.[key];
  if (!entry) return null;
  const base = entry.same_as ? (fixture.modules[entry.same_as] ?? {}) : {};
  const catalog = { categories: [], entries: [], ...base, ...entry };
  if (entry.generate) {
    catalog.categories = [];
    catalog.entries = Array.from({ length: entry.generate }, (_, index) => ({
      id: 100000 + index,
      name: `Produto ${index + 1}`,
      images: [`${fixture.imageBase ?? ''}/static/img/catalog/p${(index % 12) + 1}.svg`],
      categories: [],
      price: 10 + (index % 50),
      price_base: index % 7 === 0 ? 15 + (index % 50) : 0,
      show_price: true,
    }));
  }
  return catalog;
}
