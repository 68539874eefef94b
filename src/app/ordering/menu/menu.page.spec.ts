/*
 * Checks the menu page against a mocked backend, and the grouping and naming of business hours
 * without a page. Each page test opens the menu through a shared helper, which leaves the info and
 * the item requests pending. The test then answers both, lets the page settle and reads its state
 * or text. The weekday tests call the grouping function directly and look the day names up in the
 * real translation files.
 */
import { TranslateService } from '@ngx-translate/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import es from '../../../assets/i18n/es.json';
import en from '../../../assets/i18n/en.json';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { TEST_ENV, definitionOf, moduleOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { leaveAndReturn } from '../../../testing/page-return';
import { MenuCartService } from '../cart/menu-cart.service';
import { groupByWeekDay } from '../menu-closed/business-hours';
import { MenuPage } from './menu.page';
import { MenuPageModule } from './menu.module';
import { at } from '../../../testing/entries';

const BASE = `${TEST_ENV.API_ENDPOINT}/modules/menu`;
const INFO = `${BASE}/${TEST_ENV.APP_ID}/info`;
const ITEMS = `${BASE}/${TEST_ENV.APP_ID}/items`;
const MENU_PAGE = { type: 'Menu', path: 'menu', loadChildren: () => Promise.resolve(MenuPageModule) };
const MENU: ModuleDefinition = moduleOf(40, 'Menu', { title: 'Cardápio', settings: { category_selection: false } });

describe('the menu catalogue', () => {
  // The first test of a file also loads the page's chunks, which takes a while on a busy machine.
  vi.setConfig({ testTimeout: 20000 });

  let app: OpenedPage;
  let page: MenuPage;

  // Returns with both requests still unanswered, so each test chooses the replies. The instance
  // check also narrows the type for the assignment to the shared variable.
  async function openMenu(): Promise<void> {
    app = await setUpPages({ pages: [MENU_PAGE], definition: definitionOf({ modules: [MENU] }) });
    const shown = await app.open('/menu/40', undefined, MenuPage);
    if (!(shown instanceof MenuPage)) throw new Error('the menu page did not open');
    page = shown;
    await app.settle();
  }

  // A null info stands for a failed request, answered below with status 500; the page must then
  // stay open for orders.
  it.each<[string, object | null, boolean, string]>([
    ['closed, with its opening time', { closed: true, opens_at: '18:00', hours: [] }, true, 'Abre às 18:00'],
    ['open', { closed: false }, false, ''],
    ['unanswered (a failure): counts as open', null, false, ''],
  ])('%s', async (_case, info, closed, shown) => {
    await openMenu();
    const request = app.http.expectOne(INFO);
    if (info) request.flush(info);
    else request.flush({}, { status: 500, statusText: 'Error' });
    app.http
      .expectOne((r) => r.url === ITEMS)
      .flush([{ id: 1, name: 'Latte', images: [], price: 9, show_price: true }]);
    await app.settle();
    expect(page.isClosed()).toBe(closed);
    // Compared with the expected flag, so the open cases also prove that the notice is absent.
    expect(app.text().includes('Fechado para pedidos')).toBe(closed);
    if (shown) expect(app.text()).toContain(shown);
  });

  it('shows the cart bar while open with lines, hides it while closed, and asks for the info on every entry', async () => {
    await openMenu();
    app.http.expectOne(INFO).flush({ closed: false });
    app.http.expectOne((r) => r.url === ITEMS).flush([]);
    const cart = TestBed.inject(MenuCartService);
    cart.addItem({ id: 1, name: 'Latte', images: [], price: 9.5, show_price: true }, 2);
    cart.addItem({ id: 2, name: 'Chá', images: [], price: 4, show_price: true }, 3);
    await app.settle();
    // A function, so that each call queries the page afresh after the bar has come or gone.
    const bar = () => app.harness.routeNativeElement?.querySelector('.cart-bar');
    // Two at 9.50 and three at 4.00 make 19 + 12 = 31.00, and the badge counts units (2 + 3 = 5),
    // not lines.
    expect(bar()?.textContent?.replace(/\s+/g, ' ')).toMatch(/R\$\s?31,00\s*Ver carrinho\s*5/);
    leaveAndReturn(app.harness.routeNativeElement);
    app.http.expectOne(INFO).flush({ closed: true });
    // Coming back asks for the info again but keeps the item list already loaded.
    app.http.expectNone((r) => r.url === ITEMS);
    await app.settle();
    expect(bar()).toBeNull();
    cart.clear();
  });

  it('an item opened while closed carries the closed flag', async () => {
    await openMenu();
    app.http.expectOne(INFO).flush({ closed: true });
    app.http.expectOne((r) => r.url === ITEMS).flush([{ id: 7, name: 'Latte', images: [] }]);
    await app.settle();
    // Navigation is stubbed because only the menu page is registered here; the call's arguments
    // are all the test needs.
    const navigate = vi.spyOn(app.router, 'navigate').mockResolvedValue(true);
    page.catalog.open(at(page.catalog.items(), 0));
    expect(navigate).toHaveBeenCalledWith(['menu', 40, 'detail', 7], { state: { module: MENU, isClosed: true } });
  });
});

describe('business hours', () => {
  const hours = [
    { week_day: 1, opens_at: '08:00', closes_at: '12:00' },
    { week_day: 1, opens_at: '14:00', closes_at: '18:00' },
    { week_day: 0, opens_at: '09:00', closes_at: '12:00' },
  ];

  // Day 1 comes before day 0 in the list and in the result, so the groups are not sorted by
  // number.
  it('groups by day in first-seen order, ranges in list order', () => {
    expect(groupByWeekDay(hours)).toEqual([
      { weekDayKey: 'menu.weekdays.full.1', hours: ['08:00 - 12:00', '14:00 - 18:00'] },
      { weekDayKey: 'menu.weekdays.full.0', hours: ['09:00 - 12:00'] },
    ]);
    // With the entry of day 0 put first the groups swap, which rules out a fixed descending order
    // too.
    expect(groupByWeekDay([at(hours, 2), at(hours, 0)]).map((day) => day.weekDayKey)).toEqual([
      'menu.weekdays.full.0',
      'menu.weekdays.full.1',
    ]);
  });

  // Wednesday is number 3, so the week counts from Sunday as 0.
  it.each<[string, Record<string, unknown>, string]>([
    ['es', es, 'Miércoles'],
    ['en', en, 'Wednesday'],
  ])('names the days through numeric keys in %s', async (lang, texts, wednesday) => {
    await setUpPages({ pages: [] });
    const translate = TestBed.inject(TranslateService);
    // The texts are registered before the language is switched to, so the lookup reads the
    // imported file.
    translate.setTranslation(lang, texts as never);
    await firstValueFrom(translate.use(lang));
    expect(await firstValueFrom(translate.get('menu.weekdays.full.3'))).toBe(wednesday);
  });
});
