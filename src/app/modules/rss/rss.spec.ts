/*
 * Takes the feed page and the entry page through listing, opening and resizing, and checks the
 * snippet and address helpers directly. `openFeed` builds the app into the shared `app`, and
 * `answerFeed` then replies to its one proxy request, so they are called in that order. Entry
 * tests hand the entry over as navigation state, just as the feed page does.
 */
import { RSS_PAGE } from '../../../testing/form-pages';
import { TEST_ENV, definitionOf, moduleOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { RssDetailPage } from './detail/rss-detail.page';
import { entryAddress, shownSnippet, snippetOf } from './rss.model';
import { RssPage } from './rss.page';

/**
 * Has its own "?", "=" and "&", which would run into the proxy's query if they weren't encoded.
 */
const FEED = 'https://news.example/feed?lang=pt&x=1';

let app: OpenedPage;

async function openFeed(url: string | undefined = FEED): Promise<RssPage> {
  app = await setUpPages({
    pages: [RSS_PAGE],
    definition: definitionOf({
      modules: [moduleOf(7, 'Rss', { title: 'Notícias', ...(url === undefined ? {} : { url }) })],
    }),
  });
  const page = await app.open('/rss/7', undefined, RssPage);
  if (!(page instanceof RssPage)) throw new Error('the feed page did not open');
  return page;
}

/**
 * The first check sees the plain value; only `urlWithParams` shows how it was encoded. Angular's
 * default codec leaves "?", "=" and "/" as they are, so the second check would fail without the
 * service's own encoder.
 */
function answerFeed(body: object): void {
  const request = app.http.expectOne((r) => r.url === TEST_ENV.FEED_PROXY);
  expect(request.request.params.get('url')).toBe(FEED);
  expect(request.request.urlWithParams).toContain(`url=${encodeURIComponent(FEED)}`);
  request.flush(body);
}

/**
 * Mixes formatting that must survive with a handler, a script, a frame and a form that must not,
 * and has a link without a scheme.
 */
const ENTRY = {
  title: 'Chegou o outono',
  description:
    '<p>Bolos &amp; tortas <b>quentinhos</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>' +
    '<iframe src="https://video.example/embed/1"></iframe><form action="https://evil.example/"><input></form>',
  link: 'news.example/outono',
};

describe('the RSS feed and entry pages', () => {
  // The two sides of the limit: 100 characters stay whole, 101 become the first 100 and three
  // dots.
  it.each<[string, string]>([
    ['a'.repeat(100), 'a'.repeat(100)],
    ['a'.repeat(101), 'a'.repeat(100) + '...'],
  ])('a snippet of %#: shown whole up to 100 characters', (snippet, shown) => {
    expect(shownSnippet(snippet)).toBe(shown);
  });

  it('makes the snippet text: tags out, references decoded to characters, never to markup', () => {
    // Tags are taken out before references are decoded. The other way round, the decoded "<b>"
    // would be stripped as a tag and the result would be "Café forte".
    expect(snippetOf('<p>Caf&eacute; &lt;b&gt;forte&lt;/b&gt;</p>')).toBe('Café <b>forte</b>');
    expect(snippetOf('<br/><img src=x>')).toBe('');
  });

  it('lists the entries from the feed proxy and opens one with its body through the feed policy', async () => {
    const page = await openFeed();
    answerFeed({ entries: [ENTRY, { title: 'Só título', link: 'https://news.example/2' }] });
    await app.settle();
    expect(app.text()).toContain('Chegou o outono');
    expect(app.text()).toContain('Bolos & tortas quentinhos');
    // The second entry has no description and so an empty snippet, which leaves one paragraph for
    // two entries.
    expect(app.harness.routeNativeElement?.querySelectorAll('ion-label p').length).toBe(1);
    const [entry] = page.feed.value() ?? [];
    if (entry) page.open(entry);
    const detail = await app.open('/rss/7/detail', { post: entry }, RssDetailPage).catch(() => null);
    await app.settle();
    expect(app.router.url).toBe('/rss/7/detail');
    // When the navigation above rejects, `detail` is null and the page on show is taken from the
    // router outlet instead.
    const shown = detail ?? (app.harness.routeDebugElement?.componentInstance as RssDetailPage);
    expect(shown.post()?.title).toBe('Chegou o outono');
    const body = app.harness.routeNativeElement?.querySelector('.body');
    expect(body?.innerHTML).toContain('<b>quentinhos</b>');
    expect(body?.innerHTML).not.toContain('onerror');
    expect(body?.innerHTML).not.toContain('<script');
    // What the owner's HTML may have, an outside feed may not.
    expect([body?.querySelector('iframe'), body?.querySelector('form'), body?.querySelector('input')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('steps the type size by 2 between 10 and 40', async () => {
    await openFeed();
    answerFeed({ entries: [ENTRY] });
    const detail = await app.open('/rss/7/detail', { post: ENTRY }, RssDetailPage);
    if (!detail) throw new Error('no entry page');
    // From 14, two steps reach 10; the third, below, has to leave it there.
    detail.decreaseFontSize();
    detail.decreaseFontSize();
    expect(detail.fontSize()).toBe(10);
    detail.decreaseFontSize();
    expect(detail.fontSize()).toBe(10);
    // Fifteen of the twenty steps lead from 10 to 40, and the last five press against the limit.
    for (let step = 0; step < 20; step++) detail.increaseFontSize();
    expect(detail.fontSize()).toBe(40);
    await app.settle();
    expect((app.harness.routeNativeElement?.querySelector('.body') as HTMLElement | null)?.style.fontSize).toBe('40px');
  });

  it.each<[string, string[]]>([
    ['https://news.example/read', ['https://news.example/read']],
    ['javascript:alert(1)', []],
  ])('a link %s in the body leaves only through the external opener', async (href, opened) => {
    await openFeed();
    answerFeed({ entries: [] });
    await app.open('/rss/7/detail', { post: { ...ENTRY, description: `<a href="${href}">leia</a>` } });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const link = app.harness.routeNativeElement?.querySelector<HTMLAnchorElement>('.body a');
    // It bubbles so that a listener on an element around the link receives it, and is cancelable
    // because `preventDefault` has no effect otherwise and `defaultPrevented` would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link?.dispatchEvent(click);
    await app.settle();
    // Holds for both rows: the browser must not follow either link itself, and the `javascript:`
    // one isn't passed to the opener at all.
    expect(click.defaultPrevented).toBe(true);
    expect(app.ports.opener.opened.map((entry) => entry.url)).toEqual(opened);
  });

  it('an entry page opened by its address goes back to the feed in its place', async () => {
    await openFeed();
    answerFeed({ entries: [] });
    // No state is given, so `post` is null and the page start leads back.
    await app.open('/rss/7/detail');
    await app.settle();
    expect(app.router.url).toBe('/rss/7');
  });

  it.each([
    ['news.example/outono', 'http://news.example/outono'],
    ['https://news.example/a', 'https://news.example/a'],
    ['news.example/?from=http://x', 'news.example/?from=http://x'],
  ])('the entry address %s opens as %s', (link, opened) => {
    expect(entryAddress(link)).toBe(opened);
  });

  it('without a feed address says so and asks nothing', async () => {
    // An empty address makes the feed page use an empty list in place of the proxy call, so no
    // request may be pending.
    await openFeed('');
    app.http.expectNone(() => true);
    expect(app.text()).toContain('URL do Feed RSS não configurada.');
  });

  it('an empty feed says it has no items', async () => {
    await openFeed();
    // A reply without `entries` counts as an empty feed, not as an error.
    answerFeed({});
    await app.settle();
    expect(app.text()).toContain('Nenhum item.');
  });
});
