/*
 * Runs the posts page against mocked HTTP, from the request made on opening to paging, failure,
 * retry and a tap on a post. `openPage` fills the shared `app`, `answer` replies to the pending
 * request for one page, and `app.settle()` lets the page take the reply in before anything is
 * read.
 */
import { WORDPRESS_PAGE } from '../../../testing/form-pages';
import { TEST_ENV, definitionOf, moduleOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { WordpressPage } from './wordpress.page';

/**
 * The 7 is the module id given in `openPage`; the two must change together.
 */
const POSTS_URL = `${TEST_ENV.API_ENDPOINT}/modules/wordpress/${TEST_ENV.APP_ID}/7/get-posts`;

function post(id: number, title: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, link: `https://blog.example/${String(id)}`, title: { rendered: title }, ...extra };
}

/**
 * The path `thumbnailOf` walks; a break on the way, like the empty media object of the third post,
 * means no thumbnail.
 */
const THUMB = {
  _embedded: {
    'wp:featuredmedia': [{ media_details: { sizes: { thumbnail: { source_url: 'https://blog.example/t.jpg' } } } }],
  },
};

let app: OpenedPage;

async function openPage(extra: Record<string, unknown> = {}): Promise<WordpressPage> {
  app = await setUpPages({
    pages: [WORDPRESS_PAGE],
    definition: definitionOf({ modules: [moduleOf(7, 'Wordpress', { title: 'Receitas', ...extra })] }),
  });
  const page = await app.open('/wordpress/7', undefined, WordpressPage);
  if (!(page instanceof WordpressPage)) throw new Error('the WordPress page did not open');
  return page;
}

function answer(page: number, body: object | null, status = 200): void {
  const request = app.http.expectOne((r) => r.url === POSTS_URL && r.params.get('page') === String(page));
  if (status === 200) request.flush(body);
  else request.flush(body, { status, statusText: 'Failed' });
}

/**
 * Callers keep the promise, answer, and only then await it: awaiting first would hang, as the load
 * waits for its reply. `answer` follows without a pause, so the request must be out when this
 * function first yields.
 */
async function more(page: WordpressPage): Promise<void> {
  const loading = page.posts.loadMore();
  await app.settle();
  return loading;
}

describe('the WordPress posts page', () => {
  it('lists the posts with their titles as text and thumbnails where they have one', async () => {
    await openPage({ content: '<p>Do nosso blog</p>' });
    answer(1, [
      post(1, 'Torta de ma&ccedil;&atilde; &amp; canela', THUMB),
      post(2, '<em>Bolo</em> &lt;script&gt;alert(1)&lt;/script&gt;'),
      post(3, 'Sem mídia', { _embedded: { 'wp:featuredmedia': [{}] } }),
    ]);
    await app.settle();
    const root = app.harness.routeNativeElement;
    expect(app.text()).toContain('Do nosso blog');
    const titles = [...(root?.querySelectorAll('.title') ?? [])].map((title) => title.textContent?.trim());
    // The em tags are markup and vanish, while the escaped script tags decode to plain characters
    // that show as text and make no element.
    expect(titles).toEqual(['Torta de maçã & canela', 'Bolo <script>alert(1)</script>', 'Sem mídia']);
    expect(root?.querySelector('script')).toBeNull();
    // One thumbnail, with no text of its own: the title beside it is read once.
    expect([...(root?.querySelectorAll('ion-thumbnail img') ?? [])].map((img) => img.getAttribute('alt'))).toEqual([
      '',
    ]);
  });

  it('pages on until the platform answers 400, silently', async () => {
    const page = await openPage();
    answer(1, [post(1, 'Um')]);
    await app.settle();
    const second = more(page);
    answer(2, []);
    await second;
    // An empty 200 does not end the list: good replies map to `more: true`.
    expect(page.posts.done()).toBe(false);
    const third = more(page);
    answer(3, { code: 'rest_post_invalid_page_number' }, 400);
    await third;
    expect(page.posts.done()).toBe(true);
    // `catchError` turned the 400 into an empty last page, so no failure is left to report.
    expect(page.posts.moreFailure()).toBeNull();
    expect(app.overlays.alerts).toEqual([]);
    expect(page.posts.items().map((entry) => entry.title)).toEqual(['Um']);
  });

  it('a 400 to the first page is an empty list', async () => {
    const page = await openPage();
    answer(1, {}, 400);
    await app.settle();
    expect(page.posts.status()).toBe('empty');
  });

  it('another failure of a later page keeps the posts and asks for the same page again', async () => {
    const page = await openPage();
    answer(1, [post(1, 'Um')]);
    await app.settle();
    const second = more(page);
    answer(2, null, 500);
    await second;
    expect(page.posts.moreFailure()?.status).toBe(500);
    expect(app.text()).toContain('Um');
    const retry = page.posts.retryMore();
    await app.settle();
    // Page 2 again, not 3: the failed load did not move the paging on.
    answer(2, [post(2, 'Dois')]);
    await retry;
    expect(page.posts.items().map((entry) => entry.title)).toEqual(['Um', 'Dois']);
  });

  it('a reply that is no list shows the failure state', async () => {
    const page = await openPage();
    // An object is not an array, so `parsePosts` throws, and `catchError` passes the error on
    // instead of ending the list.
    answer(1, { posts: [] });
    await app.settle();
    expect(page.posts.status()).toBe('failed');
  });

  it.each([
    ['https://blog.example/1', 1],
    ['javascript:alert(1)', 0],
  ])('a tap on a post opens %s through the external opener only when it is a web address', async (link, opened) => {
    const page = await openPage();
    answer(1, [{ link, title: { rendered: 'Um' } }]);
    await app.settle();
    const [first] = page.posts.items();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (first) page.open(first);
    await app.settle();
    // `opened` serves as a flag: 1 expects the link itself, 0 an empty list.
    expect(app.ports.opener.opened.map((entry) => entry.url)).toEqual(opened ? [link] : []);
  });
});
