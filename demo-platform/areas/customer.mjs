// The customer's own data under /api/app-user/: the address book with its countries, settings and postal-code
// lookup, and the order history. The customer is the one of the X-User-Token header, in whichever app issued it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { HttpError, readJsonBody } from '../lib/http-util.mjs';
import { isPlainObject, withBase } from '../lib/state.mjs';

const FIXTURE = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'account');
const readFixture = (name, origin) =>
  withBase(JSON.parse(readFileSync(path.join(FIXTURE, `${name}.json`), 'utf8')), origin);

/** The country of every fixture app. */
const HOME_COUNTRY = 'BR';

/** Fields an address must have, with the message the form shows under each. */
const REQUIRED_ADDRESS_FIELDS = {
  title: 'Dê um nome a este endereço.',
  full_name: 'Informe o nome de quem recebe.',
  address1: 'Informe a rua.',
  address2: 'Informe o número.',
  city: 'Informe a cidade.',
  postal_code: 'Informe o CEP.',
};
const MAX_ADDRESSES = 20;
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function signedOut() {
  return new HttpError(401, { title: 'Sessão expirada', message: 'Entre novamente na sua conta para continuar.' });
}

function notFound(message) {
  return new HttpError(404, { title: 'Não encontrado', message });
}

/** The customer of the request's token, looked up in every app (these paths name no app). */
function customerOf(ctx) {
  const token = ctx.headers['x-user-token'];
  if (typeof token !== 'string' || token === '') return null;
  for (const appId of ctx.state.appIds()) {
    const user = ctx.state.userForToken(appId, token);
    if (user) return user;
  }
  return null;
}

function requireCustomer(ctx) {
  const user = customerOf(ctx);
  if (!user) throw signedOut();
  if (!Array.isArray(user.addresses)) user.addresses = [];
  return user;
}

function addressFields(body) {
  if (!isPlainObject(body))
    throw new HttpError(400, { title: 'Requisição inválida', message: 'Envie um objeto JSON.' });
  const out = {};
  for (const [key, value] of Object.entries(body)) {
    if (UNSAFE_KEYS.has(key) || key === 'id' || key === 'formatted') continue;
    if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) out[key] = value;
  }
  const errors = [];
  for (const [field, message] of Object.entries(REQUIRED_ADDRESS_FIELDS)) {
    if (typeof out[field] !== 'string' || out[field].trim() === '') errors.push({ field, message });
  }
  if (errors.length > 0) throw new HttpError(422, errors);
  return out;
}

function findAddress(user, id) {
  const address = user.addresses.find((entry) => String(entry.id) === id);
  if (!address) throw notFound('Endereço não encontrado.');
  return address;
}

async function addresses(ctx, req, rest, query) {
  const { method } = req;
  if (rest.length === 1 && rest[0] === 'countries.json' && method === 'GET') {
    // The dialling codes come either way: the address form's phone field needs them too. The fixture apps are
    // Brazilian, and the platform lists an app's own country first, so that new phone and address fields start
    // at Brasil (+55); the others follow by name.
    const countries = readFixture('countries', ctx.origin);
    return [
      200,
      [...countries.filter((c) => c.code === HOME_COUNTRY), ...countries.filter((c) => c.code !== HOME_COUNTRY)],
    ];
  }
  if (rest.length === 1 && rest[0] === 'settings' && method === 'GET') {
    return [200, readFixture('customer', ctx.origin).settings];
  }
  if (rest.length === 1 && rest[0] === 'postal-code-info' && method === 'GET') {
    const digits = (query.get('postal_code') ?? '').replace(/\D/g, '');
    const info = readFixture('customer', ctx.origin).postalCodes[digits];
    if (!info) throw notFound('CEP não encontrado.');
    return [200, { postal_code: query.get('postal_code'), ...info }];
  }

  const user = requireCustomer(ctx);
  if (rest.length === 0 && method === 'GET') return [200, user.addresses];
  if (rest.length === 0 && method === 'POST') {
    const fields = addressFields(await readJsonBody(req));
    if (user.addresses.length >= MAX_ADDRESSES) {
      throw new HttpError(422, [{ field: 'title', message: 'Você já tem endereços demais.' }]);
    }
    const id = user.addresses.reduce((highest, entry) => Math.max(highest, Number(entry.id) || 0), 0) + 1;
    const address = { ...fields, id };
    user.addresses.push(address);
    return [200, address];
  }
  if (rest.length === 1 && method === 'PUT') {
    const address = findAddress(user, rest[0]);
    const fields = addressFields(await readJsonBody(req));
    for (const key of Object.keys(address)) if (key !== 'id') delete address[key];
    Object.assign(address, fields);
    return [200, address];
  }
  if (rest.length === 1 && method === 'DELETE') {
    const address = findAddress(user, rest[0]);
    user.addresses.splice(user.addresses.indexOf(address), 1);
    return [200, { success: true }];
  }
  return undefined;
}

/** Orders placed in this run (by the checkouts' areas, through `recordOrder`), newest first, per customer. */
const placed = new Map();

/** Lets another area put a placed order into the customer's history. */
export function recordOrder(user, order) {
  const list = placed.get(user) ?? [];
  list.unshift(order);
  placed.set(user, list);
}

function ordersOf(ctx, user) {
  return [...(placed.get(user) ?? []), ...readFixture('customer', ctx.origin).orders];
}

function orders(ctx, req, rest, query) {
  if (req.method !== 'GET') return undefined;
  const user = requireCustomer(ctx);
  const all = ordersOf(ctx, user);
  if (rest.length === 0) {
    const { pageSize } = readFixture('customer', ctx.origin);
    const page = Number.parseInt(query.get('page') ?? '1', 10);
    const start = (Number.isInteger(page) && page > 0 ? page - 1 : 0) * pageSize;
    return [200, all.slice(start, start + pageSize)];
  }
  if (rest.length === 1) {
    const order = all.find((entry) => String(entry.id) === rest[0]);
    if (!order) throw notFound('Pedido não encontrado.');
    return [200, order];
  }
  return undefined;
}

export async function handle(ctx, req, segments, query) {
  const [resource, area, ...rest] = segments;
  if (resource !== 'app-user') return undefined;
  if (area === 'addresses') return addresses(ctx, req, rest, query);
  if (area === 'orders') return orders(ctx, req, rest, query);
  return undefined;
}

export function reset() {
  placed.clear();
}
