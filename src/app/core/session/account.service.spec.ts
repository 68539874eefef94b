/*
 * Runs the account service against an in-memory set of ports and Angular's HTTP testing backend,
 * so a test controls both the stored text and the platform's replies. Calls go out when the
 * returned promise is created; the test then claims the request by its address, flushes a reply,
 * and checks the outcome next to what storage holds. No interceptor is registered, so failures
 * arrive as the HTTP client raises them unless the service makes its own. Much of the suite guards
 * one rule: a bad reply or a refused write leaves the stored customer as it was.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { FakePorts, fakePorts } from '../../../testing/fake-ports';
import { TEST_ENV } from '../../../testing/definitions';
import { AccountService } from './account.service';
import { AppUser } from './app-user.model';
import { ENVIRONMENT } from '../environment.token';

const BASE = `${TEST_ENV.API_ENDPOINT}/app-account/demo`;

describe('AccountService', () => {
  let ports: FakePorts;
  let http: HttpTestingController;

  // Call it once per test, before touching `ports` or `http`: both are filled here, and the check
  // after each test uses `http`.
  function setUp(native = false): AccountService {
    const fakes = fakePorts();
    ports = fakes.ports;
    // Must come before the service is injected: it picks its storage key from this flag in a field
    // initializer, so a later change would have no effect.
    ports.runtime.isNative = native;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...fakes.providers,
        { provide: ENVIRONMENT, useValue: TEST_ENV },
        { provide: Router, useValue: {} },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(AccountService);
  }

  // Fails a test that leaves a request unclaimed, which also catches calls the service was not
  // expected to make.
  afterEach(() => http.verify());

  it.each([
    [false, 'demouser'],
    [true, 'user'],
  ])('native %s keeps the user under "%s"', (native, key) => {
    const account = setUp(native);
    account.user = { id: 1, access_token: 'tok' };
    expect(ports.storage.getItem(key)).toContain('tok');
  });

  it('never stores the password', () => {
    const account = setUp();
    account.user = { id: 1, access_token: 'tok', password: 'secret', name: 'Ana' };
    expect(ports.storage.getItem('demouser')).not.toContain('secret');
    expect(account.user).toEqual({ id: 1, access_token: 'tok', name: 'Ana' });
  });

  // Two checks decide these rows: text that gives no object reads as no user, and a token needs at
  // least one visible character, so "" counts as signed out just like a missing one.
  it.each([
    ['no record', null, false],
    ['the address book of a visitor', '{"addresses":[]}', false],
    ['an empty token', '{"access_token":""}', false],
    ['text that does not parse', '{bad', false],
    ['a token', '{"access_token":"abc"}', true],
  ])('isLoggedIn with %s', (_case, text, expected) => {
    const account = setUp();
    if (text !== null) ports.storage.setItem('demouser', text);
    expect(account.isLoggedIn()).toBe(expected);
  });

  it('parses the stored record once while it stays as it is, sees the change another tab stores, and gives each reader its own copy', () => {
    const account = setUp();
    ports.storage.setItem('demouser', '{"id":1,"access_token":"a","addresses":[]}');
    // Spied on only after the record is stored, so the count covers the service's reads alone: the
    // first read parses, the next three find the same text and reuse the result.
    const parse = vi.spyOn(JSON, 'parse');
    const first = account.user ?? {};
    // Changes the reader's copy; the "a" expected below shows that the cached record was not
    // touched. The copy is one level deep, so this holds for top-level fields.
    first.access_token = 'changed by a reader';
    expect([account.getAccessToken(), account.isLoggedIn(), account.user?.id]).toEqual(['a', true, 1]);
    expect(parse).toHaveBeenCalledTimes(1);
    ports.storage.setItem('demouser', '{"id":2,"access_token":"b"}');
    expect([account.user?.id, account.getAccessToken()]).toEqual([2, 'b']);
    parse.mockRestore();
  });

  // The setter never fills the parsed cache itself. After a refused write the getter still finds
  // the old text, so "old" stays the token in use.
  it('logs a refused write and keeps the previous record', () => {
    const account = setUp();
    account.user = { access_token: 'old' };
    ports.storage.refuseWrites = true;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    account.user = { access_token: 'new' };
    expect(errors).toHaveBeenCalledWith('Error saving user', expect.anything());
    expect(JSON.stringify(errors.mock.calls)).not.toContain('new');
    expect(account.getAccessToken()).toBe('old');
    errors.mockRestore();
  });

  // The 422 errors the stream before the step that checks and stores a reply, hence the untouched
  // null user.
  it('login stores the reply; a 422 passes through and stores nothing', async () => {
    const account = setUp();
    const refused = account.login({ email: 'a@b.c', password: 'x' });
    http
      .expectOne(`${BASE}/login`)
      .flush([{ field: 'password', message: 'Senha incorreta' }], { status: 422, statusText: 'Unprocessable' });
    await expect(refused).rejects.toMatchObject({ status: 422 });
    expect(account.user).toBeNull();

    const accepted = account.login({ email: 'a@b.c', password: 'x' });
    const request = http.expectOne(`${BASE}/login`);
    expect(request.request.body).toEqual({ email: 'a@b.c', password: 'x' });
    request.flush({ id: 7, access_token: 'tok' });
    await expect(accepted).resolves.toEqual({ id: 7, access_token: 'tok' });
    expect(account.isLoggedIn()).toBe(true);
  });

  it('sign-up and profile update carry the stored push token, and only the sign-up reply is stored', async () => {
    const account = setUp();
    ports.storage.setItem('registrationId', 'push-1');
    const record: AppUser = { name: 'Ana', password: 'pw', extra: { source: 'form' } };
    const signedUp = firstValueFrom(account.signUp(record));
    const signup = http.expectOne(`${BASE}/signup`);
    expect(signup.request.body).toMatchObject({ extra: { source: 'form', registration_id: 'push-1' }, password: 'pw' });
    // The token is added to the caller's own record, not to a copy: its `extra` is replaced by a
    // merged object that keeps `source`.
    expect(record.extra?.registration_id).toBe('push-1');
    signup.flush({ id: 3, access_token: 'tok', name: 'Ana' });
    await signedUp;
    expect(account.user?.id).toBe(3);

    const updated = firstValueFrom(account.update({ name: 'Ana B' }));
    const update = http.expectOne(`${BASE}/update`);
    expect(update.request.method).toBe('PUT');
    expect(update.request.body).toMatchObject({ extra: { registration_id: 'push-1' } });
    update.flush({ id: 3, access_token: 'tok', name: 'Ana B' });
    await updated;
    // Still the sign-up name: `update` only returns the record, and storing it is left to the
    // caller.
    expect(account.user?.name).toBe('Ana');
  });

  describe('a reply that is not a customer record fails the call and keeps the stored customer', () => {
    const SIGNED_IN: AppUser = { id: 1, access_token: 'tok-old', name: 'Ana', addresses: [{ id: 4 }] };
    const signIns: [string, string, (account: AccountService) => Promise<unknown>][] = [
      ['login', 'login', (account) => account.login({ email: 'a@b.c', password: 'senha' })],
      ['signUp', 'signup', (account) => firstValueFrom(account.signUp({ name: 'Ana' }))],
      [
        'loginFacebook',
        'facebook-login',
        (account) => firstValueFrom(account.loginFacebook({ fb_id: '1', access_token: 'fb' })),
      ],
    ];
    // The list fails although its entry has a token, because an array is no record; "a\nb" fails
    // because a line break cannot travel in a header.
    const notCustomers: [string, object | string][] = [
      ['{}', {}],
      ['no token', { id: 2, name: 'Bia' }],
      ['an empty token', { id: 2, access_token: '' }],
      ['a token no header can carry', { id: 2, access_token: 'a\nb' }],
      ['a list', [{ access_token: 'tok' }]],
      ['a text', 'ok'],
    ];

    // Crosses 3 sign-ins with 6 replies into 18 cases. The two names come first in each tuple
    // because the title's placeholders take the values in order.
    it.each(
      signIns.flatMap(([name, action, call]) =>
        notCustomers.map(([reply, body]) => [name, reply, action, call, body] as const),
      ),
    )('%s answered %s', async (_name, _reply, action, call, body) => {
      const account = setUp();
      account.user = SIGNED_IN;
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const calling = call(account);
      http.expectOne(`${BASE}/${action}`).flush(body);
      // Status 0 marks a failure made by the service itself, since the HTTP reply was a success.
      await expect(calling).rejects.toMatchObject({ status: 0, offline: false });
      expect(account.user).toEqual(SIGNED_IN);
      errors.mockRestore();
    });

    // An update needs no token, only one of `id`, `email` or `name` at the top level; `{ success:
    // true }` has none, and the list's `id` sits inside its entry.
    it.each([
      ['{}', {}],
      ['a list', [{ id: 1 }]],
      ['null', null],
      ['success only', { success: true }],
    ])('update answered %s', async (_reply, body) => {
      const account = setUp();
      account.user = SIGNED_IN;
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const updating = firstValueFrom(account.update({ ...SIGNED_IN, name: 'Ana B' }));
      http.expectOne(`${BASE}/update`).flush(body);
      await expect(updating).rejects.toMatchObject({ status: 0 });
      expect(account.user).toEqual(SIGNED_IN);
      errors.mockRestore();
    });

    it('an update reply without token or address book keeps the stored ones; its own win', async () => {
      const account = setUp();
      account.user = SIGNED_IN;
      const bare = firstValueFrom(account.update({ ...SIGNED_IN, name: 'Ana B' }));
      http.expectOne(`${BASE}/update`).flush({ id: 1, name: 'Ana B' });
      await expect(bare).resolves.toEqual({ ...SIGNED_IN, name: 'Ana B' });

      // An empty address book is still a list, so it replaces the stored one. `name` is absent
      // from the result: only the token and addresses are carried over from storage.
      const full = firstValueFrom(account.update({ ...SIGNED_IN }));
      http.expectOne(`${BASE}/update`).flush({ id: 1, access_token: 'tok-new', addresses: [] });
      await expect(full).resolves.toEqual({ id: 1, access_token: 'tok-new', addresses: [] });
    });
  });

  it('leaves extra alone without a stored push token', () => {
    const account = setUp();
    const record: AppUser = { name: 'Ana' };
    // The reply is never flushed, so this promise stays pending and must not be awaited; claiming
    // the request is enough for the final check.
    void firstValueFrom(account.signUp(record));
    expect(http.expectOne(`${BASE}/signup`).request.body).toEqual({ name: 'Ana' });
  });

  // Setting the user to null removes the key instead of storing an empty record, so the raw
  // storage reads null.
  it('logout forgets the user and the cached definition', () => {
    const account = setUp();
    account.user = { access_token: 'tok' };
    ports.storage.setItem('_appdemo', '{}');
    account.logout();
    expect(ports.storage.getItem('demouser')).toBeNull();
    expect(ports.storage.getItem('_appdemo')).toBeNull();
  });
});
