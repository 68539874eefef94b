import { HttpErrorResponse } from '@angular/common/http';
import { Signal, computed, signal } from '@angular/core';
import { Observable, firstValueFrom, isObservable } from 'rxjs';

import { ApiFailure } from '../../core/api-failure';
import { Log } from '../../core/log';
import { tieToPage } from '../page-tie';

export type PageStatus = 'loading' | 'ready' | 'empty' | 'failed';

/** What a page loads, as one value: a promise or an observable (its first value counts). */
export type PageLoader<T> = () => Promise<T> | Observable<T>;

/** The state of what a page shows, read by the page-state component and by the page's own template. */
export interface PageState {
  readonly status: Signal<PageStatus>;
  readonly failure: Signal<ApiFailure | null>;
  /** A failure of a later page of a paged list, shown under the items already there. */
  readonly moreFailure?: Signal<ApiFailure | null>;
  reload(): Promise<void>;
  retryMore?(): Promise<void>;
}

function toPromise<T>(result: Promise<T> | Observable<T>): Promise<T> {
  return isObservable(result) ? firstValueFrom(result) : result;
}

/** A failed request is the page's to tell; anything else (a reply of the wrong shape) is worth a console line. */
function failureOf(error: unknown): ApiFailure {
  if (!(error instanceof ApiFailure) && !(error instanceof HttpErrorResponse)) Log.error('Could not load', error);
  return ApiFailure.from(error);
}

/** One load of a page: loading, then ready (or empty) with the value, or failed with the failure; `reload()` again. */
export class PageLoad<T> implements PageState {
  private readonly state = signal<{ status: PageStatus; value: T | null; failure: ApiFailure | null }>({
    status: 'loading',
    value: null,
    failure: null,
  });
  private run = 0;

  readonly status = computed(() => this.state().status);
  readonly value = computed(() => this.state().value);
  readonly failure = computed(() => this.state().failure);

  constructor(
    private readonly loader: PageLoader<T>,
    private readonly isEmpty: (value: T) => boolean = () => false,
  ) {}

  /** Loads afresh; an earlier load still running no longer counts. Never rejects. */
  async reload(): Promise<void> {
    const run = ++this.run;
    this.state.update((state) => ({ ...state, status: 'loading', failure: null }));
    try {
      const value = await toPromise(this.loader());
      if (run !== this.run) return;
      this.state.set({ status: this.isEmpty(value) ? 'empty' : 'ready', value, failure: null });
    } catch (error) {
      if (run !== this.run) return;
      this.state.set({ status: 'failed', value: null, failure: failureOf(error) });
    }
  }

  /** Changes the value held (after an edit on the page); an empty value shows the empty state. */
  set(value: T): void {
    this.state.set({ status: this.isEmpty(value) ? 'empty' : 'ready', value, failure: null });
  }
}

/** How a page's load behaves beyond its first run. */
export interface PageLoadOptions<T> {
  isEmpty?: (value: T) => boolean;
  /**
   * Loads again each time the page is in front again after it was left: for a page that must show what changed
   * above it (a count, a record edited elsewhere). Needs the page's injection context (a field initialiser).
   */
  reread?: 'onReturn';
}

/**
 * Starts loading as the page is created: right after its construction, once the router has bound its inputs, so
 * that a field initialiser may read `module()` in its loader. This is how every page starts what it shows.
 */
export function pageLoad<T>(
  loader: PageLoader<T>,
  options: PageLoadOptions<T> | ((value: T) => boolean) = {},
): PageLoad<T> {
  const { isEmpty, reread } = typeof options === 'function' ? { isEmpty: options, reread: undefined } : options;
  const load = new PageLoad(loader, isEmpty);
  pageStart(() => load.reload(), { reread });
  return load;
}

/**
 * What starts a page that is not one load of its own (a choice of which list to load, a first and a second page, a
 * read of the device's storage): run as the page is created, when `pageLoad` would start, and on each return when
 * asked. Call it in a field initialiser or the constructor of the page (or of what the page makes there).
 */
export function pageStart(start: () => unknown, { reread }: Pick<PageLoadOptions<unknown>, 'reread'> = {}): void {
  if (reread === 'onReturn') tieToPage().onReturn(() => void start());
  queueMicrotask(() => void start());
}

/** A list value is empty when it has no entries. */
export const noEntries = (value: readonly unknown[] | { items: readonly unknown[] }): boolean =>
  (Array.isArray(value) ? value : (value as { items: readonly unknown[] }).items).length === 0;

/** One page of a paged list: its entries, and whether another page may follow. */
export interface ListPage<T, C = unknown> {
  items: readonly T[];
  /** False when this was the last page; by default a page without entries is the last. */
  more?: boolean;
  /** What asks for the page after this one, where the platform pages by cursor rather than by number. */
  next?: C;
}

/** Asks for one page: by its number, and by the cursor the page before it gave (none for the first). */
export type PageFetcher<T, C = unknown> = (
  page: number,
  cursor: C | undefined,
) => Promise<ListPage<T, C>> | Observable<ListPage<T, C>>;

/** How a paged list loads beyond one page at a time. */
export interface PagedLoadOptions {
  /** How many pages a load from the first one brings at once (a first visit, a retry); 1 by default. */
  firstPages?: number;
}

/**
 * A list loaded page by page (infinite scroll, load-more button): the first page decides loading, ready, empty or
 * failed; a later page that fails keeps the entries shown and offers its own retry. One request at a time: a second
 * ask for the next page while one is on its way gets that same load, and a reload (a new search) drops the replies
 * of every load before it.
 */
export class PagedLoad<T, C = unknown> implements PageState {
  private readonly state = signal<{ status: PageStatus; failure: ApiFailure | null }>({
    status: 'loading',
    failure: null,
  });
  private readonly entries = signal<readonly T[]>([]);
  private readonly more = signal<ApiFailure | null>(null);
  private readonly ended = signal(false);
  private readonly busySignal = signal(false);
  private page = 0;
  private cursor: C | undefined;
  private busy: Promise<void> | null = null;
  private generation = 0;

  readonly status = computed(() => this.state().status);
  readonly failure = computed(() => this.state().failure);
  readonly items = this.entries.asReadonly();
  readonly moreFailure = this.more.asReadonly();
  /** True once a page said that none follows. */
  readonly done = this.ended.asReadonly();
  /** A later page is on its way. */
  readonly loadingMore = this.busySignal.asReadonly();
  /** Nothing to ask for: before the first page is shown, after the last, or while a failed page waits. */
  readonly exhausted = computed(() => this.status() !== 'ready' || this.ended() || this.more() !== null);
  /** A next page may be asked for now (a load-more button shows). */
  readonly canLoadMore = computed(() => !this.exhausted() && !this.busySignal());

  constructor(
    private readonly loader: PageFetcher<T, C>,
    private readonly options: PagedLoadOptions = {},
  ) {}

  /** From the first page again (a new search, a retry, a pull to refresh). Never rejects. */
  async reload(): Promise<void> {
    const generation = this.restart();
    this.state.set({ status: 'loading', failure: null });
    try {
      const { items, ended, next } = await this.fetch(1, undefined);
      if (generation !== this.generation) return;
      this.page = 1;
      this.cursor = next;
      this.ended.set(ended);
      this.entries.set(items);
      this.state.set({ status: items.length === 0 ? 'empty' : 'ready', failure: null });
    } catch (error) {
      if (generation !== this.generation) return;
      this.state.set({ status: 'failed', failure: failureOf(error) });
      return;
    }
    // The pages that follow at once are later pages: one that fails keeps what came before it.
    for (let shown = 1; shown < (this.options.firstPages ?? 1); shown++) {
      if (generation !== this.generation || this.exhausted()) return;
      await this.loadMore();
    }
  }

  /**
   * Forgets the entries and every load on its way without asking for anything: the list waits, as before its
   * first load, until `reload()` (a search left on a page that shows something else instead).
   */
  clear(): void {
    this.restart();
    this.state.set({ status: 'loading', failure: null });
  }

  /** The next page; does nothing before the first page is shown, after the last one or while a failure waits. */
  loadMore(): Promise<void> {
    if (this.exhausted()) return Promise.resolve();
    if (!this.busy) {
      this.busySignal.set(true);
      const generation = this.generation;
      this.busy = this.next(generation).finally(() => {
        if (generation !== this.generation) return;
        this.busy = null;
        this.busySignal.set(false);
      });
    }
    return this.busy;
  }

  /** Asks again for the later page that failed. */
  async retryMore(): Promise<void> {
    this.more.set(null);
    await this.loadMore();
  }

  private restart(): number {
    this.busy = null;
    this.busySignal.set(false);
    this.page = 0;
    this.cursor = undefined;
    this.more.set(null);
    this.ended.set(false);
    this.entries.set([]);
    return ++this.generation;
  }

  private async fetch(page: number, cursor: C | undefined): Promise<{ items: readonly T[]; ended: boolean; next?: C }> {
    const reply = await toPromise(this.loader(page, cursor));
    const items: readonly T[] = Array.isArray(reply.items) ? reply.items : [];
    return { items, ended: reply.more === undefined ? items.length === 0 : !reply.more, next: reply.next };
  }

  private async next(generation: number): Promise<void> {
    try {
      const { items, ended, next } = await this.fetch(this.page + 1, this.cursor);
      if (generation !== this.generation) return;
      this.page++;
      this.cursor = next;
      this.ended.set(ended);
      this.entries.update((shown) => [...shown, ...items]);
    } catch (error) {
      if (generation !== this.generation) return;
      this.more.set(failureOf(error));
    }
  }
}

/** Starts with the first page (or the first pages) as the page is created, like `pageLoad`. */
export function pagedLoad<T, C = unknown>(loader: PageFetcher<T, C>, options: PagedLoadOptions = {}): PagedLoad<T, C> {
  const load = new PagedLoad(loader, options);
  queueMicrotask(() => void load.reload());
  return load;
}
