/*
 * Drives the gallery page through the router against a faked HTTP backend and reads the outcome
 * from the drawn page, the overlays and the router. `openGallery` has to run first in a test,
 * because it sets the shared `app` that the other helpers read. After that, each `answer` meets
 * one pending media request and lets the page react, which is often what sends the next request.
 * Replies are therefore given in the order of their cursors.
 */
import { TEST_ENV, definitionOf, moduleOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { ModulePage } from '../../shell/navigation/module-routes';
import { GalleryMedia } from './gallery.model';
import { GalleryPageModule } from './gallery.module';
import { GalleryPage } from './gallery.page';

const GALLERY_PAGE: ModulePage = { type: 'Gallery', path: 'gallery', loadChildren: () => GalleryPageModule };
/**
 * The 7 is the id of the module that `openGallery` builds; if the two differ, no request matches
 * this address.
 */
const MEDIA_URL = `${TEST_ENV.API_ENDPOINT}/modules/gallery/${TEST_ENV.APP_ID}/7/instagram/media`;

function media(n: number, type = 'IMAGE'): GalleryMedia {
  return {
    thumbnail_url: `https://cdn.example/t${n}.jpg`,
    media_type: type,
    media_url: `https://cdn.example/m${n}.jpg`,
    caption: `Post ${n}`,
    link: `https://www.instagram.com/p/${n}/`,
    children: [],
  };
}

/**
 * `more` follows the cursor unless it is passed, which is how a contradictory reply is made:
 * `reply(1, 3, null, true)` claims more media but gives no cursor. `reply(4, 3, 'c6')` holds posts
 * 4, 5 and 6.
 */
function reply(from: number, count: number, next: string | null, more = next !== null): object {
  return {
    data: Array.from({ length: count }, (_, index) => media(from + index)),
    more_available: more,
    next,
    profile: { username: 'cafe' },
  };
}

// Each test opens the page through the router, which takes long on a busy machine.
describe('the gallery page', { timeout: 20_000 }, () => {
  let app: OpenedPage;

  // `extra` is spread last, so a test can override any default field. Leaving the argument out
  // gives a configured account, while passing an object without `ig_account` gives a module with
  // none.
  async function openGallery(extra: Record<string, unknown> = { ig_account: 'cafe' }): Promise<GalleryPage> {
    const gallery = moduleOf(7, 'Gallery', {
      title: 'Fotos',
      type: 'instagram',
      content: '<p>Nossas fotos</p>',
      ...extra,
    });
    app = await setUpPages({ pages: [GALLERY_PAGE], definition: definitionOf({ modules: [gallery] }) });
    const page = await app.open('/gallery/7', undefined, GalleryPage);
    if (!(page instanceof GalleryPage)) throw new Error('the gallery did not open');
    return page;
  }

  // A parameter that is absent reads as null, so `after` null matches only the request for the
  // first page. `expectOne` throws when no request or more than one matches, so each call also
  // proves that the page asked exactly once for that cursor.
  async function answer(after: string | null, body: object | null, status = 200): Promise<void> {
    const request = app.http.expectOne((r) => r.url === MEDIA_URL && r.params.get('after') === after);
    if (status === 200) request.flush(body);
    else request.flush(body, { status, statusText: 'Failed' });
    // Without this wait the page would not yet have taken in the reply, and the request for the
    // following page would not be there for the next `answer`.
    await app.settle();
  }

  const tiles = (): number => app.harness.routeNativeElement?.querySelectorAll('.tile').length ?? 0;
  const failureShown = (): string | undefined =>
    app.harness.routeNativeElement?.querySelector('[role="alert"] p')?.textContent?.trim();
  const loadMoreShown = (): boolean => app.text().includes('Carregar mais');

  // The columns are the replies given, the tiles expected and whether the load-more button shows.
  // With three pages or more, 3 + 3 = 6 tiles appear and the cursor 'c6' is left for the button.
  // In the last case the cursor 'c3' is ignored, because a page without media ends the paging.
  it.each<[string, object[], number, boolean]>([
    ['one page', [reply(1, 3, null)], 3, false],
    ['exactly two pages', [reply(1, 3, 'c3'), reply(4, 2, null)], 5, false],
    ['three pages or more', [reply(1, 3, 'c3'), reply(4, 3, 'c6')], 6, true],
    ['more said but no cursor', [reply(1, 3, null, true)], 3, false],
    ['a first page without media', [reply(1, 0, 'c3', true)], 0, false],
  ])('the first visit with %s loads up to two pages', async (_case, pages, shown, button) => {
    await openGallery();
    const cursors = [null, 'c3'];
    // Answered one after the other, since the second request needs the cursor from the first
    // reply: null first, then 'c3'.
    for (const [index, body] of pages.entries()) await answer(cursors[index] ?? null, body);
    // Fails if a request is still open, which shows that the first visit stops after two pages
    // even when a third cursor is known.
    app.http.verify();
    expect(tiles()).toBe(shown);
    expect(loadMoreShown()).toBe(button);
    // Only the first page loads under the overlay, and it is closed again.
    expect(app.overlays.loadingShown).toBe(1);
    expect(app.overlays.loadingOpen).toBe(0);
  });

  /** The infinite scroll under the tiles, as the page draws it. */
  function infiniteScroll(): HTMLElement & { disabled: boolean; complete?: () => Promise<void> } {
    const scroll = app.harness.routeNativeElement?.querySelector('ion-infinite-scroll');
    if (!scroll) throw new Error('no infinite scroll under the tiles');
    return scroll;
  }

  /** The customer scrolls to the end: the toolkit's scroll fires, as it does while switched on. */
  function scrollToEnd(): void {
    // The event is dispatched on the element itself, so this works only once the page has drawn
    // the scroll; `infiniteScroll` throws before that.
    const scroll = infiniteScroll();
    scroll.complete = () => Promise.resolve();
    scroll.dispatchEvent(new CustomEvent('ionInfinite'));
  }

  it('after the last page the scroll is switched off and asks for nothing', async () => {
    await openGallery();
    await answer(null, reply(1, 3, null));
    app.http.verify();
    expect(infiniteScroll().disabled).toBe(true);
  });

  it('the button keeps itself while a cursor remains and asks once however often tapped; the scroll hides it', async () => {
    const page = await openGallery();
    await answer(null, reply(1, 3, 'c3'));
    await answer('c3', reply(4, 3, 'c6'));
    expect(infiniteScroll().disabled).toBe(false);
    const fromButton = page.loadMore();
    // Called while the first load is still waiting for its reply. If it sent a request of its own,
    // `answer('c6', …)` would find two and throw.
    void page.loadMore();
    await answer('c6', reply(7, 3, 'c9'));
    await fromButton;
    // Three pages of three posts make nine tiles, and the cursor 'c9' keeps the button.
    expect([tiles(), loadMoreShown()]).toEqual([9, true]);
    scrollToEnd();
    // The scroll asks in a task of its own, outside the frame that drew it.
    await app.settle();
    await answer('c9', reply(10, 3, 'c12'));
    // The cursor 'c12' is left, so the scroll stays on, yet the button is gone because the scroll
    // has fired once.
    expect([tiles(), loadMoreShown(), infiniteScroll().disabled]).toEqual([12, false, false]);
  });

  // One failure message at a time: the inline one, never an alert over it as well.
  it('a failed page keeps the tiles, tells the customer inline and offers a retry', async () => {
    await openGallery();
    await answer(null, reply(1, 3, 'c3'));
    await answer('c3', { error: 'down' }, 500);
    expect(tiles()).toBe(3);
    expect(app.overlays.alerts).toEqual([]);
    expect(failureShown()).toBe('Não foi possível carregar as imagens.');
    expect(loadMoreShown()).toBe(false);
    app.harness.routeNativeElement?.querySelector<HTMLButtonElement>('button.retry')?.click();
    // The retry asks again with 'c3', the cursor of the page that failed, and not from the start;
    // its three posts join the three already shown.
    await answer('c3', reply(4, 3, null));
    expect(tiles()).toBe(6);
  });

  // The first case arrives with status 200 and fails only in `parseMediaResponse`, since `data` is
  // no array; the second fails as a request. Both must end in the same message.
  it.each<[string, object, number]>([
    ['a reply of the wrong shape', { data: 'nope' }, 200],
    ['a failed request', { error: 'down' }, 500],
  ])('%s on the first page is told inline alone, with the overlay closed', async (_case, body, status) => {
    await openGallery();
    await answer(null, body, status);
    expect(app.overlays.alerts).toEqual([]);
    expect(failureShown()).toBe('Não foi possível carregar as imagens.');
    expect(app.overlays.loadingOpen).toBe(0);
  });

  it('marks videos and albums and opens the tapped post with the profile', async () => {
    const page = await openGallery();
    await answer(null, {
      data: [media(1), media(2, 'VIDEO'), media(3, 'CAROUSEL_ALBUM')],
      more_available: false,
      next: null,
      profile: { username: 'cafe' },
    });
    const root = app.harness.routeNativeElement;
    expect(root?.querySelectorAll('.video-mark').length).toBe(1);
    expect(root?.querySelectorAll('.album-mark').length).toBe(1);
    expect(app.text()).toContain('Nossas fotos');
    // The stub keeps the router from really leaving for the post page and records the arguments
    // instead.
    const navigate = vi.spyOn(app.router, 'navigate').mockResolvedValue(true);
    (window as Window & { _dragging?: boolean })._dragging = true;
    page.open(1);
    expect(navigate).not.toHaveBeenCalled();
    // The flag sits on `window`, which outlives this page, so it is removed both for the second
    // try and for the tests that follow.
    delete (window as Window & { _dragging?: boolean })._dragging;
    // The index counts from 0, so 1 opens the second post, the video made by `media(2, 'VIDEO')`.
    page.open(1);
    expect(navigate).toHaveBeenCalledWith(['gallery', 7, 'detail'], {
      state: { item: media(2, 'VIDEO'), profile: { username: 'cafe' } },
    });
  });

  it('a module without an account says so; its request is made all the same', async () => {
    await openGallery({ ig_account: '' });
    expect(app.text()).toContain('Nenhuma conta configurada.');
    // This call is also the proof that the request was made, because `answer` throws when there is
    // none to meet.
    await answer(null, { error: 'no account' }, 422);
    // That text is the one message: its failed request adds none.
    expect(app.overlays.alerts).toEqual([]);
    expect(app.text()).toContain('Nenhuma conta configurada.');
  });

  it('a source other than Instagram asks for nothing and leaves no overlay', async () => {
    await openGallery({ ig_account: 'cafe', type: 'flickr' });
    // The page returns an empty last page for such a source before it reaches the request or the
    // overlay, so neither may have been used.
    app.http.verify();
    expect(app.overlays.loadingShown).toBe(0);
    expect(app.text()).toContain('Nenhuma publicação ainda.');
  });
});
