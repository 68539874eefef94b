/*
 * Checks the order of events in a paged list without a page or HTTP: the loader hands out a
 * subject for each request, and the test decides when each one replies. Replies can therefore come
 * late or after a reload, which shows which of them the list still accepts.
 */
import { Subject } from 'rxjs';

import { ApiFailure } from '../../core/api-failure';
import { ListPage, PagedLoad } from './page-load';

/** A paged load whose pages the test answers one by one. */
function pagedOver() {
  // Indexed by the order of asking, not by page number: after pages 1 and 2, a reload's request
  // for page 1 sits at index 2.
  const asked: { page: number; reply: Subject<ListPage<string>> }[] = [];
  const load = new PagedLoad<string>((page) => {
    const reply = new Subject<ListPage<string>>();
    asked.push({ page, reply });
    return reply;
  });
  const answer = async (index: number, items: string[], more?: boolean) => {
    const request = asked[index];
    if (!request) throw new Error(`no request ${String(index)}`);
    request.reply.next(more === undefined ? { items } : { items, more });
    // One turn lets `fetch` read the reply, the second lets its caller store the result. With
    // fewer, the signals would still hold the old state.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { load, asked, answer };
}

describe('a paged load', () => {
  it('pages again from the first page after a reload that follows the last page (a cleared search)', async () => {
    const { load, asked, answer } = pagedOver();
    const first = load.reload();
    await answer(0, ['a'], true);
    await first;
    const last = load.loadMore();
    await answer(1, ['b'], false);
    await last;
    expect([load.done(), load.exhausted()]).toEqual([true, true]);
    const again = load.reload();
    // The entries go as the reload starts, before its reply.
    expect(load.items()).toEqual([]);
    await answer(2, ['x'], true);
    await again;
    expect([load.done(), load.exhausted(), load.canLoadMore()]).toEqual([false, false, true]);
    void load.loadMore();
    // The reload set the count back, so the page after it is 2 again, not 3.
    expect(asked.map((request) => request.page)).toEqual([1, 2, 1, 2]);
  });

  it('drops what loads started before a reload or a clear bring, and asks one page at a time', async () => {
    const { load, answer } = pagedOver();
    void load.reload();
    await answer(0, ['a'], true);
    const more = load.loadMore();
    // The very same promise comes back, so a second ask sends no second request.
    expect(load.loadMore()).toBe(more);
    expect(load.loadingMore()).toBe(true);
    const newer = load.reload();
    // Page 2 of the list before the reload: its generation is out of date, so `late` is dropped.
    await answer(1, ['late'], true);
    await answer(2, ['new'], true);
    await newer;
    expect(load.items()).toEqual(['new']);
    // A first page still on its way when the list is cleared never shows.
    void load.reload();
    load.clear();
    await answer(3, ['stale'], true);
    expect([load.status(), load.items(), load.loadingMore()]).toEqual(['loading', [], false]);
  });

  it('keeps the entries when a later page fails, asks nothing until its retry, then appends', async () => {
    const { load, asked, answer } = pagedOver();
    void load.reload();
    await answer(0, ['a'], true);
    const more = load.loadMore();
    asked[1]?.reply.error(new ApiFailure(503, null));
    // Resolves although the request failed, because the failure is caught and kept in
    // `moreFailure`.
    await more;
    expect([load.items(), load.moreFailure() !== null, load.exhausted()]).toEqual([['a'], true, true]);
    // Returns at once while the failure waits, so the count of requests stays at 2.
    await load.loadMore();
    expect(asked).toHaveLength(2);
    const retried = load.retryMore();
    // Without `more`, a page that has entries is not taken as the last.
    await answer(2, ['b']);
    await retried;
    expect([asked[2]?.page, load.items(), load.moreFailure()]).toEqual([2, ['a', 'b'], null]);
  });
});
