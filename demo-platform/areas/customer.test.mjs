// Run with: node --test demo-platform/
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import { startDemoPlatform } from '../server.mjs';

let platform;
let token;
before(async () => {
  platform = await startDemoPlatform({ port: 0 });
  // The address and order paths name no app: the handler searches every app for the token's owner,
  // so a token issued for one app is enough for all of these tests.
  const issued = await fetch(`${platform.url}/__admin/apps/showcase/tokens`, { method: 'POST' });
  token = (await issued.json()).token;
});
after(() => platform.close());

/**
 * `headers` stands after `...init` so that a caller's own headers are merged with the defaults
 * instead of replacing them all; a header given by the caller wins over a default of the same
 * name.
 */
const api = (path, init = {}) =>
  fetch(platform.apiUrl + path, {
    ...init,
    headers: { 'Content-Type': 'application/json', 'X-User-Token': token, ...(init.headers ?? {}) },
  });

test('orders come in pages of ten until an empty page, and one by id', async () => {
  const pages = [];
  // Twelve orders at ten a page: page 3 starts at index 20, past the end, and the slice gives an
  // empty list with status 200, not an error. The counts hold only while no order is recorded for
  // this customer, as those are put in front of the fixture's.
  for (let page = 1; page <= 3; page++) pages.push(await (await api(`/app-user/orders?page=${page}`)).json());
  assert.deepEqual(
    pages.map((list) => list.length),
    [10, 2, 0],
  );
  const order = await (await api('/app-user/orders/1012')).json();
  assert.equal(order.coupon.discount, 10);
  assert.equal((await api('/app-user/orders/999')).status, 404);
  // Plain `fetch` sends no token, which must be refused before any order is read.
  assert.equal((await fetch(`${platform.apiUrl}/app-user/orders`)).status, 401);
});

test('the address book: field errors, create, update, delete', async () => {
  // Only the title is sent, so each other required field gets an entry of its own in the 422 list.
  const refused = await api('/app-user/addresses', { method: 'POST', body: JSON.stringify({ title: 'Casa' }) });
  assert.equal(refused.status, 422);
  assert.ok((await refused.json()).some((entry) => entry.field === 'address1'));
  const fields = {
    title: 'Casa',
    full_name: 'M',
    address1: 'Rua',
    address2: '1',
    city: 'SP',
    postal_code: '01310-100',
  };
  const created = await (await api('/app-user/addresses', { method: 'POST', body: JSON.stringify(fields) })).json();
  // An update replaces the whole address except its id and is validated like a new one, so all
  // fields are sent again, not just the title.
  const updated = await api(`/app-user/addresses/${created.id}`, {
    method: 'PUT',
    body: JSON.stringify({ ...fields, title: 'Trabalho' }),
  });
  assert.equal((await updated.json()).title, 'Trabalho');
  assert.equal((await api(`/app-user/addresses/${created.id}`, { method: 'DELETE' })).status, 200);
  // The list is empty only because the customer started without addresses and the one created here
  // is gone.
  assert.deepEqual(await (await api('/app-user/addresses')).json(), []);
});

test('countries with dial codes, settings and the postal-code lookup work for visitors', async () => {
  // No token on purpose: these lookups are answered before the handler asks for a customer.
  const plain = (path) => fetch(platform.apiUrl + path);
  const withCodes = await (await plain('/app-user/addresses/countries.json?dc=1')).json();
  const without = await (await plain('/app-user/addresses/countries.json?dc=0')).json();
  // A Brazilian app's list starts at Brasil; every other country follows, once.
  for (const list of [withCodes, without]) {
    assert.deepEqual(list[0], { code: 'BR', name: 'Brasil', dial_code: 55 });
    const codes = list.map((country) => country.code);
    // Brasil is moved to the front, so a repeated code would show that it was also left in its old
    // place.
    assert.equal(new Set(codes).size, codes.length);
    assert.ok(codes.includes('AF') && codes.length > 40);
  }
  assert.equal((await (await plain('/app-user/addresses/settings')).json()).postal_code.maxlength, 9);
  // The lookup keeps digits only: 01310-100 is searched as 01310100.
  const found = await (await plain('/app-user/addresses/postal-code-info?postal_code=01310-100')).json();
  assert.equal(found.address1, 'Avenida Paulista');
  assert.equal((await plain('/app-user/addresses/postal-code-info?postal_code=00000-000')).status, 404);
  assert.equal((await fetch(`${platform.url}/images/country-flags/br.svg`)).status, 200);
});
