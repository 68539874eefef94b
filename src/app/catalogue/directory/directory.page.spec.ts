/*
 * Opens the directory through the router with a fake HTTP backend and follows what it requests and
 * shows. Each test describes a module, opens it, answers the pending request and lets the page
 * settle before looking at the result. The cases cover the layouts and their prices, browsing by
 * category, and what clearing a search does in a directory with categories and in a flat one.
 */
import { HttpHeaders } from '@angular/common/http';

import { TEST_ENV, definitionOf, moduleOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { DirectoryPageModule } from './directory.module';
import { DirectoryPage } from './directory.page';

const BASE = `${TEST_ENV.API_ENDPOINT}/modules/directory`;
const ITEMS = `${BASE}/${TEST_ENV.APP_ID}/items`;
const CATEGORIES = `${BASE}/${TEST_ENV.APP_ID}/categories`;
const DIRECTORY_PAGE = {
  type: 'Directory',
  path: 'directory',
  loadChildren: () => Promise.resolve(DirectoryPageModule),
};
/**
 * The list totals travel in response headers rather than in the body, and header values have to be
 * strings.
 */
const totals = (items: number, pages: number) => ({
  headers: new HttpHeaders({ 'x-pagination-total-count': String(items), 'x-pagination-page-count': String(pages) }),
});
/**
 * The two places differ in show_price, so one price must appear and the other must stay hidden
 * even in layouts that show prices.
 */
const places = [
  { id: 1, name: 'Padaria', images: [], price: 12.5, show_price: true },
  { id: 2, name: 'Oficina', images: [], price: 30, show_price: false },
];

// Each test opens the page through the router, which takes long on a busy machine.
describe('the directory page', { timeout: 20_000 }, () => {
  let app: OpenedPage;
  let page: DirectoryPage;

  // The module id has to be 9, because the address opened below is fixed.
  async function openDirectory(module: ModuleDefinition): Promise<void> {
    app = await setUpPages({ pages: [DIRECTORY_PAGE], definition: definitionOf({ modules: [module] }) });
    page = (await app.open('/directory/9', undefined, DirectoryPage))!;
    await app.settle();
  }

  // A function, since the element exists only after a page has been opened.
  const root = () => app.harness.routeNativeElement;

  it('opens a "columns" module in the grid without prices, then lists them in the other layouts', async () => {
    await openDirectory(moduleOf(9, 'Directory', { layout: 'columns', settings: { show_categories: false } }));
    // expectOne also fails when the page sends the same request twice.
    const request = app.http.expectOne((r) => r.url === ITEMS);
    expect(request.request.params.get('fields')).toBe('id,name,images,categories,price,show_price');
    request.flush(places, totals(2, 1));
    await app.settle();
    expect(page.catalog.layout()).toBe('grid');
    // The button names the layout a press leads to, so it reads "Lista" while the grid is showing.
    expect(root()?.querySelector('.layout-button')?.textContent).toContain('Lista');
    expect(root()?.querySelectorAll('.price').length).toBe(0);
    // Starting from the grid, three steps pass through the other layouts in this order.
    for (const layout of ['list', 'gallery', 'masonry']) {
      page.catalog.cycleLayout();
      await app.settle();
      // Comparing the three values as one array makes a failure show which layout it happened in.
      expect([page.catalog.layout(), app.text().includes('R$ 12,50'), app.text().includes('R$ 30,00')]).toEqual([
        layout,
        true,
        false,
      ]);
    }
  });

  it('shows the category placeholders until the categories come, sorted by the module, and a cleared search returns to them', async () => {
    await openDirectory(moduleOf(9, 'Directory', { settings: { show_categories: true, category_sort: 'name' } }));
    // Either element will do: the placeholders while the request is open, or the categories
    // themselves.
    expect(root()?.querySelector('.categories, .placeholders')).not.toBeNull();
    expect(root()?.querySelector('.layout-button')).toBeNull();
    const request = app.http.expectOne((r) => r.url === CATEGORIES);
    // Listing the keys rather than reading known ones makes an additional parameter fail the test.
    // The filter "m9" carries the module id 9.
    expect(request.request.params.keys().map((k) => [k, request.request.params.get(k)])).toEqual([
      ['page', '1'],
      ['depth', '0'],
      ['filter', 'm9'],
      ['sort', 'name'],
    ]);
    request.flush([{ id: 4, name: 'Cafés', children: 0 }], totals(1, 1));
    await app.settle();
    page.catalog.filterItems('sol');
    app.http.expectOne((r) => r.url === ITEMS).flush(places.slice(0, 1), totals(1, 1));
    await app.settle();
    expect(app.text()).toContain('Padaria');
    page.catalog.clearSearch();
    await app.settle();
    // The categories are still held from the first load, so clearing the search brings them back
    // without asking for items.
    app.http.expectNone((r) => r.url === ITEMS);
    expect(app.text()).toContain('Cafés');
    expect(app.text()).not.toContain('Padaria');
  });

  it('a flat directory loads page 1 again when a search is cleared', async () => {
    await openDirectory(moduleOf(9, 'Directory', { settings: { show_categories: false } }));
    app.http.expectOne((r) => r.url === ITEMS).flush(places, totals(2, 1));
    await app.settle();
    page.catalog.filterItems('sol');
    // An empty page with zero totals is what leads to the message for no results.
    app.http.expectOne((r) => r.url === ITEMS).flush([], totals(0, 0));
    await app.settle();
    expect(app.text()).toContain('Nenhum item encontrado.');
    page.catalog.clearSearch();
    const again = app.http.expectOne((r) => r.url === ITEMS);
    // The search parameter is still sent, as an empty string; a missing one would read as null.
    expect([again.request.params.get('page'), again.request.params.get('q')]).toEqual(['1', '']);
  });

  it('a module without settings browses by category with an empty sort', async () => {
    await openDirectory(moduleOf(9, 'Directory'));
    // Without settings the sort falls back to an empty string instead of being left out.
    expect(app.http.expectOne((r) => r.url === CATEGORIES).request.params.get('sort')).toBe('');
  });
});
