/*
 * Runs one set of tests over the blog, directory and list services, which differ in the module
 * name they hand to their shared base class. Each call is turned into a promise, which subscribes
 * at once and so sends the request; the test then answers it through the HTTP testing backend and
 * awaits the parsed result. That order matters: `expectOne` finds only a request already sent, and
 * the promise settles only after `flush`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { TEST_ENV } from '../../../testing/definitions';
import { CatalogApiService } from '../../shared/catalog/catalog-api.service';
import { UnexpectedReply } from '../../core/parse';
import { ENVIRONMENT } from '../../core/environment.token';
import { BlogApiService, DirectoryApiService, ListApiService } from './catalog-api.services';
import { CatalogItem } from './catalog-item.model';

const SERVICES: [string, Type<CatalogApiService<CatalogItem>>][] = [
  ['blog', BlogApiService],
  ['directory', DirectoryApiService],
  ['list', ListApiService],
];

describe.each(SERVICES)('the %s catalogue service', (type, service) => {
  let api: CatalogApiService<CatalogItem>;
  let http: HttpTestingController;
  const base = `${TEST_ENV.API_ENDPOINT}/modules/${type}`;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ENVIRONMENT, useValue: TEST_ENV }],
    });
    api = TestBed.inject(service);
    http = TestBed.inject(HttpTestingController);
  });

  it('reads a page of entries with its totals, the query sent in its order with empty values kept', async () => {
    const page = firstValueFrom(
      api.list([
        ['fields', 'id,name'],
        ['page', '2'],
        ['category_id', ''],
        ['filter', 'm12'],
        ['sort', ''],
        ['q', 'café'],
      ]),
    );
    // Matches on `url`, which leaves the query out, so that the order and encoding of the
    // parameters are checked apart through `urlWithParams`. There "é" becomes its two UTF-8 bytes,
    // %C3%A9, while the comma stays as it is.
    const request = http.expectOne((r) => r.url === `${base}/${TEST_ENV.APP_ID}/items`);
    expect(request.request.urlWithParams).toBe(
      `${base}/${TEST_ENV.APP_ID}/items?fields=id,name&page=2&category_id=&filter=m12&sort=&q=caf%C3%A9`,
    );
    // The text "junk" is no record and is dropped from the page, `show_price` 1 reads as true, and
    // the header "3abc" counts as 3.
    request.flush([{ id: 1, name: 'Um', images: ['a.png'], show_price: 1 }, 'junk'], {
      headers: { 'x-pagination-total-count': '21', 'x-pagination-page-count': '3abc' },
    });
    const reply = await page;
    expect(reply.totals).toEqual({ items: 21, pages: 3 });
    expect(reply.items.map((item) => [item.id, item.name, item.images, item.show_price])).toEqual([
      [1, 'Um', ['a.png'], true],
    ]);
  });

  it('gives totals that are no numbers when the headers are missing, and "0" as 0', async () => {
    const without = firstValueFrom(api.listCategories([['page', '1']]));
    http.expectOne(`${base}/${TEST_ENV.APP_ID}/categories?page=1`).flush([{ id: 4, name: 'A', children: 2 }]);
    const reply = await without;
    expect(reply.items).toEqual([{ id: 4, name: 'A', children: 2 }]);
    // NaN keeps a missing header apart from a real total of 0, which the second half of the test
    // sends.
    expect(Number.isNaN(reply.totals.items) && Number.isNaN(reply.totals.pages)).toBe(true);
    const empty = firstValueFrom(api.list([['page', '1']]));
    http.expectOne(`${base}/${TEST_ENV.APP_ID}/items?page=1`).flush([], {
      headers: { 'x-pagination-total-count': '0', 'x-pagination-page-count': '0' },
    });
    expect((await empty).totals).toEqual({ items: 0, pages: 0 });
  });

  it('fetches one entry and one category with the id as one path segment', async () => {
    // Left unencoded, the slashes would split this id into three segments and point the request
    // elsewhere.
    const entry = firstValueFrom(api.get('7/../x'));
    http.expectOne(`${base}/items/7%2F..%2Fx`).flush({ id: '7/../x', title: 'T', phone: 11999 });
    expect((await entry).phone).toBe('11999');
    const category = firstValueFrom(api.getCategory('3'));
    http.expectOne(`${base}/categories/3`).flush({ id: 3, name: 'C' });
    expect(await category).toEqual({ id: 3, name: 'C', children: 0 });
  });

  it('fails a reply of the wrong shape', async () => {
    // An empty query adds no "?" to the address, so the plain text matches. The list call then
    // gets an object and the single entry a list, each the other's shape.
    const page = firstValueFrom(api.list([]));
    http.expectOne(`${base}/${TEST_ENV.APP_ID}/items`).flush({ not: 'a list' });
    await expect(page).rejects.toBeInstanceOf(UnexpectedReply);
    const entry = firstValueFrom(api.get(1));
    http.expectOne(`${base}/items/1`).flush([]);
    await expect(entry).rejects.toBeInstanceOf(UnexpectedReply);
  });
});
