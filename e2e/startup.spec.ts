/*
 * Loads the built app in a browser and checks what its start does with the fetched definition, the
 * cached copy, the stored user and the module settings, including when a reply or a stored record
 * is malformed. `useApp` chooses the app the platform serves and returns its id. Storage seeds and
 * route overrides have to be in place before the page load they are meant for, since the app reads
 * both as it starts. The results are then read from the screen, from localStorage and from the
 * requests the platform recorded. Reading storage is a single look without retry, so the tests
 * first wait for something visible or logged that shows the start has got that far.
 */
import { expect, test } from './support/fixtures';
import type { Page } from '@playwright/test';

/** The cached definition and the stored user, under the keys of the built APP_ID. */
const CACHE_KEY = '_appshowcase';
const USER_KEY = 'showcaseuser';

/**
 * Runs inside the page, so the page must already be on the app's origin. Null means the key is
 * absent, which is how the tests tell that a record was dropped.
 */
const stored = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

/**
 * A custom property comes back as its declared text, not as an rgb() value, so colours are
 * compared as written, such as '#6d3b1f'. The trim removes space kept from the declaration, and an
 * unset variable gives ''.
 */
const cssVariable = (page: Page, name: string): Promise<string> =>
  page.evaluate((variable) => getComputedStyle(document.documentElement).getPropertyValue(variable).trim(), name);

/** A home module of a type no page exists for, so the app opens the update-notice page at start. */
const UNKNOWN_HOME = { modules: [{ id: 999, name: 'Hologram', title: 'Holograma' }], home_module: 999 };

test.describe('start-up', () => {
  test('a first start fetches and caches the definition and applies its theme', async ({ page, useApp, platform }) => {
    const appId = await useApp('showcase');
    await page.goto('/');
    // The storage and theme checks below look once and do not retry, so waiting for this tile is
    // what keeps them from running too early.
    await expect(page.getByRole('button', { name: 'Cardápio', exact: true })).toBeVisible();

    expect(JSON.parse((await stored(page, CACHE_KEY)) ?? '{}')).toMatchObject({ name: 'Café Aurora' });
    expect(await cssVariable(page, '--cv-toolbar-bg')).toBe('#6d3b1f');
    expect(await cssVariable(page, '--cv-toolbar-color')).toBe('#ffffff');
    expect(await cssVariable(page, '--cv-sidemenu-bg')).toBe('#fbf3e8');
    // The path ends at the app's id only for the definition itself, so other requests the app
    // makes under its id are left out.
    const fetches = (await platform.requests(appId)).filter((entry) => entry.path.endsWith(`/apps/${appId}`));
    // One comparison checks two things: there was exactly one definition request, and it carried
    // no ts. A second request would make the list longer and fail.
    expect(fetches.map((entry) => entry.query['ts'])).toEqual([undefined]);
    expect(fetches[0]?.headers['x-client-version']).toMatch(/^\d+\.\d+$/);
  });

  test('a reload starts from the cache and asks only whether it is current', async ({ page, useApp, platform }) => {
    const appId = await useApp('showcase');
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Cardápio', exact: true })).toBeVisible();

    await page.reload();
    await expect(page.getByRole('button', { name: 'Cardápio', exact: true })).toBeVisible();
    // The tile is drawn from the cache and may show before the check is sent. Without this wait
    // the list below could still hold just the first start's request.
    await platform.waitForRequest(appId, (entry) => entry.query['ts'] === '1767000000');
    const fetches = (await platform.requests(appId)).filter((entry) => entry.path.endsWith(`/apps/${appId}`));
    // The order matters: the first start asks without ts, the reload with it. A reload that
    // fetched the definition in full would add another undefined.
    expect(fetches.map((entry) => entry.query['ts'])).toEqual([undefined, '1767000000']);
  });

  test('a newer definition found by the check is applied', async ({ page, useApp, platform }) => {
    const appId = await useApp('showcase');
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Cardápio', exact: true })).toBeVisible();

    // The current definition is spread into the new one, and its style as well, because a bare
    // style object would drop the other colours. The new updated_at, 1767000100, is 100 above the
    // ts the cached copy sends, which makes it newer.
    const current = (await platform.app(appId))['definition'] as Record<string, unknown>;
    await platform.put(appId, {
      definition: {
        ...current,
        updated_at: 1767000100,
        style: { ...(current['style'] as object), navbar_bg_color: '#004d40' },
      },
    });
    await page.reload();
    // Polled because the reload starts from the cached copy with its old colour, and the new one
    // arrives only after the check is answered.
    await expect.poll(() => cssVariable(page, '--cv-toolbar-bg')).toBe('#004d40');
  });

  test.describe('language', () => {
    // The rows 'auto' and 'de' expect the same Portuguese texts: 'de' covers a language for which
    // the app falls back to them.
    for (const [language, title, message] of [
      ['es', 'No disponible', 'Actualiza tu aplicación para acceder a esta sección.'],
      ['en', 'Unavailable', 'Update your app to access this area.'],
      ['auto', 'Indisponível', 'Atualize seu aplicativo para ver esta área.'],
      ['de', 'Indisponível', 'Atualize seu aplicativo para ver esta área.'],
    ] as const) {
      test(`a definition in "${language}" shows "${message}"`, async ({ page, useApp }) => {
        // The unknown home module brings up the update-notice page straight from the start, so its
        // texts can be read without any navigation.
        await useApp('showcase', { ...UNKNOWN_HOME, language });
        await page.goto('/');
        await expect(page.getByText(message)).toBeVisible();
        await expect(page.getByText(title)).toBeVisible();
      });
    }
  });

  test('a module of a type without a page opens the update-notice page in place of home', async ({ page, useApp }) => {
    await useApp('showcase', UNKNOWN_HOME);
    await page.goto('/');
    await expect(page).toHaveURL(/\/update-notice$/);
    await expect(page.getByText('Atualize seu aplicativo para ver esta área.')).toBeVisible();
  });

  test('a first fetch without a connection shows the failure and tries again', async ({ page, useApp }) => {
    await useApp('showcase');
    // The route handler reads this variable at each request, so flipping it later restores the
    // connection without removing the route.
    let refuse = true;
    // Matches the definition address with or without a query, but nothing deeper: /api/apps/7?ts=1
    // is caught, /api/apps/7/items is not. A fallback hands the request to the routes registered
    // earlier, where a continue would skip them.
    await page.route(/\/api\/apps\/[^/?]+(\?.*)?$/, (route) =>
      refuse ? route.abort('internetdisconnected') : route.fallback(),
    );
    await page.goto('/');
    const alert = page.getByRole('alert');
    await expect(alert.getByText('Não foi possível abrir o aplicativo')).toBeVisible();

    // Has to come before the click, or the retry would be refused as well.
    refuse = false;
    await alert.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByRole('button', { name: 'Cardápio', exact: true })).toBeVisible();
    await expect(alert).toBeHidden();
  });
});

test.describe('unavailable app', () => {
  test('shows the custom notice, and its reload asks the platform again', async ({ page, useApp, platform }) => {
    const appId = await useApp('closed');
    await page.goto('/');
    await expect(page).toHaveURL(/\/inactive$/);
    await expect(page.getByRole('heading', { name: 'Voltamos em breve' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'logo' })).toBeVisible();
    await expect(page.getByText('Indisponível')).toHaveCount(0);

    // The number of requests a start makes is not fixed here, so the test notes the count and asks
    // only that the button raises it. The count is polled because the request follows the click
    // asynchronously.
    const before = (await platform.requests(appId)).length;
    await page.getByRole('button', { name: 'Recarregar' }).click();
    await expect.poll(async () => (await platform.requests(appId)).length).toBeGreaterThan(before);
    await expect(page.getByRole('heading', { name: 'Voltamos em breve' })).toBeVisible();

    // With the notice removed the platform no longer reports the app as unavailable, so the same
    // button now leads to home.
    await platform.put(appId, { notice: null });
    await page.getByRole('button', { name: 'Recarregar' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a notice not marked custom shows the default texts', async ({ page, useApp }) => {
    await useApp('gone');
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Indisponível' })).toBeVisible();
    await expect(page.getByText('Este aplicativo está inativo ou foi removido.')).toBeVisible();
    await expect(page.getByText('Aplicativo removido')).toHaveCount(0);
  });
});

test.describe('account at start', () => {
  test('a refused token signs the customer out with a notice', async ({ page, useApp, platform }) => {
    const appId = await useApp('members');
    // An init script runs before the app's own scripts, so the token is already stored when the
    // app first looks for it.
    await page.addInitScript(
      ([key]) => {
        // Init scripts run again at each page load, while sessionStorage lasts as long as the tab.
        // Without this mark a further load would put the revoked token back after the app had
        // removed it.
        if (!window.sessionStorage.getItem('seeded')) {
          window.sessionStorage.setItem('seeded', '1');
          window.localStorage.setItem(key, JSON.stringify({ id: 9, name: 'João', access_token: 'revoked-token' }));
        }
      },
      [USER_KEY] as const,
    );
    await page.goto('/');
    await expect(page.getByText('Você precisa fazer login novamente.')).toBeVisible();
    expect(await stored(page, USER_KEY)).toBeNull();
    await expect.poll(() => cssVariable(page, '--cv-toolbar-bg')).toBe('#1a237e');
    const requests = await platform.requests(appId);
    // `find` takes the earliest definition request, the one made while the token was still stored.
    // Requests after the sign-out need not carry it.
    expect(requests.find((entry) => entry.path.endsWith(`/apps/${appId}`))?.headers['x-user-token']).toBe(
      'revoked-token',
    );
  });

  test('an accepted token opens the full app', async ({ page, useApp, platform }) => {
    const appId = await useApp('members');
    const { token } = await platform.issueToken(appId);
    // No once-only mark is needed here: the token stays valid, so writing it again at another load
    // changes nothing.
    await page.addInitScript(
      ([key, value]) => window.localStorage.setItem(key, JSON.stringify({ id: 1, access_token: value })),
      [USER_KEY, token] as const,
    );
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Resenhas' })).toBeVisible();
  });
});

test.describe('body classes', () => {
  test('an unframed page is marked "desktop" only', async ({ page, useApp }) => {
    await useApp('showcase');
    await page.goto('/');
    // The whole attribute is compared, so an additional class would fail the test too.
    await expect(page.locator('body')).toHaveAttribute('class', 'desktop');
  });

  test('a framed page is marked "iframe desktop", keeps no cache and sends the frame token', async ({
    page,
    useApp,
    platform,
    baseURL,
  }) => {
    const appId = await useApp('showcase');
    // Init scripts run in the top page as well as in frames, so the window check keeps the token
    // out of the unframed load.
    await page.addInitScript(() => {
      if (window.self !== window.top)
        window.localStorage.setItem('user', JSON.stringify({ access_token: 'frame-token' }));
    });
    // The page is opened first because setContent keeps the document's address: the frame then has
    // the same origin as its parent and shares its localStorage.
    await page.goto('/');
    await page.setContent(`<iframe src="${baseURL ?? ''}/" style="width:400px;height:600px"></iframe>`);
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('button', { name: 'Cardápio', exact: true })).toBeVisible();
    await expect(frame.locator('body')).toHaveAttribute('class', 'iframe desktop');
    const fetches = (await platform.requests(appId)).filter((entry) => entry.path.endsWith(`/apps/${appId}`));
    // The top page's own load may have asked for the definition too, so the last request is taken
    // as the frame's. The absent ts shows that the frame did not start from a cached copy.
    expect(fetches.at(-1)?.headers['x-access-token']).toBe('frame-token');
    expect(fetches.at(-1)?.query['ts']).toBeUndefined();
  });
});

/** The definition requests of the app (with or without ?ts=), answered by `answer` while it gives a reply. */
async function answerDefinition(
  page: Page,
  answer: (check: boolean) => { status: number; body: string; contentType?: string } | null,
): Promise<void> {
  // Playwright tries the route registered last first, so this one sees a request before the
  // fixture's routes do. It can therefore be added in the middle of a test, and a null answer lets
  // the request through to them.
  await page.route(/\/api\/apps\/[^/?]+(\?.*)?$/, (route) => {
    const check = new URL(route.request().url()).searchParams.has('ts');
    const reply = answer(check);
    if (!reply) return route.fallback();
    // The allow-origin header lets the page read the reply when the API is on another origin.
    // Without it the browser would report a network failure, and the test would no longer be about
    // the status or body.
    return route.fulfill({
      status: reply.status,
      body: reply.body,
      contentType: reply.contentType ?? 'application/json',
      headers: { 'access-control-allow-origin': '*' },
    });
  });
}

/** A store where the stored entries are put in place before the app's first start only. */
async function seedOnce(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    // The mark in sessionStorage survives reloads, so whatever the app later removes or rewrites
    // stays that way. Call this before the first goto, as an init script does not act on a page
    // already loaded.
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
  }, entries);
}

const HOME_TILE = (page: Page) => page.getByRole('button', { name: 'Cardápio', exact: true });

test.describe('replies and stored records that are not what they should be', () => {
  // Each body arrives with status 200, so only its content can make the start fail. An undefined
  // type means application/json, which leaves 'Service Unavailable' as the one reply that is not
  // JSON.
  for (const [name, body, contentType] of [
    ['an empty object', '{}', undefined],
    ['a list', '[]', undefined],
    ['a text', 'Service Unavailable', 'text/plain'],
    ['null', 'null', undefined],
  ] as const) {
    test(`a first reply of ${name} is a load failure, cached nowhere, and "Tentar novamente" recovers`, async ({
      page,
      useApp,
    }) => {
      // No popups, since one appearing during the test could cover the tile.
      await useApp('showcase', { popups: [] });
      let broken = true;
      await answerDefinition(page, () => (broken ? { status: 200, body, contentType } : null));
      await page.goto('/');
      const alert = page.getByRole('alert');
      await expect(alert.getByText('Não foi possível abrir o aplicativo')).toBeVisible();
      // Looks for any key that begins with '_app' rather than for CACHE_KEY alone, so a copy
      // stored under another app's name would be noticed too.
      expect(
        await page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('_app'))),
      ).toEqual([]);

      broken = false;
      await alert.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(HOME_TILE(page)).toBeVisible();
    });
  }

  test('a broken cached copy is dropped and the definition fetched again', async ({ page, useApp }) => {
    await useApp('showcase', { popups: [] });
    // This is valid JSON with the wrong types, a number as name and a text as modules, so parsing
    // succeeds and only a look at the contents can reject it.
    await seedOnce(page, { [CACHE_KEY]: JSON.stringify({ name: 7, modules: 'none' }) });
    await page.goto('/');
    await expect(HOME_TILE(page)).toBeVisible();
    expect(JSON.parse((await stored(page, CACHE_KEY)) ?? '{}')).toMatchObject({ name: 'Café Aurora' });
    // And the next start comes from the mended copy.
    await page.reload();
    await expect(HOME_TILE(page)).toBeVisible();
  });

  test('a broken newer definition from the check is ignored: the app stays usable, no overlay left', async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', { popups: [] });
    await page.goto('/');
    await expect(HOME_TILE(page)).toBeVisible();
    const cached = await stored(page, CACHE_KEY);
    // Only requests with ts get the broken list. A full fetch would still reach the platform and
    // receive a sound definition.
    await answerDefinition(page, (check) => (check ? { status: 200, body: '["broken"]' } : null));
    // The app says so when it has set the broken answer aside.
    const ignored = page.waitForEvent('console', (message) => message.text().includes('did not answer a definition'));
    await page.reload();
    await expect(HOME_TILE(page)).toBeVisible();
    // Until this message comes the answer may still be under way, and the checks on the overlay
    // and the cached copy would pass without proving anything.
    await ignored;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await stored(page, CACHE_KEY)).toBe(cached);
    // Playwright clicks only where the element itself would receive the click, so an invisible
    // layer left over the page would make this fail.
    await HOME_TILE(page).click();
    await expect(page).not.toHaveURL(/\/home$/);
  });

  // Both values replace the modules list alone. The object holds a plausible module under its id,
  // so it is the container that is wrong, not the entry.
  for (const [name, modules] of [
    ['an object', { 301: { id: 301, name: 'Menu', title: 'Cardápio' } }],
    ['a text', 'Cardápio'],
  ] as const) {
    test(`a reply whose modules are ${name} is a load failure, and "Tentar novamente" recovers`, async ({
      page,
      useApp,
      platform,
    }) => {
      const appId = await useApp('showcase', { popups: [] });
      // Kept so that the same definition can be put back for the retry further down.
      const sound = (await platform.app(appId))['definition'] as Record<string, unknown>;
      await platform.put(appId, { definition: { ...sound, modules } });
      await page.goto('/');
      const alert = page.getByRole('alert');
      await expect(alert.getByText('Não foi possível abrir o aplicativo')).toBeVisible();
      expect(await stored(page, CACHE_KEY)).toBeNull();

      await platform.put(appId, { definition: sound });
      await alert.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(HOME_TILE(page)).toBeVisible();
    });

    test(`a cached copy whose modules are ${name} is dropped and fetched again`, async ({ page, useApp }) => {
      await useApp('showcase', { popups: [] });
      await page.goto('/');
      await expect(HOME_TILE(page)).toBeVisible();
      // The same version as the platform's, so that only dropping the copy brings the modules back.
      await page.evaluate(
        ([key, value]) => {
          const copy = JSON.parse(window.localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
          window.localStorage.setItem(key, JSON.stringify({ ...copy, modules: value }));
        },
        [CACHE_KEY, modules] as const,
      );
      // The copy was altered in the open page and no init script writes it again, so this reload
      // is the start that meets it.
      await page.reload();
      await expect(HOME_TILE(page)).toBeVisible();
      expect(JSON.parse((await stored(page, CACHE_KEY)) ?? '{}')).toMatchObject({
        modules: expect.arrayContaining([expect.objectContaining({ id: 301 })]) as unknown,
      });
    });

    test(`a newer definition whose modules are ${name} leaves the app as it was`, async ({
      page,
      useApp,
      platform,
    }) => {
      const appId = await useApp('showcase', { popups: [] });
      await page.goto('/');
      await expect(HOME_TILE(page)).toBeVisible();
      const cached = await stored(page, CACHE_KEY);
      const sound = (await platform.app(appId))['definition'] as Record<string, unknown>;
      // The higher updated_at makes the check see a newer version, so the bad modules are really
      // sent instead of the cached copy being confirmed as current.
      await platform.put(appId, { definition: { ...sound, modules, updated_at: 1767000100 } });
      // The listener is set up before the reload, as the message could otherwise be logged before
      // anyone waits for it.
      const ignored = page.waitForEvent('console', (message) => message.text().includes('did not answer a definition'));
      await page.reload();
      await ignored;
      await expect(HOME_TILE(page)).toBeVisible();
      expect(await stored(page, CACHE_KEY)).toBe(cached);
    });
  }

  // The first two values are not strings. The other two are, but cannot be sent as a request
  // header: one has a line break, and in the other '€' is code 8364, past the limit of 255, while
  // 'ø' at 248 would still fit.
  for (const [name, token] of [
    ['an object', { value: 'x' }],
    ['a number', 12345],
    ['a line break', 'abc\ndef'],
    ['a character past Latin-1', 'tøken€'],
  ] as const) {
    test(`a stored token of ${name} is signed out at start and the app opens`, async ({ page, useApp }) => {
      await useApp('showcase', { popups: [] });
      await seedOnce(page, { [USER_KEY]: JSON.stringify({ id: 3, name: 'Ana', access_token: token }) });
      // Collected from before the load, so an uncaught error early in the start, such as one from
      // building the header, is caught as well.
      const failures: string[] = [];
      page.on('pageerror', (error) => failures.push(error.message));
      await page.goto('/');
      await expect(HOME_TILE(page)).toBeVisible();
      expect(await stored(page, USER_KEY)).toBeNull();
      expect(failures).toEqual([]);
    });
  }

  test('module settings survive a start on the reduced definition of a login-required app', async ({
    page,
    useApp,
  }) => {
    await useApp('members');
    const settings = JSON.stringify({ m401: { layout: 'list' }, m402: { fontSize: 18 } });
    await seedOnce(page, { appSettingsshowcase: settings });
    await page.goto('/');
    // Reads the inline style on the root element, where a default from a stylesheet does not
    // count. It is filled once the theme is applied, and before that point untouched settings
    // would prove nothing.
    await expect
      .poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--cv-toolbar-bg')))
      .not.toBe('');
    expect(await stored(page, 'appSettingsshowcase')).toBe(settings);
  });

  test('module settings survive a failed start', async ({ page, useApp }) => {
    await useApp('showcase');
    const settings = JSON.stringify({ m301: { layout: 'list' } });
    await seedOnce(page, { appSettingsshowcase: settings });
    // Answers each definition request with '{}', so the start cannot recover. The alert below
    // shows that the failure was handled before the settings are compared.
    await answerDefinition(page, () => ({ status: 200, body: '{}' }));
    await page.goto('/');
    await expect(page.getByRole('alert').getByText('Não foi possível abrir o aplicativo')).toBeVisible();
    expect(await stored(page, 'appSettingsshowcase')).toBe(settings);
  });

  test('a 401 without a reduced definition signs the customer out and offers to try again', async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', { popups: [] });
    await seedOnce(page, { [USER_KEY]: JSON.stringify({ id: 3, name: 'Ana', access_token: 'tok-ana' }) });
    let refused = true;
    // The plain text body gives the app no reduced definition to go on with, so besides signing
    // out it has to report a load failure.
    await answerDefinition(page, () =>
      refused ? { status: 401, body: 'Unauthorized', contentType: 'text/plain' } : null,
    );
    await page.goto('/');
    await expect(page.getByText('Você precisa fazer login novamente.')).toBeVisible();
    // The sign-in notice can be on screen at the same time, so the alert is picked by its text to
    // keep the locator to one element.
    const alert = page.getByRole('alert').filter({ hasText: 'Não foi possível abrir o aplicativo' });
    await expect(alert).toBeVisible();
    expect(await stored(page, USER_KEY)).toBeNull();
    refused = false;
    await alert.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(HOME_TILE(page)).toBeVisible();
  });
});

test.describe('update check and state pages', () => {
  test('a check answered 401 while signed in signs out with the notice and returns to "/"', async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', { popups: [] });
    await page.goto('/');
    await expect(HOME_TILE(page)).toBeVisible();
    // The user is stored after a start without one, so the cached definition already exists and
    // the reload's check is the first request made while signed in.
    await page.evaluate(
      (key) => window.localStorage.setItem(key, JSON.stringify({ id: 3, name: 'Ana', access_token: 'tok-ana' })),
      USER_KEY,
    );
    // Only the check is refused. A fetch without ts, as after the sign-out, goes on to the
    // platform.
    await answerDefinition(page, (check) => (check ? { status: 401, body: '{"name":"Café Aurora"}' } : null));
    await page.reload();
    await expect(page.getByText('Você precisa fazer login novamente.')).toBeVisible();
    expect(await stored(page, USER_KEY)).toBeNull();
    expect(await stored(page, CACHE_KEY)).toBeNull();
  });

  for (const [name, reply] of [
    ['refused without a body', { status: 401, body: '' }],
    ['failing without a body', { status: 500, body: '' }],
  ] as const) {
    test(`the inactive page's reload ${name} shows the default texts`, async ({ page, useApp }) => {
      await useApp('closed');
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Voltamos em breve' })).toBeVisible();
      // Added once the custom notice is showing, so the first start got the real answer and only
      // the reload gets the empty one. It ignores whether ts is present, so either kind of request
      // is answered alike.
      await answerDefinition(page, () => reply);
      await page.getByRole('button', { name: 'Recarregar' }).click();
      await expect(page.getByRole('heading', { name: 'Indisponível' })).toBeVisible();
      // The earlier custom heading must be gone: an empty reply brings no notice, and the old one
      // must not stay beside the default texts.
      await expect(page.getByRole('heading', { name: 'Voltamos em breve' })).toHaveCount(0);
      // The loading overlay has to close on a failed reload too, or it would block the button for
      // another try.
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }
});
