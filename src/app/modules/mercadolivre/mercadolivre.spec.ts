/*
 * Runs the listings page and the single-listing page against a faked HTTP backend, and checks two
 * model helpers directly. Each page test builds a fresh app with `setUpPages` and keeps it in the
 * shared `app`, which the helpers read, so the app has to be opened before a reply is given.
 * Replies are flushed by hand, and `settle` then lets the page redraw before its text or elements
 * are checked.
 */
import { MERCADOLIVRE_PAGE } from '../../../testing/form-pages';
import { TEST_ENV, definitionOf, moduleOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { MercadolivreDetailPage } from './detail/mercadolivre-detail.page';
import { installmentLine, listingOf } from './mercadolivre.model';
import { MercadolivrePage } from './mercadolivre.page';

/**
 * The trailing 7 is the module id, the same one given to `moduleOf` and used in the opened
 * addresses; the three have to change together.
 */
const BASE = `${TEST_ENV.API_ENDPOINT}/modules/mercadolivre/${TEST_ENV.APP_ID}/7`;

let app: OpenedPage;

/**
 * A null `username` leaves the field out of the module altogether, while an empty or blank one is
 * passed on as it is.
 */
async function openPage(username: string | null = 'LOJA'): Promise<MercadolivrePage> {
  app = await setUpPages({
    pages: [MERCADOLIVRE_PAGE],
    definition: definitionOf({ modules: [moduleOf(7, 'MercadoLivre', username === null ? {} : { username })] }),
  });
  const page = await app.open('/mercadolivre/7', undefined, MercadolivrePage);
  // Stops the test at once if another page came up, and narrows the type for the caller.
  if (!(page instanceof MercadolivrePage)) throw new Error('the listings page did not open');
  return page;
}

/**
 * Exactly one pending request may match, or `expectOne` throws, so this also proves which page
 * number was asked for. Query parameters are text, hence `String(page)`.
 */
function answer(page: number, results: unknown[]): void {
  app.http
    .expectOne((r) => r.url === `${BASE}/get-results` && r.params.get('page') === String(page))
    .flush({ results });
}

const LISTING = {
  id: 'MLB1',
  title: 'Caneca',
  price: 120,
  thumbnail: 'http://img.example/http://x.jpg',
  installments: { quantity: 12, amount: 10 },
};

describe('the Mercado Livre pages', () => {
  it('"12x de R$ 10,00" in the app currency', () => {
    const brl = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
    // `Intl` separates "R$" from the number with a no-break space; turning all white space into
    // plain spaces lets the expected text be typed normally.
    expect(installmentLine({ quantity: 12, amount: 10 }, (amount) => brl.format(amount)).replace(/\s/g, ' ')).toBe(
      '12x de R$ 10,00',
    );
  });

  it.each([
    ['http://img.example/http://x.jpg', 'https://img.example/http://x.jpg'],
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
  ])('the thumbnail %s is shown from %s', (thumbnail, secure) => {
    expect(listingOf({ ...LISTING, thumbnail })?.secure_thumbnail).toBe(secure);
  });

  it('lists the listings page by page and stops at an empty page', async () => {
    const page = await openPage();
    // The second listing has neither thumbnail nor installments, so two listings must draw just
    // one `ion-thumbnail`.
    answer(1, [LISTING, { id: 'MLB2', title: 'Sem foto', price: 5 }]);
    await app.settle();
    const text = app.text().replace(/\s/g, ' ');
    expect(text).toContain('R$ 120,00');
    expect(text).toContain('12x de R$ 10,00');
    expect(app.harness.routeNativeElement?.querySelectorAll('ion-thumbnail').length).toBe(1);
    // The promise is held rather than awaited here, because page 2 is answered only further down;
    // `settle` first lets the request go out.
    const loading = page.items.loadMore();
    await app.settle();
    answer(2, []);
    await loading;
    expect(page.items.done()).toBe(true);
    void page.items.loadMore();
    app.http.expectNone(`${BASE}/get-results`);
    expect(app.harness.routeNativeElement?.querySelector('[aria-busy="true"]')).toBeNull();
  });

  // A missing, an empty and a blank user name all count as not configured.
  it.each([null, '', '  '])('without a user name (%j) it says so and asks nothing', async (username) => {
    await openPage(username);
    await app.settle();
    // The matcher accepts every request, so a pending call to whatever address fails the test.
    app.http.expectNone(() => true);
    expect(app.text()).toContain('Nome de usuário não configurado.');
  });

  it('a failed first page asks to check the user name, and retries the same page', async () => {
    const page = await openPage();
    app.http.expectOne((r) => r.url === `${BASE}/get-results`).flush(null, { status: 502, statusText: 'Bad Gateway' });
    await app.settle();
    expect(app.text()).toContain('Verifique se o nome de usuário configurado está correto.');
    // If the button were missing, the optional call would click nothing and `answer(1, …)` below
    // would fail for want of a request. That call also proves the retry asks for page 1 again, not
    // page 2.
    app.harness.routeNativeElement?.querySelector<HTMLButtonElement>('button.retry')?.click();
    await app.settle();
    answer(1, [LISTING]);
    await app.settle();
    expect(page.items.items().map((listing) => listing.id)).toEqual(['MLB1']);
  });

  it('an empty first page says there are no listings', async () => {
    await openPage();
    answer(1, []);
    await app.settle();
    expect(app.text()).toContain('Nenhum anúncio disponível.');
  });

  it('the listing page, opened by its address, loads its listing and opens it on Mercado Livre', async () => {
    app = await setUpPages({
      pages: [MERCADOLIVRE_PAGE],
      definition: definitionOf({ modules: [moduleOf(7, 'MercadoLivre', { username: 'LOJA' })] }),
    });
    // The id "MLB/1" is written with %2F to stay one path segment; a plain slash would split it in
    // two. The request below must carry it decoded again.
    const detail = await app.open('/mercadolivre/7/detail/MLB%2F1', undefined, MercadolivreDetailPage);
    if (!detail) throw new Error('no listing page');
    const request = app.http.expectOne((r) => r.url === `${BASE}/get-product`);
    expect(request.request.params.get('product_id')).toBe('MLB/1');
    request.flush({
      title: 'Caneca',
      price: 120,
      pictures: [{ secure_url: 'https://img.example/1.jpg' }, { secure_url: 'https://img.example/2.jpg' }],
      installments: { quantity: 12, amount: 10 },
      permalink: 'https://produto.example/MLB1',
    });
    await app.settle();
    expect(detail.backUrl()).toBe('/mercadolivre/7');
    expect(app.harness.routeNativeElement?.querySelectorAll('.slide img').length).toBe(2);
    expect(app.text().replace(/\s/g, ' ')).toContain('12x de R$ 10,00');
    // With no loaded value `open` is skipped, and the check on the opened addresses then fails on
    // an empty list.
    const product = detail.item.value();
    if (product) detail.open(product);
    await app.settle();
    expect(app.ports.opener.opened.map((entry) => entry.url)).toEqual(['https://produto.example/MLB1']);
  });
});
