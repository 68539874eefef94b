/*
 * Opens the menu item page through the router with HTTP and sharing faked, drives it by its
 * methods or by clicks, and reads the outcome from its signals, the cart service and the drawn
 * elements. A test calls `open` first, which fills the shared `app`, then settles so that the
 * page's requests are out, answers them by hand and settles again before looking. Because the test
 * decides when a reply comes, it can bring about late answers, failures and half-drawn lists. The
 * cart is emptied after each test.
 */
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';

import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { TEST_ENV, definitionOf, moduleOf } from '../../../testing/definitions';
import { fakeSharingPorts } from '../../../testing/fake-sharing-ports';
import { at, missing } from '../../../testing/entries';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { leaveAndReturn } from '../../../testing/page-return';
import { MenuCartService } from '../cart/menu-cart.service';
import { MenuItem, ModifierGroup, ModifierOption } from '../menu/menu-item.model';
import { MenuPageModule } from '../menu/menu.module';
import { MenuItemDetailPage } from './menu-item.page';

const MENU: ModuleDefinition = moduleOf(40, 'Menu', { title: 'Cardápio' });
const MENU_PAGE = { type: 'Menu', path: 'menu', loadChildren: () => Promise.resolve(MenuPageModule) };
/**
 * The 7 is the item id in the route that `open` visits, as 40 is the module's; the three have to
 * change together.
 */
const ITEM_URL = `${TEST_ENV.API_ENDPOINT}/modules/menu/items/7`;
const INFO_URL = `${TEST_ENV.API_ENDPOINT}/modules/menu/${TEST_ENV.APP_ID}/info`;

/**
 * Built anew at each call, because the page writes marks such as `_checked` and `_qty` into the
 * options themselves; a shared object would carry choices from one test into the next. Neither
 * group demands a choice, so the untouched item can be added as it is.
 */
const ITEM = (): MenuItem => ({
  id: 7,
  name: 'Latte',
  images: [],
  price: 20,
  show_price: true,
  settings: { cart_button: true },
  modifiers: [
    {
      id: 1,
      type: 'multiple',
      title: 'Extras',
      rules: { min: 0, max: 2 },
      items: [{ id: 11, name: 'Chantilly', cost: 3 }],
    },
    { id: 2, type: 'add', title: 'Shots', rules: { min: 0 }, items: [{ id: 21, name: 'Shot', cost: 2 }] },
  ],
});

/** An option group and one of its options, as the page's handlers take them. */
function choice(groups: readonly ModifierGroup[], group: number, option: number): [ModifierGroup, ModifierOption] {
  // Group and option have to come from the item the page shows: the handlers write into these very
  // objects, so equal ones from elsewhere would leave the page's total alone.
  const chosen = at(groups, group);
  return [chosen, at(chosen.items, option)];
}

describe('the menu item page', () => {
  // The first test of a file also loads the page's chunks, which takes a while on a busy machine.
  vi.setConfig({ testTimeout: 20000 });

  let app: OpenedPage;

  // The default state has no `isClosed`, which the page's constructor takes as open.
  async function open(state: Record<string, unknown> = { module: MENU }): Promise<MenuItemDetailPage> {
    app = await setUpPages({
      pages: [MENU_PAGE],
      definition: definitionOf({ modules: [MENU] }),
      providers: fakeSharingPorts().providers,
    });
    const page = await app.open('/menu/40/detail/7', state);
    if (!(page instanceof MenuItemDetailPage)) throw new Error('the item page did not open');
    return page;
  }

  // The first test expects its new line to have id 1 and others count the units in the cart, so no
  // line may be left over.
  afterEach(() => TestBed.inject(MenuCartService).clear());

  it('27 a unit, 81 for three: the new line holds price 27, extra 7 and qty 3; then back to the menu', async () => {
    const page = await open();
    await app.settle();
    app.http.expectOne(ITEM_URL).flush(ITEM());
    app.http.expectOne(INFO_URL).flush({ closed: false });
    await app.settle();
    const item = page.item();
    if (!item?.modifiers) throw new Error('no item');
    // One Chantilly at 3 and two shots at 2 make 7 of options on the base of 20, so 27 a unit; two
    // steps up from the initial quantity of 1 give 3 units and 81.
    page.onCheckMultiple(...choice(item.modifiers, 0, 0), true);
    page.onAddClick(2, ...choice(item.modifiers, 1, 0));
    page.adjustQty(1);
    page.adjustQty(1);
    expect([page.orderTotal(), page.buttonAmount()]).toEqual([27, 81]);
    // Has to stand before `addToCart`, which awaits the navigation. Resolving to true counts as
    // having moved, while the page in fact stays where it is.
    const navigate = vi.spyOn(app.router, 'navigateByUrl').mockResolvedValue(true);
    await page.addToCart();
    const [line = missing('the cart line')] = TestBed.inject(MenuCartService).getItems();
    // The line's price already includes the 7 of `extra`; the two are not to be added up. The
    // reply has no `desc`, and the line holds null for it.
    expect([line.id, line.item.price, line.item.extra, line.qty, line.item.desc]).toEqual([1, 27, 7, 3, null]);
    expect(navigate).toHaveBeenCalledWith('/menu/40', { replaceUrl: true });
  });

  it('a closed menu (from the navigation state) blocks adding from the start', async () => {
    const page = await open({ module: MENU, isClosed: true });
    // Read before any reply has come, so the value can only stem from the navigation state.
    expect(page.closedNow()).toBe(true);
    await app.settle();
    app.http.expectOne(ITEM_URL).flush(ITEM());
    // An opening info that cannot be had leaves the last known state.
    app.http.expectOne(INFO_URL).flush({}, { status: 500, statusText: 'Error' });
    await app.settle();
    // `getInfo` sets the signal after its request succeeds; the 500 rejects first and leaves true
    // in place.
    expect(page.closedNow()).toBe(true);
    // With both groups optional the item is valid, so it is the closed menu alone that makes
    // `addToCart` return early.
    await page.addToCart();
    expect(TestBed.inject(MenuCartService).getQty()).toBe(0);
    expect(app.text()).toContain('Fechado para pedidos');
  });

  it('an opening info that cannot be had is told with a retry, and the menu counts as open', async () => {
    const page = await open();
    await app.settle();
    app.http.expectOne(ITEM_URL).flush(ITEM());
    app.http.expectOne(INFO_URL).flush({}, { status: 500, statusText: 'Error' });
    await app.settle();
    const footer = app.harness.routeNativeElement?.querySelector('ion-footer');
    expect(footer?.querySelector('[role="alert"] p')?.textContent?.trim()).toBe(
      'Não foi possível saber se o cardápio está recebendo pedidos agora.',
    );
    // The retry has to send its request within the click itself, as the next line looks for it
    // without settling first.
    footer?.querySelector<HTMLButtonElement>('button.retry')?.click();
    app.http.expectOne(INFO_URL).flush({ closed: false });
    await app.settle();
    expect(footer?.querySelector('[role="alert"]')).toBeNull();
    vi.spyOn(app.router, 'navigateByUrl').mockResolvedValue(true);
    await page.addToCart();
    // One unit without any option goes in: the failed first read had left the menu open, and the
    // retry confirmed it.
    expect(TestBed.inject(MenuCartService).getQty()).toBe(1);
  });

  // The reply would put an unmarked item in place of the chosen one, and the failure would put an
  // error there; the page's loader returns the item on screen in both cases.
  it.each<[string, (request: TestRequest) => void]>([
    ['reply', (request) => request.flush(ITEM())],
    ['failure', (request) => request.flush({}, { status: 500, statusText: 'Error' })],
  ])('a late %s of a reload leaves the choices made meanwhile', async (_case, answer) => {
    const page = await open();
    await app.settle();
    app.http.expectOne(ITEM_URL).flush(ITEM());
    // Takes however many opening requests are pending, where `expectOne` would insist on exactly
    // one.
    app.http.match(INFO_URL).forEach((request) => request.flush({ closed: false }));
    await app.settle();
    // Coming back makes the page read item and opening info again; this item request stays
    // unanswered until the choice is made.
    leaveAndReturn(app.harness.routeNativeElement);
    await app.settle();
    const item = page.item();
    if (!item?.modifiers) throw new Error('no item');
    // Has to come after the reload has begun, since the loader clears its "changed" flag at the
    // start; a choice made earlier would not hold the reply off.
    page.onCheckMultiple(...choice(item.modifiers, 0, 0), true);
    answer(app.http.expectOne(ITEM_URL));
    await app.settle();
    // 20 plus the Chantilly's 3: the tick survived.
    expect([page.item(), page.orderTotal()]).toEqual([item, 23]);
  });

  it('the line editor works on a copy: closed without updating, the line stays as it was', async () => {
    const page = await open();
    app.http.match(() => true).forEach((request) => request.flush({}));
    const cart = TestBed.inject(MenuCartService);
    cart.addItem({ ...ITEM(), price: 20, extra: 0 }, 2);
    const line = at(cart.getItems(), 0);
    // The setter clones the line's item and takes over its quantity of 2, so `page.item()` must be
    // read after this line to get the clone.
    page.cartItem = line;
    const item = page.item();
    if (!item?.modifiers) throw new Error('no item');
    page.onCheckMultiple(...choice(item.modifiers, 0, 0), true);
    page.adjustQty(1);
    await page.dismissModal();
    // The tick and the third unit exist on the page's clone alone; the line's option was never
    // marked, hence undefined and not false.
    expect([choice(line.item.modifiers ?? [], 0, 0)[1]._checked, line.qty, cart.getItems()[0]]).toEqual([
      undefined,
      2,
      line,
    ]);
    // Closing did not reset the page's state, so the same edits can now be written: the old line
    // is removed and a new one added at 20 + 3 = 23, with 2 + 1 units.
    await page.updateCart();
    const [updated = missing('the updated line')] = cart.getItems();
    expect([updated.id, updated.item.price, updated.item.extra, updated.qty]).toEqual([1, 23, 3, 3]);
  });

  it('a tap or a key on a row reaches its own option, in later blocks of a long group too', async () => {
    const page = await open();
    await app.settle();
    // Names carry the three-digit id, so that searching a row by a part of its text cannot hit a
    // neighbour.
    const options = (base: number, count: number, cost: number): ModifierOption[] =>
      Array.from({ length: count }, (_, index) => ({ id: base + index, name: `Opção ${String(base + index)}`, cost }));
    app.http.expectOne(ITEM_URL).flush({
      ...ITEM(),
      modifiers: [
        { id: 1, type: 'single', title: 'Tamanho', rules: { min: 1 }, items: options(100, 2, 2) },
        { id: 2, type: 'multiple', title: 'Extras', rules: { min: 0, max: 1 }, items: options(200, 40, 3) },
        { id: 3, type: 'add', title: 'Shots', rules: { min: 0, max_item: 2 }, items: options(300, 2, 5) },
      ],
    });
    app.http.expectOne(INFO_URL).flush({ closed: false });
    // 2 + 40 + 2 options make 44 rows, which arrive over several tasks; each try runs change
    // detection to draw what has come. The wait stays below the test's own limit of 20 seconds.
    await vi.waitFor(() => {
      app.harness.detectChanges();
      expect(app.harness.routeNativeElement?.querySelectorAll('.row').length).toBe(44);
    }, 15_000);
    const group = (title: string): HTMLElement => {
      const found = app.harness.routeNativeElement?.querySelector<HTMLElement>(`[aria-label="${title}"]`);
      return found ?? missing(title);
    };
    const row = (title: string, name: string): HTMLElement =>
      [...group(title).querySelectorAll<HTMLElement>('.row')].find((entry) => entry.textContent?.includes(name)) ??
      missing(name);
    const tap = async (element: Element | null): Promise<void> => {
      (element as HTMLElement | null)?.click();
      await app.settle();
    };
    // The second size by its key (arrows move a radio group's choice and send a change), the 31st extra by a tap.
    const second = row('Tamanho', 'Opção 101').querySelector('input') ?? missing('radio');
    // Setting `checked` from a script fires no event, so the change event is sent by hand,
    // bubbling as a real one does.
    second.checked = true;
    second.dispatchEvent(new Event('change', { bubbles: true }));
    await tap(row('Extras', 'Opção 230').querySelector('input'));
    // The row is looked up once and used after each tap, so this also requires that its element is
    // kept and updated in place.
    const shot = row('Shots', 'Opção 301');
    await tap(shot.querySelector('button.plus'));
    await tap(shot.querySelector('button.plus'));
    const [size, extras, shots] = page.item()?.modifiers ?? [];
    // Two shots reach `max_item` 2 and lock their plus button; one tick reaches the extras'
    // maximum of 1 and locks option 239. The total is 20 + 2 + 3 + 2 × 5 = 35.
    expect([
      size?._selected?.id,
      extras?.items.filter((option) => option._checked).map((option) => option.id),
      shots?.items.map((option) => option._qty ?? 0),
      shot.querySelector('.units')?.textContent,
      shot.querySelector<HTMLButtonElement>('button.plus')?.disabled,
      row('Extras', 'Opção 239').querySelector('input')?.disabled,
      page.orderTotal(),
    ]).toEqual([101, [230], [0, 2], '2', true, true, 20 + 2 + 3 + 10]);
    // Minus still works at the limit: one shot fewer takes 5 off the 35.
    await tap(shot.querySelector('button.minus'));
    expect([shots?.items[1]?._qty, shot.querySelector('.units')?.textContent, page.orderTotal()]).toEqual([1, '1', 30]);
    // A group's header folds its own section and no other.
    const sections = [...(app.harness.routeNativeElement?.querySelectorAll('app-accordion-list') ?? [])];
    // `:scope >` looks at the section's direct children, so a hidden body nested deeper would not
    // count as its own.
    const folded = (): boolean[] => sections.map((section) => section.querySelector(':scope > .body.hidden') !== null);
    await tap(sections[1]?.querySelector(':scope > .header') ?? null);
    expect(folded()).toEqual([false, true, false]);
    // A tap on the title inside the header counts as one on the header, and unfolds the section
    // again.
    await tap(sections[1]?.querySelector(':scope > .header h3') ?? null);
    expect(folded()).toEqual([false, false, false]);
  });

  it('draws three hundred option groups a screenful first, then all of them, each still choosable', async () => {
    const page = await open();
    await app.settle();
    // One option per group gives 600 rows, and one checkbox stands for one group. A group of which
    // just the header has been reached adds none to the count yet.
    const many = Array.from({ length: 300 }, (_, index) => ({
      id: index + 1,
      type: 'multiple',
      title: `Grupo ${String(index + 1)}`,
      rules: { min: 0 },
      items: [{ id: 10000 + index, name: `Opção ${String(index + 1)}`, cost: 1 }],
    }));
    app.http.expectOne(ITEM_URL).flush({ ...ITEM(), modifiers: many });
    app.http.expectOne(INFO_URL).flush({ closed: false });
    await app.settle();
    const drawn = (): number => app.harness.routeNativeElement?.querySelectorAll('input[type="checkbox"]').length ?? 0;
    // Looks at the state between the first draw and the last; without steps all 300 would be there
    // already.
    expect(drawn()).toBeGreaterThan(0);
    expect(drawn()).toBeLessThan(300);
    await vi.waitFor(() => {
      app.harness.detectChanges();
      expect(drawn()).toBe(300);
    }, 15_000);
    const item = page.item();
    if (!item?.modifiers) throw new Error('no item');
    // The very last group, drawn in a late step, still changes the price: 20 + 1.
    page.onCheckMultiple(...choice(item.modifiers, 299, 0), true);
    expect(page.orderTotal()).toBe(21);
  });
});
