/*
 * Takes a customer through the account pages in the browser: signing in, being refused for a wrong
 * password, opening an order, and being turned away from the login page once signed in. Each test
 * starts the showcase app with `useApp` before its first navigation and then calls `signIn`, which
 * submits the form but checks no outcome, so the test itself must wait for the page it expects.
 * The expected order figures are literals and have to agree with the showcase's data.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

/** The showcase's popups would cover the pages; these tests are about the account. */
const QUIET = { popups: [] };
/**
 * The wrong-password test keeps this email and changes the password alone, so the refusal it sees
 * can't come from an unknown account.
 */
const CUSTOMER = { email: 'maria@example.com', password: 'senha123' };

async function signIn(page: Page, email: string, password: string, { byEnter = false } = {}): Promise<void> {
  const login = page.locator('app-login');
  await login.getByLabel('Email').fill(email);
  await login.getByLabel('Senha').fill(password);
  if (byEnter) await login.getByLabel('Senha').press('Enter');
  else await login.locator('ion-button.signin').click();
}

test.describe('account: sign-in and orders', { tag: '@cross-browser' }, () => {
  test('a visitor at the orders signs in and lands on them, with no login page left behind', async ({
    page,
    useApp,
    platform,
    browserName,
  }) => {
    const app = await useApp('showcase', QUIET);
    await page.goto('/home');
    await expect(page.locator('app-home')).toBeVisible();
    await page.goto('/account/orders');

    // The return address is percent-encoded: %2Faccount%2Forders stands for /account/orders, the
    // page that was asked for.
    await expect(page).toHaveURL(/\/account\/login\?returnUrl=%2Faccount%2Forders$/);
    await expect(page.getByText('Você precisa estar conectado para acessar o conteúdo.')).toBeVisible();
    // The spaces around the email are deliberate: sign-in has to succeed with them typed.
    await signIn(page, `  ${CUSTOMER.email} `, CUSTOMER.password, { byEnter: true });

    await expect(page).toHaveURL(/\/account\/orders$/);
    // Counts what reached the platform, so an Enter that submitted the form twice would show up as
    // two entries.
    const logins = (await platform.requests(app)).filter(
      (entry) => entry.path.endsWith('/login') && entry.method === 'POST',
    );
    expect(logins).toHaveLength(1);
    const orders = page.locator('app-profile');
    await expect(orders.getByText('Pedido #A1012')).toBeVisible();
    await expect(orders.getByRole('link', { name: /Pedido #A1012/ })).toContainText('Em preparo');

    // Not in Firefox: back to the home is a history traversal to another document, whose end Firefox ESR does not
    // always report over WebDriver BiDi (browsingContext.navigationStarted, then no load), and Playwright waits on.
    if (browserName === 'firefox') return;
    await page.goBack();
    await expect(page).not.toHaveURL(/account\/login/);
  });

  test('a wrong password shows the server message under the field', async ({ page, useApp }) => {
    await useApp('showcase', QUIET);
    await page.goto('/account/login');
    await signIn(page, CUSTOMER.email, 'errada');
    await expect(page.locator('app-login').getByText('Email ou senha incorretos.')).toBeVisible();
    await expect(page).toHaveURL(/\/account\/login/);
  });

  test('an order opens with its figures, payment, address and lines', async ({ page, useApp }) => {
    await useApp('showcase', QUIET);
    await page.goto('/account/login?returnUrl=%2Faccount%2Forders');
    await signIn(page, CUSTOMER.email, CUSTOMER.password);
    await page.locator('app-profile').getByText('Pedido #A1012').click();

    await expect(page).toHaveURL(/\/account\/orders\/detail\/1012$/);
    // The orders list uses the same `app-profile` element, so the text filter picks out the detail
    // page.
    const detail = page.locator('app-profile').filter({ hasText: 'Comprado dia' });
    await expect(detail.getByText('Comprado dia 20/12/2026 19:42')).toBeVisible();
    await expect(detail.getByText('BEMVINDO10')).toBeVisible();
    await expect(detail.locator('.total')).toContainText('105,00');
    await expect(detail.getByText('Dinheiro na entrega')).toBeVisible();
    await expect(detail.getByText('Avenida Paulista 1000')).toBeVisible();
    await expect(detail.getByText('2x Azeitona')).toContainText('6,00');
  });

  test('a signed-in customer cannot open the login page', async ({ page, useApp }) => {
    await useApp('showcase', QUIET);
    await page.goto('/account/login');
    await signIn(page, CUSTOMER.email, CUSTOMER.password);
    // Waiting for the landing matters: the next `goto` loads a new document and could cut the
    // sign-in short.
    await expect(page).toHaveURL(/\/home$/);

    await page.goto('/account/login');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-login')).toHaveCount(0);
  });
});
