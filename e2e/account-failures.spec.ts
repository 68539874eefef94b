/*
 * Checks how the account pages behave when the platform returns an error page, sends a reply
 * without a customer or cannot be reached. failOnce answers the first matching call inside the
 * browser and lets later ones through, so a retry within the same test meets the working platform.
 * The failure table drives one sign-in test and one profile test per kind of failure. Further
 * tests cover failing login settings, repeated taps, a short password, a revoked session and
 * addresses kept across a profile save. Where the page alone cannot prove the outcome, the
 * platform's request log or stored app is read.
 */
import type { Page, Route } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { lookAt } from './support/screens';

const QUIET = { popups: [] };
const CUSTOMER = { email: 'maria@example.com', password: 'senha123' };
/**
 * The sign-in and the profile share this text for a lost connection, whereas for the other
 * failures each has its own.
 */
const OFFLINE = 'Sem conexão. Verifique sua internet e tente novamente.';

/** How the platform fails one request, and what the customer is then told by the sign-in and the profile. */
const FAILURES: { name: string; answer: (route: Route) => Promise<void>; login: string; profile: string }[] = [
  {
    name: 'a 500 with an HTML page',
    // The allow-origin header lets the page read the reply. Without it the browser would block a
    // cross-origin answer, and the case would look like a lost connection instead of a 500.
    answer: (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        headers: { 'access-control-allow-origin': '*' },
        body: '<html><body><h1>Internal Server Error</h1></body></html>',
      }),
    login: 'Algo deu errado. Tente novamente.',
    profile: 'Não foi possível atualizar suas informações de cadastro. Por favor, tente novamente mais tarde.',
  },
  {
    name: 'a reply that is no customer',
    // The status reports success, so only a look at the body can tell that no customer came back.
    answer: (route) => route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, json: {} }),
    login: 'Algo deu errado. Tente novamente.',
    profile: 'Não foi possível atualizar suas informações de cadastro. Por favor, tente novamente mais tarde.',
  },
  {
    name: 'no connection',
    // The request ends without any HTTP status, unlike the two cases above.
    answer: (route) => route.abort('connectionrefused'),
    login: OFFLINE,
    profile: OFFLINE,
  },
];

/** Makes the next call of this account action fail as given; later calls reach the platform. */
async function failOnce(page: Page, action: string, answer: (route: Route) => Promise<void>): Promise<void> {
  // The flag belongs to one call of failOnce, so each call fails exactly one request of its own.
  let failed = false;
  await page.route(`**/app-account/*/${action}`, async (route) => {
    // The browser's own permission check before the call goes to the platform as usual.
    if (failed || route.request().method() === 'OPTIONS') return route.fallback();
    // Set before the answer is awaited, so that a second call arriving in the meantime already
    // goes through.
    failed = true;
    await answer(route);
  });
}

/**
 * Fills the form without sending it, which leaves the test to decide when the click happens. The
 * members app has a different customer, passed in by its tests.
 */
async function fillSignIn(page: Page, email = CUSTOMER.email, password = CUSTOMER.password): Promise<void> {
  const login = page.locator('app-login');
  await login.getByLabel('Email').fill(email);
  await login.getByLabel('Senha').fill(password);
}

/** The one alert the failure shows, with its message; "OK" closes it. */
async function expectOneAlert(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  // One alert here and no toast below: together they rule out the same failure being reported
  // twice.
  await expect(alert).toHaveCount(1);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waits until the alert has left the page, as a closing overlay could still catch the caller's
  // next click.
  await expect(alert).toHaveCount(0);
}

test.describe('account: failures of the platform', () => {
  for (const failure of FAILURES) {
    test(`sign-in answered with ${failure.name}: one message, nothing typed lost, a retry signs in`, async ({
      page,
      useApp,
      platform,
    }) => {
      const app = await useApp('showcase', QUIET);
      await page.goto('/account/login?returnUrl=%2Faccount%2Fprofile');
      // The interception has to be in place before the click that sends the sign-in.
      await failOnce(page, 'login', failure.answer);
      await fillSignIn(page);
      await page.locator('app-login ion-button.signin').click();
      await expect(page.locator('ion-alert')).toBeVisible();
      // Done while the alert is still open, since expectOneAlert closes it. The name becomes a
      // slug: "no connection" gives login-failed-no-connection.
      await lookAt(page, `login-failed-${failure.name.replace(/\W+/g, '-')}`);

      await expectOneAlert(page, failure.login);
      const login = page.locator('app-login');
      // Both fields have to keep their text, because the retry below only clicks the button again.
      await expect(login.getByLabel('Email')).toHaveValue(CUSTOMER.email);
      await expect(login.getByLabel('Senha')).toHaveValue(CUSTOMER.password);
      await expect(page).toHaveURL(/\/account\/login/);

      await login.locator('ion-button.signin').click();
      await expect(page).toHaveURL(/\/account\/profile$/);
      await expect(page.locator('app-profile').getByLabel('Nome completo')).toHaveValue('Maria Souza');
      const logins = (await platform.requests(app)).filter((entry) => entry.path.endsWith('/login'));
      // Two attempts were made but one POST is expected: the failed one was answered in the
      // browser and never reached the platform. Other methods on a path with this ending are left
      // out of the count.
      expect(logins.filter((entry) => entry.method === 'POST')).toHaveLength(1);
    });

    test(`profile save answered with ${failure.name}: one message, the edit kept, a retry saves`, async ({
      page,
      useApp,
    }) => {
      await useApp('showcase', QUIET);
      await page.goto('/account/login?returnUrl=%2Faccount%2Fprofile');
      await fillSignIn(page);
      await page.locator('app-login ion-button.signin').click();
      const profile = page.locator('app-profile');
      await expect(profile.getByLabel('Nome completo')).toHaveValue('Maria Souza');

      // Set up only after the sign-in has worked, so that the save is the first call it can catch.
      await failOnce(page, 'update', failure.answer);
      await profile.getByLabel('Nome completo').fill('Maria S. Souza');
      await profile.getByRole('button', { name: 'Salvar' }).click();
      await expectOneAlert(page, failure.profile);
      // The edit has to remain in the field after the alert; the retry sends it without typing it
      // again.
      await expect(profile.getByLabel('Nome completo')).toHaveValue('Maria S. Souza');

      await profile.getByRole('button', { name: 'Salvar' }).click();
      await expect(page.getByText('Dados atualizados com sucesso.')).toBeVisible();
      // Still signed in, with the saved name, after a fresh start.
      await page.reload();
      await expect(page.locator('app-profile').getByLabel('Nome completo')).toHaveValue('Maria S. Souza');
    });
  }

  test('a login page whose settings fail still signs in to an app that requires login', async ({ page, useApp }) => {
    await useApp('members', QUIET);
    // Only the GET that loads the settings fails. Other methods on this address go on as usual.
    await page.route('**/apps/*/login', (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ status: 500, headers: { 'access-control-allow-origin': '*' }, body: 'down' })
        : route.fallback(),
    );
    await page.goto('/');
    await expect(page).toHaveURL(/\/account\/login/);
    await expect(page.locator('app-login').getByLabel('Email')).toBeVisible();
    // The failed settings must not leave the loading overlay over the form.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await lookAt(page, 'login-without-settings');
    await fillSignIn(page, 'joao@example.com', 'senha123');
    await page.locator('app-login ion-button.signin').click();
    await expect(page).not.toHaveURL(/\/account\/login/);
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('three taps in one moment ask for one recovery code', async ({ page, useApp, platform }) => {
    const app = await useApp('showcase', QUIET);
    await page.goto('/account/recover');
    const recover = page.locator('app-recover');
    await recover.getByLabel('Email').fill(CUSTOMER.email);
    // The clicks run in one go inside the page, with no network reply or timer between them. Three
    // Playwright clicks would leave the app time to react after the first.
    await recover.getByRole('button', { name: 'Enviar' }).evaluate((button: HTMLElement) => {
      for (let tap = 0; tap < 3; tap++) button.click();
    });
    // Waiting for the answer first makes sure that the request has been logged before the log is
    // read.
    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      'Você receberá um email com instruções de como criar uma nova senha.',
    );
    const asked = (await platform.requests(app)).filter(
      (entry) => entry.path.endsWith('/recover') && entry.method === 'POST',
    );
    // The page would look the same after three requests, so only the platform's log can settle
    // this.
    expect(asked).toHaveLength(1);
  });

  test('a new password the sign-in would refuse is not taken', async ({ page, useApp, platform }) => {
    const app = await useApp('showcase', QUIET);
    await page.goto('/account/recover');
    const recover = page.locator('app-recover');
    await recover.getByLabel('Email').fill(CUSTOMER.email);
    // Goes straight to the code step without asking for a code to be sent.
    await recover.getByRole('button', { name: 'Já tenho um código' }).click();
    await recover.getByLabel('Código de recuperação').fill('123456');
    await recover.getByRole('button', { name: 'Enviar' }).click();
    // Three characters, one below the minimum of four that the message names.
    await recover.getByLabel('Nova senha').fill('abc');
    await recover.getByLabel('Repita a senha').fill('abc');
    await recover.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Sua senha deve ter no mínimo 4 caracteres.');
    const resets = (await platform.requests(app)).filter((entry) => entry.path.endsWith('/reset-password'));
    // No request at all means that the app itself turned the password down before sending it.
    expect(resets).toHaveLength(0);
  });

  test('a save after the session ended: one message, and the edit back after signing in again', async ({
    page,
    useApp,
    platform,
  }) => {
    const app = await useApp('members', QUIET);
    await page.goto('/account/login?returnUrl=%2Faccount%2Fprofile');
    await fillSignIn(page, 'joao@example.com', 'senha123');
    await page.locator('app-login ion-button.signin').click();
    const profile = page.locator('app-profile');
    await expect(profile.getByLabel('Nome completo')).toHaveValue('João Pereira');
    await profile.getByLabel('Nome completo').fill('João P. Pereira');
    // Revoked after the edit is typed and before it is saved, so the page still believes it is
    // signed in and the save is the call that finds out.
    await platform.revokeTokens(app);
    await profile.getByRole('button', { name: 'Salvar' }).click();

    await expect(page.getByText('Você precisa fazer login novamente.')).toBeVisible();
    // The app requires login: the start it goes back to is its login page.
    await expect(page).toHaveURL(/\/account\/login\?returnUrl=%2Fhome$/);
    // The message above has to be the only one, with no alert on top of it.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Signed in again, the profile shows the edit that was not saved.
    await fillSignIn(page, 'joao@example.com', 'senha123');
    await page.locator('app-login ion-button.signin').click();
    // The return address was the home page, so the profile has to be reached through the menu.
    // That also keeps the running app, where opening the address directly would start it afresh.
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('banner').getByRole('button', { name: /menu/i }).click();
    await page.locator('ion-menu').getByRole('button', { name: 'Minha conta' }).click();
    await expect(page).toHaveURL(/\/account\/profile$/);
    // The platform never took this name, so it can only come from the edit the app kept.
    await expect(page.locator('app-profile').getByLabel('Nome completo')).toHaveValue('João P. Pereira');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('an address added from the profile survives saving the profile', async ({ page, useApp, platform }) => {
    const app = await useApp('showcase', { popups: [], login: { user_address: { enabled: true } } });
    await page.goto('/account/login?returnUrl=%2Faccount%2Fprofile');
    await fillSignIn(page);
    await page.locator('app-login ion-button.signin').click();
    const profile = page.locator('app-profile');
    await profile.getByText('Gerenciar endereços').click();
    const list = page.locator('app-addresses');
    await list.getByText('Novo endereço').click();
    const form = page.locator('app-create');
    await form.locator('ion-item').filter({ hasText: 'País' }).click();
    await page.locator('cv-country-list ion-searchbar input').fill('bras');
    await page.locator('cv-country-list').getByText('Brasil').click();
    await form.getByLabel('Título (ex.: Casa)').fill('Casa');
    await form.getByLabel('CEP').click();
    await form.getByLabel('CEP').pressSequentially('01310100');
    // Waits for the postcode lookup, which supplies the street, before the form is completed and
    // saved.
    await expect(form.getByLabel('Rua / Avenida')).toHaveValue('Avenida Paulista');
    await form.getByLabel('Número').fill('1000');
    await form.getByRole('button', { name: 'Salvar' }).click();
    await expect(list.locator('ion-item-sliding')).toHaveCount(1);
    // The address list covers the profile and has to be closed before the name can be edited.
    await list.locator('app-modal-header ion-button').click();
    await expect(list).toHaveCount(0);

    // This save follows the new address on the same open page. If it sent the customer as first
    // loaded, the address list could be overwritten with the earlier, empty one.
    await profile.getByLabel('Nome completo').fill('Maria S. Souza');
    await profile.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Dados atualizados com sucesso.')).toBeVisible();
    const users = (await platform.app(app))['users'] as { email: string; addresses: unknown[] }[];
    // Reads the platform's stored customer instead of the page. If no customer matches, the value
    // is undefined and the length check fails.
    expect(users.find((user) => user.email === CUSTOMER.email)?.addresses).toHaveLength(1);
    // Opens the list again to show that the app, too, still has the address after the save.
    await profile.getByText('Gerenciar endereços').click();
    await expect(page.locator('app-addresses').getByText('Casa')).toBeVisible();
  });
});
