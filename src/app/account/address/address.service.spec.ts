/*
 * Runs the address service against a fake HTTP backend and fake storage, signed out and signed in.
 * Each test calls setUp first, which may put a user into storage, then calls the service, answers
 * the requests it expects and reads the stored user back. Signed out, the book in storage is the
 * only one; signed in, storage holds a copy that is written from the server's replies, for a
 * listed book one task later.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { FakePorts, fakePorts } from '../../../testing/fake-ports';
import { TEST_ENV } from '../../../testing/definitions';
import { ENVIRONMENT } from '../../core/environment.token';
import { apiFailureInterceptor } from '../../core/session/api-failure.interceptor';
import { AppUser } from '../../core/session/app-user.model';
import { Address } from './address.model';
import { AddressService } from './address.service';

const BASE = `${TEST_ENV.API_ENDPOINT}/app-user/addresses`;
const USER_KEY = TEST_ENV.APP_ID + 'user';

describe('AddressService', () => {
  let ports: FakePorts;
  let http: HttpTestingController;
  let service: AddressService;

  // A stored user decides the case: one with an access token is signed in, one without a token or
  // no user at all is signed out. It goes into storage before the service is created.
  function setUp(user?: AppUser): void {
    const fakes = fakePorts();
    ports = fakes.ports;
    if (user) ports.storage.setItem(USER_KEY, JSON.stringify(user));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([apiFailureInterceptor])),
        provideHttpClientTesting(),
        provideTranslateService(),
        ...fakes.providers,
        { provide: ENVIRONMENT, useValue: TEST_ENV },
        { provide: Router, useValue: { navigateByUrl: () => Promise.resolve(true) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(AddressService);
  }

  // Reads storage itself, not the service, so a test sees what was really written; gives null when
  // there is no user entry.
  const stored = (): AppUser => JSON.parse(ports.storage.getItem(USER_KEY) ?? 'null') as AppUser;

  // Fails a test that leaves a request unanswered, which is also how the signed-out and local-only
  // tests prove that none was sent.
  afterEach(() => http.verify());

  describe('signed out: the book inside the stored user', () => {
    it('opening an empty book leaves a stored user with only an empty list, still signed out', async () => {
      setUp();
      expect(await service.list()).toEqual([]);
      expect(stored()).toEqual({ addresses: [] });
    });

    // The new id is the highest plus one, not the count plus one: with 2 and 3 left after the
    // deletion, the count would give 3 again, the highest gives 4.
    it('numbers new addresses after the highest id, also after a deletion', async () => {
      setUp();
      for (const title of ['a', 'b', 'c']) await service.create(new Address({ title }));
      expect((await service.list()).map((address) => address.id)).toEqual([1, 2, 3]);
      // Entries are matched by id alone, so an address with nothing else is enough to delete one.
      await service.delete(new Address({ id: 1 }));
      const added = await service.create(new Address({ title: 'd' }));
      expect(added.id).toBe(4);
      expect((await service.list()).map((address) => [address.id, address.title])).toEqual([
        [2, 'b'],
        [3, 'c'],
        [4, 'd'],
      ]);
    });

    // Ids are compared with ===, so the text "3" finds no entry and the book is written back as it
    // was.
    it('replaces by id (3 is not "3") and leaves the book alone for an unknown id', async () => {
      setUp({ addresses: [{ id: 3, title: 'old' }] });
      await service.update(new Address({ id: '3', title: 'text id' }));
      expect(stored().addresses?.[0]?.title).toBe('old');
      const updated = await service.update(new Address({ id: 3, title: 'new' }));
      expect(updated).toBeInstanceOf(Address);
      expect(stored().addresses?.[0]?.title).toBe('new');
    });

    it('takes a book that is no list as empty', async () => {
      setUp({ addresses: 'broken' as unknown as [] });
      expect(await service.list(true)).toEqual([]);
      expect(stored().addresses).toEqual([]);
    });
  });

  describe('signed in: the server, with a copy in the stored user', () => {
    const USER: AppUser = { id: 1, access_token: 'tok', name: 'Maria', addresses: [] };
    // Puts the real timers back, since only some of these tests replace them.
    afterEach(() => vi.useRealTimers());

    /** The server's reply to the next list request. */
    async function listed(reply: unknown[]): Promise<Address[]> {
      // Not awaited yet: the request is already open when list() returns its promise, and that
      // promise settles only after the flush below.
      const listing = service.list();
      // The book is read as text, parsed in steps.
      http.expectOne(BASE).flush(JSON.stringify(reply));
      return listing;
    }

    it('writes the server list into the stored user in the next task and keeps every other field', async () => {
      vi.useFakeTimers();
      setUp(USER);
      const addresses = await listed([{ id: 9, title: 'Casa', format: 'city' }, 'junk']);
      // "junk" is no record and is dropped; the remaining address has the template "city" but no
      // city, so its text is empty.
      expect(addresses.map((address) => address.formatted)).toEqual(['']);
      await vi.runAllTimersAsync();
      // The server's own records are stored, not Address objects, so the entry has just the fields
      // that were sent.
      expect(stored()).toEqual({ ...USER, addresses: [{ id: 9, title: 'Casa', format: 'city' }] });
    });

    // create() writes the waiting book before it appends its reply, giving 9 and then 10. Without
    // that order the timer would later put the listed book over the new address.
    it('an address added before the listed book is written is added to that book', async () => {
      vi.useFakeTimers();
      setUp(USER);
      await listed([{ id: 9, title: 'Casa' }]);
      const creating = service.create(new Address({ title: 'Trabalho' }));
      // Listing and creating share one address, so the method tells them apart.
      http.expectOne((request) => request.method === 'POST').flush({ id: 10, title: 'Trabalho' });
      await creating;
      await vi.runAllTimersAsync();
      expect(stored().addresses?.map((address) => address.id)).toEqual([9, 10]);
    });

    // The sign-in is checked again when the timer fires, not only when the list was asked for.
    it('a customer who signs out before the listed book is written leaves no book behind', async () => {
      vi.useFakeTimers();
      setUp(USER);
      await listed([{ id: 9, title: 'Casa' }]);
      ports.storage.removeItem(USER_KEY);
      await vi.runAllTimersAsync();
      expect(stored()).toBeNull();
    });

    it('local-only makes no request', async () => {
      setUp({ ...USER, addresses: [{ id: 2, title: 'copy' }] });
      expect((await service.list(true)).map((address) => address.title)).toEqual(['copy']);
    });

    // The slash in the id becomes %2F, so "a/b" stays one segment of the path.
    it('puts and deletes by encoded id and keeps the copy current', async () => {
      setUp({ ...USER, addresses: [{ id: 'a/b', title: 'old' }] });
      const updating = service.update(new Address({ id: 'a/b', title: 'new' }));
      const put = http.expectOne(`${BASE}/a%2Fb`);
      expect(put.request.method).toBe('PUT');
      put.flush({ id: 'a/b', title: 'new' });
      await updating;
      expect(stored().addresses).toEqual([{ id: 'a/b', title: 'new' }]);
      const deleting = service.delete(new Address({ id: 'a/b' }));
      http.expectOne((request) => request.method === 'DELETE' && request.url === `${BASE}/a%2Fb`).flush(null);
      expect(await deleting).toBe(true);
    });

    // The stored copy is touched only after a reply has come, so a rejected request leaves it as
    // it was.
    it('rejects with the failure and changes nothing stored', async () => {
      setUp(USER);
      const creating = service.create(new Address({ title: 'x' }));
      http.expectOne(BASE).flush([{ field: 'title', message: 'Obrigatório' }], { status: 422, statusText: 'Invalid' });
      // The list of field and message pairs arrives as one object keyed by field name.
      await expect(creating).rejects.toMatchObject({ status: 422, fields: { title: 'Obrigatório' } });
      expect(stored()).toEqual(USER);
    });
  });

  it.each<[boolean | undefined, string]>([
    [true, '1'],
    [false, '0'],
    [undefined, '0'],
  ])('asks for the countries with dc=%s as "%s"', async (dc, sent) => {
    setUp();
    const listing = dc === undefined ? service.listCountries() : service.listCountries(dc);
    http
      .expectOne((request) => request.url === `${BASE}/countries.json` && request.params.get('dc') === sent)
      .flush([
        { code: 'br', name: 'Brasil', dial_code: 55 },
        { code: 'XYZ', name: 'bad' },
      ]);
    // "br" is put in capitals and kept; "XYZ" is dropped because a code must be exactly two
    // letters.
    expect(await listing).toEqual([{ code: 'BR', name: 'Brasil', dial_code: 55 }]);
  });

  // The lookup turns a failed request into null instead of rejecting, so its caller needs no
  // catch.
  it('a postal code the platform does not know gives null', async () => {
    setUp();
    const lookup = service.postalCodeInfo('00000-000');
    http
      .expectOne(
        (request) => request.url === `${BASE}/postal-code-info` && request.params.get('postal_code') === '00000-000',
      )
      .flush({ message: 'CEP não encontrado' }, { status: 404, statusText: 'Not Found' });
    expect(await lookup).toBeNull();
  });
});
