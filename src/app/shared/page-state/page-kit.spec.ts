/*
 * Opens a list page through the router and answers its HTTP requests by hand, to check what the
 * page shows in each state of its load. Each test opens the page, answers the pending request and
 * lets the app settle before it reads the signals and the drawn text. The opened app is kept in
 * one variable that the helpers share, so a page has to be open before a request can be answered.
 * Besides loading and retrying, the tests cover a refused token, field messages after a submit,
 * and ids that match no module.
 */
import { TestBed } from '@angular/core/testing';

import { AccountService } from '../../core/session/account.service';
import { TEST_ENV, definitionOf, moduleOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { TEST_LIST_PAGE, TestListPage } from '../../../testing/test-list.page';

/**
 * The id 7 ties three things together: this record, the route `/test-list/7` and the two addresses
 * below. Changing it in one place alone leaves the requests unmatched.
 */
const LIST = moduleOf(7, 'TestList', { title: 'News' });
const POSTS_URL = `${TEST_ENV.API_ENDPOINT}/modules/testlist/${TEST_ENV.APP_ID}/7/get-posts`;
const SUBMIT_URL = `${TEST_ENV.API_ENDPOINT}/modules/testlist/${TEST_ENV.APP_ID}/7/submit`;

describe('a module page: record, load, failure and retry', () => {
  let app: OpenedPage;

  async function openList(options: { signedIn?: boolean } = {}): Promise<TestListPage> {
    // Module 5 stands before the list's own record, so a lookup that took the first module instead
    // of matching the id would fail the tests.
    app = await setUpPages({
      pages: [TEST_LIST_PAGE],
      definition: definitionOf({ modules: [moduleOf(5), LIST] }),
      ...(options.signedIn ? { user: { id: 1, access_token: 'tok-1', name: 'Ana' } } : {}),
    });
    const page = await app.open('/test-list/7', undefined, TestListPage);
    // Stops here when the router landed elsewhere, and narrows the type for the callers.
    if (!(page instanceof TestListPage)) throw new Error('the list page did not open');
    return page;
  }

  function answerPosts(page: number, body: object | null, status = 200): void {
    // `expectOne` throws unless exactly one pending request matches, so this also proves that the
    // page number was asked for once. The parameter is compared as text.
    const request = app.http.expectOne((r) => r.url === POSTS_URL && r.params.get('page') === String(page));
    if (status === 200) request.flush(body);
    else request.flush(body, { status, statusText: 'Failed' });
  }

  it('finds its record by the route id, shows placeholders, then the entries', async () => {
    const page = await openList();
    expect(page.module()).toEqual(LIST);
    // Nothing has been answered yet, so the load that started with the page is still waiting.
    expect(page.posts.status()).toBe('loading');
    expect(app.harness.routeNativeElement?.querySelector('[aria-busy="true"]')).not.toBeNull();
    answerPosts(1, [{ id: 1, title: 'First' }]);
    await app.settle();
    expect(page.posts.status()).toBe('ready');
    expect(app.text()).toContain('News');
    expect(app.text()).toContain('First');
  });

  it('takes the record the navigation carries without looking it up', async () => {
    // The definition holds no modules, so the record can only come from the navigation itself.
    app = await setUpPages({ pages: [TEST_LIST_PAGE], definition: definitionOf({ modules: [] }) });
    const carried = moduleOf(7, 'TestList', { title: 'Carried' });
    const page = await app.open('/test-list/7', { module: carried }, TestListPage);
    expect(page?.module()).toEqual(carried);
    answerPosts(1, []);
  });

  // The last column is text the page must contain. For the 500 row it is the message from the
  // reply's body, which comes before the page's general failure text.
  it.each<[string, object | null, number, string]>([
    ['no entries: the empty text', [], 200, 'test.empty'],
    ['a server error: the failure with a retry', { message: 'Serviço fora do ar' }, 500, 'Serviço fora do ar'],
    ['no connection: the offline text', null, 0, 'Sem conexão'],
  ])('%s', async (_case, body, status, shown) => {
    const page = await openList();
    if (status === 0) {
      // A lost connection has no reply to flush, so the request ends with a network error of
      // status 0, which the page tells as being offline.
      app.http.expectOne((r) => r.url === POSTS_URL).error(new ProgressEvent('error'), { status: 0 });
    } else {
      answerPosts(1, body, status);
    }
    await app.settle();
    expect(page.posts.status()).toBe(status === 200 ? 'empty' : 'failed');
    expect(app.text()).toContain(shown);
    if (status !== 200) {
      expect(page.posts.failure()?.status).toBe(status);
      expect(app.harness.routeNativeElement?.querySelector('[role="alert"]')).not.toBeNull();
    }
  });

  it('retries after a failure and shows what the retry brings', async () => {
    const page = await openList();
    answerPosts(1, null, 503);
    await app.settle();
    const retry = app.harness.routeNativeElement?.querySelector<HTMLButtonElement>('button.retry');
    expect(retry?.textContent).toContain('Tentar novamente');
    // The first page failed, so this button calls `reload()` and page 1 is asked for again.
    retry?.click();
    await app.settle();
    answerPosts(1, [{ id: 2, title: 'Back again' }]);
    await app.settle();
    expect(page.posts.status()).toBe('ready');
    expect(app.text()).toContain('Back again');
  });

  it('keeps the entries when a later page fails, and retries that page', async () => {
    const page = await openList();
    answerPosts(1, [{ id: 1, title: 'First' }]);
    await app.settle();
    // Not awaited: the promise settles only after page 2 is answered, which happens further down,
    // so waiting here would hang.
    void page.posts.loadMore();
    await app.settle();
    answerPosts(2, null, 500);
    await app.settle();
    // A failed later page leaves the status at ready and fills `moreFailure` instead, so the
    // entries stay on screen.
    expect(page.posts.items().map((post) => post.title)).toEqual(['First']);
    expect(page.posts.moreFailure()?.status).toBe(500);
    // The same button class as after a failed first page, but here it runs `retryMore()`. The page
    // count moves on only after a success, so page 2 is asked for again, not page 3.
    app.harness.routeNativeElement?.querySelector<HTMLButtonElement>('button.retry')?.click();
    await app.settle();
    answerPosts(2, [{ id: 2, title: 'Second' }]);
    await app.settle();
    void page.posts.loadMore();
    // Can be answered without settling first, because `loadMore()` reaches the loader before its
    // first await. The empty page adds no entries and ends the list.
    answerPosts(3, []);
    await app.settle();
    expect(page.posts.items().map((post) => post.title)).toEqual(['First', 'Second']);
    expect(page.posts.done()).toBe(true);
  });

  it('a refused token signs the customer out, says so and starts again from "/"', async () => {
    const page = await openList({ signedIn: true });
    // Taken by hand rather than through `answerPosts`, because the test also reads the token
    // header.
    const request = app.http.expectOne((r) => r.url === POSTS_URL);
    expect(request.request.headers.get('X-User-Token')).toBe('tok-1');
    request.flush(null, { status: 401, statusText: 'Unauthorized' });
    await app.settle();
    expect(TestBed.inject(AccountService).isLoggedIn()).toBe(false);
    expect(app.overlays.toasts).toEqual(['Você precisa fazer login novamente.']);
    expect(app.router.url).toBe('/home');
    // The refused request still counts as a failed load for the page that made it, even though the
    // app has moved on to `/home`.
    expect(page.posts.status()).toBe('failed');
  });

  it('maps the 422 field messages for the form', async () => {
    const page = await openList();
    // Answers the list's own first load, so that the submit is the request left to deal with.
    answerPosts(1, []);
    // Kept as a promise and awaited only after the reply is flushed, since it cannot finish before
    // that.
    const sending = page.send({ email: 'x' });
    app.http.expectOne(SUBMIT_URL).flush(
      [
        { field: 'email', message: 'E-mail inválido' },
        { field: 'email', message: 'second' },
      ],
      {
        status: 422,
        statusText: 'Unprocessable',
      },
    );
    await sending;
    await app.settle();
    // Two messages came for `email`, and the first one is kept.
    expect(page.fieldErrors()).toEqual({ email: 'E-mail inválido' });
    expect(app.text()).toContain('E-mail inválido');
  });

  // 99 is a number without a module and `abc` is not a number at all; both must end at the same
  // place.
  it.each(['/test-list/99', '/test-list/abc'])('an id that names no module (%s) lands on /home', async (url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    app = await setUpPages({ pages: [TEST_LIST_PAGE] });
    await app.open(url);
    expect(app.router.url).toBe('/home');
    expect(app.text()).toBe('home');
  });
});
