import { HttpErrorResponse } from '@angular/common/http';
import { Signal, computed, signal } from '@angular/core';
import { Observable, firstValueFrom, isObservable } from 'rxjs';

import { ApiFailure } from '../../core/api-failure';
import { Log } from '../../core/log';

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
      const failure = ApiFailure.from(error);
      // A failed request is the page's to tell; anything else is a fault worth a console line.
      if (!(error instanceof ApiFailure) && !(error instanceof HttpErrorResponse)) Log.error('Could not load', error);
      this.state.set({ status: 'failed', value: null, failure });
    }
  }

  /** Changes the value held (after an edit on the page); an empty value shows the empty state. */
  set(value: T): void {
    this.state.set({ status: this.isEmpty(value) ? 'empty' : 'ready', value, failure: null });
  }
}

/**
 * Starts loading as the page is created: right after its construction, once the router has bound its inputs, so
 * that a field initialiser may read `module()` in its loader.
 */
export function pageLoad<T>(loader: PageLoader<T>, isEmpty?: (value: T) => boolean): PageLoad<T> {
  const load = new PageLoad(loader, isEmpty);
  queueMicrotask(() => void load.reload());
  return load;
}

/** A list value is empty when it has no entries. */
export const noEntries = (value: readonly unknown[] | { items: readonly unknown[] }): boolean =>
  (Array.isArray(value) ? value : (value as { items: readonly unknown[] }).items).length === 0;

/** One page of a paged list: its entries, and whether another page may follow. */
export interface ListPage<T> {
  items: readonly T[];
  /** False when this was the last page; by default a page without entries is the last. */
  more?: boolean;
}

/**
 * A list loaded page by page (infinite scroll): the first page decides loading, ready, empty or failed; a later
 * page that fails keeps the entries shown and offers its own retry.
 */
export class PagedLoad<T> implements PageState {
  private readonly first = new PageLoad<readonly T[]>(
    () => this.fetch(1),
    (items) => items.length === 0,
  );
  private readonly entries = signal<readonly T[]>([]);
  private readonly more = signal<ApiFailure | null>(null);
  private readonly ended = signal(false);
  private page = 1;
  private busy: Promise<void> | null = null;
  private generation = 0;

  readonly status = this.first.status;
  readonly failure = this.first.failure;
  readonly items = this.entries.asReadonly();
  readonly moreFailure = this.more.asReadonly();
  /** True once a page said that none follows. */
  readonly done = this.ended.asReadonly();

  constructor(private readonly loader: (page: number) => Promise<ListPage<T>> | Observable<ListPage<T>>) {}

  private async fetch(page: number): Promise<readonly T[]> {
    const reply = await toPromise(this.loader(page));
    const items: readonly T[] = Array.isArray(reply.items) ? reply.items : [];
    this.ended.set(reply.more === undefined ? items.length === 0 : !reply.more);
    return items;
  }

  /** From the first page again (a new search, a pull to refresh). */
  async reload(): Promise<void> {
    this.generation++;
    this.page = 1;
    this.busy = null;
    this.more.set(null);
    this.ended.set(false);
    this.entries.set([]);
    await this.first.reload();
    this.entries.set(this.first.value() ?? []);
  }

  /** The next page, for the infinite scroll; does nothing while a page is loading or after the last one. */
  loadMore(): Promise<void> {
    if (this.status() !== 'ready' || this.ended() || this.more()) return Promise.resolve();
    this.busy ??= this.next().finally(() => (this.busy = null));
    return this.busy;
  }

  async retryMore(): Promise<void> {
    this.more.set(null);
    await this.loadMore();
  }

  private async next(): Promise<void> {
    const generation = this.generation;
    try {
      const items = await this.fetch(this.page + 1);
      if (generation !== this.generation) return;
      this.page++;
      this.entries.update((shown) => [...shown, ...items]);
    } catch (error) {
      if (generation !== this.generation) return;
      this.more.set(ApiFailure.from(error));
    }
  }
}

/** Starts with the first page as the page is created, like `pageLoad`. */
export function pagedLoad<T>(loader: (page: number) => Promise<ListPage<T>> | Observable<ListPage<T>>): PagedLoad<T> {
  const load = new PagedLoad(loader);
  queueMicrotask(() => void load.reload());
  return load;
}
