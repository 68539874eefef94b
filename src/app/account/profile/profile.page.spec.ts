/*
 * Opens the profile page through the account route with a stored customer, then checks what a save
 * sends, stores and tells the customer. A test opens the page first, which also sets the shared
 * app handle that the other helpers read. It then edits the form's controls, starts a save, and
 * answers the pending request with a chosen reply. Results are read from the storage, the recorded
 * toasts and alerts, and the page's text.
 */
import { TEST_ENV, definitionOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { AppUser } from '../../core/session/app-user.model';
import { ProfilePage } from './profile.page';

const API = TEST_ENV.API_ENDPOINT;
const UPDATE_URL = `${API}/app-account/${TEST_ENV.APP_ID}/update`;
/**
 * The signed-in customer as stored before the page opens. The id matters beyond the request:
 * ProfileDraft knows the owner of a kept edit by it.
 */
const USER: AppUser = {
  id: 1,
  access_token: 'tok-1',
  name: 'Maria Souza',
  email: 'maria@example.com',
  cpf: '529.982.247-25',
  birthdate: '1990-05-14',
  gender: 'female',
  phone: '+5511987654321',
  addresses: [{ id: 3, title: 'Casa' }],
};

describe('the profile page', () => {
  // Allows twenty seconds a test; opening the page imports the account modules on demand.
  vi.setConfig({ testTimeout: 20000 });
  let app: OpenedPage;

  // The fields argument is the definition's login.fields. Left empty, it asks for no optional
  // field, so those controls start as "" without validators, whatever the stored customer holds.
  async function openProfile(fields = {}, user: AppUser = USER): Promise<ProfilePage> {
    app = await setUpPages({
      pages: [],
      user,
      definition: definitionOf({ login: { fields, user_address: { enabled: true } } }),
      routes: [{ path: 'account', loadChildren: () => import('../account.module').then((m) => m.AccountPageModule) }],
    });
    const page = await app.open('/account/profile', undefined, ProfilePage);
    if (!(page instanceof ProfilePage)) throw new Error('the profile page did not open');
    return page;
  }

  // Reads the storage directly instead of asking the page, and gives null when no customer is
  // stored.
  function stored(): AppUser | null {
    return JSON.parse(app.ports.storage.getItem(TEST_ENV.APP_ID + 'user') ?? 'null') as AppUser | null;
  }

  // The save cannot be awaited first, since it finishes only after the reply. Settling in between
  // lets the request go out, so that expectOne in the callback finds it; the last settle lets the
  // page show the outcome.
  async function save(page: ProfilePage, reply: () => void): Promise<void> {
    const saving = page.update();
    await app.settle();
    reply();
    await saving;
    await app.settle();
  }

  // The customer has a CPF, gender, phone and birth date, yet they go out as "" because the
  // definition asks for none of them and their controls stay empty. Id, token and addresses have
  // no control and come from the stored record.
  it('sends the whole user with an untouched password as null, stores the reply and says so', async () => {
    const page = await openProfile();
    page.form()?.controls.fullName.setValue('Maria S. Souza');
    await save(page, () => {
      const request = app.http.expectOne(UPDATE_URL);
      expect(request.request.body).toMatchObject({
        id: 1,
        access_token: 'tok-1',
        name: 'Maria S. Souza',
        cpf: '',
        gender: '',
        phone: '',
        birthdate: '',
        password: null,
        addresses: [{ id: 3, title: 'Casa' }],
      });
      request.flush({ ...USER, name: 'Maria S. Souza' });
    });
    const stored = JSON.parse(app.ports.storage.getItem(TEST_ENV.APP_ID + 'user') ?? '{}') as AppUser;
    expect(stored.name).toBe('Maria S. Souza');
    expect(app.overlays.toasts).toContain('Dados atualizados com sucesso.');
  });

  // "abc" has three characters where four are needed, so the form is invalid and save() returns
  // before sending. Once cleared, both fields hold "", which the optional check lets pass and
  // passwordOf turns into null.
  it('a password typed and cleared again goes as null; a short one sends nothing', async () => {
    const page = await openProfile();
    const form = page.form();
    if (!form) throw new Error('no form');
    form.controls.password.setValue('abc');
    form.controls.passwordRepeat.setValue('abc');
    await page.update();
    app.http.expectNone(UPDATE_URL);
    await app.settle();
    expect(app.text()).toContain('Sua senha deve ter no mínimo 4 caracteres.');
    form.controls.password.setValue('');
    form.controls.passwordRepeat.setValue('');
    await save(page, () => {
      const request = app.http.expectOne(UPDATE_URL);
      expect((request.request.body as AppUser).password).toBeNull();
      request.flush(USER);
    });
  });

  // The form's control is called fullName, so a message for "name" matches no control and stays
  // out of formErrors.
  it('shows the 422 e-mail message, drops the names the form lacks, and keeps what was typed', async () => {
    const page = await openProfile();
    page.form()?.controls.email.setValue('other@example.com');
    await save(page, () =>
      app.http.expectOne(UPDATE_URL).flush(
        [
          { field: 'email', message: 'Este email já está cadastrado.' },
          { field: 'name', message: 'dropped' },
        ],
        { status: 422, statusText: 'Invalid' },
      ),
    );
    expect(page.formErrors()).toEqual({ email: 'Este email já está cadastrado.' });
    expect(page.form()?.controls.email.value).toBe('other@example.com');
    expect(app.text()).toContain('Este email já está cadastrado.');
  });

  it('with the optional fields on, an empty CPF blocks saving with the CPF message', async () => {
    const page = await openProfile({ cpf: true, phone: true });
    // Asking for the phone makes the page load the countries as it opens, so that request is
    // answered here before the save is tried.
    app.http
      .expectOne((request) => request.url.endsWith('/countries.json'))
      .flush([{ code: 'BR', name: 'Brasil', dial_code: 55 }]);
    page.form()?.controls.cpf.setValue('');
    await page.update();
    await app.settle();
    app.http.expectNone(UPDATE_URL);
    expect(app.text()).toContain('Insira um CPF válido.');
  });

  // Each reply has a success status but is no customer record. It must count as a failure before
  // send() assigns the stored user, or the customer on the device would be overwritten with it.
  it.each([
    ['{}', {}],
    ['a list', [USER]],
    ['success only', { success: true }],
  ])('a save answered %s says it failed and keeps the stored customer', async (_reply, body) => {
    const page = await openProfile();
    page.form()?.controls.fullName.setValue('Maria S. Souza');
    await save(page, () => app.http.expectOne(UPDATE_URL).flush(body));
    expect(stored()).toEqual(USER);
    expect(app.overlays.toasts).toEqual([]);
    expect(app.overlays.alerts.map((alert) => alert.message)).toEqual([
      'Não foi possível atualizar suas informações de cadastro. Por favor, tente novamente mais tarde.',
    ]);
    expect(page.form()?.controls.fullName.value).toBe('Maria S. Souza');
  });

  it('sends the address book as it is stored now, not as it was when the page opened', async () => {
    const page = await openProfile();
    // An address added under "Gerenciar endereços" while the page stood open.
    const added = [
      { id: 3, title: 'Casa' },
      { id: 4, title: 'Trabalho' },
    ];
    // Changes the storage behind the open page. save() reads account.user again when it runs, so
    // the request carries both addresses and not the single one from opening.
    app.ports.storage.setItem(TEST_ENV.APP_ID + 'user', JSON.stringify({ ...USER, addresses: added }));
    await save(page, () => {
      const request = app.http.expectOne(UPDATE_URL);
      expect((request.request.body as AppUser).addresses).toEqual(added);
      request.flush({ ...USER, addresses: added });
    });
    expect(stored()?.addresses).toEqual(added);
  });

  // Exactly one alert is expected for each case, with the platform's own message where there is
  // one and the generic text otherwise. A field message the form has no place for, such as the one
  // for "name", has to appear in the alert or it would be lost.
  it.each([
    ['500 with no message', () => ({ body: null, status: 500 }), 'Não foi possível atualizar suas informações'],
    ['500 with a message', () => ({ body: { message: 'Manutenção' }, status: 500 }), 'Manutenção'],
    ['422 without field messages', () => ({ body: { message: 'Conta bloqueada.' }, status: 422 }), 'Conta bloqueada.'],
    [
      '422 for a field the form lacks',
      () => ({ body: [{ field: 'name', message: 'Nome curto.' }], status: 422 }),
      'Nome curto.',
    ],
  ])('a save answered %s says why in one alert', async (_case, reply, text) => {
    const page = await openProfile();
    await save(page, () => {
      const { body, status } = reply();
      app.http.expectOne(UPDATE_URL).flush(body, { status, statusText: 'Failed' });
    });
    expect(app.overlays.alerts).toHaveLength(1);
    expect(app.overlays.alerts[0]?.message).toContain(text);
  });

  it('without a connection says so', async () => {
    const page = await openProfile();
    // A ProgressEvent with status 0 is how HttpClient reports a request that got no response.
    await save(page, () => app.http.expectOne(UPDATE_URL).error(new ProgressEvent('error'), { status: 0 }));
    expect(app.overlays.alerts.map((alert) => alert.message)).toEqual([
      'Sem conexão. Verifique sua internet e tente novamente.',
    ]);
  });

  // The three calls are made before any reply. expectOne fails if more than one request is
  // pending, and expectNone shows that the later calls were not queued to run afterwards.
  it('saves once however often it is asked while a save runs', async () => {
    const page = await openProfile();
    const saving = [page.update(), page.update(), page.update()];
    await app.settle();
    app.http.expectOne(UPDATE_URL).flush(USER);
    await Promise.all(saving);
    await app.settle();
    app.http.expectNone(UPDATE_URL);
    expect(app.overlays.toasts).toEqual(['Dados atualizados com sucesso.']);
  });

  // After the 401 the customer is no longer logged in, so send() keeps the edit in ProfileDraft
  // and failed() returns without an alert. That leaves the single toast as the only message.
  it('a save refused for an ended session tells one message and offers the edit after signing in again', async () => {
    const page = await openProfile({ birthdate: true });
    page.form()?.controls.fullName.setValue('Maria S. Souza');
    page.form()?.controls.birthdate.setValue('1991-01-02');
    page.form()?.controls.password.setValue('nova-senha');
    page.form()?.controls.passwordRepeat.setValue('nova-senha');
    await save(page, () =>
      app.http
        .expectOne(UPDATE_URL)
        .flush({ title: 'Sessão expirada', message: 'Entre novamente.' }, { status: 401, statusText: 'Refused' }),
    );
    expect(stored()).toBeNull();
    expect(app.overlays.alerts).toEqual([]);
    expect(app.overlays.toasts).toEqual(['Você precisa fazer login novamente.']);

    // Signs the same customer in again with a new token. The id is still 1, so the draft's owner
    // matches and the new page takes the edit; the password comes back as null because it is never
    // put in the draft.
    app.ports.storage.setItem(TEST_ENV.APP_ID + 'user', JSON.stringify({ ...USER, access_token: 'tok-2' }));
    const again = await app.open('/account/profile', undefined, ProfilePage);
    const form = again?.form();
    expect([form?.controls.fullName.value, form?.controls.birthdate.value, form?.controls.password.value]).toEqual([
      'Maria S. Souza',
      '1991-01-02',
      null,
    ]);
  });

  // The date is cut from the text and not converted through a Date, so midnight UTC on the 20th
  // cannot turn into the 19th in a time zone behind UTC.
  it.each(['1990-05-20T00:00:00Z', '1990-05-20 00:00:00', '1990-05-20'])(
    'shows a stored birth date %s as its date',
    async (birthdate) => {
      const page = await openProfile({ birthdate: true }, { ...USER, birthdate });
      expect(page.form()?.controls.birthdate.value).toBe('1990-05-20');
    },
  );
});
