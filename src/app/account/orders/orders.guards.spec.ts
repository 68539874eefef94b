/*
 * Opens the lazily loaded account routes against a mocked HTTP backend and checks the order list's
 * markup, its paging and the figures of a single order. Each test starts with `open`, which fills
 * the shared `app` that the later steps and `answerPage` read. The page's request then stays
 * pending until the test flushes a reply, and `settle` has to run before the drawn text or links
 * are read.
 */
import { TEST_ENV, definitionOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { OrderDetailPage } from './detail/order-detail.page';
import { OrdersPage } from './orders.page';

const ORDERS = `${TEST_ENV.API_ENDPOINT}/app-user/orders`;

/**
 * Builds one order as the server sends it. `extra` is spread last and shallowly, so a `summary`
 * given there replaces the whole default one, `subtotal` included.
 */
const order = (id: number, items: number, extra: Record<string, unknown> = {}) => ({
  id,
  reference: `R${String(id)}`,
  date: '14/05/2026',
  summary: { image: '', total_items: items, subtotal: 50 },
  items: [],
  ...extra,
});

describe('the order pages', () => {
  // The dynamic import of the account module runs inside a test's own time, so the limit is raised
  // to 20 seconds.
  vi.setConfig({ testTimeout: 20000 });
  let app: OpenedPage;

  async function open(url: string): Promise<unknown> {
    // `pages` stays empty because the routes bring the pages in through the account module.
    app = await setUpPages({
      pages: [],
      user: { id: 1, access_token: 't', name: 'Maria' },
      definition: definitionOf(),
      routes: [{ path: 'account', loadChildren: () => import('../account.module').then((m) => m.AccountPageModule) }],
    });
    return app.open(url);
  }

  function answerPage(page: number, orders: object[]): void {
    // `url` leaves out the query parameters, so the page number is checked separately. `expectOne`
    // fails when no list request is pending or when there is more than one.
    const request = app.http.expectOne((entry) => entry.url === ORDERS);
    expect(request.request.params.get('page')).toBe(String(page));
    // The list is read as text, parsed in steps.
    request.flush(JSON.stringify(orders));
  }

  it('opens on placeholders and draws its rows without toolkit components it can do without', async () => {
    await open('/account/orders');
    const list = app.harness.routeNativeElement?.querySelector('ion-list');
    if (!list) throw new Error('the orders did not open');
    // Toolkit components each set up a shadow tree of their own: the page's opening is kept free of them.
    expect(list.querySelectorAll('[aria-busy="true"]').length).toBeGreaterThan(0);
    expect(list.querySelectorAll('ion-item, ion-avatar, ion-label, ion-skeleton-text')).toHaveLength(0);
    answerPage(1, [order(1, 1), order(2, 2, { summary: { image: 'https://cdn.example/p.png', total_items: 2 } })]);
    await app.settle();
    expect(list.querySelectorAll('[aria-busy="true"]')).toHaveLength(0);
    // Nor are the rows: plain links, each to its order.
    expect(list.querySelectorAll('ion-item, ion-avatar, ion-label, ion-icon')).toHaveLength(0);
    expect([...list.querySelectorAll('a')].map((row) => row.getAttribute('href'))).toEqual([
      '/account/orders/detail/1',
      '/account/orders/detail/2',
    ]);
    expect([...list.querySelectorAll('a img')].map((image) => image.getAttribute('src'))).toEqual([
      'assets/imgs/noimage.png',
      'https://cdn.example/p.png',
    ]);
    // A tap on a row's text opens its order in the app.
    list.querySelectorAll<HTMLElement>('a h2')[1]?.click();
    // The click starts an asynchronous navigation, so the router's address is read only after it
    // settles.
    await app.settle();
    expect(app.router.url).toBe('/account/orders/detail/2');
  });

  it('lists page after page as the customer scrolls, and asks no more after an empty page', async () => {
    const page = await open('/account/orders');
    if (!(page instanceof OrdersPage)) throw new Error('the orders did not open');
    answerPage(1, [order(1, 1, { status: { title: 'Entregue', color: '#00aa00' } }), order(2, 3)]);
    await app.settle();
    expect(app.text()).toContain('Pedido #R1 1 item Entregue');
    expect(app.text()).toContain('Pedido #R2 3 itens');

    // The promise is held, not awaited, because its reply is flushed only further down; `settle`
    // lets the request go out first.
    const second = page.orders.loadMore();
    await app.settle();
    answerPage(2, [order(3, 2)]);
    await second;
    const last = page.orders.loadMore();
    await app.settle();
    answerPage(3, []);
    await last;
    // After the empty third page this call must finish without a request, as nothing here would
    // answer one.
    await page.orders.loadMore();
    await app.settle();
    app.http.expectNone((entry) => entry.url === ORDERS);
    expect(page.orders.items().map((entry) => entry.reference)).toEqual(['R1', 'R2', 'R3']);
    expect(app.text()).toContain('Pedido #R3 2 itens');
  });

  // Each row holds the case's name, the fields added to the order, the texts that must appear and
  // those that must not. In the first, 50 - 5 + 7.50 gives the total of 52,50. In the last,
  // subtotal and total must be adjacent, and an address text without an `address` object stays
  // hidden.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'with a coupon, shipping, payment and address',
      {
        coupon: { code: 'DESC10', discount: 5 },
        shipping: { cost: 7.5 },
        payment: { id: 'pix', name: 'Pix' },
        address: { id: 4 },
        formatted_address: 'Rua A, 1',
      },
      [
        'Subtotal R$ 50,00',
        'DESC10 -R$ 5,00',
        'Frete R$ 7,50',
        'Total R$ 52,50',
        'Forma de pagamento Pix',
        'Endereço Rua A, 1',
      ],
      [],
    ],
    [
      'with an address and no payment',
      { address: { id: 4 }, formatted_address: 'Rua A, 1' },
      ['Endereço Rua A, 1'],
      ['Forma de pagamento'],
    ],
    [
      'with neither, only an address text',
      { formatted_address: 'Rua A, 1' },
      ['Subtotal R$ 50,00 Total R$ 50,00'],
      ['Frete', 'Forma de pagamento', 'Endereço', 'Rua A, 1'],
    ],
  ])('an order %s shows its figures', async (_case, extra, shown, absent) => {
    // The extra's price is its own quantity times its cost, 2 x 1.15 = 2,30, not multiplied again
    // by the two burgers.
    const lines = [
      {
        qty: 2,
        name: 'Burger',
        modifiers: [{ title: 'Adicionais', items: [{ qty: 2, name: 'Bacon', cost: 1.15 }] }],
      },
      { qty: 1, name: 'Água', modifiers: [] },
    ];
    const page = await open('/account/orders/detail/42');
    if (!(page instanceof OrderDetailPage)) throw new Error('the order did not open');
    app.http.expectOne(`${ORDERS}/42`).flush(order(42, 3, { items: lines, ...extra }));
    await app.settle();
    // The rows' cells follow one another without spaces in the page's text.
    const squash = (value: string): string => value.replace(/\s+/g, '');
    const text = squash(app.text());
    for (const part of [
      'Pedido #R42',
      'Comprado dia 14/05/2026',
      '2x Burger Adicionais 2x Bacon (+R$ 2,30)',
      '1x Água',
      ...shown,
    ])
      expect(text).toContain(squash(part));
    // The absent texts are squashed too; with its spaces, "Forma de pagamento" could never match
    // the squashed page and the check would pass for nothing.
    for (const part of absent) expect(text).not.toContain(squash(part));
  });
});
