/*
 * Runs the menu cart and the store cart on a fake storage and a faked app definition request, and
 * checks both the lines they hold and the text they store. `setUp` has to come first in a test,
 * because a cart reads its stored lines when it receives the definition that `setUp` loads. Writes
 * happen in timers after a change, so a test that looks at storage waits for `whenStored` first,
 * unless it checks the waiting itself. A second tab is played by writing to the same storage
 * behind the cart's back; the cart notices at its next change, when the text differs from the one
 * it last read or wrote.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { ENVIRONMENT } from '../../core/environment.token';
import { TEST_ENV, definitionOf } from '../../../testing/definitions';
import { fakePorts } from '../../../testing/fake-ports';
import { MenuItem } from '../menu/menu-item.model';
import { CartItem, CartService } from './cart.service';
import { MenuCartService } from './menu-cart.service';
import { StoreCartItem, StoreCartService } from './store-cart.service';
import { at, missing } from '../../../testing/entries';
import { finalPrice, firstChoices, parseVariations } from '../product/product-variations';
import { parseStoreProduct } from '../store/store-product.model';

/**
 * The store key holds the app id twice, the menu key once. The tests seed and read storage
 * directly under these keys, so they must equal what each service's `storageKey()` returns.
 */
const STORE_KEY = `cartStoreData${TEST_ENV.APP_ID}${TEST_ENV.APP_ID}`;
const MENU_KEY = `cartMenuData${TEST_ENV.APP_ID}`;

/**
 * `desc` is filled so that a test can see `addItem` replace it with null. `extra` is spread last
 * and so wins over the defaults.
 */
const product = (id: number, price: number, extra: Partial<StoreCartItem> = {}): StoreCartItem => ({
  id,
  name: `P${String(id)}`,
  images: [],
  price,
  show_price: true,
  desc: '<p>long</p>',
  selected_variations: [],
  ...extra,
});
const item = (id: number, price: number): MenuItem => ({
  id,
  name: `I${String(id)}`,
  images: [],
  price,
  show_price: true,
});

describe('the carts', () => {
  // The first test of a file also loads the page's chunks, which takes a while on a busy machine.
  vi.setConfig({ testTimeout: 20000 });

  // Replaced by each `setUp`: text needed after a second `setUp` in one test must be read out
  // before it.
  let storage: ReturnType<typeof fakePorts>['ports']['storage'];

  async function setUp(stored: Record<string, string> = {}): Promise<void> {
    const fakes = fakePorts();
    storage = fakes.ports.storage;
    // Seeded before any cart is created, since a cart loads its lines while it is being
    // constructed.
    for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...fakes.providers,
        { provide: ENVIRONMENT, useValue: TEST_ENV },
      ],
    });
    // Not awaited yet: the promise settles only after the request below is answered, so awaiting
    // here would hang the test.
    const loading = TestBed.inject(AppDefinitionService).getApp(TEST_ENV.APP_ID, false);
    TestBed.inject(HttpTestingController)
      .expectOne(`${TEST_ENV.API_ENDPOINT}/apps/${TEST_ENV.APP_ID}`)
      .flush(definitionOf());
    await loading;
  }

  // `clear` also cancels a write still waiting in a timer, so it can't fire during a later test.
  afterEach(() => TestBed.inject(StoreCartService).clear());

  it('numbers lines one above the highest, reusing a number freed at the top', async () => {
    await setUp();
    const cart = TestBed.inject(MenuCartService);
    cart.addItem(item(1, 5));
    cart.addItem(item(1, 5));
    cart.addItem(item(2, 5));
    expect(cart.getItems().map((line) => line.id)).toEqual([1, 2, 3]);
    cart.removeItem(at(cart.getItems(), 2));
    cart.addItem(item(3, 1));
    expect(cart.getItems().map((line) => line.id)).toEqual([1, 2, 3]);
    cart.removeItem(at(cart.getItems(), 0));
    cart.addItem(item(4, 1));
    expect(cart.getItems().map((line) => line.id)).toEqual([2, 3, 4]);
    cart.clear();
    cart.addItem(item(5, 1));
    expect(cart.getItems().map((line) => line.id)).toEqual([1]);
  });

  it('the store merges the same product and choices into one line; another choice makes a new line', async () => {
    await setUp();
    const cart = TestBed.inject(StoreCartService);
    cart.addItem(product(1, 10));
    cart.addItem(product(1, 10));
    cart.addItem(product(1, 12, { selected_variations: [{ item: { id: 2 } }] }));
    expect(cart.getItems().map((line) => [line.id, line.qty])).toEqual([
      [1, 2],
      [2, 1],
    ]);
    expect(at(cart.getItems(), 0).item.desc).toBeNull();
    expect(cart.count()).toBe(3);
  });

  // In plain floating point 3 × 0.1 is 0.30000000000000004; in minor units it is 3 × 10 = 30, so
  // exactly 0.3. The hidden product adds nothing to the total but still counts as a unit: 3 + 1 =
  // 4.
  it('totals in minor units, leaving out products that hide their price', async () => {
    await setUp();
    const cart = TestBed.inject(StoreCartService);
    cart.addItem(product(1, 0.1), 3);
    cart.addItem(product(2, 99, { show_price: false }));
    expect(cart.getTotal()).toBe(0.3);
    expect(cart.getQty()).toBe(4);
  });

  it('after a restart, the same product with the same choices adds to its stored line', async () => {
    // The product as the product page adds it: read from the platform, with its choices and final price.
    const shirt =
      parseStoreProduct({
        id: 7,
        name: 'Camiseta',
        price: 19.99,
        images: ['camiseta.jpg'],
        desc: '<p>Algodão</p>',
        variations: [
          {
            name: 'Tamanho',
            items: [
              { id: 1, name: 'P', price: 0 },
              { id: 2, name: 'G', price: 5 },
            ],
          },
          { name: 'Estampa', items: [] },
        ],
      }) ?? missing('product');
    const [size = missing('size'), print = missing('print')] = parseVariations(shirt.variations);
    // Option 0 takes the first choices, option 1 the second size. The null holds the place of the
    // group that has no items, so a choice list with an empty place goes through storing and
    // reading as well.
    const chosen = (option: number): StoreCartItem => {
      const selected =
        option === 0 ? firstChoices([size, print]) : [{ variation: size, item: at(size.items, option) }, null];
      return { ...shirt, selected_variations: selected, price: finalPrice(shirt.price, selected) };
    };
    await setUp();
    const before = TestBed.inject(StoreCartService);
    before.addItem(chosen(0));
    before.addItem(chosen(0));
    await before.whenStored();
    // Kept in a variable because `clear` overwrites the stored text with "{}" and the next `setUp`
    // starts with a new storage.
    const stored = storage.getItem(STORE_KEY) ?? missing('stored cart');
    before.clear();
    TestBed.resetTestingModule();

    await setUp({ [STORE_KEY]: stored });
    const cart = TestBed.inject(StoreCartService);
    // Merges only if the item read back from storage gives the same JSON as the one just built: 2
    // stored units + 1 = 3. The larger size costs 19.99 + 5 = 24.99 and gets its own line, so the
    // total is 3 × 19.99 + 24.99 = 84.96.
    cart.addItem(chosen(0));
    cart.addItem(chosen(1));
    expect(cart.getItems().map((line) => [line.id, line.item.price, line.qty])).toEqual([
      [1, 19.99, 3],
      [2, 24.99, 1],
    ]);
    expect(cart.getTotal()).toBe(84.96);
    // Stored as the cart always stored its lines, so that a cart of an earlier version and this one read alike.
    await cart.whenStored();
    // The cart joins this text by hand from each item's JSON, so it is compared character by
    // character, key order included.
    expect(storage.getItem(STORE_KEY)).toBe(JSON.stringify({ store: cart.getItems() }));
  });

  it('stores every change under its key, "{}" after clear, and a second instance shares the store lines', async () => {
    await setUp();
    const cart = TestBed.inject(StoreCartService);
    const updates: number[] = [];
    cart.itemsUpdated.subscribe((lines) => updates.push(lines.length));
    cart.addItem(product(1, 10));
    await cart.whenStored();
    const stored = JSON.parse(storage.getItem(STORE_KEY) ?? '{}') as { store: { id: number; qty: number }[] };
    expect(stored.store.map((line) => Object.keys(line))).toEqual([['id', 'item', 'qty']]);
    // The constructor calls `inject`, which works only inside an injection context.
    const other = TestBed.runInInjectionContext(() => new StoreCartService());
    expect(other.getQty()).toBe(1);
    other.increaseQty(at(other.getItems(), 0));
    expect(cart.count()).toBe(2);
    cart.clear();
    // No wait is needed: `clear` drops the pending write of the increase and stores "{}" itself,
    // at once.
    expect(storage.getItem(STORE_KEY)).toBe('{}');
    // One entry, from the first add. The increase was announced on the other instance's own
    // subject, and `clear` announces nothing.
    expect(updates).toEqual([1]);
  });

  it.each<[string, string]>([
    ['text that is no JSON', 'not json {'],
    ['a line list of the wrong shape', '{"menu": [{"id": "x", "item": 3, "qty": 0}, 7]}'],
  ])('%s under the key gives an empty cart', async (_case, text) => {
    await setUp({ [MENU_KEY]: text });
    const cart = TestBed.inject(MenuCartService);
    expect(cart.getItems()).toEqual([]);
    expect(cart.getQty()).toBe(0);
  });

  it('reads the stored lines back at start, keeping the valid ones', async () => {
    const line = { id: 4, item: { id: 9, name: 'Latte', price: 8.5, images: [], show_price: true }, qty: 2 };
    // Lines no cart writes: no item, no units, a number below 1, a part of a unit.
    const damaged = [
      { id: 5, item: null, qty: 1 },
      { ...line, id: 6, qty: 0 },
      { ...line, id: 0 },
      { ...line, id: 7, qty: 1.5 },
    ];
    await setUp({ [MENU_KEY]: JSON.stringify({ menu: [line, ...damaged] }) });
    const cart = TestBed.inject(MenuCartService);
    expect(cart.getItems().map((entry) => [entry.id, entry.item.name, entry.qty])).toEqual([[4, 'Latte', 2]]);
    expect(cart.total()).toBe(17);
  });

  /** What another tab of the app does: it writes the lines it holds, here the stored ones changed by `change`. */
  async function anotherTabWrites(key: string, change: (lines: Record<string, unknown>[]) => void): Promise<void> {
    // This tab's own change must be stored first. Were it still waiting, the cart would write it
    // over the other tab's text instead of taking that text in.
    await written(key);
    const stored = JSON.parse(storage.getItem(key) ?? '{}') as Record<string, Record<string, unknown>[]>;
    const member = key === MENU_KEY ? 'menu' : 'store';
    const lines = stored[member] ?? [];
    change(lines);
    storage.setItem(key, JSON.stringify({ [member]: lines }));
  }

  /** This tab writes a change in the tasks after it. */
  const written = (key: string): Promise<void> =>
    key === MENU_KEY ? TestBed.inject(MenuCartService).whenStored() : TestBed.inject(StoreCartService).whenStored();

  // Gives line number, item id and units for each stored line, once this tab's pending write is
  // done.
  const storedLines = async (key: string): Promise<[unknown, unknown, unknown][]> => {
    await written(key);
    const stored = JSON.parse(storage.getItem(key) ?? '{}') as Record<
      string,
      { id: number; qty: number; item: { id: number } }[]
    >;
    return at(Object.values(stored), 0).map((line) => [line.id, line.item.id, line.qty]);
  };

  /** Two lines of this tab around one another tab added; the other tab also took a unit more of the first. */
  async function keepsTheOtherTabsLines<T extends CartItem>(
    cart: CartService<T>,
    key: string,
    make: (id: number) => T,
  ): Promise<void> {
    cart.addItem(make(1));
    const mine = at(cart.getItems(), 0);
    await anotherTabWrites(key, (lines) => {
      at(lines, 0)['qty'] = 3;
      lines.push({ id: 2, item: make(2), qty: 1 });
    });
    cart.addItem(make(3));
    expect(await storedLines(key)).toEqual([
      [1, 1, 3],
      [2, 2, 1],
      [3, 3, 1],
    ]);
    // The record this tab held still names its line.
    cart.increaseQty(mine);
    // Taking in kept the record `mine` and set its units to the stored 3, so the increase gives 4
    // rather than 2.
    expect((await storedLines(key))[0]).toEqual([1, 1, 4]);
    expect(cart.getItems()).toHaveLength(3);
  }

  // The carts are injected inside functions because the table is built before `setUp` has
  // configured the test bed.
  it.each<[string, () => Promise<void>]>([
    ['store', () => keepsTheOtherTabsLines(TestBed.inject(StoreCartService), STORE_KEY, (id) => product(id, 10))],
    ['menu', () => keepsTheOtherTabsLines(TestBed.inject(MenuCartService), MENU_KEY, (id) => item(id, 10))],
  ])('the %s cart keeps the lines another tab stored when it writes its own', async (_case, run) => {
    await setUp();
    await run();
  });

  it('a change still waiting to be stored is written at once when the app is left or hidden', async () => {
    await setUp();
    const cart = TestBed.inject(MenuCartService);
    // The `visibilitychange` handler writes only while the document is hidden; `pagehide` writes
    // in either state.
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    try {
      for (const leave of [
        () => window.dispatchEvent(new Event('pagehide')),
        () => document.dispatchEvent(new Event('visibilitychange')),
      ]) {
        cart.addItem(item(1, 2));
        // Read after the add and still the old text, since the write waits in a timer. The check
        // after `leave()` therefore proves that the event itself stored the change.
        const before = storage.getItem(MENU_KEY);
        leave();
        expect(storage.getItem(MENU_KEY)).not.toBe(before);
        expect(JSON.parse(storage.getItem(MENU_KEY) ?? '{}')).toEqual({ menu: cart.getItems() });
      }
    } finally {
      hidden.mockRestore();
    }
  });

  it('a change still waiting to be stored when another tab writes is kept', async () => {
    await setUp();
    const cart = TestBed.inject(MenuCartService);
    cart.addItem(item(1, 2));
    // Written while this tab's first add is still pending. The next add finds the foreign text,
    // stores its own lines over it and goes on, so item 9 is gone and items 1 and 2 remain.
    storage.setItem(MENU_KEY, JSON.stringify({ menu: [{ id: 1, item: item(9, 2), qty: 1 }] }));
    cart.addItem(item(2, 2));
    expect(await storedLines(MENU_KEY)).toEqual([
      [1, 1, 1],
      [2, 2, 1],
    ]);
  });

  it('takes out the lines picked by their text, in one write that keeps what another tab stored', async () => {
    await setUp();
    const cart = TestBed.inject(StoreCartService);
    cart.addItem(product(1, 10));
    cart.addItem(product(2, 10));
    const picked = new Set(cart.getItems().map((line) => cart.lineText(line)));
    await anotherTabWrites(STORE_KEY, (lines) => {
      at(lines, 1)['qty'] = 3;
      lines.push({ id: 3, item: product(3, 10), qty: 1 });
    });
    // Set after the other tab's write, so that the one call counted is the removal's.
    const writes = vi.spyOn(storage, 'setItem');
    cart.removeLines((line) => picked.has(cart.lineText(line)));
    await cart.whenStored();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(await storedLines(STORE_KEY)).toEqual([
      [2, 2, 3],
      [3, 3, 1],
    ]);
    expect(cart.count()).toBe(4);
  });

  it('a line another tab removed stays removed when this tab changes its old record of it', async () => {
    await setUp();
    const cart = TestBed.inject(MenuCartService);
    cart.addItem(item(1, 2));
    cart.addItem(item(2, 2));
    const gone = at(cart.getItems(), 0);
    await anotherTabWrites(MENU_KEY, (lines) => lines.splice(0, 1));
    cart.increaseQty(gone);
    expect(await storedLines(MENU_KEY)).toEqual([[2, 2, 1]]);
  });

  it("a line number another tab gave to another item names that item, not this tab's old one", async () => {
    await setUp();
    const cart = TestBed.inject(MenuCartService);
    cart.addItem(item(1, 2));
    cart.addItem(item(2, 2));
    const old = at(cart.getItems(), 1);
    await anotherTabWrites(MENU_KEY, (lines) => lines.splice(1, 1, { id: 2, item: item(5, 4), qty: 1 }));
    cart.increaseQty(old);
    expect(await storedLines(MENU_KEY)).toEqual([
      [1, 1, 1],
      [2, 5, 1],
    ]);
    expect(at(cart.getItems(), 1).item.id).toBe(5);
  });

  it('the count and the total follow each change, and lines another tab stored once they are taken in', async () => {
    await setUp();
    const cart = TestBed.inject(MenuCartService);
    const shown = () => [cart.count(), cart.total()];
    cart.addItem(item(1, 2));
    expect(shown()).toEqual([1, 2]);
    cart.addItem(item(2, 3), 2);
    expect(shown()).toEqual([3, 8]);
    const gone = at(cart.getItems(), 0);
    await anotherTabWrites(MENU_KEY, (lines) => lines.splice(0, 1, { id: 3, item: item(3, 1), qty: 4 }));
    // A change to a line the other tab removed changes nothing, but takes in what that tab stored.
    cart.increaseQty(gone);
    expect(shown()).toEqual([6, 10]);
    cart.clear();
    expect(shown()).toEqual([0, 0]);
  });

  // The first product always adds 3; the second adds its 10 unless its flag reads as false, which
  // 0 and "0" do. An absent flag counts as shown.
  it.each<[string, unknown, number]>([
    ['absent', undefined, 13],
    ['true', true, 13],
    ['1', 1, 13],
    ['false', false, 3],
    ['0', 0, 3],
    ['"0"', '0', 3],
  ])('a stored product whose show_price is %s counts in the total by it', async (_case, showPrice, total) => {
    const hidden: Record<string, unknown> = { id: 2, name: 'Moído', images: [], price: 10 };
    if (showPrice !== undefined) hidden['show_price'] = showPrice;
    const lines = [
      { id: 1, item: { id: 1, name: 'Grão', images: [], price: 3, show_price: true }, qty: 1 },
      { id: 2, item: hidden, qty: 1 },
    ];
    await setUp({ [STORE_KEY]: JSON.stringify({ store: lines }) });
    expect(TestBed.inject(StoreCartService).getTotal()).toBe(total);
  });

  it('decreasing takes one unit off, and a line of one unit away, telling who listens', async () => {
    await setUp();
    const cart = TestBed.inject(MenuCartService);
    cart.addItem(item(1, 2), 2);
    const removed: number[] = [];
    cart.itemRemoved.subscribe((line) => removed.push(line.id));
    cart.decreaseQty(at(cart.getItems(), 0));
    expect([cart.getQty(), removed]).toEqual([1, []]);
    // With one unit left, the decrease goes through `removeItem`, which is what emits on
    // `itemRemoved`; the earlier step from 2 to 1 emitted nothing there.
    cart.decreaseQty(at(cart.getItems(), 0));
    expect([cart.getItems().length, removed]).toEqual([0, [1]]);
  });
});
