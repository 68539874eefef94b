import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { TEST_ENV } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { RecoverPage } from './recover.page';

const BASE = `${TEST_ENV.API_ENDPOINT}/app-account/${TEST_ENV.APP_ID}`;

describe('password recovery', () => {
  vi.setConfig({ testTimeout: 20000 });
  let app: OpenedPage;

  async function openRecover(): Promise<RecoverPage> {
    app = await setUpPages({
      pages: [],
      routes: [{ path: 'account', loadChildren: () => import('../account.module').then((m) => m.AccountPageModule) }],
    });
    const page = await app.open('/account/recover', undefined, RecoverPage);
    if (!(page instanceof RecoverPage)) throw new Error('the recovery page did not open');
    return page;
  }

  async function answered(
    run: Promise<void>,
    action: string,
    body: unknown,
    reply: object,
    status = 200,
  ): Promise<void> {
    await app.settle();
    const request = app.http.expectOne(`${BASE}/${action}`);
    expect(request.request.body).toEqual(body);
    if (status === 200) request.flush(reply);
    else request.flush(reply, { status, statusText: 'Failed' });
    await run;
    await app.settle();
  }

  it('walks from the e-mail to the code to the new password, then to the login page', async () => {
    const page = await openRecover();
    await page.submit();
    expect(app.overlays.alerts.at(-1)?.message).toBe('Informe seu email de cadastro.');
    app.http.expectNone(`${BASE}/recover`);

    page.email.set('maria@example.com ');
    await answered(
      page.submit(),
      'recover',
      { email: 'maria@example.com ' },
      [{ field: 'email', message: 'Nenhuma conta com este email.' }],
      422,
    );
    expect(page.formType()).toBe('email');
    expect(app.text()).toContain('Nenhuma conta com este email.');
    // The e-mail's label takes the danger colour while the platform's message for it stands.
    const emailRow = app.harness.routeNativeElement?.querySelector('app-form-field ion-item');
    expect(emailRow?.classList.contains('has-error')).toBe(true);

    await answered(page.submit(), 'recover', { email: 'maria@example.com ' }, {});
    expect(page.formType()).toBe('token');
    expect(page.formErrors()).toEqual({});
    expect(app.overlays.alerts.at(-1)?.message).toBe(
      'Você receberá um email com instruções de como criar uma nova senha.',
    );

    await page.checkToken();
    expect(app.overlays.alerts.at(-1)?.message).toBe('Informe o código de recuperação recebido por email.');
    page.token.set('123456');
    await answered(page.checkToken(), 'check-token', { email: 'maria@example.com ', token: '123456' }, {});
    expect(page.formType()).toBe('newPwd');

    page.newPwd.set('x');
    page.newPwd2.set('y');
    await page.saveNewPwd();
    expect(app.overlays.alerts.at(-1)?.message).toBe('As senhas digitadas são diferentes.');
    page.newPwd2.set('x');
    app.http.match(`${TEST_ENV.API_ENDPOINT}/apps/${TEST_ENV.APP_ID}/login`);
    await answered(
      page.saveNewPwd(),
      'reset-password',
      { email: 'maria@example.com ', token: '123456', password: 'x' },
      {},
    );
    expect(TestBed.inject(Location).path()).toBe('/account/login');
    expect(app.overlays.alerts.at(-1)?.message).toBe('Sua senha foi alterada com sucesso. Você já pode fazer login.');
    expect([page.newPwd(), page.newPwd2(), page.formType()]).toEqual(['', '', 'email']);
  });

  it('"I already have a code" goes to the code step without a request; an empty e-mail is told first', async () => {
    const page = await openRecover();
    page.hasToken();
    expect(page.formType()).toBe('token');
    await page.checkToken();
    expect(app.overlays.alerts.at(-1)?.message).toBe('Informe seu email de cadastro.');
    app.http.expectNone(`${BASE}/check-token`);
  });
});
