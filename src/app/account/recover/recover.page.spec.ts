/*
 * Drives the password recovery page through the account module's lazy routes with HTTP answered by
 * hand, and checks the requests it sends, the step it shows and the alerts it raises. Each test
 * opens the page first, because that fills the shared `app` from which the helpers and
 * expectations read requests, overlays and text. A request is then played in a fixed order: start
 * the page method, settle until the request is out, flush the reply, and only then await the
 * method.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { TEST_ENV } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { RecoverPage } from './recover.page';

const BASE = `${TEST_ENV.API_ENDPOINT}/app-account/${TEST_ENV.APP_ID}`;

describe('password recovery', () => {
  // In milliseconds, so 20 seconds for each test; every test opens the page anew.
  vi.setConfig({ testTimeout: 20000 });
  let app: OpenedPage;

  async function openRecover(): Promise<RecoverPage> {
    app = await setUpPages({
      pages: [],
      routes: [{ path: 'account', loadChildren: () => import('../account.module').then((m) => m.AccountPageModule) }],
    });
    const page = await app.open('/account/recover', undefined, RecoverPage);
    // Stops the test with a plain message when the route led elsewhere, and narrows the type for
    // the return.
    if (!(page instanceof RecoverPage)) throw new Error('the recovery page did not open');
    return page;
  }

  // Takes the promise of a call already started: awaiting that call before the flush would hang,
  // since it resolves only after its reply. A status other than 200 is flushed with a status text,
  // which the testing backend demands for such replies.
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
    // The e-mail is still "", so `submit` ends at its first check with an alert and no request
    // goes out.
    await page.submit();
    expect(app.overlays.alerts.at(-1)?.message).toBe('Informe seu email de cadastro.');
    app.http.expectNone(`${BASE}/recover`);

    // The trailing space is part of the case: the page sends the e-mail as typed, so each body
    // below carries it too.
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

    // The same e-mail again, now accepted: a success empties the errors left by the 422 before the
    // step changes to `token`.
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

    page.newPwd.set('nova1');
    page.newPwd2.set('nova2');
    // Both texts have five characters and so pass the length check, which comes before the
    // comparison; the mismatch alone is told.
    await page.saveNewPwd();
    expect(app.overlays.alerts.at(-1)?.message).toBe('As senhas digitadas são diferentes.');
    page.newPwd2.set('nova1');
    // `match` takes any such request off the open list and, unlike `expectOne`, accepts finding
    // none.
    app.http.match(`${TEST_ENV.API_ENDPOINT}/apps/${TEST_ENV.APP_ID}/login`);
    await answered(
      page.saveNewPwd(),
      'reset-password',
      { email: 'maria@example.com ', token: '123456', password: 'nova1' },
      {},
    );
    expect(TestBed.inject(Location).path()).toBe('/account/login');
    expect(app.overlays.alerts.at(-1)?.message).toBe('Sua senha foi alterada com sucesso. Você já pode fazer login.');
    expect([page.newPwd(), page.newPwd2(), page.formType()]).toEqual(['', '', 'email']);
  });

  // `hasToken` changes the step and nothing else, so the e-mail is still empty and `checkToken`
  // stops there before it looks at the code.
  it('"I already have a code" goes to the code step without a request; an empty e-mail is told first', async () => {
    const page = await openRecover();
    page.hasToken();
    expect(page.formType()).toBe('token');
    await page.checkToken();
    expect(app.overlays.alerts.at(-1)?.message).toBe('Informe seu email de cadastro.');
    app.http.expectNone(`${BASE}/check-token`);
  });

  it('asks for the code once however often the button is pressed in one moment', async () => {
    const page = await openRecover();
    page.email.set('maria@example.com');
    // All three calls start before any reply. One sends; the other two resolve without a request,
    // so `Promise.all` can finish after a single flush.
    const sends = [page.submit(), page.submit(), page.submit()];
    await app.settle();
    app.http.expectOne(`${BASE}/recover`).flush({});
    await Promise.all(sends);
    await app.settle();
    app.http.expectNone(`${BASE}/recover`);
  });

  // Reaches the last step with one request: `hasToken` passes over the e-mail request, and the
  // accepted code sets the step to `newPwd`.
  async function atNewPassword(): Promise<RecoverPage> {
    const page = await openRecover();
    page.email.set('maria@example.com');
    page.token.set('123456');
    page.hasToken();
    await answered(page.checkToken(), 'check-token', { email: 'maria@example.com', token: '123456' }, {});
    return page;
  }

  // 'abc' is one character below the minimum of four. Both fields get the same text, so a mismatch
  // cannot be what is refused.
  it.each(['x', 'abc'])(
    'refuses a new password of %s, which the sign-in would refuse, and sends nothing',
    async (pwd) => {
      const page = await atNewPassword();
      page.newPwd.set(pwd);
      page.newPwd2.set(pwd);
      await page.saveNewPwd();
      app.http.expectNone(`${BASE}/reset-password`);
      expect(app.overlays.alerts.at(-1)?.message).toBe('Sua senha deve ter no mínimo 4 caracteres.');
      expect(page.formType()).toBe('newPwd');
    },
  );

  // The last step shows no platform message under a field, so the refusal of the code goes into
  // the alert. The 500 has a null body and falls back to the generic text.
  it.each<[string, unknown, number, string]>([
    [
      'a code refused at the last step',
      [{ field: 'token', message: 'Código inválido ou expirado.' }],
      422,
      'Código inválido ou expirado.',
    ],
    ['a 500', null, 500, 'Não foi possível iniciar a recuperação de senha. Por favor, tente novamente mais tarde.'],
  ])('the new-password step tells %s in one alert and keeps the passwords', async (_case, body, status, text) => {
    const page = await atNewPassword();
    page.newPwd.set('nova1');
    page.newPwd2.set('nova1');
    // Counted just before saving, so the slice below holds this save's alerts alone, and a second
    // alert would fail the test.
    const alertsBefore = app.overlays.alerts.length;
    await answered(
      page.saveNewPwd(),
      'reset-password',
      { email: 'maria@example.com', token: '123456', password: 'nova1' },
      body as object,
      status,
    );
    expect(app.overlays.alerts.slice(alertsBefore).map((alert) => alert.message)).toEqual([text]);
    expect([page.formType(), page.newPwd(), page.newPwd2()]).toEqual(['newPwd', 'nova1', 'nova1']);
  });

  it('without a connection says so', async () => {
    const page = await openRecover();
    page.email.set('maria@example.com');
    const sending = page.submit();
    await app.settle();
    // Status 0 is how HttpClient reports a request that got no response at all.
    app.http.expectOne(`${BASE}/recover`).error(new ProgressEvent('error'), { status: 0 });
    await sending;
    expect(app.overlays.alerts.at(-1)?.message).toBe('Sem conexão. Verifique sua internet e tente novamente.');
    expect(page.formType()).toBe('email');
  });
});
