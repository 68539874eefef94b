/*
 * Opens the real store cart page and drives it through its state and flow objects, with HTTP,
 * overlays and the in-app browser under the test's control. A test calls openCart, which fills the
 * cart and answers the page's loads, then changes the state, runs a checkout and answers the
 * requests it expects. Results are read from the recorded alerts, the requests, the opened pages
 * and the lines left in StoreCartService. The nested group covers orders whose outcome is unknown
 * or whose payment is still open, where a second request would place the order twice.
 */
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';
import type { AlertButton } from '@ionic/angular';

import { Address } from '../../account/address/address.model';
import { AddressService } from '../../account/address/address.service';
import { KeyValueStorage } from '../../native';
import { InAppBrowser, InAppBrowserEvents } from '../../native/in-app-browser';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { AccountService } from '../../core/session/account.service';
import { TEST_ENV, definitionOf, moduleOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { leaveAndReturn } from '../../../testing/page-return';
import { StoreCartService } from '../cart/store-cart.service';
import { PlacedOrder } from '../cart/checkout.model';
import { ChangeDialog } from '../cod/change.dialog';
import { StorePageModule } from '../store/store.module';
import { StoreCartPage } from './store-cart.page';
import { missing } from '../../../testing/entries';

/**
 * The id 30 comes back in the cart's route, the return address after login and the storage key of
 * pending orders, so they change together.
 */
const STORE: ModuleDefinition = moduleOf(30, 'Store', {
  title: 'Loja',
  settings: { category_selection: false, payment_enabled: true, shipping_enabled: true },
});
const STORE_PAGE = { type: 'Store', path: 'store', loadChildren: () => Promise.resolve(StorePageModule) };
const CHECKOUT = `${TEST_ENV.API_ENDPOINT}/modules/store/checkout/${TEST_ENV.APP_ID}`;
const SHIPPING = `${TEST_ENV.API_ENDPOINT}/modules/shipping/${TEST_ENV.APP_ID}/methods`;
const HOME = { id: 4, title: 'Casa', formatted: 'Rua A, 1' };

/** An in-app browser the test drives: it records what was opened and replays load events. */
class FakeInAppBrowser extends InAppBrowser {
  override readonly available = true;
  events: InAppBrowserEvents | null = null;
  /**
   * Each entry joins address and options with a space, so one comparison checks both.
   */
  opened: string[] = [];
  closed = 0;
  override open(url: string, options: string, events: InAppBrowserEvents) {
    this.opened.push(`${url} ${options}`);
    this.events = events;
    // Counts the closes asked for by the page; a test expects 1 to show that the page was closed,
    // and only once.
    return { close: () => this.closed++ };
  }
}

describe('the cart page', () => {
  // The first test of a file also loads the page's chunks, which takes a while on a busy machine.
  vi.setConfig({ testTimeout: 20000 });

  let app: OpenedPage;
  // Set anew by each showCart, so after leaving and reopening the cart it is the latest instance
  // and not the one that sent the order.
  let page: StoreCartPage;
  let browser: FakeInAppBrowser;

  // Must run first in each test, since it assigns the browser, app and page the others use. Signed
  // out, without orders menu and not native unless the options say otherwise. The cart holds 2
  // Café at 10 before the page opens, so the loads start with lines to quote for.
  async function openCart(options: { signedIn?: boolean; ordersMenu?: boolean; native?: boolean } = {}) {
    browser = new FakeInAppBrowser();
    app = await setUpPages({
      pages: [STORE_PAGE],
      definition: definitionOf({
        modules: [STORE],
        style: { navbar_bg_color: '#abc', navbar_color: '#ffffff' },
        login: { user_address: { enabled: true }, profile: { orders_menu: { enabled: options.ordersMenu ?? false } } },
      }),
      ...(options.signedIn ? { user: { id: 1, access_token: 't', name: 'Ana' } } : {}),
      providers: [{ provide: InAppBrowser, useValue: browser }],
    });
    // Done between the setup and the opening of the cart, so the page finds a native runtime from
    // its start.
    if (options.native) Object.assign(app.ports.runtime, { isNative: true });
    // The page module brings the account area's address book; its list is the customer's one address.
    vi.spyOn(AddressService.prototype, 'list').mockResolvedValue([HOME as unknown as Address]);
    TestBed.inject(StoreCartService).addItem({ id: 1, name: 'Café', images: [], price: 10, show_price: true }, 2);
    await showCart();
  }

  /** Opens the cart page (again) and answers its loads. */
  async function showCart(): Promise<void> {
    const shown = await app.open('/store/30/cart', { module: STORE });
    if (!(shown instanceof StoreCartPage)) throw new Error('the cart did not open');
    page = shown;
    await app.settle();
    app.http.expectOne(`${CHECKOUT}/payment-methods`).flush([
      { id: 'cod', name: 'Na entrega', logo: '' },
      { id: 'card', name: 'Cartão', logo: '' },
    ]);
    // Matched by a function on url, which leaves out query parameters; a plain string would be
    // compared with the address including its query.
    app.http.expectOne((r) => r.url === `${CHECKOUT}/settings`).flush({ contact: 'email' });
    await app.settle();
    // Expected only after the other two loads were answered and settled. The single method costing
    // 5 gives the total that later tests count on: 2 × 10 + 5 = 25.
    app.http.expectOne(SHIPPING).flush([{ id: 1, name: 'Moto', cost: 5, delivery_time: '1h' }]);
    await app.settle();
  }

  afterEach(() => {
    // Real time returns here even if a test with fake timers failed halfway; otherwise the next
    // test could wait for ever on its loads.
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.inject(StoreCartService).clear();
  });

  // Nothing is chosen by hand here: the address and method 1 come from the loads alone. The total
  // is 2 × 10 for the lines plus 5 for shipping.
  it('starts with the first address and a single quote chosen; the total adds its cost', async () => {
    await openCart();
    expect([page.state.selectedAddress(), page.state.shippingMethod()?.id, page.state.total()]).toEqual([HOME, 1, 25]);
  });

  it('three quick taps make one quote request, 1000 ms after the last', async () => {
    await openCart();
    // Switched on only once the cart is open, so the page's loads settle in real time and just the
    // delay before the quote runs on the fake clock.
    vi.useFakeTimers();
    const [line = missing('a cart line')] = page.state.items();
    page.state.adjustQty(line, 1);
    page.state.adjustQty(line, 1);
    page.state.adjustQty(line, 1);
    vi.advanceTimersByTime(999);
    // At 999 ms no request may exist; the one further millisecond below must produce exactly one,
    // because expectOne fails on none and on two.
    app.http.expectNone(SHIPPING);
    vi.advanceTimersByTime(1);
    const request = app.http.expectOne(SHIPPING);
    // The quantity is the 2 from openCart plus the three taps, so the one request carries the
    // final state and not that of the first tap.
    expect(request.request.body).toEqual({ address: HOME, items: [{ id: 1, qty: 5, selected_variations: [] }] });
  });

  it('applies only the latest quote, and takes the chosen method again by id with its new cost', async () => {
    await openCart();
    void page.state.getShippingMethods();
    void page.state.getShippingMethods();
    // Both requests are still open at this point. Flushing a cancelled request throws, so this
    // test also relies on the page ignoring the older reply and not cancelling its request.
    const [older = missing('the first quote'), newer = missing('the second quote')] = app.http.match(SHIPPING);
    // The newer quote is answered first and the older one last, the order in which a late reply
    // could overwrite a fresh one. Two methods are offered, so method 1 stays chosen because its
    // id matches, not because it is the only one.
    newer.flush([
      { id: 1, name: 'Moto', cost: 7, delivery_time: '1h' },
      { id: 2, name: 'Loja', cost: 0, delivery_time: '' },
    ]);
    older.flush([{ id: 9, name: 'Velha', cost: 1, delivery_time: '' }]);
    await app.settle();
    expect(page.state.shippingMethods().map((method) => method.id)).toEqual([1, 2]);
    // The chosen method is the new record, costing 7, and not the one kept from the first quote,
    // which cost 5.
    expect(page.state.shippingMethod()?.cost).toBe(7);
  });

  it('signed out, checkout goes to the login page with the cart as return address', async () => {
    await openCart();
    // Replaced so that the login route, which is not among the pages set up, is never really
    // opened.
    const navigate = vi.spyOn(app.router, 'navigate').mockResolvedValue(true);
    await page.flow.checkout();
    expect(navigate).toHaveBeenCalledWith(['/account/login'], { queryParams: { returnUrl: '/store/30/cart' } });
  });

  it('cash on delivery without its option is not sent; a double tap places one order', async () => {
    await openCart({ signedIn: true });
    // Set straight on the signal, without going through selectPaymentMethod, so cash on delivery
    // is chosen while its option is still open.
    page.state.paymentMethod.set({ id: 'cod', name: 'Na entrega', logo: '' });
    await page.flow.checkout();
    expect(app.overlays.alerts.at(-1)?.message).toBe('Selecione uma forma de pagamento.');
    page.state.applyCod({ method: { name: 'Dinheiro', has_change: true }, changeFor: 50 });
    // The second call starts before the first has finished, as two quick taps would. Awaiting the
    // first would hang, since its reply is only given further down.
    void page.flow.checkout();
    void page.flow.checkout();
    await app.settle();
    const [order = missing('the order request'), ...others] = app.http.match(`${CHECKOUT}/order`);
    expect(others).toHaveLength(0);
    // Comparing the list of keys checks their order as well as their names, so moving a field in
    // the request body fails here.
    expect(Object.keys(order.request.body as object)).toEqual([
      'payment',
      'items',
      'c',
      'coupon',
      'address',
      'shipping',
      'notes',
    ]);
    // The option travels under the id of the payment method, and changeFor is sent as change_for.
    // The 50 is above the total of 25, so the order may go out.
    expect((order.request.body as { payment: { extra: unknown } }).payment.extra).toEqual({
      cod: { name: 'Dinheiro', has_change: true, change_for: 50 },
    });
    order.flush({ id: 77 });
    await app.settle();
    expect(app.overlays.alerts.at(-1)?.message).toBe('Seu pedido foi realizado com sucesso.');
    // The cart is emptied only after the order's reply; the lines were still needed to build the
    // request.
    expect(TestBed.inject(StoreCartService).getQty()).toBe(0);
  });

  it('with the orders menu, the order detail replaces the cart and the catalogue in history', async () => {
    await openCart({ signedIn: true, ordersMenu: true });
    page.state.paymentMethod.set({ id: 'card', name: 'Cartão', logo: '' });
    const byUrl = vi.spyOn(app.router, 'navigateByUrl').mockResolvedValue(true);
    const navigate = vi.spyOn(app.router, 'navigate').mockResolvedValue(true);
    // Not awaited yet: the promise can resolve only after the order request below has been
    // answered.
    const placing = page.flow.placeOrder();
    await app.settle();
    app.http.expectOne(`${CHECKOUT}/order`).flush({ id: 78 });
    await placing;
    // Two navigations, each replacing the current history entry: the catalogue takes the place of
    // the cart, then the order detail takes the place of the catalogue. Without replaceUrl on
    // both, going back from the order would lead to the cart or pile up entries.
    expect(byUrl).toHaveBeenCalledWith('/store/30', { replaceUrl: true });
    expect(navigate).toHaveBeenCalledWith(['/account/orders/detail', 78], {
      replaceUrl: true,
      state: { order: { id: 78 } },
    });
  });

  // The columns are the row's name, whether the reply carries WhatsApp data, and the quantity left
  // in the cart afterwards. Only a successful payment brings it from 2 to 0.
  it.each<[string, boolean, number]>([
    ['status=success empties the cart', false, 0],
    ['status=failed keeps it', false, 2],
    ['status=failed with a WhatsApp hand-off still keeps it', true, 2],
  ])('a watched payment page: %s', async (name, withWa, qty) => {
    await openCart({ signedIn: true, native: true });
    const reply: PlacedOrder = {
      id: 80,
      payment: { url: 'https://pay.test/80', close: 'status=', done: undefined },
      ...(withWa ? { wa_data: { phone: '55', message: 'pedido' } } : {}),
    };
    // No order is placed in this test, so the pending payment that checkout would have left is set
    // by hand; the last expectation checks whether it was dropped.
    page.state.paymentData = reply;
    await page.flow.payment(reply);
    // The style's short colour #abc arrives written out as #aabbcc, while #ffffff stays as it is.
    expect(browser.opened).toEqual([
      'https://pay.test/80 hideurlbar=yes,toolbarcolor=#aabbcc,navigationbuttoncolor=#ffffff',
    ]);
    // The address contains the reply's close mark, status=, which ends the watching. The outcome
    // is picked by the word success in the row's name, so renaming a row can change what it tests.
    browser.events?.loadStart(`https://pay.test/back?status=${name.includes('success') ? 'success' : 'failed'}`);
    await app.settle();
    expect(browser.closed).toBe(1);
    expect(TestBed.inject(StoreCartService).getQty()).toBe(qty);
    expect(page.state.paymentData === null).toBe(qty === 0);
  });

  // The same reply is reported twice, as can happen when more than one event tells of the same
  // payment; the second report must show no further alert.
  it('reports success once per order', async () => {
    await openCart();
    const reply: PlacedOrder = { id: 81 };
    await page.flow.paymentDone('success', reply);
    await page.flow.paymentDone('success', reply);
    expect(app.overlays.alerts.filter((alert) => alert.header === 'Pedido realizado')).toHaveLength(1);
  });

  it('opens no payment page that is no web address', async () => {
    // Signed in and native, as in the tests where a payment page does open, so an empty list comes
    // from the address itself and not from the setup.
    await openCart({ signedIn: true, native: true });
    await page.flow.payment({ id: 1, payment: { url: 'javascript:alert(1)' } });
    expect(browser.opened).toEqual([]);
  });

  it('the change dialog: with 50.50 to pay, 50,99 is 50 and too low; 51 is accepted', async () => {
    await openCart();
    // Built without rendering, which needs an injection context for its dependencies. Opening the
    // cart first has set up the services and the overlays that record its toast.
    const dialog = TestBed.runInInjectionContext(() => new ChangeDialog());
    dialog.totalAmount = 50.5;
    // Replaced because no modal is open to be closed. The cast reaches a method the type does not
    // expose, and the recorded calls show what the dialog would hand back.
    const close = vi
      .spyOn(dialog as unknown as { close: (result: object) => Promise<void> }, 'close')
      .mockResolvedValue();
    // Cents are cut off, not rounded: 50.99 becomes 50, which is below 50.5, so confirming shows a
    // toast and leaves the dialog open. 51 is above it and closes the dialog.
    dialog.control.setValue(50.99);
    expect(dialog.changeFor()).toBe(50);
    await dialog.confirmChange();
    expect(app.overlays.toasts.at(-1)).toContain('maior que');
    expect(close).not.toHaveBeenCalled();
    dialog.control.setValue(51);
    await dialog.confirmChange();
    expect(close).toHaveBeenCalledWith({ changeFor: 51 });
    // Saying that no change is needed closes at once, with false in place of an amount, so false
    // and a number must be kept apart.
    dialog.setNeedsChange(false);
    expect(close).toHaveBeenLastCalledWith({ changeFor: false });
  });
  describe('orders that must not be placed twice', () => {
    const ORDERS = `${TEST_ENV.API_ENDPOINT}/app-user/orders`;
    const now = new Date();
    const pad = (value: number) => String(value).padStart(2, '0');
    // Local time as day/month/year hour:minute, worked out once when the tests are collected.
    // Seconds are dropped, so a record can be dated slightly before the order was sent, and the
    // comparison with the history has to allow for that.
    const today = `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${String(now.getFullYear())} ${pad(now.getHours())}:${pad(now.getMinutes())}`;
    /** The order as the history lists it: 2 Café at 10 and shipping of 5. */
    const record = (change: object = {}) => ({
      id: 91,
      reference: 'A91',
      date: today,
      summary: { total_items: 2, subtotal: 20 },
      shipping: { name: 'Moto', cost: 5 },
      items: [{ qty: 2, name: 'Café' }],
      ...change,
    });
    const lastAlert = () => app.overlays.alerts.at(-1);
    // Presses a button of the latest alert by its exact text. If there is no such button nothing
    // happens, and the test fails only at its next expectation.
    const tap = (text: string) =>
      (lastAlert()?.buttons as AlertButton[] | undefined)?.find((button) => button.text === text)?.handler?.({});

    // Sends the cart and breaks the connection in place of a reply. The page then cannot know
    // whether the order was received, which is where each search of the history starts. It needs a
    // signed-in cart.
    async function sendLost(): Promise<void> {
      page.state.paymentMethod.set({ id: 'card', name: 'Cartão', logo: '' });
      void page.flow.checkout();
      await app.settle();
      app.http.expectOne(`${CHECKOUT}/order`).error(new ProgressEvent('error'));
      await app.settle();
    }

    // The order sent came to 25 with 2 Café. Each row after the first changes one thing: a
    // subtotal of 18 gives 23, the other lines keep quantity and total but not the names, and the
    // last is dated 2020. One difference is enough to make it another order.
    it.each<[string, object[], string]>([
      ['found in the history: taken as placed', [record()], 'seu pedido A91 está nos seus pedidos'],
      ['another total: not this one', [record({ summary: { total_items: 2, subtotal: 18 } })], 'não está'],
      [
        'other lines: not this one',
        [
          record({
            items: [
              { qty: 1, name: 'Café' },
              { qty: 1, name: 'Chá' },
            ],
          }),
        ],
        'não está',
      ],
      ['a day earlier: not this one', [record({ date: '01/01/2020 10:00' })], 'não está'],
    ])('a lost order reply, %s', async (_name, history, said) => {
      await openCart({ signedIn: true });
      await sendLost();
      app.http.expectOne((request) => request.url === ORDERS && request.params.get('page') === '1').flush(history);
      await app.settle();
      expect(lastAlert()?.message).toContain(said);
      // Whatever the history says, nothing is sent again by itself.
      app.http.expectNone(`${CHECKOUT}/order`);
      // Read from the expected text: only the row that names A91 counts as placed, and it alone
      // empties the cart.
      const found = said.includes('A91');
      expect(TestBed.inject(StoreCartService).getQty()).toBe(found ? 0 : 2);
      if (found) return;
      // Not found: sent again only when the customer asks.
      void tap('Enviar de novo');
      await app.settle();
      app.http.expectOne(`${CHECKOUT}/order`);
    });

    it('a lost order reply whose history cannot be read: the next checkout looks again, and places nothing', async () => {
      await openCart({ signedIn: true });
      await sendLost();
      // The search fails as well, so the order is neither confirmed nor ruled out. That state has
      // to outlast the alert, or the next checkout would send a second order.
      app.http.expectOne((request) => request.url === ORDERS).error(new ProgressEvent('error'));
      await app.settle();
      expect(lastAlert()?.message).toContain('não foi possível ver se o pedido foi recebido');
      void page.flow.checkout();
      await app.settle();
      app.http.expectNone(`${CHECKOUT}/order`);
      // This time the history can be read and lists the order, so the checkout ends with A91
      // reported and no new request.
      app.http.expectOne((request) => request.url === ORDERS).flush([record()]);
      await app.settle();
      expect(lastAlert()?.message).toContain('A91');
    });

    // Here a reply does arrive, with an error status, unlike a broken connection. Its message is
    // added to the text when there is one; an empty body gives the general sentence.
    it.each<[string, number, object | null, string]>([
      [
        'the message of the reply',
        504,
        { message: 'gateway timeout' },
        'Não foi possível iniciar o pagamento: gateway timeout',
      ],
      [
        'no message: nothing technical',
        500,
        null,
        'Não foi possível iniciar o pagamento. Por favor, tente novamente mais tarde.',
      ],
    ])('a refused order shows %s', async (_name, status, body, message) => {
      await openCart({ signedIn: true });
      page.state.paymentMethod.set({ id: 'card', name: 'Cartão', logo: '' });
      void page.flow.checkout();
      await app.settle();
      app.http.expectOne(`${CHECKOUT}/order`).flush(body, { status, statusText: 'Error' });
      await app.settle();
      expect([lastAlert()?.header, lastAlert()?.message]).toEqual(['Erro', message]);
    });

    const TEA = { id: 2, name: 'Chá', images: [], price: 4, show_price: true };
    // Reduces the cart to pairs of name and quantity, so the tests can compare exactly which lines
    // were taken out.
    const cartLines = () =>
      TestBed.inject(StoreCartService)
        .getItems()
        .map((line) => [line.item.name, line.qty]);

    // The columns are the row's name, what happens to the open request once the page has gone,
    // whether the reply is known by then, the change made to the cart meanwhile, and the lines
    // that must remain. In the last row 2 Café were sent and 3 are in the cart: the line stays at
    // 3 and is not cut down to 1.
    it.each<[string, (order: TestRequest) => void, boolean, () => void, unknown[]]>([
      [
        'its reply never comes: the next cart looks for it in the orders first',
        () => undefined,
        false,
        () => TestBed.inject(StoreCartService).addItem(TEA),
        [['Chá', 1]],
      ],
      [
        'it is placed once the page has gone: the next cart tells it',
        (order) => order.flush({ id: 94 }),
        true,
        () => TestBed.inject(StoreCartService).addItem(TEA),
        [['Chá', 1]],
      ],
      [
        'it is placed once the page has gone, and a unit more was taken since: that line stays whole',
        (order) => order.flush({ id: 94 }),
        true,
        () =>
          TestBed.inject(StoreCartService).increaseQty(
            TestBed.inject(StoreCartService).getItems()[0] ?? missing('a cart line'),
          ),
        [['Café', 3]],
      ],
    ])(
      'the cart left while its order is on its way, %s; nothing is sent twice, and what was not sent stays',
      async (_name, answer, told, since, kept) => {
        await openCart({ signedIn: true });
        const card = { id: 'card', name: 'Cartão', logo: '' };
        page.state.paymentMethod.set(card);
        void page.flow.checkout();
        await app.settle();
        const order = app.http.expectOne(`${CHECKOUT}/order`);
        // Leaves the page while the order request is still open, so its reply, if any, arrives
        // with no cart page to show it.
        await app.open('/home');
        answer(order);
        await app.settle();
        // The outcome is held back and not shown over another page; it is told at the next
        // checkout.
        expect(app.overlays.alerts).toEqual([]);
        since();

        await showCart();
        // The reopened page starts with no payment method, so it is chosen again to get as far as
        // sending.
        page.state.paymentMethod.set(card);
        void page.flow.checkout();
        await app.settle();
        app.http.expectNone(`${CHECKOUT}/order`);
        if (told) {
          expect(lastAlert()?.header).toBe('Pedido realizado');
        } else {
          // The record shows 2 Café and 25 in all, while the cart now also holds tea. It is found
          // only if the search compares with what was sent, not with the present cart.
          app.http.expectOne((request) => request.url === ORDERS).flush([record()]);
          await app.settle();
          expect(lastAlert()?.message).toContain('A91');
        }
        expect(cartLines()).toEqual(kept);
      },
    );

    // Both shapes lack the lines that were sent. The second holds what the history is searched by:
    // the total 29 is 20 for the coffee, 4 for the tea and 5 for shipping.
    it.each<[string, object, boolean]>([
      ['placed and not yet told', { placed: { id: 95 } }, true],
      ['sent without a reply', { unconfirmed: { at: Date.now(), totals: [29], lines: ['1 Chá', '2 Café'] } }, false],
    ])(
      'an order stored %s without its sent lines empties the cart once told, as before',
      async (_name, stored, told) => {
        await openCart({ signedIn: true });
        // Written while the page is already open, so the checkout must read the storage when it
        // runs. The inner key is the catalogue's route with the module id.
        TestBed.inject(KeyValueStorage).setItem(
          `pendingOrders${TEST_ENV.APP_ID}`,
          JSON.stringify({ 'store/30': stored }),
        );
        TestBed.inject(StoreCartService).addItem(TEA);
        page.state.paymentMethod.set({ id: 'card', name: 'Cartão', logo: '' });
        void page.flow.checkout();
        await app.settle();
        app.http.expectNone(`${CHECKOUT}/order`);
        if (!told) {
          // Coffee comes first here but second in the stored lines, so the comparison must not
          // depend on the order. The subtotal of 24 plus shipping of 5 meets the stored 29.
          const items = [...record().items, { qty: 1, name: 'Chá' }];
          app.http.expectOne((request) => request.url === ORDERS).flush([record({ items, summary: { subtotal: 24 } })]);
          await app.settle();
        }
        expect(lastAlert()?.header).toBe('Pedido realizado');
        // Without the sent lines nothing tells which ones belong to the order, so the whole cart
        // goes, tea included.
        expect(cartLines()).toEqual([]);
      },
    );

    it.each<[string, boolean, unknown[]]>([
      ['takes out only the lines it was sent with', true, [['Chá', 1]]],
      ['stored without its sent lines, empties the cart as before', false, []],
    ])(
      'a payment page of an order told after the cart was left, paid from a later cart, %s',
      async (_name, withSent, kept) => {
        await openCart({ signedIn: true, native: true });
        const card = { id: 'card', name: 'Cartão', logo: '' };
        page.state.paymentMethod.set(card);
        void page.flow.checkout();
        await app.settle();
        const order = app.http.expectOne(`${CHECKOUT}/order`);
        await app.open('/home');
        // The reply asks for a payment and arrives after the page has gone, so the order must be
        // stored along with its payment details to be offered later.
        order.flush({ id: 96, reference: 'A96', payment: { url: 'https://pay.test/96', close: 'status=' } });
        await app.settle();
        TestBed.inject(StoreCartService).addItem(TEA);
        // Told on the next checkout: its payment page opens, and the customer closes it unpaid.
        await showCart();
        page.state.paymentMethod.set(card);
        void page.flow.checkout();
        await app.settle();
        expect(browser.opened).toHaveLength(1);
        const key = `pendingOrders${TEST_ENV.APP_ID}`;
        const storage = TestBed.inject(KeyValueStorage);
        // Takes the sent lines out of the stored payment to get the shape without them. This has
        // to happen before the cart is opened again below, so that the new page works from the
        // changed entry.
        if (!withSent) {
          const stored = JSON.parse(storage.getItem(key) ?? '{}') as Record<string, { payment: { sent?: unknown } }>;
          delete stored['store/30']?.payment.sent;
          storage.setItem(key, JSON.stringify(stored));
        }

        await app.open('/home');
        await showCart();
        page.state.paymentMethod.set(card);
        void page.flow.checkout();
        await app.settle();
        // The order already exists and only its payment is open, so this checkout offers the
        // payment page again and sends nothing.
        app.http.expectNone(`${CHECKOUT}/order`);
        void tap('Abrir pagamento');
        await app.settle();
        browser.events?.loadStart('https://pay.test/back?status=success');
        await app.settle();
        expect(lastAlert()?.header).toBe('Pedido realizado');
        // With the sent lines known, the 2 Café are removed and the tea added later stays; without
        // them the cart ends up empty.
        expect(cartLines()).toEqual(kept);
      },
    );

    it('a pending payment page is offered again on the next checkout, until the lines change', async () => {
      await openCart({ signedIn: true });
      // Replaced so that no payment page opens and no outcome is reported, which leaves the order
      // waiting for its payment through the rest of the test.
      const opened = vi.spyOn(page.flow, 'payment').mockResolvedValue();
      page.state.paymentMethod.set({ id: 'card', name: 'Cartão', logo: '' });
      void page.flow.checkout();
      await app.settle();
      app.http
        .expectOne(`${CHECKOUT}/order`)
        .flush({ id: 92, reference: 'A92', payment: { url: 'https://pay.test/92' } });
      await app.settle();
      // Choosing the method again (as a new page would) leaves the order placed with these lines pending.
      await page.flow.selectPaymentMethod('card');
      void page.flow.checkout();
      void page.flow.checkout();
      await app.settle();
      app.http.expectNone(`${CHECKOUT}/order`);
      expect(app.overlays.alerts.filter((alert) => alert.header === 'Pedido aguardando pagamento')).toHaveLength(1);
      void tap('Abrir pagamento');
      expect(opened).toHaveBeenLastCalledWith(expect.objectContaining({ id: 92 }));
      // One more unit makes this a different order, so the pending payment no longer stands for
      // the cart and a new request must go out.
      page.state.adjustQty(page.state.items()[0] ?? missing('a cart line'), 1);
      void page.flow.checkout();
      await app.settle();
      app.http.expectOne(`${CHECKOUT}/order`);
    });

    it.each<[string, boolean, boolean]>([
      ['"No" keeps the pending payment', false, true],
      ['"Yes" forgets it', true, false],
    ])('removing a line: %s', async (_name, yes, kept) => {
      await openCart();
      page.state.paymentData = { id: 93, payment: { url: 'https://pay.test/93' } };
      // The answer the next confirmation gets: false stands for "No", true for "Yes".
      app.overlays.answer = yes;
      await page.state.removeItem(page.state.items()[0] ?? missing('a cart line'));
      expect(page.state.paymentData !== null).toBe(kept);
    });

    // The columns are the cash offered, the units added afterwards, and whether the order is sent.
    // One more Café lifts the total from 25 to 3 × 10 + 5 = 35. Cash of 35 is refused too, as it
    // must be more than the total.
    it.each<[string, number, number, boolean]>([
      ['change for 30 on 25 is sent', 30, 0, true],
      ['change for 30 after the total rose to 35 is asked again', 30, 1, false],
      ['change equal to the total is asked again', 35, 1, false],
    ])('cash on delivery: %s', async (_name, cash, more, sent) => {
      await openCart({ signedIn: true });
      page.state.paymentMethod.set({ id: 'cod', name: 'Na entrega', logo: '' });
      page.state.applyCod({ method: { name: 'Dinheiro', has_change: true }, changeFor: cash });
      // Comes after the cash amount was taken, so checkout has to compare it again with the total
      // of that moment.
      if (more) page.state.adjustQty(page.state.items()[0] ?? missing('a cart line'), 1);
      void page.flow.checkout();
      await app.settle();
      expect(app.http.match(`${CHECKOUT}/order`)).toHaveLength(sent ? 1 : 0);
      if (!sent) expect(lastAlert()?.message).toContain('não cobre o novo total de');
    });

    it('a quote request opens one form, whatever taps arrive together', async () => {
      await openCart();
      const modal = vi.spyOn(app.overlays, 'modal').mockResolvedValue(undefined);
      // Both calls start before either ends, so the guard has to be in place before the first
      // wait. The replaced modal resolves with undefined, as if closed without an answer.
      await Promise.all([page.flow.requestQuote(), page.flow.requestQuote()]);
      expect(modal).toHaveBeenCalledTimes(1);
    });
  });

  it('signed in on the same page: the loads and choices start afresh', async () => {
    await openCart();
    page.state.paymentMethod.set({ id: 'card', name: 'Cartão', logo: '' });
    page.state.notes.set('sem cebola');
    // Only the account changes here; leaving and returning below is what makes the same page
    // instance take it up and load again.
    TestBed.inject(AccountService).user = { id: 1, access_token: 't', name: 'Ana' };
    leaveAndReturn(app.harness.routeNativeElement);
    await app.settle();
    // Checked before the new loads are answered, so the old choice is dropped at once and not
    // merely replaced by a reply.
    expect(page.state.paymentMethod()).toBeNull();
    app.http.expectOne(`${CHECKOUT}/payment-methods`).flush([{ id: 'card', name: 'Cartão', logo: '' }]);
    app.http.expectOne((r) => r.url === `${CHECKOUT}/settings`).flush({ contact: 'email' });
    await app.settle();
    app.http.expectOne(SHIPPING).flush([{ id: 1, name: 'Moto', cost: 5, delivery_time: '1h' }]);
    await app.settle();
    // The address and the only shipping method are chosen again by themselves. The payment method
    // is not, though card is the only one offered, so the customer has to choose it anew.
    expect([page.state.selectedAddress(), page.state.paymentMethod(), page.state.shippingMethod()?.id]).toEqual([
      HOME,
      null,
      1,
    ]);
  });

  // The last column names the load that fails, which decides the card that shows the failure and
  // whether ordering is blocked.
  it.each<[string, string, string]>([
    ['payment methods', `${CHECKOUT}/payment-methods`, 'payments'],
    ['settings', `${CHECKOUT}/settings`, 'settings'],
  ])('the %s fail: one failure, in its card, and a retry', async (_name, url, load) => {
    await openCart();
    // Looked up at each use, so the checks see the page as it is drawn at that moment.
    const view = () => app.harness.routeNativeElement ?? document.body;
    void page.state.getPaymentMethods();
    void page.state.getCartSettings();
    await app.settle();
    const fail = (address: string) =>
      app.http
        .expectOne((r) => r.url === address)
        .flush({ message: 'fora do ar' }, { status: 500, statusText: 'Error' });
    fail(url);
    // The failed request is no longer open, so this loop answers only the other load. It succeeds,
    // and the one alert counted below belongs to the failure.
    for (const request of app.http.match((r) => r.url.startsWith(CHECKOUT)))
      request.flush(request.request.url.endsWith('settings') ? { contact: 'email' } : []);
    await app.settle();
    const card = load === 'payments' ? 'app-cart-payment' : 'app-cart-actions';
    expect(view().querySelectorAll('app-page-state [role="alert"]')).toHaveLength(1);
    expect(view().querySelector(`${card} [role="alert"]`)?.textContent).toContain('fora do ar');
    // Without payment methods no order can be placed; failed settings show their alert but leave
    // ordering open.
    expect(page.state.orderBlocked()).toBe(load === 'payments');
    view().querySelector<HTMLButtonElement>(`${card} .retry`)?.click();
    await app.settle();
    // The retry must ask for the failed address again. An empty list of payment methods still
    // counts as loaded: the alert goes and the block is lifted.
    app.http.expectOne((r) => r.url === url).flush(load === 'payments' ? [] : { contact: 'email' });
    await app.settle();
    expect(view().querySelectorAll('[role="alert"]')).toHaveLength(0);
    expect(page.state.orderBlocked()).toBe(false);
  });
});
