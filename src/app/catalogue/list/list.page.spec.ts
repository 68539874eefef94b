/*
 * Checks where the list page sends a tapped entry: to its detail page, to a video or web page made
 * for it, to the system browser, or nowhere with a message. The setup opens the list and answers
 * its first request with no entries. Each case then hands a parsed entry straight to
 * `page.catalog.open` and compares the router calls, the opened addresses and the toasts.
 */
import { HttpHeaders } from '@angular/common/http';

import { TEST_ENV, definitionOf, moduleOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { parseCatalogItem } from '../shared/catalog-item.model';
import { ListPageModule } from './list.module';
import { ListPage } from './list.page';

const ITEMS = `${TEST_ENV.API_ENDPOINT}/modules/list/${TEST_ENV.APP_ID}/items`;
const LIST_PAGE = { type: 'List', path: 'list', loadChildren: () => Promise.resolve(ListPageModule) };
const LIST = moduleOf(10, 'List', { title: 'Dicas', settings: { show_categories: false } });

const entry = (extra: Record<string, unknown>) => ({ id: 5, name: 'Entrada', images: [], ...extra });

// Each test opens the page through the router, which takes long on a busy machine.
describe('the list page, opening an entry', { timeout: 20_000 }, () => {
  let app: OpenedPage;
  let page: ListPage;

  beforeEach(async () => {
    // Refused links make the page log an error, which is expected here and should not clutter the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    app = await setUpPages({ pages: [LIST_PAGE], definition: definitionOf({ modules: [LIST] }) });
    page = (await app.open('/list/10', undefined, ListPage))!;
    await app.settle();
    const request = app.http.expectOne((r) => r.url === ITEMS);
    // Opening an entry depends on `type`, `open_in`, `url` and `frame_options`, so the list has to
    // ask for them along with what its cards show.
    expect(request.request.params.get('fields')).toBe('id,name,images,categories,url,frame_options,open_in,type');
    request.flush([], { headers: new HttpHeaders({ 'x-pagination-total-count': '0' }) });
  });

  it.each<[string, Record<string, unknown>, unknown[] | null, string | null]>([
    [
      'an entry of its own: its detail page',
      { type: 'item' },
      [['list', 10, 'detail', 5], { state: { module: LIST } }],
      null,
    ],
    [
      'a YouTube link inside the app: the video page with a record made for it, the address unchanged',
      { type: 'url', open_in: 'inapp', url: 'https://youtu.be/abc123' },
      [
        ['video', 10],
        {
          state: { module: { name: 'Video', title: 'Entrada', url: 'https://youtu.be/abc123' } },
          skipLocationChange: true,
        },
      ],
      null,
    ],
    [
      'another link inside the app: the web page module',
      { type: 'url', open_in: 'inapp', url: 'https://cafe.com.br/menu', frame_options: 'DENY' },
      [
        ['webpage', 10],
        {
          state: {
            module: {
              name: 'WebPage',
              title: 'Entrada',
              open_in: 'inapp',
              hide_navbar: false,
              url: 'https://cafe.com.br/menu',
              viewport_meta: true,
              frame_options: 'DENY',
            },
          },
          skipLocationChange: true,
        },
      ],
      null,
    ],
    ['a link for the system browser', { type: 'url', url: 'www.cafe.com.br' }, null, 'http://www.cafe.com.br'],
    ['a script address, refused', { type: 'url', open_in: 'inapp', url: 'javascript:alert(1)' }, null, null],
    ['a link without an address', { type: 'url', url: '' }, null, null],
  ])('%s', async (_case, fields, navigation, opened) => {
    // Stubbed so that the target pages, which this setup does not register, need not exist.
    const navigate = vi.spyOn(app.router, 'navigate').mockResolvedValue(true);
    page.catalog.open(parse(entry(fields)));
    await app.settle();
    // Compares the whole list of calls, so a second navigation, or one where none is expected,
    // fails as well.
    expect(navigate.mock.calls).toEqual(navigation ? [navigation] : []);
    // The page asks for the target '_system', while the opener is expected to be reached with
    // '_blank'.
    expect(app.ports.opener.opened).toEqual(opened ? [{ url: opened, target: '_blank' }] : []);
    const refused = !navigation && !opened;
    expect(app.overlays.toasts).toEqual(refused ? ['Este link não pode ser aberto.'] : []);
  });
});

/**
 * Runs the fixture through the same parser as the app's model, so absent fields such as `open_in`
 * get whatever the parser gives them. Throwing on an empty result narrows the type and stops a bad
 * fixture at once.
 */
function parse(value: Record<string, unknown>) {
  const item = parseCatalogItem(value);
  if (!item) throw new Error('not an entry');
  return item;
}
