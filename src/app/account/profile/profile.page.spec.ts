import { TEST_ENV, definitionOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { AppUser } from '../../core/session/app-user.model';
import { ProfilePage } from './profile.page';

const API = TEST_ENV.API_ENDPOINT;
const UPDATE_URL = `${API}/app-account/${TEST_ENV.APP_ID}/update`;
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
  vi.setConfig({ testTimeout: 20000 });
  let app: OpenedPage;

  async function openProfile(fields = {}): Promise<ProfilePage> {
    app = await setUpPages({
      pages: [],
      user: USER,
      definition: definitionOf({ login: { fields, user_address: { enabled: true } } }),
      routes: [{ path: 'account', loadChildren: () => import('../account.module').then((m) => m.AccountPageModule) }],
    });
    const page = await app.open('/account/profile', undefined, ProfilePage);
    if (!(page instanceof ProfilePage)) throw new Error('the profile page did not open');
    return page;
  }

  async function save(page: ProfilePage, reply: () => void): Promise<void> {
    const saving = page.update();
    await app.settle();
    reply();
    await saving;
    await app.settle();
  }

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
    app.http
      .expectOne((request) => request.url.endsWith('/countries.json'))
      .flush([{ code: 'BR', name: 'Brasil', dial_code: 55 }]);
    page.form()?.controls.cpf.setValue('');
    await page.update();
    await app.settle();
    app.http.expectNone(UPDATE_URL);
    expect(app.text()).toContain('Insira um CPF válido.');
  });
});
