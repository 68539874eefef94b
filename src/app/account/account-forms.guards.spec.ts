/*
 * Opens the real profile and sign-up pages through the router and checks what they do when the
 * server refuses a form. Each test opens a page, fills its form, submits it and answers the
 * captured request by hand, then looks at the page's error map, the visible text and the recorded
 * alerts. The opened application sits in one shared variable that `openPage` replaces, so a page
 * must be opened before anything is sent.
 */
import { Type } from '@angular/core';
import { TestRequest } from '@angular/common/http/testing';

import { TEST_ENV, definitionOf } from '../../testing/definitions';
import { OpenedPage, setUpPages } from '../../testing/open-page';
import { AppUser } from '../core/session/app-user.model';
import { ProfilePage } from './profile/profile.page';
import { SignupPage } from './signup/signup.page';

const ACCOUNT = `${TEST_ENV.API_ENDPOINT}/app-account/${TEST_ENV.APP_ID}`;
const COUNTRIES = `${TEST_ENV.API_ENDPOINT}/app-user/addresses/countries.json`;
const USER: AppUser = { id: 1, access_token: 'tok-1', name: 'Maria Souza', email: 'maria@example.com' };
const TAKEN = 'Este email já está cadastrado.';

/** 422 entries: one for the e-mail, one for another field of the form, one for a name the form lacks. */
const FIELD_ERRORS = [
  { field: 'email', message: TAKEN },
  { field: 'password', message: 'Senha fraca.' },
  { field: 'name', message: 'not a field of the form' },
];

describe('the account forms when the platform names faulty fields', () => {
  vi.setConfig({ testTimeout: 20000 });
  // Set anew by each `openPage`; the helpers below read it when they are called, not when they are
  // defined.
  let app: OpenedPage;

  // Starts an application with the lazy account routes and, if given, a signed-in user, which the
  // profile's route guard asks for. The `instanceof` check turns a redirect by a guard into a
  // clear error and gives the caller a typed page.
  async function openPage<T>(url: string, page: Type<T>, user?: AppUser): Promise<T> {
    app = await setUpPages({
      pages: [],
      definition: definitionOf(),
      ...(user ? { user } : {}),
      routes: [{ path: 'account', loadChildren: () => import('./account.module').then((m) => m.AccountPageModule) }],
    });
    const shown = await app.open(url, undefined, page);
    if (!(shown instanceof page)) throw new Error(`${url} did not open`);
    // `match` accepts any number of requests, none included, where `expectOne` would throw on a
    // page that does not load the countries. An empty list is answer enough for these tests.
    app.http.match((request) => request.url === COUNTRIES).forEach((request) => request.flush([]));
    await app.settle();
    return shown;
  }

  // The submit is started but not awaited at first: its promise waits for the reply that is only
  // given two steps later, so awaiting it at once would hang. The first `settle` lets the request
  // reach the test backend, the second lets the page show the outcome. A submit that rejects fails
  // the test here.
  async function send(run: () => Promise<void>, url: string, answer: (request: TestRequest) => void): Promise<void> {
    const sending = run();
    await app.settle();
    answer(app.http.expectOne(url));
    await sending;
    await app.settle();
  }

  const fieldErrors = (request: TestRequest) => request.flush(FIELD_ERRORS, { status: 422, statusText: 'Invalid' });

  describe('the profile', () => {
    // The new e-mail differs from the stored user's, and both password fields carry the same text.
    const open = async () => {
      const page = await openPage('/account/profile', ProfilePage, USER);
      page.form()?.patchValue({ email: 'maria@example.org', password: 'nova1', passwordRepeat: 'nova1' });
      return page;
    };
    const save = (page: ProfilePage, answer: (request: TestRequest) => void) =>
      send(() => page.update(), `${ACCOUNT}/update`, answer);

    it('keeps the messages of its own fields, shows the e-mail one, and drops them after a success', async () => {
      const page = await open();
      await save(page, fieldErrors);
      // The reply held three entries; `name` is missing because the profile form has no such
      // control.
      expect(page.formErrors()).toEqual({ email: TAKEN, password: 'Senha fraca.' });
      expect(app.text()).toContain(TAKEN);
      // Faulty fields are told beside the form only, without an alert on top.
      expect(app.overlays.alerts).toEqual([]);
      // A second refusal that names only one field leaves the other's message.
      await save(page, (request) =>
        request.flush([{ field: 'password', message: 'Senha curta.' }], { status: 422, statusText: 'Invalid' }),
      );
      // New messages are merged over the old ones by field: the password's text is replaced, while
      // the e-mail's stays although this reply does not mention it.
      expect(page.formErrors()).toEqual({ email: TAKEN, password: 'Senha curta.' });
      // A reply with the default status 200 is the success that empties the whole map, on the page
      // as well as in the signal.
      await save(page, (request) => request.flush({ ...USER, email: 'maria@example.org' }));
      expect(page.formErrors()).toEqual({});
      expect(app.text()).not.toContain(TAKEN);
    });
  });

  describe('the sign-up', () => {
    const open = async () => {
      const page = await openPage('/account/signup', SignupPage);
      page.form()?.patchValue({
        fullName: 'Ana Lima',
        email: 'ana@example.com',
        password: 'senha',
        passwordRepeat: 'senha',
      });
      return page;
    };
    const signUp = (page: SignupPage, answer: (request: TestRequest) => void) =>
      send(() => page.signup(), `${ACCOUNT}/signup`, answer);

    // The sign-up form names its field `fullName`, so the reply's `name` entry matches no control
    // and is dropped here too.
    it('keeps the messages of its own fields and shows the e-mail one', async () => {
      const page = await open();
      await signUp(page, fieldErrors);
      expect(page.formErrors()).toEqual({ email: TAKEN, password: 'Senha fraca.' });
      expect(app.text()).toContain(TAKEN);
      // The password's message is kept in the map but not displayed; only the e-mail's reaches the
      // screen.
      expect(app.text()).not.toContain('Senha fraca.');
      expect(app.overlays.alerts).toEqual([]);
    });

    // A refusal that names no fields takes the other way: one alert built from the reply's own
    // title and message.
    it("refused with 401 shows the reply's title and message, and its OK leads to the start", async () => {
      const page = await open();
      await signUp(page, (request) =>
        request.flush({ title: 'Cadastro fechado', message: 'Fale com a loja.' }, { status: 401, statusText: 'No' }),
      );
      const alert = app.overlays.alerts.at(-1);
      expect([app.overlays.alerts.length, alert?.header, alert?.message]).toEqual([
        1,
        'Cadastro fechado',
        'Fale com a loja.',
      ]);
      // The alert is only recorded, so nobody can tap it; the test finds the OK button by its text
      // and runs its handler itself. Were the button missing, the optional calls would do nothing
      // and the URL check below would fail.
      const ok = (alert?.buttons as { text: string; handler?: () => unknown }[] | undefined)?.find(
        (button) => button.text === 'OK',
      );
      ok?.handler?.();
      await app.settle();
      // The start ("/") opens the home page.
      expect(app.router.url).toBe('/home');
    });
  });
});
