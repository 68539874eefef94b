/*
 * Orders from a menu through to the success message, once by way of the login page and once
 * handing over to WhatsApp. Addresses are prepared through the platform's API with
 * `customerWithAddress`, while the cart is filled through the pages with `addTea`, which ends on
 * the open cart. One further test watches when the address picker's script is fetched.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Platform } from './support/fixtures';
import { lookAt } from './support/screens';

const QUIET = { popups: [] };
const ADDRESS = {
  id: 71,
  title: 'Casa',
  full_name: 'Maria Souza',
  address1: 'Avenida Paulista',
  address2: '1000',
  district: 'Bela Vista',
  city: 'São Paulo',
  state: 'SP',
  postal_code: '01310-100',
  country_code: 'BR',
};

/** The showcase's customer with these addresses in her book (added as the app adds them). */
async function customerWithAddress(platform: Platform, appId: string, book = [ADDRESS]): Promise<void> {
  // Talks to the platform directly from the test process with a token of its own, so the browser
  // stays signed out. The addresses are posted one after another, and a refused one fails the test
  // here rather than later at the picker.
  const { token } = await platform.issueToken(appId, 'maria@example.com');
  for (const address of book) {
    const reply = await fetch(`${platform.apiUrl}/app-user/addresses`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-User-Token': token, 'X-Client-Version': '1.0' },
      body: JSON.stringify(address),
    });
    expect(reply.ok).toBe(true);
  }
}

async function addTea(page: Page): Promise<void> {
  await page.goto('/menu/301/detail/2009');
  await page
    .locator('app-detail')
    .getByRole('button', { name: /Adicionar ao carrinho/ })
    .click();
  // Adding the product leads back to the menu, and the cart bar is looked for there, so this
  // address has to be reached first.
  await expect(page).toHaveURL(/\/menu\/301$/);
  await page.locator('app-menu .cart-bar').click();
  await expect(page).toHaveURL(/\/menu\/301\/cart$/);
}

/**
 * Does not navigate: the login page must already be open, so that its return address is kept.
 */
async function signInHere(page: Page): Promise<void> {
  const login = page.locator('app-login');
  await login.getByLabel('Email').fill('maria@example.com');
  await login.getByLabel('Senha').fill('senha123');
  await login.getByLabel('Senha').press('Enter');
}

test.describe('menu checkout', () => {
  test("the address picker's code arrives while the cart is read, before it is opened", async ({ page, useApp }) => {
    await useApp('showcase', QUIET);
    // Starts listening before the tea is added, as a response that came earlier would be missed.
    // It is awaited only after the cart is open, and nothing in between opens the picker.
    const ahead = page.waitForResponse((response) => /\/addresses\.page-[\w-]+\.js$/.test(response.url()));
    await addTea(page);
    await ahead;
  });

  test('signed out: login detour with the notes kept, then address, quote, cash on delivery and the order detail', async ({
    page,
    useApp,
    platform,
  }) => {
    const appId = await useApp('showcase', QUIET);
    await customerWithAddress(platform, appId, [ADDRESS, { ...ADDRESS, id: 72, title: 'Trabalho', address2: '2000' }]);
    await addTea(page);
    const cart = page.locator('app-cart');
    await cart.locator('ion-textarea textarea').fill('Sem açúcar, por favor ☕');
    await cart.locator('ion-button', { hasText: 'Finalizar pedido' }).click();
    // The return address is the cart's own with its query encoded inside: %3Fe%3D is ?e=, and at
    // least one character must follow. The same parameter is back in the address after signing in,
    // and the notes must be too.
    await expect(page).toHaveURL(/\/account\/login\?returnUrl=%2Fmenu%2F301%2Fcart%3Fe%3D.+&m=2/);
    await signInHere(page);
    await expect(page).toHaveURL(/\/menu\/301\/cart\?e=/);
    await expect(cart.locator('ion-textarea textarea')).toHaveValue('Sem açúcar, por favor ☕');
    await expect(cart).toContainText('Casa');
    // The book's own list is the picker.
    await cart.locator('ion-item', { hasText: 'Casa' }).click();
    const picker = page.locator('app-addresses');
    // One item for each of the two addresses prepared above.
    await expect(picker.locator('ion-item')).toHaveCount(2);
    await expect(page.locator('ion-modal')).toHaveClass(/show-modal/);
    await lookAt(page, 'menu-cart-address-picker');
    await picker.locator('ion-item', { hasText: 'Trabalho' }).click();
    await expect(picker).toHaveCount(0);
    // The cart showed Casa before, so this proves that the pick was taken over.
    await expect(cart).toContainText('Trabalho');
    await cart.locator('ion-item', { hasText: 'Entrega expressa' }).click();
    await cart.locator('ion-item', { hasText: 'Pagamento na entrega' }).click();
    await page.locator('app-payment-cod-modal ion-item', { hasText: 'Cartão na entrega' }).click();
    await expect(cart).toContainText('Pagamento na entrega - Cartão na entrega');
    await lookAt(page, 'menu-cart', { fullPage: true });
    await cart.locator('ion-button', { hasText: 'Finalizar pedido' }).click();
    await expect(page.getByText('Seu pedido foi realizado com sucesso.')).toBeVisible();
    // The order is new, so its number is matched as digits and not as a fixed value.
    await expect(page).toHaveURL(/\/account\/orders\/detail\/\d+$/);
  });

  test('the WhatsApp hand-off: the outgoing address is recorded, then the order is received', async ({
    page,
    useApp,
    platform,
    context,
  }) => {
    const appId = await useApp('showcase', { ...QUIET, login: { profile: { orders_menu: { enabled: false } } } });
    await customerWithAddress(platform, appId);
    const { token } = await platform.issueToken(appId, 'maria@example.com');
    // Puts the customer into local storage before the app's own scripts run, which skips the login
    // page. The script runs again for each new document, and the session flag limits the writing
    // to the first one, so later changes by the app are not overwritten. The token is passed as an
    // argument because the function runs in the page and can't see the test's variables.
    await page.addInitScript(
      ([value]) => {
        if (!window.sessionStorage.getItem('seeded')) {
          window.sessionStorage.setItem('seeded', '1');
          window.localStorage.setItem('showcaseuser', JSON.stringify({ id: 1, name: 'Maria', access_token: value }));
        }
      },
      [token],
    );
    const outgoing: string[] = [];
    // Set on the context and not on the page, so that it also covers a new tab. The request is
    // recorded and answered here, and nothing reaches WhatsApp.
    await context.route(/wa\.me|whatsapp\.com/, async (route) => {
      outgoing.push(route.request().url());
      await route.fulfill({ status: 200, body: 'whatsapp' });
    });
    await addTea(page);
    const cart = page.locator('app-cart');
    await cart.locator('ion-item', { hasText: 'Entrega expressa' }).click();
    await cart.locator('ion-item', { hasText: 'Combinar pelo WhatsApp' }).click();
    await cart.locator('ion-button', { hasText: 'Finalizar pedido' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByText('Seu pedido foi realizado com sucesso.')).toBeVisible();
    // The success message doesn't guarantee that the outgoing request has been made yet, so the
    // list is polled before its first entry is read.
    await expect.poll(() => outgoing.length).toBeGreaterThan(0);
    expect(outgoing[0]).toContain('5511999990000');
  });
});
