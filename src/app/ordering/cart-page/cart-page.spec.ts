import { TestBed } from '@angular/core/testing';

import { Address } from '../../account/address/address.model';
import { AddressService } from '../../account/address/address.service';
import { InAppBrowser, InAppBrowserEvents } from '../../native/in-app-browser';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { TEST_ENV, definitionOf, moduleOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { StoreCartService } from '../cart/store-cart.service';
import { PlacedOrder } from '../cart/checkout.model';
import { ChangeDialog } from '../cod/change.dialog';
import { StorePageModule } from '../store/store.module';
import { StoreCartPage } from './store-cart.page';
import { missing } from '../../../testing/entries';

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
  opened: string[] = [];
  closed = 0;
  override open(url: string, options: string, events: InAppBrowserEvents) {
    this.opened.push(`${url} ${options}`);
    this.events = events;
    return { close: () => this.closed++ };
  }
}

describe('the cart page', () => {
  // The first test of a file also loads the page's chunks, which takes a while on a busy machine.
  vi.setConfig({ testTimeout: 20000 });

  let app: OpenedPage;
  let page: StoreCartPage;
  let browser: FakeInAppBrowser;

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
    if (options.native) Object.assign(app.ports.runtime, { isNative: true });
    // The page module brings the account area's address book; its list is the customer's one address.
    vi.spyOn(AddressService.prototype, 'list').mockResolvedValue([HOME as unknown as Address]);
    TestBed.inject(StoreCartService).addItem({ id: 1, name: 'Café', images: [], price: 10, show_price: true }, 2);
    const shown = await app.open('/store/30/cart', { module: STORE });
    if (!(shown instanceof StoreCartPage)) throw new Error('the cart did not open');
    page = shown;
    await app.settle();
    app.http.expectOne(`${CHECKOUT}/payment-methods`).flush([
      { id: 'cod', name: 'Na entrega', logo: '' },
      { id: 'card', name: 'Cartão', logo: '' },
    ]);
    app.http.expectOne((r) => r.url === `${CHECKOUT}/settings`).flush({ contact: 'email' });
    await app.settle();
    app.http.expectOne(SHIPPING).flush([{ id: 1, name: 'Moto', cost: 5, delivery_time: '1h' }]);
    await app.settle();
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.inject(StoreCartService).clear();
  });

  it('starts with the first address and a single quote chosen; the total adds its cost', async () => {
    await openCart();
    expect([page.state.selectedAddress(), page.state.shippingMethod()?.id, page.state.total()]).toEqual([HOME, 1, 25]);
  });

  it('three quick taps make one quote request, 1000 ms after the last', async () => {
    await openCart();
    vi.useFakeTimers();
    const [line = missing('a cart line')] = page.state.items();
    page.state.adjustQty(line, 1);
    page.state.adjustQty(line, 1);
    page.state.adjustQty(line, 1);
    vi.advanceTimersByTime(999);
    app.http.expectNone(SHIPPING);
    vi.advanceTimersByTime(1);
    const request = app.http.expectOne(SHIPPING);
    expect(request.request.body).toEqual({ address: HOME, items: [{ id: 1, qty: 5, selected_variations: [] }] });
  });

  it('applies only the latest quote, and takes the chosen method again by id with its new cost', async () => {
    await openCart();
    void page.state.getShippingMethods();
    void page.state.getShippingMethods();
    const [older = missing('the first quote'), newer = missing('the second quote')] = app.http.match(SHIPPING);
    newer.flush([
      { id: 1, name: 'Moto', cost: 7, delivery_time: '1h' },
      { id: 2, name: 'Loja', cost: 0, delivery_time: '' },
    ]);
    older.flush([{ id: 9, name: 'Velha', cost: 1, delivery_time: '' }]);
    await app.settle();
    expect(page.state.shippingMethods().map((method) => method.id)).toEqual([1, 2]);
    expect(page.state.shippingMethod()?.cost).toBe(7);
  });

  it('signed out, checkout goes to the login page with the cart as return address', async () => {
    await openCart();
    const navigate = vi.spyOn(app.router, 'navigate').mockResolvedValue(true);
    await page.flow.checkout();
    expect(navigate).toHaveBeenCalledWith(['/account/login'], { queryParams: { returnUrl: '/store/30/cart' } });
  });

  it('cash on delivery without its option is not sent; a double tap places one order', async () => {
    await openCart({ signedIn: true });
    page.state.paymentMethod.set({ id: 'cod', name: 'Na entrega', logo: '' });
    await page.flow.checkout();
    expect(app.overlays.alerts.at(-1)?.message).toBe('Selecione uma forma de pagamento.');
    page.state.applyCod({ method: { name: 'Dinheiro', has_change: true }, changeFor: 50 });
    void page.flow.checkout();
    void page.flow.checkout();
    await app.settle();
    const [order = missing('the order request'), ...others] = app.http.match(`${CHECKOUT}/order`);
    expect(others).toHaveLength(0);
    expect(Object.keys(order.request.body as object)).toEqual([
      'payment',
      'items',
      'c',
      'coupon',
      'address',
      'shipping',
      'notes',
    ]);
    expect((order.request.body as { payment: { extra: unknown } }).payment.extra).toEqual({
      cod: { name: 'Dinheiro', has_change: true, change_for: 50 },
    });
    order.flush({ id: 77 });
    await app.settle();
    expect(app.overlays.alerts.at(-1)?.message).toBe('Seu pedido foi realizado com sucesso.');
    expect(TestBed.inject(StoreCartService).getQty()).toBe(0);
  });

  it('with the orders menu, the order detail replaces the cart and the catalogue in history', async () => {
    await openCart({ signedIn: true, ordersMenu: true });
    page.state.paymentMethod.set({ id: 'card', name: 'Cartão', logo: '' });
    const byUrl = vi.spyOn(app.router, 'navigateByUrl').mockResolvedValue(true);
    const navigate = vi.spyOn(app.router, 'navigate').mockResolvedValue(true);
    const placing = page.flow.placeOrder();
    await app.settle();
    app.http.expectOne(`${CHECKOUT}/order`).flush({ id: 78 });
    await placing;
    expect(byUrl).toHaveBeenCalledWith('/store/30', { replaceUrl: true });
    expect(navigate).toHaveBeenCalledWith(['/account/orders/detail', 78], {
      replaceUrl: true,
      state: { order: { id: 78 } },
    });
  });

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
    page.state.paymentData = reply;
    await page.flow.payment(reply);
    expect(browser.opened).toEqual([
      'https://pay.test/80 hideurlbar=yes,toolbarcolor=#aabbcc,navigationbuttoncolor=#ffffff',
    ]);
    browser.events?.loadStart(`https://pay.test/back?status=${name.includes('success') ? 'success' : 'failed'}`);
    await app.settle();
    expect(browser.closed).toBe(1);
    expect(TestBed.inject(StoreCartService).getQty()).toBe(qty);
    expect(page.state.paymentData === null).toBe(qty === 0);
  });

  it('reports success once per order', async () => {
    await openCart();
    const reply: PlacedOrder = { id: 81 };
    await page.flow.paymentDone('success', reply);
    await page.flow.paymentDone('success', reply);
    expect(app.overlays.alerts.filter((alert) => alert.header === 'Pedido realizado')).toHaveLength(1);
  });

  it('opens no payment page that is no web address', async () => {
    await openCart({ signedIn: true, native: true });
    await page.flow.payment({ id: 1, payment: { url: 'javascript:alert(1)' } });
    expect(browser.opened).toEqual([]);
  });

  it('the change dialog: with 50.50 to pay, 50,99 is 50 and too low; 51 is accepted', async () => {
    await openCart();
    const dialog = TestBed.runInInjectionContext(() => new ChangeDialog());
    dialog.totalAmount = 50.5;
    const close = vi
      .spyOn(dialog as unknown as { close: (result: object) => Promise<void> }, 'close')
      .mockResolvedValue();
    dialog.control.setValue(50.99);
    expect(dialog.changeFor()).toBe(50);
    await dialog.confirmChange();
    expect(app.overlays.toasts.at(-1)).toContain('maior que');
    expect(close).not.toHaveBeenCalled();
    dialog.control.setValue(51);
    await dialog.confirmChange();
    expect(close).toHaveBeenCalledWith({ changeFor: 51 });
    dialog.setNeedsChange(false);
    expect(close).toHaveBeenLastCalledWith({ changeFor: false });
  });
});
