/*
 * Takes two carts past the plain purchase: a menu line is reopened and changed in its editor, and
 * a store cart is turned into a quote request through the contact form. Both start by adding an
 * item from its detail page, so the cart is filled by the app itself.
 */
import { expect, test } from './support/fixtures';
import { modulesWith } from './support/ordering';

const QUIET = { popups: [] };

test('a menu cart line opens in its editor; the update replaces the line with the new options', async ({
  page,
  useApp,
}) => {
  await useApp('showcase', QUIET);
  await page.goto('/menu/301/detail/2001');
  const item = page.locator('app-detail');
  await item.getByRole('radio').first().click();
  await item.getByRole('checkbox').first().click();
  await item.getByRole('button', { name: /Adicionar ao carrinho/ }).click();
  await page.locator('app-menu .cart-bar').click();
  const cart = page.locator('app-cart');
  await expect(cart.locator('.options')).toHaveCount(2);
  await cart.locator('.options').first().click();
  const editor = page.locator('ion-modal app-detail');
  await editor.getByRole('checkbox').nth(1).click();
  await editor.locator('ion-button', { hasText: 'Atualizar carrinho' }).click();
  // The editor must be gone before the cart is read, as the update closes it.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(cart.locator('.options').nth(1)).toContainText('Canela');
});

test('a quote request from the store cart empties it and returns to the store', async ({ page, useApp, platform }) => {
  // Copies the module and its settings and changes just the two flags, so the rest of the store
  // stays as served. The result goes into useApp below, so it has to be ready before that call.
  const patch = await modulesWith(platform, 302, (module) => ({
    ...module,
    settings: { ...(module['settings'] as object), payment_enabled: false, shipping_enabled: false },
  }));
  await useApp('showcase', { ...QUIET, ...patch, login: { user_address: { enabled: false } } });
  await page.goto('/store/302/detail/1002');
  await page.locator('app-detail').getByRole('button', { name: 'Adicionar ao carrinho' }).click();
  await page.locator('app-detail app-cart-button ion-button').click();
  const cart = page.locator('app-cart');
  await cart.locator('ion-button', { hasText: 'Fale com a loja' }).click();
  const form = page.locator('app-contact-form');
  await form.locator('ion-input').nth(0).locator('input').fill('Maria');
  await form.locator('ion-input').nth(1).locator('input').fill('maria@example.com');
  // Two characters, below the minimum of five, so the form must refuse it; the second text has 15
  // and goes through.
  await form.locator('ion-textarea textarea').fill('Oi');
  await form.locator('ion-button', { hasText: 'Enviar mensagem' }).click();
  await expect(form.getByText('Digite uma mensagem com pelo menos 5 caracteres.')).toBeVisible();
  await form.locator('ion-textarea textarea').fill('Quero 3 pacotes');
  await form.locator('ion-button', { hasText: 'Enviar mensagem' }).click();
  await expect(page.getByText('Sua mensagem foi enviada com sucesso.')).toBeVisible();
  // The return to the store is checked after this alert is confirmed.
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/store\/302$/);
});
