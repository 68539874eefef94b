/*
 * Drives the store page through its real module and routes, with the test playing the server. Each
 * page test opens the store, takes the pending request from the HTTP testing controller, answers
 * it and lets the page settle before it checks the text or the catalogue's signals. The opened app
 * and its page live in two variables that openStore fills, so it has to run before the request
 * helpers are used. The tests follow the first load, search, paging, failures with their retry,
 * the saved layout and the sale badge.
 */
import { HttpHeaders } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';

import { readTotals } from '../../shared/catalog/catalog.model';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { TEST_ENV, definitionOf, moduleOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { leaveAndReturn } from '../../../testing/page-return';
import { StorePage } from './store.page';
import { StorePageModule } from './store.module';
import { at, missing } from '../../../testing/entries';

/**
 * Lists are asked under the app's id, but a single category is asked straight under this base, as
 * in BASE/categories/9.
 */
const BASE = `${TEST_ENV.API_ENDPOINT}/modules/store`;
const PRODUCTS = `${BASE}/${TEST_ENV.APP_ID}/products`;
const CATEGORIES = `${BASE}/${TEST_ENV.APP_ID}/categories`;
const STORE_PAGE = { type: 'Store', path: 'store', loadChildren: () => Promise.resolve(StorePageModule) };

/**
 * With category_selection off the page asks for products at once; without that setting it starts
 * with the categories. The given settings are spread last, so a test can override it.
 */
const flat = (settings: Record<string, unknown> = {}): ModuleDefinition =>
  moduleOf(30, 'Store', { title: 'Loja', settings: { category_selection: false, ...settings } });

/**
 * Ids run on from the first one: products(500, 20) gives ids 500 to 519, named P500 to P519.
 * Distinct ranges let a test tell which reply an item came from.
 */
const products = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: from + index, name: `P${String(from + index)}`, images: [] }));

/**
 * The totals travel as header strings, the item count first: pages(25, 2) means 25 items over 2
 * pages, so a first page of 20 leaves 5 for the second.
 */
const pages = (items: number, pageCount: number) => ({
  headers: new HttpHeaders({ 'x-pagination-total-count': String(items), 'x-pagination-page-count': String(pageCount) }),
});

describe('the store catalogue', () => {
  // The first test of a file also loads the page's chunks, which takes a while on a busy machine.
  vi.setConfig({ testTimeout: 20000 });

  let app: OpenedPage;
  let page: StorePage;

  // Returns with the page's first request still unanswered: each test flushes that one itself. The
  // instance check also narrows the type for the assignment to page.
  async function openStore(module: ModuleDefinition, url = '/store/30'): Promise<void> {
    app = await setUpPages({ pages: [STORE_PAGE], definition: definitionOf({ modules: [module] }) });
    const shown = await app.open(url, undefined, StorePage);
    if (!(shown instanceof StorePage)) throw new Error('the store page did not open');
    page = shown;
    await app.settle();
  }

  // Matching takes the requests out of the controller's open list, so a later call sees only newer
  // ones. It compares the address without its query, which r.url leaves out, and accepts none or
  // several, where productRequest throws unless there is exactly one.
  const productRequests = (): TestRequest[] => app.http.match((r) => r.url === PRODUCTS);
  const productRequest = (): TestRequest => app.http.expectOne((r) => r.url === PRODUCTS);
  // Gives name and value pairs in the order they were set, so toEqual checks the order and the
  // empty values too.
  const query = (request: TestRequest) => request.request.params.keys().map((k) => [k, request.request.params.get(k)]);

  it.each<[string, string | null, number]>([
    ['"0"', '0', 0],
    ['"12abc"', '12abc', 12],
    ['missing', null, Number.NaN],
  ])('reads the total %s', (_case, header, total) => {
    const headers = header === null ? new HttpHeaders() : new HttpHeaders({ 'x-pagination-total-count': header });
    // toBe compares with Object.is, so the NaN expected for a missing header equals the NaN
    // returned.
    expect(readTotals(headers).items).toBe(total);
  });

  it('a flat catalogue asks for products only, with every parameter in order, empty ones kept', async () => {
    await openStore(flat({ order_by: 'name' }));
    const request = productRequest();
    expect(query(request)).toEqual([
      ['fields', 'id,name,images,categories,price,price_base,show_price'],
      ['page', '1'],
      ['category_id', ''],
      ['filter', 'm30'],
      ['sort', 'name'],
      ['q', ''],
    ]);
    // The categories must stay unasked, not merely undrawn, when the store is flat.
    app.http.expectNone((r) => r.url === CATEGORIES);
    request.flush(products(1, 20), pages(40, 2));
    await app.settle();
    // The cards come a few per task.
    await vi.waitFor(() => {
      // Each attempt runs change detection itself, so that the blocks added since the last one
      // reach the text before P20, the last card, is looked for.
      app.harness.detectChanges();
      expect(app.text()).toContain('P20');
    });
    expect(app.text()).toContain('Carregar mais');
  });

  it('a module without settings starts with its categories, then a category lists its sub-categories', async () => {
    await openStore(moduleOf(30, 'Store', { title: 'Loja' }));
    const request = app.http.expectOne((r) => r.url === CATEGORIES);
    expect(query(request)).toEqual([
      ['page', '1'],
      ['depth', '0'],
      ['filter', 'm30'],
    ]);
    request.flush([{ id: 4, name: 'Cafés', children: 2 }], pages(1, 1));
    await app.settle();
    expect(app.text()).toContain('Selecione a categoria');
    expect(app.text()).toContain('Cafés');
    // The one category has children, and the root level shows categories only, so no product may
    // have been asked for yet.
    app.http.expectNone((r) => r.url === PRODUCTS);
  });

  it('a category opened by its address is fetched (id encoded), then decides by its children', async () => {
    // The encoded slash keeps "a/b" a single route segment. The id is encoded again in the
    // category's path, yet goes to the products query as the plain value.
    await openStore(moduleOf(30, 'Store'), '/store/30/category/a%2Fb');
    // Having no children is what makes the page go on to ask for this category's products.
    app.http.expectOne(`${BASE}/categories/a%2Fb`).flush({ id: 'a/b', name: 'Moídos', children: 0 });
    await app.settle();
    const request = productRequest();
    expect(request.request.params.get('category_id')).toBe('a/b');
    expect(app.overlays.loadingShown).toBe(1);
    request.flush([], pages(0, 0));
  });

  it('an empty category level says so instead of showing placeholders forever', async () => {
    await openStore(moduleOf(30, 'Store'));
    app.http.expectOne((r) => r.url === CATEGORIES).flush([], pages(0, 0));
    await app.settle();
    expect(app.text()).toContain('Nenhum item encontrado.');
    // No element may still be marked busy, which would mean that placeholders are left beside the
    // message.
    expect(app.harness.routeNativeElement?.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it('a search replaces the list, its next page sends the same q and appends; clearing reloads page 1', async () => {
    await openStore(flat());
    productRequest().flush(products(1, 20), pages(60, 3));
    await app.settle();
    // The text is trimmed before it is sent, and the request is out as soon as the call returns:
    // the next line expects it without waiting.
    page.catalog.filterItems('  café ');
    const search = productRequest();
    expect(search.request.params.get('q')).toBe('café');
    expect(search.request.params.get('page')).toBe('1');
    search.flush(products(500, 20), pages(25, 2));
    await app.settle();
    expect(page.catalog.items().map((p) => p.id)[0]).toBe(500);
    // The promise is left unawaited because the reply comes only from the flush further down.
    void page.catalog.loadItems();
    const next = productRequest();
    expect([next.request.params.get('q'), next.request.params.get('page')]).toEqual(['café', '2']);
    next.flush(products(520, 5), pages(25, 2));
    await app.settle();
    // The 20 results of the first page plus the 5 of the second: the later page is appended, not
    // put in place of the first.
    expect(page.catalog.items()).toHaveLength(25);
    // Spaces alone trim to an empty search, which loads the plain list again from page 1.
    page.catalog.filterItems('   ');
    const reload = productRequest();
    expect([reload.request.params.get('q'), reload.request.params.get('page')]).toEqual(['', '1']);
    reload.flush(products(1, 20), pages(60, 3));
    await app.settle();
    expect(at(page.catalog.items(), 0).id).toBe(1);
  });

  it('two triggers for the next page send one request; a search drops the late page', async () => {
    await openStore(flat());
    productRequest().flush(products(1, 20), pages(60, 3));
    await app.settle();
    void page.catalog.loadItems();
    void page.catalog.loadItems();
    // Both calls above ran before any reply, so a second request would show up in others.
    const [second = missing('the next page request'), ...others] = productRequests();
    expect(others).toHaveLength(0);
    page.catalog.filterItems('latte');
    const search = productRequests().find((r) => r.request.params.get('q') === 'latte');
    search?.flush(products(900, 2), pages(2, 1));
    // The old page answers after the search has filled the list. Flushing a cancelled request
    // would throw, so this request has to be still open, and its items 21 to 40 dropped on
    // arrival.
    second.flush(products(21, 20), pages(60, 3));
    await app.settle();
    expect(page.catalog.items().map((p) => p.id)).toEqual([900, 901]);
  });

  it('paging stops at an empty page even without pagination headers', async () => {
    await openStore(flat());
    // Without headers the totals are unknown, so the full page of 20 leaves more to load and only
    // the empty reply below ends the paging.
    productRequest().flush(products(1, 20));
    await app.settle();
    expect(page.catalog.showLoadMore()).toBe(true);
    void page.catalog.loadItems();
    productRequest().flush([]);
    await app.settle();
    expect(page.catalog.showLoadMore()).toBe(false);
    expect(page.catalog.scrollOff()).toBe(true);
    void page.catalog.loadItems();
    app.http.expectNone((r) => r.url === PRODUCTS);
    // The last page was empty but the list still holds 20 products, so the "no items" state must
    // stay off.
    expect(page.catalog.noItems()).toBe(false);
  });

  // Each entry is a name, a way to fail the request and the text expected: the server's own
  // message when it sends one, a general one for a malformed list, and the offline one for status
  // 0.
  const FAILURES: [string, (request: TestRequest) => void, string][] = [
    [
      'the server answers 500 with its message',
      (request) => request.flush({ message: 'Loja em manutenção' }, { status: 500, statusText: 'Error' }),
      'Loja em manutenção',
    ],
    ['the reply has the wrong shape', (request) => request.flush({ not: 'a list' }), 'Algo deu errado.'],
    [
      'there is no connection',
      (request) => request.error(new ProgressEvent('error'), { status: 0 }),
      'Sem conexão. Verifique sua internet',
    ],
  ];

  const shownAlerts = () => app.harness.routeNativeElement?.querySelectorAll('[role="alert"]').length ?? 0;
  const retry = () => app.harness.routeNativeElement?.querySelector<HTMLButtonElement>('button.retry');

  it.each<[string, ModuleDefinition, string, string]>([
    ['the products of a flat store', flat(), '/store/30', PRODUCTS],
    ['the categories of the root', moduleOf(30, 'Store'), '/store/30', CATEGORIES],
    ['the category named by the address', moduleOf(30, 'Store'), '/store/30/category/9', `${BASE}/categories/9`],
  ])(
    'a failed first load of %s shows one failure, never "no items", and its retry loads',
    async (_c, module, url, path) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await openStore(module, url);
      // Each round fails the pending request and clicks retry, which sends the next one. Three
      // failures therefore leave a fourth request open for the successful reply after the loop.
      for (const [, fail, text] of FAILURES) {
        fail(app.http.expectOne((r) => r.url === path));
        await app.settle();
        expect(app.text()).toContain(text);
        expect(app.text()).not.toContain('Nenhum item encontrado.');
        // The failure is shown once, inside the page, and not also as an alert overlay.
        expect([shownAlerts(), app.overlays.alerts.length]).toEqual([1, 0]);
        expect(app.harness.routeNativeElement?.querySelector('[aria-busy="true"]')).toBeNull();
        retry()?.click();
        await app.settle();
      }
      // The category by address needs two replies: its own record, then, as it has no children,
      // its products.
      if (path.endsWith('/9')) {
        app.http.expectOne(path).flush({ id: 9, name: 'Moídos', children: 0 });
        await app.settle();
        productRequest().flush(products(1, 2), pages(2, 1));
      } else if (path === CATEGORIES) {
        app.http.expectOne((r) => r.url === CATEGORIES).flush([{ id: 4, name: 'Cafés', children: 2 }], pages(1, 1));
      } else {
        productRequest().flush(products(1, 2), pages(2, 1));
      }
      await app.settle();
      expect(app.text()).toContain(path === CATEGORIES ? 'Cafés' : 'P2');
      expect(shownAlerts()).toBe(0);
    },
  );

  it('a failed later page keeps the list and offers one retry at its end, which asks for that page again', async () => {
    await openStore(flat());
    productRequest().flush(products(1, 20), pages(60, 3));
    await app.settle();
    void page.catalog.loadItems();
    productRequest().flush({ message: 'Loja em manutenção' }, { status: 500, statusText: 'Error' });
    await app.settle();
    expect(page.catalog.items()).toHaveLength(20);
    expect(app.text()).toContain('Loja em manutenção');
    expect([shownAlerts(), app.overlays.alerts.length, app.overlays.toasts.length]).toEqual([1, 0, 0]);
    // Both ways of asking for more are off while the failure stands, which leaves the retry as the
    // only one.
    expect([page.catalog.showLoadMore(), page.catalog.scrollOff()]).toEqual([false, true]);
    // Nothing else asks while the failure waits for its retry.
    void page.catalog.loadItems();
    app.http.expectNone((r) => r.url === PRODUCTS);
    retry()?.click();
    await app.settle();
    const again = productRequest();
    // The failed page was not counted as loaded: the retry asks for page 2, not 3, and its 20
    // items bring the list to 40.
    expect(again.request.params.get('page')).toBe('2');
    again.flush(products(21, 20), pages(60, 3));
    await app.settle();
    expect([page.catalog.items().length, shownAlerts(), page.catalog.scrollOff()]).toEqual([40, 0, false]);
  });

  /** Whether the infinite scroll under the entries, as the page draws it, is switched off. */
  function scrollShownOff(): boolean {
    const scroll = app.harness.routeNativeElement?.querySelector('ion-infinite-scroll');
    // Throws when the element is absent, so that a missing scroll cannot pass for one that is
    // switched on.
    if (!scroll) throw new Error('no infinite scroll under the entries');
    return scroll.disabled;
  }

  it('after a search that the infinite scroll paged to its end is cleared, the scroll pages the list again', async () => {
    await openStore(flat());
    productRequest().flush(products(1, 20), pages(60, 3));
    await app.settle();
    page.catalog.filterItems('café');
    productRequest().flush(products(500, 20), pages(25, 2));
    await app.settle();
    page.catalog.scrolled();
    productRequest().flush(products(520, 5), pages(25, 2));
    await app.settle();
    // The search has given all its 25 items, 20 and then 5. The signal and the drawn element are
    // checked separately, as the element could lag behind the signal.
    expect(page.catalog.scrollOff()).toBe(true);
    expect(scrollShownOff()).toBe(true);
    page.catalog.clearSearch();
    productRequest().flush(products(1, 20), pages(60, 3));
    await app.settle();
    expect(page.catalog.scrollOff()).toBe(false);
    expect(scrollShownOff()).toBe(false);
    page.catalog.scrolled();
    const next = productRequest();
    // The page count starts anew with the cleared search: only page 1 of the plain list is loaded,
    // so the scroll asks for page 2 with an empty q.
    expect([next.request.params.get('q'), next.request.params.get('page')]).toEqual(['', '2']);
    next.flush(products(21, 20), pages(60, 3));
    await app.settle();
    expect(page.catalog.items()).toHaveLength(40);
    // The scroll has taken over the paging from the button.
    expect(page.catalog.showLoadMore()).toBe(false);
  });

  it('the layout button cycles grid, list, gallery, masonry, saves the choice and the next entry restores it', async () => {
    await openStore(flat());
    productRequest().flush(products(1, 2), pages(2, 1));
    await app.settle();
    expect(page.catalog.layout()).toBe('list');
    const seen: string[] = [];
    for (let tap = 0; tap < 4; tap++) {
      page.catalog.cycleLayout();
      seen.push(page.catalog.layout());
    }
    // Starting from list, the fourth tap is back at list. The fifth, below, moves to gallery, the
    // choice expected in storage under the module's key m30.
    expect(seen).toEqual(['gallery', 'masonry', 'grid', 'list']);
    page.catalog.cycleLayout();
    expect(JSON.parse(app.ports.storage.getItem(`appSettings${TEST_ENV.APP_ID}`) ?? '{}')).toEqual({
      m30: { layout: 'gallery' },
    });
    // Sets the signal directly to a layout other than the saved one, so the gallery seen after
    // returning can only come from storage.
    page.catalog.layout.set('grid');
    leaveAndReturn(app.harness.routeNativeElement);
    expect(page.catalog.layout()).toBe('gallery');
    app.http.expectNone(PRODUCTS);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['on sale with price', { price: 8, price_base: 10, show_price: true }, 'Em promoção'],
    ['on sale, price hidden', { price: 8, price_base: 10, show_price: false }, 'Em promoção'],
  ])('a product %s shows the badge', async (_case, fields, badge) => {
    await openStore(flat());
    productRequest().flush([{ id: 1, name: 'Grão', images: [], ...fields }], pages(1, 1));
    await app.settle();
    expect(app.text()).toContain(badge);
    // The badge depends on the previous price alone, while the amount appears only when show_price
    // is true.
    expect(app.text().includes('R$')).toBe(fields['show_price'] === true);
    const img = app.harness.routeNativeElement?.querySelector('img');
    // The picture has no text of its own: the name beside it is read once.
    expect([img?.getAttribute('src'), img?.getAttribute('alt')]).toEqual(['assets/imgs/noimage.png', '']);
  });
});
