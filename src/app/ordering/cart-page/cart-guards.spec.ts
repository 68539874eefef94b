/*
 * Runs the store and menu cart pages against faked HTTP replies and checks what checkout, the
 * quote request, cash on delivery and the trip through the login page do. Tests open a cart
 * through openCart, which answers the page's first loads, then set choices on the page's state and
 * drive its flow. The outcome is read from the recorded overlays, the requests still open and
 * spies on the router. The app variable is shared with the small helpers, so openCart has to run
 * before they are used.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';

import { Address } from '../../account/address/address.model';
import { AddressService } from '../../account/address/address.service';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { TEST_ENV, definitionOf, moduleOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { MenuCartService } from '../cart/menu-cart.service';
import { StoreCartService } from '../cart/store-cart.service';
import { ChangeDialog } from '../cod/change.dialog';
import { MenuPageModule } from '../menu/menu.module';
import { StorePageModule } from '../store/store.module';
import { CheckoutState } from './checkout-state.service';
import { MenuCartPage } from './menu-cart.page';
import { decodeRestoreState, encodeRestoreState } from './restore-state';
import { StoreCartPage } from './store-cart.page';

const API = TEST_ENV.API_ENDPOINT;
const SHIPPING = `${API}/modules/shipping/${TEST_ENV.APP_ID}/methods`;
const HOME = { id: 71, title: 'Casa', formatted: 'Rua A, 1' };
const WORK = { id: 72, title: 'Trabalho', formatted: 'Rua B, 2' };
/**
 * With two methods the choice stays open until a test makes it; CartPageBase picks a lone method
 * by itself.
 */
const QUOTE = [
  { id: 1, name: 'Moto', cost: 5, delivery_time: '1h' },
  { id: 2, name: 'Expressa', cost: 9, delivery_time: '30min' },
];
const CARD = { id: 'card', name: 'Cartão', logo: '' };
const COD = { id: 'cod', name: 'Na entrega', logo: '' };

const storeModule = (settings: Record<string, unknown>): ModuleDefinition =>
  moduleOf(30, 'Store', { title: 'Loja', settings: { category_selection: false, ...settings } });
const MENU: ModuleDefinition = moduleOf(31, 'Menu', {
  title: 'Cardápio',
  settings: { payment_enabled: true, shipping_enabled: true },
});

/**
 * openCart fills gaps in the lists with ??, so an empty addresses or quote array is kept and means
 * none, while an omitted one becomes HOME alone or QUOTE.
 */
interface CartSetup {
  type?: 'store' | 'menu';
  module?: ModuleDefinition;
  addresses?: object[];
  quote?: object[];
  query?: string;
  signedOut?: boolean;
}

describe('the cart page checks', () => {
  vi.setConfig({ testTimeout: 20000 });
  let app: OpenedPage;

  /** A signed-in customer's cart of two units, its loads answered as given. */
  async function openCart(setup: CartSetup = {}) {
    const type = setup.type ?? 'store';
    const module =
      setup.module ?? (type === 'menu' ? MENU : storeModule({ payment_enabled: true, shipping_enabled: true }));
    app = await setUpPages({
      pages: [
        type === 'menu'
          ? { type: 'Menu', path: 'menu', loadChildren: () => Promise.resolve(MenuPageModule) }
          : { type: 'Store', path: 'store', loadChildren: () => Promise.resolve(StorePageModule) },
      ],
      definition: definitionOf({ modules: [module], login: { user_address: { enabled: true } } }),
      ...(setup.signedOut ? {} : { user: { id: 1, access_token: 't', name: 'Ana' } }),
    });
    // Spied on the prototype before the page opens, so whichever instance the page gets gives this
    // list, also for a signed-out customer.
    vi.spyOn(AddressService.prototype, 'list').mockResolvedValue((setup.addresses ?? [HOME]) as Address[]);
    const cart = type === 'menu' ? TestBed.inject(MenuCartService) : TestBed.inject(StoreCartService);
    // Added before the page opens: two units at 10, so the quantity is 2 wherever a test expects
    // the cart untouched.
    cart.addItem({ id: 1, name: 'Café', images: [], price: 10, show_price: true }, 2);
    const shown = await app.open(`/${type}/${String(module.id)}/cart${setup.query ?? ''}`, { module });
    if (!(shown instanceof StoreCartPage || shown instanceof MenuCartPage)) throw new Error('the cart did not open');
    const page = shown;
    const checkout = `${API}/modules/${type}/checkout/${TEST_ENV.APP_ID}`;
    // One reply can set off the next request, as the address list leads to the shipping quote, so
    // the loads are answered in three rounds. The match call takes requests off the open list; one
    // whose address fits no branch therefore stays unanswered and no longer shows up in later
    // expectations.
    for (let round = 0; round < 3; round++) {
      await app.settle();
      for (const request of app.http.match(() => true)) {
        const url = request.request.url;
        if (url === `${checkout}/payment-methods`) request.flush([CARD, COD]);
        else if (url === `${checkout}/settings`) request.flush({ contact: 'email' });
        else if (url === SHIPPING) request.flush(setup.quote ?? QUOTE);
        else if (url.endsWith('/info')) request.flush({ closed: false });
      }
    }
    await app.settle();
    return { page, cart, checkout };
  }

  // Undoes the prototype spy, which would otherwise outlive the test, and empties both carts
  // because a test may have filled either.
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.inject(StoreCartService).clear();
    TestBed.inject(MenuCartService).clear();
  });

  const lastAlert = () => app.overlays.alerts.at(-1);

  // Columns: case, setup, choices made after the loads, expected warning. The rows follow the
  // order of the checks: payment, address, shipping. The row without addresses has no shipping
  // method either, yet the address warning is the one expected.
  it.each<[string, CartSetup, (state: CheckoutState) => void, string]>([
    [
      'no payment method',
      {},
      (state) => state.shippingMethod.set(QUOTE[0] ?? null),
      'Selecione uma forma de pagamento.',
    ],
    [
      'cash on delivery without its option',
      {},
      (state) => {
        // Set directly, the method has no extra, so the cash option is still missing although a
        // payment method is chosen.
        state.paymentMethod.set(COD);
        state.shippingMethod.set(QUOTE[0] ?? null);
      },
      'Selecione uma forma de pagamento.',
    ],
    ['no address', { addresses: [] }, (state) => state.paymentMethod.set(CARD), 'Selecione um endereço.'],
    [
      'a quote without methods',
      { quote: [] },
      (state) => state.paymentMethod.set(CARD),
      'Nenhuma forma de entrega disponível para este endereço.',
    ],
    [
      'a quote with no method chosen',
      {},
      (state) => {
        state.paymentMethod.set(CARD);
        state.shippingMethod.set(null);
      },
      'Selecione uma forma de entrega.',
    ],
  ])('checkout with %s warns and sends nothing', async (_case, setup, choose, warning) => {
    const { page, checkout } = await openCart(setup);
    choose(page.state);
    // Not awaited: a checkout that went on would wait for the order's reply.
    void page.flow.checkout();
    await app.settle();
    expect([lastAlert()?.header, lastAlert()?.message]).toEqual(['Atenção', warning]);
    app.http.expectNone(`${checkout}/order`);
  });

  // The third value is an amount, false for no change wanted, or 0 where the option does not ask;
  // null in the last column means the card has no change line at all.
  it.each<[string, boolean, number | false, string | null]>([
    ['change for 50', true, 50, 'Troco para: R$ 50,00'],
    ['no change needed', true, false, 'Sem troco.'],
    ['an option that does not ask', false, 0, null],
  ])('cash on delivery with %s: the payment card says so', async (_case, hasChange, changeFor, line) => {
    const { page } = await openCart();
    page.state.paymentMethod.set(COD);
    // applyCod adds the option to the payment method already chosen and does nothing without one,
    // so COD has to be set first.
    page.state.applyCod({ method: { name: 'Dinheiro', has_change: hasChange }, changeFor });
    await app.settle();
    const card = app.harness.routeNativeElement?.querySelector('app-cart-payment');
    // The whitespace class also matches the no-break space that currency formatting can put after
    // R$, so the expected texts can use plain spaces.
    const squash = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();
    expect(squash(card?.textContent)).toContain('Na entrega - Dinheiro');
    expect(card?.querySelector('.change') ? squash(card.querySelector('.change')?.textContent) : null).toBe(line);
  });

  it.each<[string, { submitted?: boolean } | undefined, number]>([
    ['a sent quote request empties the cart and goes back to the store', { submitted: true }, 0],
    ['a quote form closed unsent keeps the cart', { submitted: false }, 2],
    ['a quote form dismissed keeps the cart', undefined, 2],
  ])('%s', async (_case, result, qty) => {
    const { page, cart } = await openCart({ module: storeModule({ payment_enabled: false, shipping_enabled: true }) });
    // Shipping is enabled, so without a method the request would stop at a warning before the form
    // opens.
    page.state.shippingMethod.set(QUOTE[0] ?? null);
    vi.spyOn(app.overlays, 'modal').mockResolvedValue(result);
    const back = vi.spyOn(app.router, 'navigateByUrl').mockResolvedValue(true);
    await page.flow.requestQuote();
    expect(cart.getQty()).toBe(qty);
    // Going back is tied to the emptied cart: one navigation to the store of module 30, or none.
    expect(back.mock.calls).toEqual(qty === 0 ? [['/store/30']] : []);
  });

  it('signed out, the menu checkout carries the address, the shipping method and the notes to the login page', async () => {
    const { page } = await openCart({ type: 'menu', addresses: [HOME, WORK], signedOut: true });
    // WORK is second in the list, so 72 in the result cannot come from the default of taking the
    // first address.
    page.state.selectedAddress.set(WORK);
    page.state.chooseShipping(2);
    page.state.notes.set('Sem açúcar');
    const login = vi.spyOn(app.router, 'navigate').mockResolvedValue(true);
    await page.flow.checkout();
    const query = login.mock.calls[0]?.[1]?.queryParams as { returnUrl: string; m: number } | undefined;
    expect(query?.m).toBe(2);
    // Parsing the return address undoes its query encoding, so decodeRestoreState gets the plain
    // value of e.
    const carried = app.router.parseUrl(query?.returnUrl ?? '').queryParamMap.get('e');
    expect(decodeRestoreState(carried)).toMatchObject({ address: 72, shipping: 2, notes: 'Sem açúcar' });
  });

  it('signed out, the store checkout sends its own address to the login page and carries no choices', async () => {
    const { page } = await openCart({ addresses: [HOME, WORK], signedOut: true });
    page.state.selectedAddress.set(WORK);
    const login = vi.spyOn(app.router, 'navigate').mockResolvedValue(true);
    await page.flow.checkout();
    expect(login.mock.calls).toEqual([[['/account/login'], { queryParams: { returnUrl: '/store/30/cart' } }]]);
  });

  it('back from the login page, the menu cart takes up the address and the shipping method carried', async () => {
    const carried = encodeRestoreState({ address: 72, payment: null, shipping: 2, notes: 'Sem açúcar' });
    const { page } = await openCart({ type: 'menu', addresses: [HOME, WORK], query: `?e=${carried}` });
    expect([page.state.selectedAddress()?.id, page.state.shippingMethod()?.id, page.state.notes()]).toEqual([
      72,
      2,
      'Sem açúcar',
    ]);
    // The carried choices are taken once: a later quote (a quantity change) keeps what the customer picked next.
    page.state.chooseShipping(1);
    // Kept as a promise, since it settles only after the flush below; awaiting it here would hang
    // the test.
    const quote = page.state.getShippingMethods();
    await app.settle();
    app.http.expectOne(SHIPPING).flush(QUOTE);
    await quote;
    expect(page.state.shippingMethod()?.id).toBe(1);
  });

  // Presses a button of the latest alert by its text; with no such button nothing is called and
  // the result is undefined.
  const tap = (text: string) =>
    (lastAlert()?.buttons as AlertButton[] | undefined)?.find((button) => button.text === text)?.handler?.({});

  // The last two columns count the payment pages opened and the order requests sent.
  it.each<[string, string, number, number]>([
    ['"Abrir pagamento" opens the pending order\'s page and places nothing', 'Abrir pagamento', 1, 0],
    ['"Fazer novo pedido" places a new order', 'Fazer novo pedido', 0, 1],
  ])('a checkout while a payment page is pending: %s', async (_case, button, pages, orders) => {
    const { page, checkout } = await openCart();
    const opened = vi.spyOn(page.flow, 'payment').mockResolvedValue();
    page.state.paymentMethod.set(CARD);
    page.state.shippingMethod.set(QUOTE[0] ?? null);
    page.state.paymentData = { id: 92, reference: 'A92', payment: { url: 'https://pay.test/92' } };
    void page.flow.checkout();
    await app.settle();
    expect(lastAlert()?.header).toBe('Pedido aguardando pagamento');
    void tap(button);
    await app.settle();
    expect(opened.mock.calls).toEqual(pages ? [[expect.objectContaining({ id: 92 })]] : []);
    expect(app.http.match(`${checkout}/order`)).toHaveLength(orders);
  });

  // The typed amount is cut to whole units and must then exceed the total: 50.99 becomes 50, which
  // is not more than 50, while 4 is more than 3.45.
  it.each<[number, number, boolean]>([
    [50, 50, false],
    [50, 50.99, false],
    [50, 51, true],
    [3.45, 3, false],
    [3.45, 4, true],
  ])('the change dialog with %d to pay: cash of %d accepted = %s', async (total, typed, accepted) => {
    await openCart();
    const dialog = TestBed.runInInjectionContext(() => new ChangeDialog());
    dialog.totalAmount = total;
    const close = vi
      .spyOn(dialog as unknown as { close: (result: object) => Promise<void> }, 'close')
      .mockResolvedValue();
    dialog.control.setValue(typed);
    await dialog.confirmChange();
    expect(close.mock.calls).toEqual(accepted ? [[{ changeFor: Math.floor(typed) }]] : []);
    expect(app.overlays.toasts.some((toast) => toast.includes('maior que'))).toBe(!accepted);
  });
});
