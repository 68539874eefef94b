/*
 * Opens the sign-up page through the account routes and checks the body it sends, the state of its
 * button, and what follows a success or a failure. Opening sets the shared `app`, from which the
 * tests take the HTTP backend, overlays and storage, so it comes before everything else. Sign-up
 * calls are started without awaiting, answered by hand, and awaited once their last request has
 * its reply.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { TEST_ENV, definitionOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { AppDefinition } from '../../core/definition/app-definition.model';
import { SignupPage } from './signup.page';

const API = TEST_ENV.API_ENDPOINT;
const SIGNUP_URL = `${API}/app-account/${TEST_ENV.APP_ID}/signup`;
const COUNTRIES_URL = `${API}/app-user/addresses/countries.json`;
const ACCOUNT_ROUTE = {
  path: 'account',
  loadChildren: () => import('../account.module').then((m) => m.AccountPageModule),
};
/**
 * Asks for all four optional fields and the terms, the strictest form the page can build.
 */
const EVERYTHING: AppDefinition['login'] = {
  fields: { cpf: true, birthdate: true, gender: true, phone: true },
  tos: { required: true },
};

/**
 * The text expected when a failed sign-up brings no message of its own.
 */
const GENERIC = 'Não foi possível completar seu cadastro. Por favor, tente novamente mais tarde.';

describe('the sign-up page', () => {
  vi.setConfig({ testTimeout: 20000 });
  let app: OpenedPage;

  // Without `login` the definition carries no login settings. The country list is requested as the
  // page opens and is answered here, so later expectations meet no open request for it; matching
  // on `url` leaves its query parameters out of the comparison.
  async function openSignup(login?: AppDefinition['login'], query = ''): Promise<SignupPage> {
    app = await setUpPages({ pages: [], routes: [ACCOUNT_ROUTE], definition: definitionOf(login ? { login } : {}) });
    const page = await app.open(`/account/signup${query}`, undefined, SignupPage);
    if (!(page instanceof SignupPage)) throw new Error('the sign-up page did not open');
    app.http
      .expectOne((request) => request.url === COUNTRIES_URL)
      .flush([{ code: 'BR', name: 'Brasil', dial_code: 55 }]);
    await app.settle();
    return page;
  }

  // The given values are spread last, so they win over the defaults, and `patchValue` leaves
  // controls not named as they were. The defaults alone make a valid form when no optional field
  // is asked.
  function fill(page: SignupPage, values: Record<string, unknown>): void {
    const form = page.form();
    if (!form) throw new Error('no form');
    form.patchValue({
      fullName: 'Ana Lima',
      email: 'ana@example.com',
      password: 'senha',
      passwordRepeat: 'senha',
      ...values,
    });
  }

  it('without login settings asks for four fields and sends the others as "", with the local address book', async () => {
    const page = await openSignup();
    // Written after the page opened, which is early enough because `signupBody` reads the address
    // book when it is called.
    app.ports.storage.setItem(
      TEST_ENV.APP_ID + 'user',
      JSON.stringify({
        addresses: [
          { id: 1, title: 'Casa' },
          { id: 2, title: 'Trabalho' },
        ],
      }),
    );
    expect(page.asked()).toEqual({ cpf: false, birthdate: false, gender: false, phone: false });
    fill(page, {});
    const form = page.form();
    if (!form) throw new Error('no form');
    const body = await page.signupBody(form);
    expect(body).toMatchObject({
      name: 'Ana Lima',
      email: 'ana@example.com',
      cpf: '',
      birthdate: '',
      gender: '',
      phone: '',
      password: 'senha',
    });
    expect(body.addresses?.map((address) => address.title)).toEqual(['Casa', 'Trabalho']);
    // The stored entries have no `format`, so it must have been added while the list was read.
    expect(body.addresses?.[0]?.format).toContain('full_name');
  });

  it('with every field asked sends the date part alone; the terms toggle gates the button', async () => {
    const page = await openSignup(EVERYTHING);
    // The birthdate carries a time on purpose: the body must keep '1990-05-14' and drop
    // 'T10:20:00'.
    fill(page, { cpf: '529.982.247-25', birthdate: '1990-05-14T10:20:00', gender: 'female', phone: '+5511987654321' });
    await app.settle();
    // A function, so that each check looks the button up again after the page has settled.
    const button = (): HTMLElement | null | undefined =>
      app.harness.routeNativeElement?.querySelector('ion-button[type="submit"]');
    const disabled = (): boolean => (button() as HTMLIonButtonElement | null | undefined)?.disabled === true;
    // Every field is filled by now, so the unaccepted terms are the one thing keeping the form
    // invalid.
    expect(disabled()).toBe(true);
    page.form()?.controls.acceptTos.setValue(true);
    await app.settle();
    expect(disabled()).toBe(false);
    const form = page.form();
    if (!form) throw new Error('no form');
    expect((await page.signupBody(form)).birthdate).toBe('1990-05-14');
  });

  it('shows the 422 message for the e-mail only, and goes on to the return address after success', async () => {
    // The address is percent-encoded so that its own "?e=1" stays inside `returnUrl`; decoded it
    // is '/home?e=1', the path expected at the end.
    const page = await openSignup(undefined, '?returnUrl=%2Fhome%3Fe%3D1');
    fill(page, {});
    const first = page.signup();
    await app.settle();
    app.http.expectOne(SIGNUP_URL).flush(
      [
        { field: 'email', message: 'Este email já está cadastrado.' },
        { field: 'phone', message: 'not shown' },
      ],
      { status: 422, statusText: 'Invalid' },
    );
    await first;
    await app.settle();
    expect(app.text()).toContain('Este email já está cadastrado.');
    // The phone's message gives way here because the e-mail's has its place on the form; in the
    // table below, a 422 for the phone alone is told in an alert.
    expect(app.text()).not.toContain('not shown');

    const second = page.signup();
    await app.settle();
    app.http.expectOne(SIGNUP_URL).flush({ id: 9, access_token: 'tok-9', name: 'Ana Lima' });
    await app.settle();
    // The definition is fetched again once the account exists, and `second` cannot resolve until
    // that request is answered too.
    app.http.expectOne(`${API}/apps/${TEST_ENV.APP_ID}`).flush(definitionOf());
    await second;
    await app.settle();
    expect(TestBed.inject(Location).path()).toBe('/home?e=1');
    // Counts both attempts: the overlay must have closed after the refused one as well.
    expect(app.overlays.loadingOpen).toBe(0);
  });

  // The answers are functions because `app` is set only when a test runs, after this table is
  // built. A 200 with an empty object counts as a failure, since it describes no account, and gets
  // the generic text.
  it.each<[string, () => void, string]>([
    ['200 {}', () => app.http.expectOne(SIGNUP_URL).flush({}), GENERIC],
    [
      'a 500 with a message',
      () => app.http.expectOne(SIGNUP_URL).flush({ message: 'Cadastro fechado.' }, { status: 500, statusText: 'Down' }),
      'Cadastro fechado.',
    ],
    [
      'no connection',
      () => app.http.expectOne(SIGNUP_URL).error(new ProgressEvent('error'), { status: 0 }),
      'Sem conexão. Verifique sua internet e tente novamente.',
    ],
    [
      'a 422 naming only the phone',
      () =>
        app.http
          .expectOne(SIGNUP_URL)
          .flush([{ field: 'phone', message: 'Telefone em uso.' }], { status: 422, statusText: 'Invalid' }),
      'Telefone em uso.',
    ],
  ])('a sign-up answered with %s says why once and signs nobody in', async (_case, answer, text) => {
    const page = await openSignup();
    fill(page, {});
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Two calls in one moment: `expectOne` in the answer fails if both send, and the alert list
    // below fails if both report.
    const signing = [page.signup(), page.signup()];
    await app.settle();
    answer();
    await Promise.all(signing);
    await app.settle();
    errors.mockRestore();
    expect(app.overlays.alerts.map((alert) => alert.message)).toEqual([text]);
    // Nothing stored is read as an empty object, so the token check holds in that case too.
    const stored = JSON.parse(app.ports.storage.getItem(TEST_ENV.APP_ID + 'user') ?? '{}') as Record<string, unknown>;
    expect(stored['access_token']).toBeUndefined();
    // What was typed survives the failure, and the page stays open for another try.
    expect(page.form()?.controls.fullName.value).toBe('Ana Lima');
    expect(TestBed.inject(Location).path()).toBe('/account/signup');
  });
});
