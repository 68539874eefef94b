/*
 * Runs the login page inside an app opened by `setUpPages`, with the HTTP backend, storage,
 * Facebook and overlays replaced by test doubles. `openLogin` opens the route, answers the
 * settings request and leaves the opened app in the shared `app` variable, which the helpers and
 * assertions then read. A test starts a sign-in without awaiting it, lets the page settle until
 * its request is out, answers it, and only then awaits the sign-in. The results are read from the
 * stored user, the current path, the recorded alerts and the count of open loading overlays.
 */
import { Location } from '@angular/common';
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { TEST_ENV, definitionOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { AppUser } from '../../core/session/app-user.model';
import { LoginPage } from './login.page';

const API = TEST_ENV.API_ENDPOINT;
/**
 * The sign-in address differs from the settings address below only in its path:
 * `app-account/<id>/login` takes the credentials, `apps/<id>/login` gives the page's look. Mixing
 * them up makes `expectOne` fail.
 */
const LOGIN_URL = `${API}/app-account/${TEST_ENV.APP_ID}/login`;
const FB_URL = `${API}/app-account/${TEST_ENV.APP_ID}/facebook-login`;
const APP_URL = `${API}/apps/${TEST_ENV.APP_ID}`;
const USER: AppUser = { id: 1, access_token: 'tok-1', name: 'Maria', email: 'maria@example.com' };
const ACCOUNT_ROUTE = {
  path: 'account',
  // Loaded lazily from the app's own account module, so the tests go through its routes instead of
  // a copy written for them.
  loadChildren: () => import('../account.module').then((m) => m.AccountPageModule),
};

describe('the login page', () => {
  // The first test of a file also loads the account pages' chunks, which takes a while on a busy machine.
  vi.setConfig({ testTimeout: 20000 });

  // Assigned by `openLogin`, or by the test itself, before anything reads it; `stored` and
  // `signInAnswered` depend on that order.
  let app: OpenedPage;

  // `info` is either extra settings fields or a function that answers the settings request itself,
  // which is how a test makes that request fail.
  async function openLogin(
    query = '',
    info: Record<string, unknown> | ((request: TestRequest) => void) = {},
    user?: AppUser,
  ): Promise<LoginPage> {
    app = await setUpPages({
      pages: [],
      routes: [ACCOUNT_ROUTE],
      definition: definitionOf(),
      ...(user ? { user } : {}),
    });
    const page = await app.open(`/account/login${query}`, undefined, LoginPage);
    // Narrows the type for the callers and stops at once with a clear message when another page
    // was opened.
    if (!(page instanceof LoginPage)) throw new Error('the login page did not open');
    // The page asks for its settings as it is created, so this request has to be answered before
    // the page can settle with its form.
    const settings = app.http.expectOne(`${APP_URL}/login`);
    // The spread is shallow and comes last: passing `facebook` adds to the default fields, while
    // passing `style` would replace the whole default style.
    if (typeof info === 'function') info(settings);
    else settings.flush({ title: 'Café', style: { show_navbar: 1 }, ...info });
    await app.settle();
    return page;
  }

  function stored(): AppUser | null {
    // With nothing stored, the text 'null' is parsed instead, so the result is null and not a
    // parse error.
    return JSON.parse(app.ports.storage.getItem(TEST_ENV.APP_ID + 'user') ?? 'null') as AppUser | null;
  }

  async function signInAnswered(page: LoginPage, answer: () => void): Promise<void> {
    // Not awaited here: the promise ends only after the reply, and the reply is given further
    // down, so awaiting it now would wait for ever.
    const signing = page.signin();
    await app.settle();
    answer();
    await app.settle();
    // Any request the sign-in makes after the first reply must also be answered by `answer`, or
    // this line does not return.
    await signing;
    await app.settle();
  }

  it('sends the e-mail trimmed and the password as typed, fetches the definition afresh and replaces itself', async () => {
    // The query decodes to `/home?x=1`, so the last path check also proves that the return address
    // keeps its own query.
    const page = await openLogin('?returnUrl=%2Fhome%3Fx%3D1');
    expect(app.text()).toContain('Você precisa estar conectado');
    page.form.setValue({ email: '  maria@example.com ', password: ' se nha ' });
    const signing = page.signin();
    await app.settle();
    const request = app.http.expectOne(LOGIN_URL);
    // The blanks around the address are gone, while those around and inside the password are part
    // of it and must reach the server.
    expect(request.request.body).toEqual({ email: 'maria@example.com', password: ' se nha ' });
    request.flush(USER);
    await app.settle();
    // `url` leaves the query parameters out, so the matcher checks them separately and accepts
    // only a request without `ts`. It is sent once the sign-in reply has been handled, hence the
    // settling before it.
    app.http.expectOne((refetch) => refetch.url === APP_URL && !refetch.params.has('ts')).flush(definitionOf());
    await signing;
    await app.settle();
    expect(stored()?.access_token).toBe('tok-1');
    expect(TestBed.inject(Location).path()).toBe('/home?x=1');
    expect(app.overlays.loadingOpen).toBe(0);
  });

  it('takes the customer on even when the definition cannot be fetched again', async () => {
    // This return address decodes to another site; the customer must end inside the app, at
    // `/home`, and not there.
    const page = await openLogin('?returnUrl=https%3A%2F%2Fevil.example');
    page.form.setValue({ email: 'maria@example.com', password: 'senha' });
    const signing = page.signin();
    await app.settle();
    app.http.expectOne(LOGIN_URL).flush(USER);
    await app.settle();
    // The customer is already signed in by now, so a failing definition request must neither raise
    // an error nor leave the loading overlay open.
    app.http.expectOne(APP_URL).flush(null, { status: 500, statusText: 'Down' });
    await signing;
    await app.settle();
    expect(app.overlays.loadingOpen).toBe(0);
    expect(TestBed.inject(Location).path()).toBe('/home');
  });

  it('keeps the server messages of a 422 by field, shows only e-mail and password, and sends nothing when invalid', async () => {
    const page = await openLogin();
    page.form.setValue({ email: 'maria@example.com', password: 'abc' });
    // Can be awaited directly: 'abc' fails the password check, so the method returns without a
    // request that would need an answer.
    await page.signin();
    app.http.expectNone(LOGIN_URL);
    await app.settle();
    expect(app.text()).toContain('Informe sua senha.');
    // The address is valid, so only the password field may complain although both fields were
    // marked as touched.
    expect(app.text()).not.toContain('Insira um email válido.');

    // Passes the form's own checks, so that this time the refusal comes from the server.
    page.form.setValue({ email: 'maria@example.com', password: 'errada' });
    await signInAnswered(page, () =>
      app.http.expectOne(LOGIN_URL).flush(
        [
          { field: 'password', message: 'Email ou senha incorretos.' },
          { field: 'cpf', message: 'never shown' },
        ],
        { status: 422, statusText: 'Invalid' },
      ),
    );
    // The message is kept under its field name and also rendered; the one for `cpf`, a field this
    // page does not have, must not appear in the text.
    expect(page.formErrors()['password']).toBe('Email ou senha incorretos.');
    expect(app.text()).toContain('Email ou senha incorretos.');
    expect(app.text()).not.toContain('never shown');
    expect(app.overlays.loadingOpen).toBe(0);
  });

  // The translated texts expected when the server gives no usable message of its own, and when it
  // was not reached at all.
  const GENERIC = 'Algo deu errado. Tente novamente.';
  const OFFLINE = 'Sem conexão. Verifique sua internet e tente novamente.';

  // Each row is a reply and the one alert text it must lead to. A message from the server wins
  // over the generic text, and a 422 for a field that is not on the page is told in the alert, as
  // there is no field to show it under. The two 200 replies lack an access token and count as
  // failures too.
  it.each<[string, (request: TestRequest) => void, string]>([
    ['a 500', (request) => request.flush(null, { status: 500, statusText: 'Down' }), GENERIC],
    [
      'an HTML page',
      (request) => request.flush('<html>Bad gateway</html>', { status: 502, statusText: 'Bad' }),
      GENERIC,
    ],
    [
      'a 500 with a message',
      (request) => request.flush({ message: 'Manutenção' }, { status: 500, statusText: 'Down' }),
      'Manutenção',
    ],
    ['no connection', (request) => request.error(new ProgressEvent('error'), { status: 0 }), OFFLINE],
    [
      'a 422 without field messages',
      (request) => request.flush({ message: 'Conta bloqueada.' }, { status: 422, statusText: 'Invalid' }),
      'Conta bloqueada.',
    ],
    [
      'a 422 for another field',
      (request) => request.flush([{ field: 'cpf', message: 'CPF pendente.' }], { status: 422, statusText: 'Invalid' }),
      'CPF pendente.',
    ],
    ['200 {}', (request) => request.flush({}), GENERIC],
    ['200 without a token', (request) => request.flush({ id: 1, name: 'Maria' }), GENERIC],
  ])(
    'a sign-in answered with %s says why once, stores nobody and keeps what was typed',
    async (_case, answer, text) => {
      const page = await openLogin();
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      page.form.setValue({ email: 'maria@example.com', password: 'senha' });
      // The request is looked up inside the callback because it does not exist until `signin` has
      // run.
      await signInAnswered(page, () => answer(app.http.expectOne(LOGIN_URL)));
      errors.mockRestore();
      // Comparing the whole list also proves that there is one alert and no second one.
      expect(app.overlays.alerts.map((alert) => [alert.header, alert.message])).toEqual([['Erro', text]]);
      expect(stored()).toBeNull();
      // The customer can correct or resend the form without typing it again.
      expect(page.form.getRawValue()).toEqual({ email: 'maria@example.com', password: 'senha' });
      expect(TestBed.inject(Location).path()).toBe('/account/login');
      expect(app.overlays.loadingOpen).toBe(0);
    },
  );

  // The three ways in which the settings can be missing: an error status, a reply that is no
  // object, and no connection. Each has to end with the plain form.
  it.each<[string, (request: TestRequest) => void]>([
    ['fail', (request) => request.flush(null, { status: 500, statusText: 'Down' })],
    ['are not an object', (request) => request.flush('<html></html>')],
    ['cannot be reached', (request) => request.error(new ProgressEvent('error'), { status: 0 })],
  ])('when its settings %s still offers the e-mail form, which signs in', async (_case, answer) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = await openLogin('', answer);
    errors.mockRestore();
    expect(app.text()).toContain('Entrar');
    expect(app.harness.routeNativeElement?.querySelector('form')).not.toBeNull();
    page.form.setValue({ email: 'maria@example.com', password: 'senha' });
    await signInAnswered(page, () => {
      app.http.expectOne(LOGIN_URL).flush(USER);
      // The definition is requested only after the sign-in reply has been handled, so its answer
      // waits for another settling. It is not awaited because `answer` is synchronous;
      // `signInAnswered` waits for the sign-in, which needs this reply to finish.
      void app.settle().then(() => app.http.expectOne(APP_URL).flush(definitionOf()));
    });
    expect(stored()?.access_token).toBe('tok-1');
    expect(TestBed.inject(Location).path()).toBe('/home');
  });

  it('signs in once however often it is asked while a sign-in runs', async () => {
    const page = await openLogin();
    page.form.setValue({ email: 'maria@example.com', password: 'senha' });
    const first = page.signin();
    // Called in the same turn, before the first call has had an answer. `expectOne` below fails if
    // two requests went out, and `Promise.all` shows that the ignored call ends as well.
    const second = page.signin();
    await app.settle();
    app.http.expectOne(LOGIN_URL).flush([], { status: 422, statusText: 'Invalid' });
    await Promise.all([first, second]);
  });

  it('shows the Facebook button only when the settings enable it', async () => {
    await openLogin('', { facebook: { enabled: false } });
    expect(app.text()).not.toContain('Entrar com o Facebook');
    // The test opens two apps, and a test module already in use cannot be configured again without
    // a reset.
    TestBed.resetTestingModule();
    await openLogin('', { facebook: { enabled: true } });
    expect(app.text()).toContain('Entrar com o Facebook');
  });

  describe('Facebook', () => {
    it('a connected person signs in with e-mail, id, no password and the token', async () => {
      const page = await openLogin('', { facebook: { enabled: true } });
      // The Facebook double connects by default and supplies the profile and token expected in the
      // body below.
      const signing = page.fbLogin();
      await app.settle();
      const request = app.http.expectOne(FB_URL);
      expect(request.request.body).toEqual({
        email: 'ana@example.com',
        fb_id: 'fb-1',
        password: null,
        access_token: 'fb-token',
      });
      request.flush(USER);
      await app.settle();
      app.http.expectOne(APP_URL).flush(definitionOf());
      await signing;
      await app.settle();
      expect(TestBed.inject(Location).path()).toBe('/home');
    });

    // `arrange` changes the Facebook double, and the number is how many alerts must follow: 0 when
    // the person is not connected, 1 when they are but the profile or token is unusable.
    it.each<[string, (ports: OpenedPage['ports']) => void, number]>([
      ['a refused dialog shows nothing', (ports) => (ports.facebook.connects = false), 0],
      [
        'a profile without e-mail shows the Facebook error',
        (ports) => (ports.facebook.facebookProfile = { id: 'x' }),
        1,
      ],
      ['no access token shows the Facebook error', (ports) => (ports.facebook.token = null), 1],
    ])('%s and sends nothing', async (_case, arrange, alerts) => {
      const page = await openLogin('', { facebook: { enabled: true } });
      // Has to come after `openLogin`, which creates the ports, and before `fbLogin`, which reads
      // them.
      arrange(app.ports);
      await page.fbLogin();
      await app.settle();
      app.http.expectNone(FB_URL);
      expect(app.overlays.alerts.length).toBe(alerts);
      if (alerts) expect(app.overlays.alerts[0]?.header).toBe('Erro');
    });

    it('a 401 shows the server title and message; "OK" signs out and opens "/"', async () => {
      const page = await openLogin('', { facebook: { enabled: true } });
      const signing = page.fbLogin();
      await app.settle();
      app.http
        .expectOne(FB_URL)
        .flush({ title: 'Conta bloqueada', message: 'Fale conosco.' }, { status: 401, statusText: 'Refused' });
      await signing;
      await app.settle();
      // The most recent alert, which carries the server's own title and text instead of the
      // Facebook error.
      const alert = app.overlays.alerts.at(-1);
      expect([alert?.header, alert?.message]).toEqual(['Conta bloqueada', 'Fale conosco.']);
      const ok = alert?.buttons?.[0];
      if (typeof ok !== 'object' || !ok.handler) throw new Error('no OK button');
      // The alert is only recorded here, so the test presses the button by calling its handler.
      // The handler returns before the sign-out navigation has ended, hence the settling after it.
      void ok.handler(undefined);
      await app.settle();
      expect(stored()).toBeNull();
      expect(TestBed.inject(Location).path()).toBe('/home');
    });
  });

  it('refuses a signed-in customer; a deep link goes to the start page', async () => {
    app = await setUpPages({ pages: [], routes: [ACCOUNT_ROUTE], user: USER });
    // A first navigation has to succeed so that `router.navigated` is true; the guard then answers
    // false and the customer stays on `/home`.
    await app.open('/home');
    // The navigation is expected not to succeed, so a rejection is turned into false and the path
    // check decides the test.
    await app.router.navigateByUrl('/account/login').catch(() => false);
    await app.settle();
    expect(TestBed.inject(Location).path()).toBe('/home');
  });
});
