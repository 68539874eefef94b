/*
 * Opens the contact, quotation and delivery pages through their routes and tests the form
 * component on them against a fake HTTP backend and recorded overlays. A send test fills the
 * controls, starts `submitForm` without awaiting it, lets the page settle, answers the request and
 * only then awaits the send. Awaiting earlier would hang, because the send itself waits for the
 * reply. The cases cover addresses and body order, the field rules, failures that keep the typed
 * text, the reset after a send, double taps, the prefill and the introduction.
 */
import { By } from '@angular/platform-browser';

import { CONTACT_US_PAGE, DELIVERY_PAGE, QUOTATION_PAGE } from '../../../testing/form-pages';
import { TEST_ENV, definitionOf, moduleOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { ContactFieldName } from './contact-form.model';
import { ContactFormComponent } from './contact-form.component';

/**
 * Modules 7 to 9 serve most tests; 17 to 19 have other type names and serve the address test. The
 * first introduction carries an inline event handler, which the introduction test expects to be
 * gone from the page.
 */
const MODULES = [
  moduleOf(7, 'ContactUs', { text: '<p>Fale <b>conosco</b></p><img src=x onerror="alert(1)">' }),
  moduleOf(8, 'Quotation', { text: '' }),
  moduleOf(9, 'Delivery', { content: '<p>Entregamos no bairro.</p>' }),
  // Type names as some platform might spell them.
  moduleOf(17, 'FaleConosco', { text: '' }),
  moduleOf(18, 'Orcamento', { text: '' }),
  moduleOf(19, 'Entrega', { content: '' }),
];

/**
 * `keys` is the expected order of the body as well as the list of fields to fill. Quotation and
 * delivery have the same six keys, but delivery sends `message` before `info`.
 */
const FORMS = {
  contactus: {
    url: '/contact-us/7',
    path: 'contactus/demo/7',
    keys: ['yourName', 'yourEmail', 'yourPhone', 'message'],
  },
  quotation: {
    url: '/quotation/8',
    path: 'quotation/demo/8',
    keys: ['yourName', 'yourEmail', 'yourPhone', 'item', 'info', 'message'],
  },
  delivery: {
    url: '/delivery/9',
    path: 'delivery/demo/9',
    keys: ['yourName', 'yourEmail', 'yourPhone', 'item', 'message', 'info'],
  },
} as const;
type FormName = keyof typeof FORMS;

/**
 * Passes the rules of all three forms; the phone stays empty because it is optional.
 */
const VALID: Record<ContactFieldName, string> = {
  yourName: 'Ana Souza',
  yourEmail: 'ana@example.com',
  yourPhone: '',
  item: 'Bolo de fubá',
  info: 'Rua A, 10',
  message: 'Olá, tudo bem?',
};

/**
 * Replaced by each `openForm` call, so a test must open a form before it touches `app`.
 */
let app: OpenedPage;

/**
 * Opens the form's page and returns its component instance. Pass `url` to open another module of
 * the same page, and `signedIn` to start with a stored user.
 */
async function openForm(
  name: FormName,
  signedIn = false,
  url: string = FORMS[name].url,
): Promise<ContactFormComponent> {
  app = await setUpPages({
    pages: [CONTACT_US_PAGE, QUOTATION_PAGE, DELIVERY_PAGE],
    definition: definitionOf({ modules: MODULES }),
    ...(signedIn
      ? { user: { id: 1, access_token: 'tok', name: 'Bia Lima', email: 'bia@example.com', phone: '+55 11 5555-0000' } }
      : {}),
  });
  await app.open(url);
  const form = app.harness.routeDebugElement?.query(By.directive(ContactFormComponent))?.componentInstance as
    ContactFormComponent | undefined;
  if (!form) throw new Error('the form did not open');
  return form;
}

/**
 * Stands in for typing: `setValue` alone leaves a control pristine, and `hasError` would then stay
 * false until a submit attempt. Names the form has no control for are skipped.
 */
function type(form: ContactFormComponent, values: Partial<Record<ContactFieldName, string>>): void {
  for (const [name, value] of Object.entries(values) as [ContactFieldName, string][]) {
    const control = form.form.controls[name];
    if (!control) continue;
    control.setValue(value);
    control.markAsDirty();
  }
}

/**
 * `extra` is spread last, so its values win over the valid ones; that is how a case breaks a
 * single field.
 */
function fill(form: ContactFormComponent, name: FormName, extra: Partial<Record<ContactFieldName, string>> = {}): void {
  const values = Object.fromEntries(FORMS[name].keys.map((key) => [key, VALID[key]]));
  type(form, { ...values, ...extra });
}

function submitUrl(name: FormName): string {
  return `${TEST_ENV.API_ENDPOINT}/modules/${FORMS[name].path}/submit`;
}

describe('the contact, quotation and delivery forms', () => {
  it.each(Object.keys(FORMS) as FormName[])('%s posts its keys in order to its own type', async (name) => {
    const form = await openForm(name);
    fill(form, name);
    const sending = form.submitForm();
    await app.settle();
    const request = app.http.expectOne(submitUrl(name));
    expect(request.request.method).toBe('POST');
    // Comparing the key arrays checks their order too, which comparing the bodies as objects would
    // not.
    expect(Object.keys(request.request.body as object)).toEqual(FORMS[name].keys);
    // An untouched optional field goes out as the empty text, not as null.
    expect((request.request.body as Record<string, unknown>)['yourPhone']).toBe('');
    request.flush({ success: true });
    await sending;
    expect(app.overlays.alerts.map((alert) => alert.header)).toEqual(['Sucesso']);
  });

  // The address takes the module's own type name in lower case, so `FaleConosco` gives
  // `faleconosco`. The quotation keeps `quotation` although its module is named `Orcamento`.
  it.each<[FormName, string, string]>([
    ['contactus', '/contact-us/17', 'faleconosco/demo/17'],
    ['quotation', '/quotation/18', 'quotation/demo/18'],
    ['delivery', '/delivery/19', 'entrega/demo/19'],
  ])('%s posts to its module type, the quotation always to "quotation"', async (name, url, path) => {
    const form = await openForm(name, false, url);
    fill(form, name);
    const sending = form.submitForm();
    await app.settle();
    app.http.expectOne(`${TEST_ENV.API_ENDPOINT}/modules/${path}/submit`).flush({ success: true });
    await sending;
  });

  // `broken` names the field whose rule should fail, or is null when the form should be sent. The
  // two message cases sit on either side of the minimum length of 5: `Olá!` has 4 characters and
  // `Olá!!` has 5.
  it.each<[string, FormName, Partial<Record<ContactFieldName, string>>, ContactFieldName | null, string]>([
    ['a message of 4 characters', 'contactus', { message: 'Olá!' }, 'message', 'Digite uma mensagem com pelo menos 5'],
    ['a message of 5 characters', 'contactus', { message: 'Olá!!' }, null, ''],
    ['a malformed e-mail', 'contactus', { yourEmail: 'ana@' }, 'yourEmail', 'Insira um email válido.'],
    ['an empty name', 'delivery', { yourName: '' }, 'yourName', 'Insira um nome válido.'],
    ['an empty quotation item', 'quotation', { item: '' }, 'item', 'Campo obrigatório'],
    ['an empty quotation info', 'quotation', { info: '' }, null, ''],
    ['an empty delivery address', 'delivery', { info: '' }, 'info', 'Este campo é obrigatório'],
  ])('%s', async (_case, name, values, broken, text) => {
    const form = await openForm(name);
    fill(form, name, values);
    const sending = form.submitForm();
    await app.settle();
    if (broken) {
      // An invalid form returns before any request is made, so there is nothing to answer and the
      // send can be awaited at once.
      app.http.expectNone(submitUrl(name));
      await sending;
      expect(form.hasError(broken)).toBe(true);
      expect(app.text()).toContain(text);
      expect(app.overlays.alerts).toEqual([]);
    } else {
      const request = app.http.expectOne(submitUrl(name));
      const body = request.request.body as Record<string, unknown>;
      // The changed values must arrive as typed; an empty quotation `info` is posted as the empty
      // text.
      for (const [key, value] of Object.entries(values)) expect(body[key]).toBe(value);
      request.flush({ success: true });
      await sending;
    }
  });

  it('shows no error line before the customer changes a field or submits', async () => {
    const form = await openForm('contactus');
    expect(form.hasError('yourName')).toBe(false);
    // Writing an empty text makes the name dirty, so its required rule shows, while the untouched
    // message stays without a line although it is just as empty.
    type(form, { yourName: '' });
    expect(form.hasError('yourName')).toBe(true);
    expect(form.hasError('message')).toBe(false);
  });

  const FAILED = 'Não foi possível enviar a mensagem. Por favor, tente novamente mais tarde.';
  const NO_SERVER = 'Sem conexão. Verifique sua internet e tente novamente.';
  // Each case answers the pending request in its own way and names the alert text expected. Status
  // 0 is how Angular reports a request that got no response.
  it.each<[string, (request: ReturnType<OpenedPage['http']['expectOne']>) => void, string]>([
    ['a reply with success false', (request) => request.flush({ success: false }), FAILED],
    ['a reply without success', (request) => request.flush({}), FAILED],
    ['a server error', (request) => request.flush(null, { status: 500, statusText: 'Failed' }), FAILED],
    // No server reached: said as such, not as the platform's refusal.
    ['no connection', (request) => request.error(new ProgressEvent('error'), { status: 0 }), NO_SERVER],
  ])('%s: the failure alert, and everything typed stays for a retry', async (_case, answer, told) => {
    const form = await openForm('contactus');
    fill(form, 'contactus', { yourPhone: '11 5555-1234' });
    const sending = form.submitForm();
    await app.settle();
    answer(app.http.expectOne(submitUrl('contactus')));
    await sending;
    expect(app.overlays.alerts).toEqual([expect.objectContaining({ header: 'Erro', message: told })]);
    // The contact form has no `item` or `info` control. Setting them to undefined cancels the
    // values from `VALID`, since `toEqual` treats an undefined key as absent.
    expect(form.form.getRawValue()).toEqual({ ...VALID, yourPhone: '11 5555-1234', item: undefined, info: undefined });
    expect(form.submitting()).toBe(false);
    expect(app.overlays.loadingOpen).toBe(0);
  });

  // Signed in on purpose: the name and e-mail were prefilled when the form opened, yet they end as
  // null, which shows that the prefill doesn't run again after a send.
  it('after a send every field is empty again, the optional ones as they started, without error lines', async () => {
    const form = await openForm('quotation', true);
    fill(form, 'quotation', { info: 'Para 40 pessoas' });
    const sending = form.submitForm();
    await app.settle();
    app.http.expectOne(submitUrl('quotation')).flush({ success: true });
    await sending;
    await app.settle();
    expect(form.form.getRawValue()).toEqual({
      yourName: null,
      yourEmail: null,
      yourPhone: '',
      item: null,
      info: '',
      message: null,
    });
    expect(form.hasError('yourName')).toBe(false);
    expect(app.text()).not.toContain('Insira um nome válido.');
  });

  it('a double tap sends once', async () => {
    const form = await openForm('delivery');
    fill(form, 'delivery');
    const first = form.submitForm();
    // The first call sets `submitting` before its first await, so this one already finds it true
    // and returns. `expectOne` would fail on a second request.
    const second = form.submitForm();
    await app.settle();
    app.http.expectOne(submitUrl('delivery')).flush({ success: true });
    await Promise.all([first, second]);
    expect(app.overlays.loadingShown).toBe(1);
  });

  // Signed out, the phone starts as the empty text because it is optional, while the required name
  // and e-mail start as null.
  it.each([
    [false, { yourName: null, yourEmail: null, yourPhone: '' }],
    [true, { yourName: 'Bia Lima', yourEmail: 'bia@example.com', yourPhone: '+55 11 5555-0000' }],
  ])('signed in %s: the customer fields start from the stored user', async (signedIn, expected) => {
    const form = await openForm('contactus', signedIn);
    const { yourName, yourEmail, yourPhone } = form.form.getRawValue();
    expect({ yourName, yourEmail, yourPhone }).toEqual(expected);
  });

  // The quotation module has an empty introduction, so no `.intro` element is expected at all.
  it.each<[FormName, string | null]>([
    ['contactus', '<b>conosco</b>'],
    ['delivery', 'Entregamos no bairro.'],
    ['quotation', null],
  ])('%s shows its introduction through the owner-HTML policy, or none', async (name, shown) => {
    await openForm(name);
    const intro = app.harness.routeNativeElement?.querySelector('.intro');
    if (shown === null) {
      expect(intro).toBeNull();
    } else {
      expect(intro?.innerHTML).toContain(shown);
      expect(intro?.innerHTML).not.toContain('onerror');
    }
  });
});
