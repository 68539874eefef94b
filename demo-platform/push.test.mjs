// Run with: node --test demo-platform/
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import { startDemoPlatform } from './server.mjs';

let platform;
// Port 0 lets the system pick a free port, so this file can run beside other test files. The tests
// below share this one platform, including its request log.
before(async () => {
  platform = await startDemoPlatform({ port: 0 });
});
after(() => platform.close());

/**
 * An undefined body sends none, which a GET needs because fetch rejects a GET that has a body.
 */
const register = (body, method = 'POST') =>
  fetch(`${platform.apiUrl}/push/register`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

const REGISTRATION = {
  app_id: 'showcase',
  app_version: '3.0',
  model: 'Pixel 9',
  platform: 'android',
  uuid: 'device-1',
  os_version: '16',
  gcm_regid: 'token-a',
};

test('a device registration is confirmed, and its body is kept in the request log', async () => {
  // The log is compared whole below, so entries from earlier requests must go first.
  await fetch(`${platform.url}/__admin/requests`, { method: 'DELETE' });
  const res = await register(REGISTRATION);
  assert.equal(res.status, 200);
  assert.equal(res.headers.get('access-control-allow-origin'), '*');
  assert.deepEqual(await res.json(), { success: true });

  const log = await (await fetch(`${platform.url}/__admin/requests`)).json();
  assert.deepEqual(
    log.map(({ method, path, body }) => ({ method, path, body })),
    [{ method: 'POST', path: '/api/push/register', body: REGISTRATION }],
  );
});

test('an iOS token counts as well', async () => {
  // Without gcm_regid, only device_token can supply the token, so a confirmation proves the
  // fallback.
  const { gcm_regid: _token, ...ios } = REGISTRATION;
  assert.deepEqual(await (await register({ ...ios, platform: 'ios', device_token: 'token-b' })).json(), {
    success: true,
  });
});

test('a registration without a token or an app is not confirmed', async () => {
  // JSON.stringify drops an undefined app_id, so this case sends no such key at all.
  for (const body of [
    { ...REGISTRATION, gcm_regid: '' },
    { ...REGISTRATION, app_id: undefined },
  ]) {
    const reply = await (await register(body)).json();
    assert.equal(reply.success, false);
    assert.equal(typeof reply.message, 'string');
  }
});

test('the endpoint takes only a POST of a JSON object', async () => {
  // The method is checked before the body is read, hence 404 rather than 400; an array is valid
  // JSON but not a plain object.
  assert.equal((await register(undefined, 'GET')).status, 404);
  assert.equal((await register([REGISTRATION])).status, 400);
  const broken = await fetch(`${platform.apiUrl}/push/register`, { method: 'POST', body: '{nope' });
  assert.equal(broken.status, 400);
});
