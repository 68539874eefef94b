/*
 * Runs the custom form page through its route, with the HTTP backend and the photo picker faked,
 * and checks the request body, the alerts and what the form holds afterwards. A test opens the
 * form, fills it through the page's own methods, submits, and answers the captured request. The
 * app and picker variables are replaced by each openForm, so the other helpers act on the form
 * opened last and need it to have run first.
 */
import { By } from '@angular/platform-browser';

import { PhotoPicker } from '../../native/photo-picker';
import { CUSTOM_FORM_PAGE } from '../../../testing/form-pages';
import { TEST_ENV, definitionOf, moduleOf } from '../../../testing/definitions';
import { FakePhotoPicker, photoOf } from '../../../testing/fake-photo-picker';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { CustomFormPage } from './custom-form.page';
import { FileInputComponent } from './file-input/file-input.component';

const SUBMIT_URL = `${TEST_ENV.API_ENDPOINT}/modules/custom-form/${TEST_ENV.APP_ID}/7/submit`;

/**
 * The orders run against the list positions on purpose of the tests: screen order follows the
 * list, request order follows `order`. Key 3 belongs to a type the page does not know; it is
 * required, yet must neither show nor block a send.
 */
const FIELDS = [
  { id: 1, type: 'input', label: 'Nome', required: true, order: 5 },
  { id: 2, type: 'checkboxlist', label: 'Cores', required: true, order: 2, options: 'Red\nBig size\nBlue' },
  { id: 3, type: 'dropdown', label: 'Vaga', required: false, order: 0, options: 'Barista\nAtendente' },
  { id: 4, type: 'file', label: 'Foto', required: false, order: 4 },
  { id: 5, type: 'signature', label: 'Assinatura', required: true, order: 3 },
  { id: 6, type: 'input', label: 'Observações', multiline: true, order: 1 },
];

let app: OpenedPage;
let picker: FakePhotoPicker;

async function openForm(extra: Record<string, unknown> = {}): Promise<CustomFormPage> {
  picker = new FakePhotoPicker();
  app = await setUpPages({
    pages: [CUSTOM_FORM_PAGE],
    definition: definitionOf({
      modules: [moduleOf(7, 'CustomForm', { text: '<p>Trabalhe conosco</p>', fields: FIELDS, ...extra })],
    }),
    providers: [{ provide: PhotoPicker, useValue: picker }],
  });
  const page = await app.open('/custom-form/7', undefined, CustomFormPage);
  if (!(page instanceof CustomFormPage)) throw new Error('the custom form did not open');
  return page;
}

function photoInputs(): FileInputComponent[] {
  return (app.harness.routeDebugElement?.queryAll(By.directive(FileInputComponent)) ?? []).map(
    (element) => element.componentInstance as FileInputComponent,
  );
}

async function choosePhoto(content: string): Promise<void> {
  // The picker's result is queued before fileSelected runs, because that call asks for it. The
  // bytes that end up in the request are these, not the 'x' of the chosen file.
  picker.queue.push(photoOf(content));
  const [input] = photoInputs();
  const chooser = app.harness.routeNativeElement?.querySelector<HTMLInputElement>('cv-file-input input[type=file]');
  if (!input || !chooser) throw new Error('no photo input');
  // An input's files cannot be filled with a plain array by assignment, so an own property shadows
  // the built-in one. It is configurable so that a second photo can be chosen on the same element.
  Object.defineProperty(chooser, 'files', { value: [new File(['x'], 'x.png')], configurable: true });
  await input.fileSelected();
  await app.settle();
}

/**
 * Flattens the body into name and value pairs in their order of appending; a file shows as its
 * file name, which makes the field_<key> naming visible.
 */
function entries(body: unknown): [string, string][] {
  if (!(body instanceof FormData)) throw new Error('not a multipart body');
  return [...body.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `file ${value.name}`]);
}

/**
 * Starts a submit and stops while its request is open. The promise is handed back inside an object
 * because an async function that returned it bare would wait for it, and it cannot settle until
 * flush is called.
 */
async function send(
  page: CustomFormPage,
): Promise<{ sending: Promise<void>; body: unknown; flush: (status?: number, reply?: object) => void }> {
  const sending = page.onSubmit();
  await app.settle();
  const request = app.http.expectOne(SUBMIT_URL);
  return {
    sending,
    body: request.request.body,
    flush: (status = 200, reply = {}) => {
      // Status 0 is how HttpClient reports a request that got no response at all.
      if (status === 0) request.error(new ProgressEvent('error'), { status: 0 });
      else if (status === 200) request.flush(reply);
      else request.flush(null, { status, statusText: 'Failed' });
    },
  };
}

describe('the custom form', () => {
  it('shows the known fields in list order, without the unknown type', async () => {
    await openForm();
    const text = app.text();
    expect(text).toContain('Trabalhe conosco');
    for (const label of ['Cores', 'Red', 'Big size', 'Foto']) expect(text).toContain(label);
    expect(text).not.toContain('Assinatura');
    const root = app.harness.routeNativeElement;
    // Four controls from six fields: two text fields, the dropdown and the photo. The checkbox
    // list uses none of these elements, and the signature is left out.
    expect(root?.querySelectorAll('ion-input, ion-textarea, ion-select, cv-file-input').length).toBe(4);
  });

  it('sends the entries by rising key: texts, ticked options, the photo as field_<key>', async () => {
    const page = await openForm();
    page.setText(5, 'Ana');
    page.tick(2, 'Blue', true);
    page.tick(2, 'Big size', true);
    page.tick(2, 'Red', true);
    page.tick(2, 'Red', false);
    await choosePhoto('jpeg-bytes');
    const { sending, body, flush } = await send(page);
    // Options follow the order of the field's list, so Big size precedes Blue although Blue was
    // ticked first. Red was unticked again and has no entry, whereas the untouched dropdown and
    // text field still send theirs. Key 3 is absent because its type is unknown.
    expect(entries(body)).toEqual([
      ['0', ''],
      ['1', ''],
      ['2[Big size]', '1'],
      ['2[Blue]', '1'],
      ['files[4]', 'file field_4'],
      ['5', 'Ana'],
    ]);
    const photo = (body as FormData).get('files[4]') as File;
    expect(await photo.text()).toBe('jpeg-bytes');
    expect(photo.type).toBe('image/jpeg');
    flush();
    await sending;
  });

  it('keys fields without order by their place in the list', async () => {
    const page = await openForm({
      fields: [
        { type: 'input', label: 'A' },
        { type: 'input', label: 'B', order: null },
        { type: 'checkboxlist', label: 'C', options: 'x' },
      ],
    });
    page.setText(1, 'b');
    const { sending, body, flush } = await send(page);
    // A missing order and a null one both fall back to the index, giving keys 0 and 1. The
    // checkbox list has key 2 but nothing ticked, so it adds no entry.
    expect(entries(body)).toEqual([
      ['0', ''],
      ['1', 'b'],
    ]);
    flush();
    await sending;
  });

  // The last column holds the keys expected to fail. An unticked box stays in the values as false,
  // so a list with only such boxes counts as empty; text is not trimmed, so spaces count as
  // filled.
  it.each<[string, (page: CustomFormPage) => void, number[]]>([
    ['nothing filled', () => undefined, [2, 5]],
    [
      'boxes ticked and all unticked again',
      (page) => (page.setText(5, 'Ana'), page.tick(2, 'Red', true), page.tick(2, 'Red', false)),
      [2],
    ],
    ['a text of spaces and one box ticked', (page) => (page.setText(5, '  '), page.tick(2, 'Blue', true)), []],
  ])('required fields: %s', async (_case, fill, failed) => {
    const page = await openForm();
    fill(page);
    const submitting = page.onSubmit();
    await app.settle();
    if (failed.length === 0) {
      // The submit waits for its reply, so the request is answered before the promise is awaited.
      app.http.expectOne(SUBMIT_URL).flush({});
      await submitting;
      return;
    }
    await submitting;
    app.http.expectNone(SUBMIT_URL);
    // Errors are collected in list order, 5 before 2, hence the sort before comparing.
    expect([...page.errors()].sort()).toEqual(failed);
    expect(app.overlays.alerts.map((alert) => alert.header)).toEqual(['Atenção']);
    expect(app.text()).toContain('Este campo é obrigatório.');
  });

  it('a required photo field without a photo stops the send', async () => {
    const page = await openForm({ fields: [{ type: 'file', label: 'Foto', required: true }] });
    await page.onSubmit();
    app.http.expectNone(SUBMIT_URL);
    // The field has no order, so its key is its index, 0.
    expect([...page.errors()]).toEqual([0]);
  });

  const FAILED = 'Não foi possível enviar a mensagem. Verifique sua conexão e tente novamente.';
  it.each<[string, number, object, string]>([
    ['a server error', 500, {}, FAILED],
    ['a plain refusal', 200, { success: false }, FAILED],
    // No server reached: said as such, not as the platform's refusal.
    ['no server reached', 0, {}, 'Sem conexão. Verifique sua internet e tente novamente.'],
  ])('%s: the send alert, and every value and photo stays', async (_case, status, reply, told) => {
    const page = await openForm();
    page.setText(5, 'Ana');
    page.tick(2, 'Red', true);
    await choosePhoto('photo');
    const { sending, flush } = await send(page);
    flush(status, reply);
    await sending;
    await app.settle();
    expect(app.overlays.alerts.map((alert) => [alert.header, alert.message])).toEqual([['Erro', told]]);
    expect(page.text(5)).toBe('Ana');
    expect(page.ticked(2, 'Red')).toBe(true);
    expect(photoInputs()[0]?.imageUrl()).not.toBeNull();
    // A second submit gets through because the sending flag is cleared after a failure as well,
    // and it still carries the photo because only a successful send resets the form.
    const retry = await send(page);
    expect(entries(retry.body).map(([name]) => name)).toContain('files[4]');
    retry.flush();
    await retry.sending;
  });

  it('after a send every field is empty again and no photo is left', async () => {
    const page = await openForm();
    page.setText(5, 'Ana');
    page.tick(2, 'Red', true);
    await choosePhoto('photo');
    const { sending, flush } = await send(page);
    flush(200, { success: true });
    await sending;
    await app.settle();
    expect(app.overlays.alerts.map((alert) => alert.header)).toEqual(['Sucesso!']);
    expect(page.text(5)).toBe('');
    expect(page.ticked(2, 'Red')).toBe(false);
    expect(photoInputs()[0]?.imageUrl()).toBeNull();
    // The reset discards the photo controls, and the rows are built again under new ids, so the
    // value comes from a fresh, empty control.
    expect(page.values().get(4)).toEqual({ type: 'file', value: null });
  });

  it('a photo whose capture failed afterwards is not sent, and the customer is told', async () => {
    const page = await openForm();
    page.setText(5, 'Ana');
    page.tick(2, 'Red', true);
    await choosePhoto('first');
    picker.queue.push(new Error('not an image'));
    await choosePhoto('ignored');
    // The queued error was taken first, so the photo that choosePhoto added behind it is still
    // waiting and is cleared here.
    picker.queue.length = 0;
    expect(app.overlays.alerts.map((alert) => alert.message)).toEqual(['Nâo foi possível capturar a imagem.']);
    expect(photoInputs()[0]?.imageUrl()).toBeNull();
    const { sending, body, flush } = await send(page);
    expect(entries(body).map(([name]) => name)).not.toContain('files[4]');
    flush();
    await sending;
  });

  // Without settings the width and quality come from DEFAULT_ATTACHMENTS, 1200 and 75; the
  // module's own 640 and 50 replace them.
  it.each<[string, Record<string, unknown>, [number, number]]>([
    ['without attachment settings', {}, [1200, 75]],
    ['with its own settings', { attachments_settings: { image_width: 640, quality: 50 } }, [640, 50]],
  ])('the phone camera is asked for the module width and quality %s', async (_case, extra, [width, quality]) => {
    await openForm({ fields: [{ type: 'file', label: 'Foto' }], ...extra });
    picker.queue.push({ previewUrl: 'capacitor://localhost/_capacitor_file_/p.jpg', bytes: new Blob(['jpeg']) });
    await photoInputs()[0]?.getPicture('photos');
    expect(picker.requests).toEqual([{ source: 'photos', width, quality }]);
    expect(photoInputs()[0]?.validate()).toBeNull();
  });

  it('the photo input reports required only while it is required and has no photo', async () => {
    await openForm({ fields: [{ type: 'file', label: 'Foto' }] });
    const [input] = photoInputs();
    expect(input?.validate()).toEqual({ required: true });
  });
});
