import { HttpClient, HttpParams } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, asyncScheduler, map, observeOn } from 'rxjs';

import { ENVIRONMENT } from '../../core/environment.token';
import { UnexpectedReply, expectRecord, records } from '../../core/parse';
import { CatalogCategory, CatalogEntry, PagedList, parseCategory, readTotals } from './catalog.model';

/** Query parameters in the order they are sent; an empty value is sent as an empty value. */
export type CatalogQuery = readonly (readonly [string, string])[];

function toParams(query: CatalogQuery): HttpParams {
  return query.reduce((params, [name, value]) => params.append(name, value), new HttpParams());
}

/**
 * The four reads of one catalogue on the platform: one entry, a page of entries, a page of categories and one
 * category. A subclass names the module type segment ("store", "menu", "blog"...), the entries' path ("items",
 * or "products" for the store) and how one entry is read; replies are parsed here, so a reply of the wrong shape
 * fails with `UnexpectedReply` instead of reaching a page.
 */
export abstract class CatalogApiService<T extends CatalogEntry> {
  protected readonly http = inject(HttpClient);
  protected readonly env = inject(ENVIRONMENT);
  readonly endpoint: string;

  protected constructor(
    type: string,
    private readonly itemsPath: string,
    /** One entry of a list or of `get`; null drops a list entry (and fails `get`). */
    private readonly parseEntry: (value: Record<string, unknown>) => T | null,
  ) {
    this.endpoint = `${this.env.API_ENDPOINT}/modules/${type}`;
  }

  /**
   * One entry, read in the task after the one that received its reply (and parsed its text): an entry of thousands
   * of options makes two tasks of that, not one long one.
   */
  get(entryId: string | number): Observable<T> {
    return this.http.get<unknown>(`${this.endpoint}/${this.itemsPath}/${encodeURIComponent(String(entryId))}`).pipe(
      observeOn(asyncScheduler),
      map((body) => {
        const entry = this.parseEntry(expectRecord(body, 'an entry'));
        if (!entry) throw new UnexpectedReply('an entry');
        return entry;
      }),
    );
  }

  list(query: CatalogQuery): Observable<PagedList<T>> {
    return this.page(this.itemsPath, query, this.parseEntry);
  }

  listCategories(query: CatalogQuery): Observable<PagedList<CatalogCategory>> {
    return this.page('categories', query, parseCategory);
  }

  getCategory(categoryId: string | number): Observable<CatalogCategory> {
    return this.http.get<unknown>(`${this.endpoint}/categories/${encodeURIComponent(String(categoryId))}`).pipe(
      map((body) => {
        const category = parseCategory(expectRecord(body, 'a category'));
        if (!category) throw new UnexpectedReply('a category');
        return category;
      }),
    );
  }

  private page<E>(
    path: string,
    query: CatalogQuery,
    entry: (value: Record<string, unknown>) => E | null,
  ): Observable<PagedList<E>> {
    const url = `${this.endpoint}/${encodeURIComponent(this.env.APP_ID)}/${path}`;
    return this.http.get<unknown>(url, { params: toParams(query), observe: 'response' }).pipe(
      map((response) => {
        if (!Array.isArray(response.body)) throw new UnexpectedReply('a list');
        return { items: records(response.body, entry), totals: readTotals(response.headers) };
      }),
    );
  }
}
