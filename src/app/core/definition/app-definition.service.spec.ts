/*
 * Tests how the app definition service starts from a cached copy or from the network, checks a
 * cached copy against the server and tells its subscribers. Each test builds the service over fake
 * ports, a testing HTTP backend and a router that only records, fills the storage if it needs a
 * cached copy, calls `getApp` and answers the pending request. The stream `appLoaded` carries the
 * outcome of a load, `update` what the later check brings. Storage keeps the definition under
 * "_app" and the user settings under "appSettings", each followed by the app id.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { FakePorts, fakePorts } from '../../../testing/fake-ports';
import { TEST_ENV, definitionOf, moduleOf } from '../../../testing/definitions';
import { DefinitionEvent, DefinitionFailure, ModuleDefinition, isFailure } from './app-definition.model';
import { AppDefinitionService } from './app-definition.service';
import { ENVIRONMENT } from '../environment.token';
import { at } from '../../../testing/entries';

/**
 * The address of a first fetch. The check of a cached copy adds a `ts` query, and a text given to
 * `expectOne` is compared with the query included, so a match on this constant also proves that
 * the request was no check.
 */
const APP_URL = `${TEST_ENV.API_ENDPOINT}/apps/demo`;

describe('AppDefinitionService', () => {
  let ports: FakePorts;
  let http: HttpTestingController;
  let navigations: { url: string; replaceUrl?: boolean }[];

  // Sets the shared `ports`, `http` and `navigations` afresh, so a test must call it before
  // touching any of them. Storage can still be filled afterwards, as long as that happens before
  // `getApp`.
  function setUp(): AppDefinitionService {
    const fakes = fakePorts();
    ports = fakes.ports;
    navigations = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...fakes.providers,
        { provide: ENVIRONMENT, useValue: TEST_ENV },
        {
          provide: Router,
          useValue: {
            navigateByUrl: (url: string, extras?: { replaceUrl?: boolean }) => {
              // Without extras `replaceUrl` is recorded as undefined, which `toEqual` ignores, so
              // an expectation of `{ url: '/' }` still matches.
              navigations.push({ url, replaceUrl: extras?.replaceUrl });
              return Promise.resolve(true);
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(AppDefinitionService);
  }

  // The returned array goes on filling as events arrive. Tests therefore take it before the call
  // they watch and read it after the reply.
  function events(service: AppDefinitionService, stream: 'appLoaded' | 'update'): DefinitionEvent[] {
    const seen: DefinitionEvent[] = [];
    service[stream].subscribe((event) => seen.push(event));
    return seen;
  }

  // Fails a test that leaves a request unanswered, so each test with a usable cached copy has to
  // answer the check as well.
  afterEach(() => http.verify());

  it('fetches, caches and publishes on a first start, and starts no check', async () => {
    const service = setUp();
    const published = events(service, 'appLoaded');
    // Not awaited yet: the promise waits for the reply that is flushed below, so awaiting it here
    // would hang the test.
    const pending = service.getApp('demo');
    const app = definitionOf();
    http.expectOne(APP_URL).flush(app);
    await expect(pending).resolves.toEqual(app);
    expect(JSON.parse(ports.storage.getItem('_appdemo') ?? 'null')).toEqual(app);
    expect(published).toEqual([app]);
    expect(service.app).toEqual(app);
    // A definition that has just come from the server needs no check, unlike one read from the
    // cache.
    http.expectNone(() => true);
  });

  it('publishes the cached copy at once and checks it with ?ts=; a 204 changes nothing', async () => {
    const service = setUp();
    const cached = definitionOf({ updated_at: 42 });
    ports.storage.setItem('_appdemo', JSON.stringify(cached));
    const updates = events(service, 'update');
    // Resolves from the cache before the server has answered; the check is already open by then
    // and is answered afterwards.
    await expect(service.getApp('demo')).resolves.toEqual(cached);
    const check = http.expectOne((request) => request.url === APP_URL);
    // The stamp sent is the cached copy's `updated_at`, 42 here, as text.
    expect(check.request.params.get('ts')).toBe('42');
    check.flush(null, { status: 204, statusText: 'No Content' });
    expect(updates).toEqual([]);
    expect(service.app).toEqual(cached);
    expect(navigations).toEqual([]);
  });

  it('replaces the copy but emits nothing when the check answers the same updated_at', async () => {
    const service = setUp();
    ports.storage.setItem('_appdemo', JSON.stringify(definitionOf({ updated_at: 42 })));
    const updates = events(service, 'update');
    await service.getApp('demo');
    // The stamp 42 is not greater than 42, so subscribers hear nothing. The new name shows that
    // the copy in memory and the one in storage are replaced all the same.
    const same = definitionOf({ updated_at: 42, name: 'Renamed' });
    http.expectOne(() => true).flush(same);
    expect(updates).toEqual([]);
    expect(service.app?.name).toBe('Renamed');
    expect(JSON.parse(ports.storage.getItem('_appdemo') ?? 'null')).toEqual(same);
  });

  it('emits a newer definition, and returns home replacing history when the home module changed', async () => {
    const service = setUp();
    ports.storage.setItem('_appdemo', JSON.stringify(definitionOf({ updated_at: 42 })));
    const updates = events(service, 'update');
    await service.getApp('demo');
    // Both conditions are met here: 43 is newer than 42, so the definition is emitted, and the
    // home module differs, so the app goes home. Replacing the history entry keeps the back button
    // from leading to the page that was left.
    const newer = definitionOf({ updated_at: 43, home_module: 9 });
    http.expectOne(() => true).flush(newer);
    expect(updates).toEqual([newer]);
    expect(navigations).toEqual([{ url: '/home', replaceUrl: true }]);
    expect(service.getModules()).toEqual(newer.modules);
  });

  it('drops the held and cached copy and restarts when the check is refused', async () => {
    const service = setUp();
    ports.storage.setItem('_appdemo', JSON.stringify(definitionOf()));
    const updates = events(service, 'update');
    await service.getApp('demo');
    // A refusal withdraws the app even though `getApp` has already resolved with the cached copy.
    // The failure still goes out on `update`, so subscribers can read its status and body.
    http.expectOne(() => true).flush({ custom: false }, { status: 403, statusText: 'Forbidden' });
    expect(service.app).toBeNull();
    expect(ports.storage.getItem('_appdemo')).toBeNull();
    expect(navigations).toEqual([{ url: '/' }]);
    expect(updates).toHaveLength(1);
    expect((updates[0] as DefinitionFailure).status).toBe(403);
  });

  it('keeps the held copy on other check failures and passes them on', async () => {
    const service = setUp();
    ports.storage.setItem('_appdemo', JSON.stringify(definitionOf()));
    const updates = events(service, 'update');
    await service.getApp('demo');
    // A network error reaches the client with status 0, as when there is no connection. The
    // mapping below gives the status for a failure and false for a definition, so `[0]` proves a
    // single event that is a failure.
    http.expectOne(() => true).error(new ProgressEvent('error'));
    expect(service.app).not.toBeNull();
    expect(updates.map((event) => isFailure(event) && event.status)).toEqual([0]);
  });

  it('treats cached text that does not parse as no copy', async () => {
    const service = setUp();
    ports.storage.setItem('_appdemo', '{not json');
    const pending = service.getApp('demo');
    // The address without `ts` shows that the unreadable copy leads to a first fetch, not to a
    // check.
    http.expectOne(APP_URL).flush(definitionOf());
    await expect(pending).resolves.toMatchObject({ id: 'demo' });
  });

  it('survives a storage that refuses writes', async () => {
    const service = setUp();
    ports.storage.refuseWrites = true;
    // Keeps the expected error out of the test output and records that the failed write was
    // logged, while the caller still gets its definition.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const pending = service.getApp('demo');
    http.expectOne(APP_URL).flush(definitionOf());
    await expect(pending).resolves.toMatchObject({ id: 'demo' });
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });

  it('in a framed page always fetches and never touches the cache', async () => {
    const service = setUp();
    // Set after the service was created, so the service has to read the flag when `getApp` runs.
    // The fetched "Fresh" shows that the cache was not used, and the "Stale" left in storage that
    // it was not written.
    ports.runtime.isFramed = true;
    ports.storage.setItem('_appdemo', JSON.stringify(definitionOf({ name: 'Stale' })));
    const pending = service.getApp('demo');
    http.expectOne(APP_URL).flush(definitionOf({ name: 'Fresh' }));
    await expect(pending).resolves.toMatchObject({ name: 'Fresh' });
    expect(JSON.parse(ports.storage.getItem('_appdemo') ?? '{}')).toMatchObject({ name: 'Stale' });
  });

  it('passes a failed first fetch to old and new subscribers, and a later success to all of them', async () => {
    const service = setUp();
    const early = events(service, 'appLoaded');
    const first = service.getApp('demo');
    http.expectOne(APP_URL).flush('down', { status: 500, statusText: 'Server Error' });
    await expect(first).rejects.toBeInstanceOf(DefinitionFailure);
    // Subscribes after the failure and still receives it, so the stream replays its last event.
    // Failures travel as ordinary values because an observable's error would end the stream, and
    // the early subscriber could not see the later success.
    const late = events(service, 'appLoaded');
    expect(isFailure(at(late, 0))).toBe(true);

    const second = service.getApp('demo');
    const app = definitionOf();
    http.expectOne(APP_URL).flush(app);
    await second;
    expect(early.map(isFailure)).toEqual([true, false]);
    expect(late.map(isFailure)).toEqual([true, false]);
  });

  it('holds and publishes the reduced definition of a 401, leaving the cache alone', async () => {
    const service = setUp();
    const published = events(service, 'appLoaded');
    const pending = service.getApp('demo', false);
    // The promise rejects with the 401, yet `appLoaded` carries this reduced definition and not
    // the failure, so its login settings are at hand. It has no `modules`, and `getModules` then
    // gives an empty list.
    const reduced = { id: 'demo', name: 'Demo', login: { required: true }, updated_at: 1, home_module: null };
    http.expectOne(APP_URL).flush(reduced, { status: 401, statusText: 'Unauthorized' });
    await expect(pending).rejects.toMatchObject({ status: 401 });
    expect(published).toEqual([reduced]);
    expect(service.app).toEqual(reduced);
    expect(service.getModules()).toEqual([]);
  });

  it('removes the cached copy on a 403 of the first fetch and passes the notice', async () => {
    const service = setUp();
    const published = events(service, 'appLoaded');
    // Text that does not parse leads to a first fetch, so the 403 rejects `getApp`. With a usable
    // copy the call would have resolved, and the refusal would have come through `update`.
    ports.storage.setItem('_appdemo', 'garbage');
    const pending = service.getApp('demo');
    http.expectOne(APP_URL).flush({ custom: true, title: 'Closed' }, { status: 403, statusText: 'Forbidden' });
    await expect(pending).rejects.toMatchObject({ status: 403, body: { title: 'Closed' } });
    expect(ports.storage.getItem('_appdemo')).toBeNull();
    expect(isFailure(at(published, 0))).toBe(true);
  });

  it.each([
    ['null', null, null],
    ['a listed module', 9, 9],
    ['a module missing from the list', 77, null],
  ])('getHomeModule with home_module %s', async (_case, homeModule, expected) => {
    const service = setUp();
    const pending = service.getApp('demo');
    http.expectOne(APP_URL).flush(definitionOf({ home_module: homeModule }));
    await pending;
    // A missing module is turned into null so that it compares with the table: 77 is not among the
    // listed modules and gives null, just as no home module does.
    expect((await service.getHomeModule())?.id ?? null).toBe(expected);
    expect(await service.isHomeModule(moduleOf(9))).toBe(expected === 9);
    // A record made up without an id is never the home module, not even of an app without one.
    expect(await service.isHomeModule({ name: 'Video', title: 'Made up' } as ModuleDefinition)).toBe(false);
  });

  it('getModule waits for the first definition and fails for an unknown id', async () => {
    const service = setUp();
    // Subscribes before any definition is held, and stays pending until the load below brings one.
    // Once it is held, the unknown id 12 gives an error at once and does not wait.
    const module = firstValueFrom(service.getModule(9));
    const pending = service.getApp('demo');
    http.expectOne(APP_URL).flush(definitionOf());
    await pending;
    await expect(module).resolves.toMatchObject({ id: 9 });
    await expect(firstValueFrom(service.getModule(12))).rejects.toThrow();
  });

  it('clearCache forgets the held and cached definition', async () => {
    const service = setUp();
    const pending = service.getApp('demo');
    http.expectOne(APP_URL).flush(definitionOf());
    await pending;
    service.clearCache();
    expect(service.app).toBeNull();
    expect(ports.storage.getItem('_appdemo')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['a list', []],
    ['a text', 'Bad Gateway'],
    ['null', null],
  ])('a 200 whose body is %s is a failed load: nothing held, cached or pruned', async (_case, body) => {
    const service = setUp();
    // Settings of a module are there to be lost: a body without a module list must not be taken
    // for an app that has no modules, which would clear them.
    ports.storage.setItem('appSettingsdemo', JSON.stringify({ m5: { layout: 'list' } }));
    const published = events(service, 'appLoaded');
    const pending = service.getApp('demo');
    http.expectOne(APP_URL).flush(body as object | string | null);
    await expect(pending).rejects.toBeInstanceOf(DefinitionFailure);
    expect(published.map((event) => isFailure(event))).toEqual([true]);
    expect(service.app).toBeNull();
    expect(ports.storage.getItem('_appdemo')).toBeNull();
    // The key that would arise if the app id were taken from a body that has none.
    expect(ports.storage.getItem('_appundefined')).toBeNull();
    expect(ports.storage.getItem('appSettingsdemo')).toContain('m5');
  });

  // A cached copy needs its modules, although the type lets them be absent for the reduced
  // definition of a 401. Each of these texts parses as JSON, so it is the shape that rules them
  // out.
  it.each<[string, string]>([
    ['no definition', JSON.stringify({ name: 'half' })],
    ['a copy without modules', JSON.stringify({ id: 'demo', name: 'Demo', updated_at: 1 })],
    ['a list', '[]'],
  ])('drops a cached copy that is %s and asks the server', async (_case, stored) => {
    const service = setUp();
    ports.storage.setItem('_appdemo', stored);
    const pending = service.getApp('demo');
    http.expectOne(APP_URL).flush(definitionOf());
    await expect(pending).resolves.toMatchObject({ id: 'demo' });
    // `toMatchObject` compares the length of arrays, so the two empty objects ask for exactly two
    // modules of any content.
    expect(JSON.parse(ports.storage.getItem('_appdemo') ?? 'null')).toMatchObject({ id: 'demo', modules: [{}, {}] });
  });

  describe.each<[string, unknown]>([
    ['an object', { 5: moduleOf(5) }],
    ['a text', 'modules'],
  ])('modules that are %s', (_case, modules) => {
    // Stamped 43 so that it counts as newer than the copy of 42 in the check test below; only the
    // shape of `modules` can then be the reason for ignoring it.
    const broken = { ...definitionOf({ updated_at: 43 }), modules };

    it('as the reply: a failed load, nothing held or cached', async () => {
      const service = setUp();
      const published = events(service, 'appLoaded');
      const pending = service.getApp('demo');
      http.expectOne(APP_URL).flush(broken);
      await expect(pending).rejects.toBeInstanceOf(DefinitionFailure);
      expect(published.map((event) => isFailure(event))).toEqual([true]);
      expect(service.app).toBeNull();
      expect(ports.storage.getItem('_appdemo')).toBeNull();
    });

    it('as the cached copy: dropped, and the definition fetched and cached again', async () => {
      const service = setUp();
      ports.storage.setItem('_appdemo', JSON.stringify(broken));
      const pending = service.getApp('demo');
      http.expectOne(APP_URL).flush(definitionOf());
      await expect(pending).resolves.toEqual(definitionOf());
      expect(JSON.parse(ports.storage.getItem('_appdemo') ?? 'null')).toEqual(definitionOf());
    });

    it('as the newer definition of the check: ignored, the app stays as it was', async () => {
      const service = setUp();
      const cached = definitionOf({ updated_at: 42 });
      // Unlike a broken first reply, a broken check has a good copy to fall back on. So there is
      // no event, and the held and the stored definition both stay at 42.
      ports.storage.setItem('_appdemo', JSON.stringify(cached));
      const updates = events(service, 'update');
      await service.getApp('demo');
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      http.expectOne(() => true).flush(broken);
      expect(updates).toEqual([]);
      expect(service.app).toEqual(cached);
      expect(service.getModules()).toEqual(cached.modules);
      expect(JSON.parse(ports.storage.getItem('_appdemo') ?? 'null')).toEqual(cached);
      vi.restoreAllMocks();
    });
  });

  it('keeps the reduced definition of a 401 whose modules are no list', async () => {
    const service = setUp();
    const pending = service.getApp('demo');
    // With status 200 such modules fail the whole load. Here the bad field alone is left out, and
    // the name and login settings are still held.
    const body = { id: 'demo', name: 'Demo', login: { required: true }, modules: 'none' };
    http.expectOne(APP_URL).flush(body, { status: 401, statusText: 'Unauthorized' });
    await expect(pending).rejects.toMatchObject({ status: 401 });
    expect(service.app).toMatchObject({ name: 'Demo', login: { required: true } });
    expect(service.app?.modules).toBeUndefined();
  });

  it('ignores a broken newer definition from the check and stays as it was', async () => {
    const service = setUp();
    const cached = definitionOf({ updated_at: 42 });
    ports.storage.setItem('_appdemo', JSON.stringify(cached));
    const updates = events(service, 'update');
    await service.getApp('demo');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A list is an object to `typeof`, so it takes more than that test to tell it from a
    // definition.
    http.expectOne(() => true).flush(['not', 'a', 'definition']);
    expect(updates).toEqual([]);
    expect(service.app).toEqual(cached);
    expect(JSON.parse(ports.storage.getItem('_appdemo') ?? 'null')).toEqual(cached);
    vi.restoreAllMocks();
  });

  it('returns home when a check reply that is not newer changes the home module', async () => {
    const service = setUp();
    ports.storage.setItem('_appdemo', JSON.stringify(definitionOf({ updated_at: 42 })));
    const updates = events(service, 'update');
    await service.getApp('demo');
    // Going home depends on the home module alone, not on the stamp: 42 against 42 emits no
    // update, yet the changed home module still navigates.
    http.expectOne(() => true).flush(definitionOf({ updated_at: 42, home_module: 9 }));
    expect(updates).toEqual([]);
    expect(navigations).toEqual([{ url: '/home', replaceUrl: true }]);
  });

  it.each<[string, unknown, boolean]>([
    ['a definition listing modules 5 and 9 prunes module 7', definitionOf(), true],
    ['a definition without modules keeps them', { ...definitionOf(), modules: undefined }, false],
    ['modules that are no list (a failed load) keep them', { ...definitionOf(), modules: { 5: {} } }, false],
    ['a list of nothing valid keeps them', { ...definitionOf(), modules: [null, 'x'] }, false],
  ])('user settings: %s', async (_case, reply, pruned) => {
    const service = setUp();
    // Module entries are named "m" and the id. With modules 5 and 9 listed, "m7" belongs to none
    // and goes, "m5" stays, and "other" stays because it names no module.
    ports.storage.setItem('appSettingsdemo', JSON.stringify({ m5: { a: 1 }, m7: { a: 1 }, other: 1 }));
    const pending = service.getApp('demo');
    http.expectOne(APP_URL).flush(reply as object);
    // A row may be a failed load; its rejection is swallowed because only the settings left in
    // storage matter here.
    await pending.catch(() => undefined);
    const kept = Object.keys(JSON.parse(ports.storage.getItem('appSettingsdemo') ?? '{}') as object);
    expect(kept).toEqual(pruned ? ['m5', 'other'] : ['m5', 'm7', 'other']);
  });

  // Neither reply says which modules the app has, since the 401 body carries no list, so nothing
  // may be pruned on its account.
  it.each<[string, unknown]>([
    ['a refused token', { status: 401, body: { name: 'Demo', login: { required: true } } }],
    ['a server error', { status: 500, body: null }],
  ])('user settings stay after %s', async (_case, failure) => {
    const service = setUp();
    ports.storage.setItem('appSettingsdemo', JSON.stringify({ m5: { a: 1 } }));
    const { status, body } = failure as { status: number; body: unknown };
    const pending = service.getApp('demo');
    http.expectOne(APP_URL).flush(body as object | string | null, { status, statusText: 'Failed' });
    await expect(pending).rejects.toBeInstanceOf(DefinitionFailure);
    expect(ports.storage.getItem('appSettingsdemo')).toContain('m5');
  });

  // A reduced definition has to be an object. With any of these bodies there is nothing to hold,
  // and `appLoaded` carries the failure instead.
  it.each<[string, unknown]>([
    ['a text', 'Unauthorized'],
    ['null', null],
  ])('a 401 whose body is %s publishes no reduced definition, only the failure', async (_case, body) => {
    const service = setUp();
    const published = events(service, 'appLoaded');
    const pending = service.getApp('demo');
    http.expectOne(APP_URL).flush(body as object | string | null, { status: 401, statusText: 'Unauthorized' });
    await expect(pending).rejects.toMatchObject({ status: 401 });
    expect(published.map((event) => isFailure(event))).toEqual([true]);
    expect(service.app).toBeNull();
  });

  it('never counts a made-up record without an id as the home module', async () => {
    const service = setUp();
    const pending = service.getApp('demo');
    // The app has no home module and the record below no id. A loose comparison of null with
    // undefined would call them equal and take the record for the home module.
    http.expectOne(APP_URL).flush(definitionOf({ home_module: null }));
    await pending;
    const madeUp = { name: 'Video', title: 'Vídeo' } as unknown as ReturnType<typeof moduleOf>;
    expect(await service.isHomeModule(madeUp)).toBe(false);
  });
});
