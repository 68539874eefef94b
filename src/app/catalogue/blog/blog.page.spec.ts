/*
 * Opens the blog through the router against a fake HTTP backend and checks what it asks for and
 * shows: which list comes first, paging and search, and the cycle of layouts. Each test sets up
 * its own app, and openBlog leaves the opened page in shared variables that the helpers read. A
 * request stays pending until the test answers it, so the order is open, find the request, flush,
 * settle.
 */
import { HttpHeaders } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';

import { TEST_ENV, definitionOf, moduleOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { BlogPageModule } from './blog.module';
import { BlogPage } from './blog.page';

const BASE = `${TEST_ENV.API_ENDPOINT}/modules/blog`;
const ITEMS = `${BASE}/${TEST_ENV.APP_ID}/items`;
const CATEGORIES = `${BASE}/${TEST_ENV.APP_ID}/categories`;
const BLOG_PAGE = { type: 'Blog', path: 'blog', loadChildren: () => Promise.resolve(BlogPageModule) };

/**
 * Makes posts with consecutive ids: posts(56, 2) gives Post 56 and Post 57.
 */
const posts = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: from + index,
    title: `Post ${String(from + index)}`,
    images: [],
  }));
/**
 * The paging headers of an answer, total items first: totals(14, 3) stands for 14 posts on three
 * pages of up to six.
 */
const totals = (items: number, pages: number) => ({
  headers: new HttpHeaders({ 'x-pagination-total-count': String(items), 'x-pagination-page-count': String(pages) }),
});

// Each test opens the page through the router, which takes long on a busy machine.
describe('the blog page', { timeout: 20_000 }, () => {
  let app: OpenedPage;
  let page: BlogPage;

  async function openBlog(module: ModuleDefinition, url = '/blog/6', state?: Record<string, unknown>): Promise<void> {
    app = await setUpPages({ pages: [BLOG_PAGE], definition: definitionOf({ modules: [module] }) });
    const shown = await app.open(url, state, BlogPage);
    // Another page may be shown instead, for example after a redirect; this stops the test here
    // rather than at a later, less clear failure.
    if (!(shown instanceof BlogPage)) throw new Error('the blog did not open');
    page = shown;
    await app.settle();
  }

  // Fails unless exactly one such request is pending. The url of a request leaves out its query
  // parameters, so any page or search matches.
  const items = (): TestRequest => app.http.expectOne((r) => r.url === ITEMS);
  const params = (request: TestRequest) => request.request.params.keys().map((k) => [k, request.request.params.get(k)]);

  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown> | undefined, 'items' | 'categories']>([
    ['no settings: categories first', undefined, undefined, 'categories'],
    ['category_selection false: flat', { category_selection: false }, undefined, 'items'],
    ['settings without category_selection: flat', { order_by: 'title' }, undefined, 'items'],
    [
      'a category with children: its sub-categories',
      { category_selection: true },
      { id: 3, name: 'A', children: 3 },
      'categories',
    ],
    [
      'a category without children: its posts',
      { category_selection: true },
      { id: 3, name: 'A', children: 0 },
      'items',
    ],
  ])('starts with %s', async (_case, settings, category, first) => {
    const module = moduleOf(6, 'Blog', { title: 'Blog', ...(settings ? { settings } : {}) });
    // The category and its module travel as router state, as the path holds no more than the
    // category's id.
    await openBlog(module, category ? '/blog/6/category/3' : '/blog/6', category ? { category, module } : undefined);
    // Both lists are counted, so a page that asked for the wrong one, or for both, fails.
    expect(app.http.match((r) => r.url === ITEMS).length).toBe(first === 'items' ? 1 : 0);
    expect(app.http.match((r) => r.url === CATEGORIES).length).toBe(first === 'categories' ? 1 : 0);
  });

  it('asks for the blog fields, searches, and asks for further pages of the same search', async () => {
    await openBlog(moduleOf(6, 'Blog', { settings: { category_selection: false, order_by: '-date' } }));
    const first = items();
    // Pairs are compared as an array, so the order of the parameters counts too. Module id 6
    // appears as the filter m6.
    expect(params(first)).toEqual([
      ['fields', 'id,title,images,categories'],
      ['page', '1'],
      ['category_id', ''],
      ['filter', 'm6'],
      ['sort', '-date'],
      ['q', ''],
    ]);
    first.flush(posts(1, 6), totals(14, 3));
    await app.settle();
    // The spaces around the word must be gone from the request, and the paging must start again at
    // 1.
    page.catalog.filterItems('  bolo ');
    const search = items();
    expect(search.request.params.get('q')).toBe('bolo');
    expect(search.request.params.get('page')).toBe('1');
    search.flush(posts(50, 6), totals(8, 2));
    await app.settle();
    expect(app.text()).toContain('Post 50');
    expect(app.text()).not.toContain('Post 1 ');
    // Not awaited, because the request it sends has to be found and answered below first.
    void page.catalog.loadItems();
    const next = items();
    expect([next.request.params.get('page'), next.request.params.get('q')]).toEqual(['2', 'bolo']);
    next.flush(posts(56, 2), totals(8, 2));
    await app.settle();
    // Six posts from the first search page and two from the second make all eight, so no further
    // page is offered.
    expect(page.catalog.items().length).toBe(8);
    expect(page.catalog.showLoadMore()).toBe(false);
  });

  it('four layout taps come back to the first, the button naming the next, the choice kept beside the rest', async () => {
    app = await setUpPages({
      pages: [BLOG_PAGE],
      definition: definitionOf({
        modules: [moduleOf(6, 'Blog', { layout: 'grid', settings: { category_selection: false } })],
      }),
    });
    // Storage exists once setUpPages has run and must be filled before the page opens, so this
    // test cannot use openBlog, which does both in one go.
    app.ports.storage.setItem(`appSettings${TEST_ENV.APP_ID}`, JSON.stringify({ m6: { fontSize: 22 } }));
    page = (await app.open('/blog/6', undefined, BlogPage))!;
    await app.settle();
    items().flush(posts(1, 3), totals(3, 1));
    await app.settle();
    const button = () => app.harness.routeNativeElement?.querySelector('.layout-button')?.textContent?.trim();
    // No stored layout: the module's grid, whose button offers the list.
    expect(button()).toBe('Lista');
    const seen: string[] = [];
    for (let tap = 0; tap < 4; tap++) {
      page.catalog.cycleLayout();
      await app.settle();
      seen.push(`${page.catalog.layout()}:${button() ?? ''}`);
    }
    // Each entry pairs the layout now shown with the button's label for the next: list offers
    // Galeria, gallery Mosaico, masonry Grade, and grid Lista again.
    expect(seen).toEqual(['list:Galeria', 'gallery:Mosaico', 'masonry:Grade', 'grid:Lista']);
    // The stored font size must survive the layout changes, since both live under the key m6.
    expect(JSON.parse(app.ports.storage.getItem(`appSettings${TEST_ENV.APP_ID}`) ?? '{}')).toEqual({
      m6: { fontSize: 22, layout: 'grid' },
    });
  });

  it('an unknown layout falls back to the list', async () => {
    // The name carousel is none of the four layouts in the cycle.
    await openBlog(moduleOf(6, 'Blog', { layout: 'carousel', settings: { category_selection: false } }));
    items().flush(posts(1, 2), totals(2, 1));
    await app.settle();
    expect(page.catalog.layout()).toBe('list');
  });
});
