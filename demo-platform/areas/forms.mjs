// The form modules' `submit` action: contact-us, quotation and delivery with a JSON body, the custom form with a
// multipart body (text entries and photos). What arrives is kept per app, for the browser tests to read back at
// GET /api/demo/received/<app id>.
import { HttpError, readJsonBody } from '../lib/http-util.mjs';
import { isPlainObject } from '../lib/state.mjs';

/** The type segment of each form module's address, and the module type it names. */
const FORM_TYPES = new Map([
  ['contactus', 'ContactUs'],
  ['quotation', 'Quotation'],
  ['delivery', 'Delivery'],
  ['custom-form', 'CustomForm'],
]);

/** A message that holds this word is refused with `success: false`, so that a refusal can be shown on demand. */
const REFUSE_WORD = '#recusar';

const MAX_BODY_BYTES = 8 * 1024 * 1024;

/** Received sends by app id, oldest first. */
let received = new Map();

export function reset() {
  received = new Map();
}

function keep(appId, entry) {
  const list = received.get(appId) ?? [];
  list.push({ time: Date.now(), ...entry });
  received.set(appId, list);
}

function moduleOf(ctx, appId, type, moduleId) {
  const app = ctx.appOf(appId);
  const modules = app?.definition?.modules;
  if (!Array.isArray(modules))
    throw new HttpError(404, { title: 'Não encontrado', message: 'Aplicativo não encontrado.' });
  const module = modules.find((entry) => String(entry.id) === moduleId && entry.name === FORM_TYPES.get(type));
  if (!module) throw new HttpError(404, { title: 'Não encontrado', message: 'Módulo não encontrado.' });
  return module;
}

async function readBody(req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) {
      throw new HttpError(413, { title: 'Requisição muito grande', message: 'O conteúdo enviado é grande demais.' });
    }
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** Width and height of a JPEG from its frame header, or null for anything else. */
export function jpegSize(bytes) {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}

async function multipartEntries(req) {
  const type = req.headers['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data')) {
    throw new HttpError(400, { title: 'Requisição inválida', message: 'Envie o formulário como multipart/form-data.' });
  }
  const body = await readBody(req);
  let form;
  try {
    form = await new Request('http://demo.invalid/', {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    }).formData();
  } catch {
    throw new HttpError(400, { title: 'Requisição inválida', message: 'O formulário enviado não pôde ser lido.' });
  }
  const entries = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      entries.push({ name, value });
    } else {
      const bytes = Buffer.from(await value.arrayBuffer());
      entries.push({ name, filename: value.name, type: value.type, size: bytes.length, image: jpegSize(bytes) });
    }
  }
  return entries;
}

function fieldErrors(body) {
  const errors = [];
  for (const field of ['yourName', 'yourEmail', 'message']) {
    if (typeof body[field] !== 'string' || body[field].trim() === '') {
      errors.push({ field, message: 'Campo obrigatório.' });
    }
  }
  return errors;
}

export async function handle(ctx, req, segments) {
  if (req.method === 'GET' && segments.length === 3 && segments[0] === 'demo' && segments[1] === 'received') {
    return [200, received.get(segments[2]) ?? []];
  }
  const [resource, type, appId, moduleId, action, ...rest] = segments;
  if (resource !== 'modules' || !FORM_TYPES.has(type) || action !== 'submit' || rest.length > 0) return undefined;
  if (req.method !== 'POST') throw new HttpError(405, { title: 'Método não permitido', message: 'Use POST.' });
  const module = moduleOf(ctx, appId, type, moduleId);

  if (type === 'custom-form') {
    const entries = await multipartEntries(req);
    keep(appId, { type, moduleId: module.id, entries });
    const refused = entries.some((entry) => typeof entry.value === 'string' && entry.value.includes(REFUSE_WORD));
    return [200, { success: !refused }];
  }

  const body = await readJsonBody(req);
  if (!isPlainObject(body))
    throw new HttpError(400, { title: 'Requisição inválida', message: 'Envie um objeto JSON.' });
  const errors = fieldErrors(body);
  if (errors.length > 0) return [422, errors];
  keep(appId, { type, moduleId: module.id, body, keys: Object.keys(body) });
  return [200, { success: !String(body.message).includes(REFUSE_WORD) }];
}
