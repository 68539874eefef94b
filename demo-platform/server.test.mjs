// Run with: node --test demo-platform/
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';

import { startDemoPlatform } from './server.mjs';

/**
 * The module names the showcase fixture must hold, once each. Both sides are sorted before the
 * comparison, so the order here is free, but a repeated or missing name fails the test.
 */
const MODULE_TYPES = [
  'AboutUs',
  'Text',
  'WebPage',
  'Code',
  'Chat',
  'Video',
  'Whatsapp',
  'Map',
  'CustomForm',
  'Wordpress',
  'Rss',
  'Facebook',
  'MercadoLivre',
  'GoogleCalendar',
  'Gallery',
  'Store',
  'Menu',
  'Agenda',
  'Directory',
  'Blog',
  'List',
  'Webradio',
  'LoyaltyCard',
  'Delivery',
  'ContactUs',
  'Quotation',
  'Admob',
];

let platform;
// One platform serves the tests in this file, apart from the last two, which start their own.
// Writes therefore carry over from test to test until the admin reset, and tests that change
// customers or definitions work on a clone.
before(async () => {
  platform = await startDemoPlatform({ port: 0 });
});
after(() => platform.close());

/**
 * Paths are relative to /api here and to /__admin below. Only /api requests enter the request log,
 * so admin calls can clear and read it without adding entries.
 */
const api = (path, init) => fetch(platform.apiUrl + path, init);
const admin = (path, init) => fetch(`${platform.url}/__admin${path}`, init);
/**
 * Builds the fetch options. An undefined body sends none, which the clone and token endpoints
 * accept; given headers are spread last, so they can override the content type.
 */
const post = (body, method = 'POST', headers = {}) => ({
  method,
  headers: { 'Content-Type': 'application/json', ...headers },
  body: body === undefined ? undefined : JSON.stringify(body),
});

/**
 * Asserts the status itself, so a refused login fails here with the email and app named. The
 * returned customer carries the session's access_token, valid for this appId only.
 */
async function signIn(appId, email, password = 'senha123') {
  const res = await api(`/app-account/${encodeURIComponent(appId)}/login`, post({ email, password }));
  assert.equal(res.status, 200, `login of ${email} on ${appId}`);
  return res.json();
}

/**
 * Returns the generated id, which differs on each call. The clone copies the customers with their
 * password hashes, so fixture logins work on it, but tokens stay bound to the source app.
 */
async function cloneApp(sourceId, patch) {
  const res = await admin(`/apps/${encodeURIComponent(sourceId)}/clone`, post(patch));
  assert.equal(res.status, 200);
  return (await res.json()).id;
}

/**
 * Tests for the keys rather than their values, so even a null passwordHash would fail.
 */
function assertNoPassword(user) {
  assert.ok(!('password' in user) && !('passwordHash' in user), 'a reply never carries the password');
}

describe('app definition', () => {
  test('?ts= answers 204 with no body only for the current updated_at', async () => {
    // The platform compares ts as text with String(updated_at). So 1767000000.0 gets the full
    // reply although it is the same number, and an empty ts matches nothing.
    const cases = [
      ['', 200],
      ['?ts=1767000000', 204],
      ['?ts=1766999999', 200],
      ['?ts=', 200],
      ['?ts=1767000000.0', 200],
    ];
    for (const [query, status] of cases) {
      const res = await api(`/apps/showcase${query}`);
      assert.equal(res.status, status, `query "${query}"`);
      const text = await res.text();
      if (status === 204) assert.equal(text, '');
      else assert.equal(JSON.parse(text).id, 'showcase');
    }
  });

  test('a login-required app sends the reduced definition until a token issued for it comes', async () => {
    // The ts value is the app's current updated_at, which would give 204 if the update check ran
    // first.
    const anonymous = await api('/apps/members?ts=1767100000');
    assert.equal(anonymous.status, 401, 'the login check comes before the update check');
    const reduced = await anonymous.json();
    // Compares the exact key list, so any further key, such as modules, reaching a visitor fails
    // the test.
    assert.deepEqual(Object.keys(reduced).sort(), [
      'id',
      'images',
      'language',
      'login',
      'name',
      'popups',
      'style',
      'updated_at',
    ]);
    assert.equal(reduced.login.required, true);
    assert.equal(reduced.login.facebook.app_id, '1234567890');

    // This token is valid, but its entry names showcase, so userForToken finds no customer for
    // members. The undefined case sends no header at all.
    const otherAppToken = (await signIn('showcase', 'maria@example.com')).access_token;
    const refusals = [undefined, 'not-a-token', otherAppToken];
    for (const token of refusals) {
      const res = await api('/apps/members', { headers: token ? { 'X-User-Token': token } : {} });
      assert.equal(res.status, 401, `token ${token === otherAppToken ? 'of another app' : String(token)}`);
    }

    const { access_token: token } = await signIn('members', 'joao@example.com');
    const full = await api('/apps/members', { headers: { 'X-User-Token': token } });
    assert.equal(full.status, 200);
    assert.deepEqual(
      (await full.json()).modules.map((m) => m.name),
      ['Blog', 'Text', 'Store'],
    );
    // The same query that got 401 without a token now gets 204, since the login check passes and
    // updated_at is unchanged.
    const unchanged = await api('/apps/members?ts=1767100000', { headers: { 'X-User-Token': token } });
    assert.equal(unchanged.status, 204);

    // Revoking deletes the tokens issued for this app but keeps its customers, so a token that
    // worked a moment ago gets 401.
    await admin('/apps/members/tokens', { method: 'DELETE' });
    assert.equal((await api('/apps/members', { headers: { 'X-User-Token': token } })).status, 401);

    // With no email in the body, the endpoint issues the token for the app's first customer.
    const issued = await (await admin('/apps/members/tokens', post(undefined))).json();
    assert.equal((await api('/apps/members', { headers: { 'X-User-Token': issued.token } })).status, 200);
  });

  test('inactive and unknown apps answer with their notice', async () => {
    // A notice is sent with the app's noticeStatus, 403 or 404. An unknown id has no notice and
    // gets the bare custom: false reply.
    const cases = [
      ['closed', 403, { custom: true, title: 'Voltamos em breve' }],
      ['gone', 404, { custom: false, title: 'Aplicativo removido' }],
      ['no-such-app', 404, { custom: false }],
    ];
    for (const [id, status, expected] of cases) {
      const res = await api(`/apps/${encodeURIComponent(id)}`);
      assert.equal(res.status, status, id);
      const body = await res.json();
      // Picks only the expected keys from the reply, so a notice may carry more fields. An
      // expected key that is absent becomes undefined and fails.
      assert.deepEqual(Object.fromEntries(Object.keys(expected).map((k) => [k, body[k]])), expected, id);
      assert.ok(!('modules' in body));
    }
    const notice = await (await api('/apps/closed')).json();
    // The fixture's origin mark is replaced at load time, so the address must carry the port this
    // run was given.
    assert.equal(notice.image_url, `${platform.url}/static/img/closed.svg`);
  });
});

describe('account', () => {
  test('login refuses bad input with a FieldError list', async () => {
    // A wrong password and an unknown email are both reported on the password field. A missing
    // email and one of only spaces are both reported on email.
    const cases = [
      [{ email: 'maria@example.com', password: 'errada' }, 'password'],
      [{ email: 'ninguem@example.com', password: 'senha123' }, 'password'],
      [{ password: 'senha123' }, 'email'],
      [{ email: '   ', password: 'senha123' }, 'email'],
    ];
    for (const [body, field] of cases) {
      const res = await api('/app-account/showcase/login', post(body));
      assert.equal(res.status, 422, JSON.stringify(body));
      const errors = await res.json();
      assert.ok(Array.isArray(errors));
      assert.deepEqual(
        errors.map((e) => e.field),
        [field],
        JSON.stringify(body),
      );
      assert.ok(errors[0].message.length > 0);
    }
  });

  test('login, update and sign-up return the customer without the password', async () => {
    // The password change and the sign-up stay in this clone; other tests still sign in to
    // showcase with the default password.
    const appId = await cloneApp('showcase');
    const maria = await signIn(appId, 'maria@example.com');
    assert.equal(maria.name, 'Maria Souza');
    // A token is 24 random bytes in base64url, which makes 32 characters without spaces.
    assert.match(maria.access_token, /^\S{20,}$/);
    assertNoPassword(maria);

    assert.equal(
      (await api(`/app-account/${encodeURIComponent(appId)}/update`, post({ name: 'X' }, 'PUT'))).status,
      401,
    );
    // Sends the whole login reply back with two changes. updateUser copies only the fields it
    // knows, so the extra id and access_token do not alter the stored customer.
    const updated = await api(
      `/app-account/${encodeURIComponent(appId)}/update`,
      post({ ...maria, name: 'Maria S. Lima', password: 'nova1234' }, 'PUT', { 'X-User-Token': maria.access_token }),
    );
    assert.equal(updated.status, 200);
    const user = await updated.json();
    assert.equal(user.name, 'Maria S. Lima');
    assert.equal(user.access_token, maria.access_token);
    assertNoPassword(user);
    // The old password must stop working and the new one must work; checking only the new one
    // would miss a platform that accepts both.
    assert.equal(
      (
        await api(
          `/app-account/${encodeURIComponent(appId)}/login`,
          post({ email: 'maria@example.com', password: 'senha123' }),
        )
      ).status,
      422,
    );
    await signIn(appId, 'maria@example.com', 'nova1234');

    const refused = [
      [{ email: 'MARIA@example.com', password: 'abcd' }, 'email'],
      [{ name: 'Sem Email', password: 'abcd' }, 'email'],
    ];
    for (const [body, field] of refused) {
      const res = await api(`/app-account/${encodeURIComponent(appId)}/signup`, post(body));
      assert.equal(res.status, 422);
      assert.deepEqual(
        (await res.json()).map((e) => e.field),
        [field],
      );
    }
    const created = await api(
      `/app-account/${encodeURIComponent(appId)}/signup`,
      post({ name: 'Ana Lima', email: 'ana@example.com', password: 'abcd1234', phone: '+5511900000000' }),
    );
    assert.equal(created.status, 200);
    const ana = await created.json();
    assert.equal(ana.name, 'Ana Lima');
    assertNoPassword(ana);
    // An equal id shows that the login found the stored customer, not just one with the same
    // email.
    assert.equal((await signIn(appId, 'ana@example.com', 'abcd1234')).id, ana.id);
  });
});

describe('CORS and request log', () => {
  test('a preflight gets 204 and every API reply the CORS headers', async () => {
    // OPTIONS is answered before any routing, so the login handler never runs and needs no body.
    const preflight = await api('/app-account/showcase/login', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4200',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-user-token',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    assert.match(preflight.headers.get('access-control-allow-methods'), /PUT/);
    for (const header of ['X-Client-Version', 'X-User-Token', 'X-Access-Token', 'Content-Type']) {
      assert.ok(preflight.headers.get('access-control-allow-headers').includes(header), header);
    }
    // These paths give 200, 403 and 404. The last is a thrown HttpError, so the error branch must
    // add the headers too.
    for (const path of ['/apps/showcase', '/apps/closed', '/nothing-here']) {
      const res = await api(path);
      assert.equal(res.headers.get('access-control-allow-origin'), '*', path);
      assert.match(res.headers.get('access-control-expose-headers'), /x-pagination-total-count/, path);
    }
  });

  test('the request log keeps method, path, query and the client headers', async () => {
    await admin('/requests', { method: 'DELETE' });
    await api('/apps/showcase?ts=1', { headers: { 'X-Client-Version': '3.2', 'X-Access-Token': 'framed' } });
    // Static files are outside /api and leave no entry, which is why the log below holds a single
    // one.
    await fetch(`${platform.url}/static/img/logo.svg`);
    const log = await (await admin('/requests')).json();
    // Only time is dropped, as it differs on each run. The strict comparison also shows that other
    // headers fetch adds, such as user-agent, are not kept.
    assert.deepEqual(
      log.map(({ time: _t, ...entry }) => entry),
      [
        {
          method: 'GET',
          path: '/api/apps/showcase',
          query: { ts: '1' },
          headers: { 'x-client-version': '3.2', 'x-access-token': 'framed' },
        },
      ],
    );
  });
});

describe('admin', () => {
  test('a patched clone is independent of its source until reset forgets it', async () => {
    // Each key exercises one merge patch rule: a string replaces, an object merges, an array
    // replaces the whole list and null removes the key.
    const id = await cloneApp('showcase', {
      name: 'Padaria Nova',
      style: { navbar_bg_color: '#000000' },
      popups: [{ id: 9 }],
      images: null,
    });
    assert.notEqual(id, 'showcase');
    const clone = await (await api(`/apps/${encodeURIComponent(id)}`)).json();
    assert.equal(clone.id, id);
    assert.equal(clone.name, 'Padaria Nova');
    assert.equal(clone.style.navbar_bg_color, '#000000');
    assert.equal(clone.style.navbar_color, '#ffffff', 'objects merge key by key');
    assert.deepEqual(clone.popups, [{ id: 9 }]);
    assert.ok(!('images' in clone), 'null removes a key');

    assert.equal(
      (
        await api(
          `/app-account/${encodeURIComponent(id)}/signup`,
          post({ email: 'novo@example.com', password: 'abcd' }),
        )
      ).status,
      200,
    );
    // A fixture customer can sign in to the clone because the stored hash and salt were copied
    // with it.
    await signIn(id, 'maria@example.com');
    const original = await (await api('/apps/showcase')).json();
    assert.equal(original.name, 'Café Aurora');
    assert.equal(original.style.navbar_bg_color, '#6d3b1f');
    assert.equal(
      (await api('/app-account/showcase/login', post({ email: 'novo@example.com', password: 'abcd' }))).status,
      422,
    );

    // A PUT replaces only the parts it names. The clone keeps its definition, but a notice takes
    // precedence over it, so the app now answers 404.
    const put = await admin(
      `/apps/${encodeURIComponent(id)}`,
      post({ notice: { custom: true, title: 'Fechado' }, noticeStatus: 404 }, 'PUT'),
    );
    assert.equal(put.status, 200);
    assert.equal((await api(`/apps/${encodeURIComponent(id)}`)).status, 404);
    assert.equal((await api('/apps/showcase')).status, 200);

    // Reset reloads the fixtures for the whole shared platform: clones, issued tokens and the
    // request log all go. Later tests must not rely on an id or token obtained before it.
    assert.equal((await admin('/reset', post(undefined))).status, 200);
    assert.deepEqual(await (await api(`/apps/${encodeURIComponent(id)}`)).json(), { custom: false });
  });

  test('x-demo-clone serves the requests that name the built app from the clone, under the built id', async () => {
    const id = await cloneApp('showcase', { name: 'Padaria Nova' });
    const standIn = { 'x-demo-clone': `showcase=${id}` };
    await admin('/requests', { method: 'DELETE' });
    const full = await (await api('/apps/showcase', { headers: standIn })).json();
    // The id is the built app's while the name is the clone's: the content comes from the clone,
    // relabelled for the client.
    assert.deepEqual([full.id, full.name], ['showcase', 'Padaria Nova']);
    const login = await api(
      '/app-account/showcase/login',
      post({ email: 'nobody@example.com', password: 'x' }, 'POST', standIn),
    );
    assert.equal(login.status, 422);
    const log = await (await admin('/requests')).json();
    // The log stores the path after substitution, which proves that the clone was asked. The 422
    // alone would not, since showcase refuses this email too.
    assert.deepEqual(
      log.map((entry) => entry.path),
      [`/api/apps/${id}`, `/api/app-account/${id}/login`],
    );

    // The 401 reply takes a separate path through the platform, so the relabelling is checked for
    // the reduced definition as well.
    const closed = await cloneApp('members');
    const reduced = await api('/apps/members', { headers: { 'x-demo-clone': `members=${closed}` } });
    assert.equal(reduced.status, 401);
    assert.equal((await reduced.json()).id, 'members');
    assert.equal(
      (await (await api('/apps/showcase')).json()).name,
      'Café Aurora',
      'without the header, the app itself',
    );
  });
});

describe('fixtures', () => {
  test('the showcase has one module of every type with unique numeric ids', async () => {
    const app = await (await api('/apps/showcase')).json();
    assert.deepEqual(app.modules.map((m) => m.name).sort(), [...MODULE_TYPES].sort());
    const ids = app.modules.map((m) => m.id);
    // The set drops duplicates, so a smaller size than the list means two modules share an id.
    assert.ok(ids.every(Number.isInteger) && new Set(ids).size === ids.length);
    // main_menu holds a module id. If no module has it, the optional access yields undefined and
    // the assertion fails instead of a TypeError being thrown.
    assert.equal(app.modules.find((m) => m.id === app.main_menu)?.name, 'Menu');
    for (const slider of app.style.layout_options.home_sliders) {
      for (const image of slider.images.filter((i) => i.link_type === 'module')) {
        // A module link has the form name/id, so Menu/5 would need a module named Menu with the
        // numeric id 5. Both must match on the same module.
        const [name, id] = image.link.split('/');
        assert.ok(
          app.modules.some((m) => m.name === name && m.id === Number(id)),
          image.link,
        );
      }
    }
  });

  test('every address in the fixtures is local and every static file they name exists', async () => {
    const bodies = [];
    for (const id of ['showcase', 'members', 'closed', 'gone']) {
      // The admin endpoint returns every part of an app, including the login page settings, terms
      // and customers. The public one would give only a notice or a reduced definition for some of
      // these ids.
      const state = await (await admin(`/apps/${encodeURIComponent(id)}`)).json();
      bodies.push([id, state]);
    }
    const addresses = [];
    const walk = (value) => {
      // The pattern stops at quotes, brackets and spaces, so addresses inside HTML or CSS text
      // come out without their delimiters. match returns null when nothing is found, hence the
      // empty list.
      if (typeof value === 'string') addresses.push(...(value.match(/https?:\/\/[^\s"'()<>]+/g) ?? []));
      else if (value && typeof value === 'object') Object.values(value).forEach(walk);
    };
    walk(bodies);
    // Without this floor, a walk that found nothing would let the loops below pass unnoticed.
    assert.ok(addresses.length > 50);
    const staticFiles = new Set();
    for (const address of addresses) {
      // The slash after the origin matters: without it, port 3100 would also accept an address on
      // port 31000.
      assert.ok(address.startsWith(`${platform.url}/`), `outside address ${address}`);
      if (address.startsWith(`${platform.url}/static/`)) staticFiles.add(address);
    }
    for (const address of staticFiles) {
      assert.equal((await fetch(address, { method: 'HEAD' })).status, 200, address);
    }
  });
});

test('the command line prints one line with the API address and serves it', async () => {
  const script = fileURLToPath(new URL('./server.mjs', import.meta.url));
  // Runs the script with the same Node binary as the tests. Its stderr goes to the test output, so
  // a startup error stays visible.
  const child = spawn(process.execPath, [script, '--port', '0', '--host', '127.0.0.1'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    // The line is printed only once the server is listening, so its arrival also means that the
    // API can be called.
    const [chunk] = await once(child.stdout, 'data');
    const match = /^Demo platform on (http:\/\/127\.0\.0\.1:\d+\/api)\n$/.exec(chunk.toString());
    assert.ok(match, `printed ${JSON.stringify(chunk.toString())}`);
    assert.equal((await fetch(`${match[1]}/apps/showcase`)).status, 200);
  } finally {
    // SIGTERM makes the script close its server and exit; waiting for the exit keeps the child
    // from outliving the test.
    child.kill('SIGTERM');
    await once(child, 'exit');
  }
});

test('a fixture that extends another gets its definition with the patch', async () => {
  // Shadows the shared platform with a fresh one, so earlier writes cannot affect the result. It
  // is closed in finally, as a listening server would keep the process alive.
  const platform = await startDemoPlatform({ port: 0 });
  try {
    const reply = await fetch(`${platform.apiUrl}/apps/layout-list`);
    const definition = await reply.json();
    assert.equal(reply.status, 200);
    // The fixture's own id is set after the merge, so the one inherited from the base definition
    // must not show through.
    assert.equal(definition.id, 'layout-list');
    assert.equal(definition.style.layout, 'list');
    assert.ok(definition.modules.length > 20);
    assert.deepEqual(definition.popups, []);
  } finally {
    await platform.close();
  }
});
