/*
 * Runs the real AppStartup against faked ports, overlays and HTTP, to see what a refused token
 * does to the session, the toasts and the failure screen. refuseAt fills the storage, starts the
 * app, answers the definition request with a 401 and returns what the side menu showed before and
 * after. The same table of moments is run for a signed-in customer and for a visitor. One more
 * test checks that a cached start holds its update check back until the first screen is painted.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import ptBR from '../../../assets/i18n/pt-BR.json';
import { TEST_ENV, definitionOf } from '../../../testing/definitions';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { FakePorts, fakePorts } from '../../../testing/fake-ports';
import { ENVIRONMENT } from '../../core/environment.token';
import { apiFailureInterceptor } from '../../core/session/api-failure.interceptor';
import { apiHeadersInterceptor } from '../../core/session/api-headers.interceptor';
import { Overlays } from '../../shared/overlays.service';
import { InterstitialAds } from '../ads/interstitial-ads';
import { MODULE_ROUTE_TABLE } from '../navigation/module-routes';
import { provideSessionNotice } from '../session-notice';
import { SideMenuContainerComponent } from '../side-menu/side-menu-container.component';
import { AppStartup } from './app-startup.service';

const DEFINITION_URL = `${TEST_ENV.API_ENDPOINT}/apps/${TEST_ENV.APP_ID}`;
const USER_KEY = TEST_ENV.APP_ID + 'user';
const NEEDS_LOGIN = 'Você precisa fazer login novamente.';

const refused = { status: 401, statusText: 'Unauthorized' };

/**
 * Each moment the start-up learns that the platform no longer accepts the token: whether the definition was
 * cached (the refusal then answers the update check), what the refusal carries, and whether the failure screen
 * shows.
 */
const moments: [string, boolean, string | object, boolean][] = [
  ['the first fetch is refused without a reduced definition', false, 'Unauthorized', true],
  ['the reduced definition of a refused first fetch is published', false, { name: 'Demo' }, false],
  ['the update check of a cached start is refused', true, '', false],
];

describe('AppStartup: a customer whose token is refused', () => {
  let ports: FakePorts;
  let overlays: FakeOverlays;
  let http: HttpTestingController;

  beforeEach(async () => {
    const fakes = fakePorts();
    ports = fakes.ports;
    // The app's own interceptors are in place, so a refusal passes through them before it reaches
    // AppStartup. For a token provided twice the later entry wins, so the entries after the fakes'
    // own providers have the last word.
    TestBed.configureTestingModule({
      imports: [SideMenuContainerComponent],
      providers: [
        provideRouter([]),
        provideHttpClient(withInterceptors([apiHeadersInterceptor, apiFailureInterceptor])),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'pt-BR' }),
        ...fakes.providers,
        { provide: ENVIRONMENT, useValue: TEST_ENV },
        { provide: Overlays, useClass: FakeOverlays },
        { provide: MODULE_ROUTE_TABLE, useValue: {} },
        { provide: InterstitialAds, useValue: { showInterstitial: () => undefined } },
        provideSessionNotice(),
        AppStartup,
      ],
    });
    // The side menu's contents are loaded apart from it.
    await TestBed.compileComponents();
    // The texts are given directly, before AppStartup is made. No TextsLoader is provided, so
    // AllTexts.ready() has nothing to fetch.
    TestBed.inject(TranslateService).setTranslation('pt-BR', ptBR);
    overlays = TestBed.inject(Overlays) as FakeOverlays;
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  async function settle(): Promise<void> {
    // A cached start checks for updates once its first screen has been painted.
    TestBed.tick();
    // afterFirstPaint asks for its frame from within a render, and for its timeout from within
    // that frame, so the tick has to come first and the timeouts last.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // Several rounds, because a promise callback run after one timeout may queue another task.
    for (let round = 0; round < 5; round++) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  /** Starts the app, refuses the token at that moment, and lets it settle. */
  async function refuseAt(cached: boolean, body: string | object, signedIn: boolean) {
    // Stored before AppStartup and the menu are made, so that the customer is already signed in
    // when customerBefore is read.
    if (signedIn) ports.storage.setItem(USER_KEY, JSON.stringify({ id: 3, name: 'Ana', access_token: 'tok-ana' }));
    if (cached) ports.storage.setItem('_app' + TEST_ENV.APP_ID, JSON.stringify(definitionOf()));
    const startup = TestBed.inject(AppStartup);
    const menu = TestBed.createComponent(SideMenuContainerComponent).componentInstance;
    const customerBefore = menu.customer();
    startup.start();
    await settle();
    // The update check carries a ts parameter and the first fetch does not. With cached true only
    // a request with ts matches, with false only one without, and expectOne fails unless exactly
    // one is open.
    http
      .expectOne((request) => request.url === DEFINITION_URL && request.params.has('ts') === cached)
      .flush(body, refused);
    await settle();
    return { startup, customerBefore, customerAfter: menu.customer() };
  }

  it.each(moments)('when %s, is signed out and told once', async (_moment, cached, body, failureShown) => {
    const { startup, customerBefore, customerAfter } = await refuseAt(cached, body, true);
    expect(ports.storage.getItem(USER_KEY)).toBeNull();
    // The whole list is compared, so a second notice for the same refusal would fail the test too.
    expect(overlays.toasts).toEqual([NEEDS_LOGIN]);
    // Only the first moment gives true: its body holds no reduced definition, so onLoadFailure
    // sets the flag. In the second the reduced definition is applied, and in the third onUpdate
    // signs out without touching the flag.
    expect(startup.loadFailed()).toBe(failureShown);
    // The side menu no longer greets them.
    expect(customerBefore).toEqual({ name: 'Ana' });
    expect(customerAfter).toBeNull();
  });

  it('checks a cached definition with the server only once the first screen is painted', async () => {
    ports.storage.setItem('_app' + TEST_ENV.APP_ID, JSON.stringify(definitionOf()));
    const startup = TestBed.inject(AppStartup);
    startup.start();
    // The cached copy is in use within the start's own task.
    for (let step = 0; step < 10; step++) await Promise.resolve();
    expect(startup.app()?.name).toBe('Demo');
    // Awaiting resolved promises runs microtasks only, so neither a frame nor a timeout has come
    // and the check is still held.
    http.expectNone(() => true);
    await settle();
    http.expectOne((request) => request.url === DEFINITION_URL && request.params.has('ts')).flush(definitionOf());
  });

  it.each(moments)('when %s, a visitor is told nothing', async (_moment, cached, body, failureShown) => {
    const { startup } = await refuseAt(cached, body, false);
    expect(overlays.toasts).toEqual([]);
    // The failure screen follows from the answer alone, so a visitor gets the same value as a
    // customer.
    expect(startup.loadFailed()).toBe(failureShown);
  });
});
