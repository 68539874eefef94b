/*
 * Drives the Facebook page through a test app with a fake HTTP backend, and checks the post parser
 * directly. A test opens the page, which leaves the first request waiting, then answers requests
 * by cursor and settles the app before it looks at the result. The opened app is shared through
 * one variable, so `openPage` has to run before `answer`.
 */
import { FACEBOOK_PAGE } from '../../../testing/form-pages';
import { TEST_ENV, definitionOf, moduleOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { postOf } from './facebook.model';
import { FacebookPage } from './facebook.page';

/**
 * The 7 is the module id that `openPage` opens; both must change together.
 */
const POSTS_URL = `${TEST_ENV.API_ENDPOINT}/modules/facebook/${TEST_ENV.APP_ID}/7/get-posts`;

/**
 * `extra` is spread last, so a test can replace a field or blank it with undefined.
 */
function post(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    link: `https://www.facebook.com/p/${String(id)}`,
    type: 'photo',
    full_picture: `https://cdn.example/${String(id)}.jpg`,
    created_time: new Date(Date.now() - 3 * 3600_000).toISOString(),
    from: { id: '42', name: 'Café Aurora' },
    message: `Post ${String(id)}`,
    likes: { summary: { total_count: 1234 } },
    comments: { summary: { total_count: 0 } },
    ...extra,
  };
}

let app: OpenedPage;

async function openPage(): Promise<FacebookPage> {
  app = await setUpPages({ pages: [FACEBOOK_PAGE], definition: definitionOf({ modules: [moduleOf(7, 'Facebook')] }) });
  const page = await app.open('/facebook/7', undefined, FacebookPage);
  if (!(page instanceof FacebookPage)) throw new Error('the Facebook page did not open');
  return page;
}

/**
 * `expectOne` throws unless exactly one waiting request carries this cursor, so a wrong or doubled
 * request fails here.
 */
function answer(after: string, body: object | null, status = 200): void {
  const request = app.http.expectOne((r) => r.url === POSTS_URL && r.params.get('after') === after);
  if (status === 200) request.flush(body);
  else request.flush(body, { status, statusText: 'Failed' });
}

describe('the Facebook posts page', () => {
  it('asks with an empty cursor, then with each reply cursor, and stops without one', async () => {
    const page = await openPage();
    answer('', { data: [post(1)], paging: { cursors: { after: 'c1' } } });
    await app.settle();
    let loading = page.posts.loadMore();
    await app.settle();
    // A page without posts is not the end: only a missing cursor ends the list, so `c2` is still
    // asked for.
    answer('c1', { data: [], paging: { cursors: { after: 'c2' } } });
    await loading;
    loading = page.posts.loadMore();
    await app.settle();
    // The failed page leaves the cursor in place, so the retry below asks with `c2` again.
    answer('c2', null, 500);
    await loading;
    loading = page.posts.retryMore();
    await app.settle();
    answer('c2', { data: [post(2)], paging: { cursors: {} } });
    await loading;
    expect(page.posts.done()).toBe(true);
    expect(page.posts.items().map((entry) => entry.message)).toEqual(['Post 1', 'Post 2']);
  });

  it('shows a card with its picture, time, author, text and counts; a tap opens the post once', async () => {
    const page = await openPage();
    answer('', { data: [post(1)] });
    await app.settle();
    const root = app.harness.routeNativeElement;
    const text = app.text();
    // The date locale is the device's, set at start: English here.
    expect(text).toMatch(/3 hours ago|há 3 horas/);
    expect(text).toContain('Café Aurora');
    // 1234 is grouped with a point, and a count of 0 is still shown because only a missing count
    // is left out.
    expect(text).toContain('1.234 Curtiram');
    expect(text).toContain('0 Comentários');
    expect(root?.querySelector('.author img')?.getAttribute('src')).toBe(
      'https://graph.facebook.com/42/picture?type=square',
    );
    // The click bubbles from the count up through the card, yet one opened address is expected.
    root?.querySelector<HTMLElement>('ion-card .count')?.click();
    await app.settle();
    expect(app.ports.opener.opened.map((entry) => entry.url)).toEqual(['https://www.facebook.com/p/1']);
    expect(page.posts.done()).toBe(true);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a photo', {}, true],
    ['a link', { type: 'link' }, true],
    ['a text post with a picture', { type: 'status' }, false],
    ['a photo without picture', { full_picture: undefined }, false],
  ])('%s: picture shown %s', (_case, extra, shown) => {
    expect(postOf(post(1, extra)).picture !== undefined).toBe(shown);
  });

  // An empty `likes` has no summary, so its count is undefined rather than 0.
  it('a post without counts has no count buttons', () => {
    const parsed = postOf(post(1, { likes: {}, comments: undefined }));
    expect(parsed.likes).toBeUndefined();
    expect(parsed.comments).toBeUndefined();
  });
});
