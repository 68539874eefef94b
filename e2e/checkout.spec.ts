/*
 * Places store orders with shipping and the address step switched off, so that choosing a payment
 * is enough to finish. The adjusted configuration goes to useApp, whose app id then serves to
 * issue the customer's token. Signing in must come before the coffee is added, because the init
 * script it registers acts on later page loads. One test pays cash and checks the request the
 * platform recorded; the other follows the payment page into its own window.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Platform } from './support/fixtures';
import { lookAt } from './support/screens';
import { modulesWith } from './support/ordering';

const QUIET = { popups: [] };
/**
 * Used both to change the module's settings and to build the page addresses, so the two cannot
 * drift apart.
 */
const STORE = 302;

/** The store without shipping and without an address to ask for, so that the order needs the payment only. */
async function storeWithoutShipping(platform: Platform) {
  // The callback returns a copy of the module with its settings spread first and
  // `shipping_enabled` last, so the false replaces whatever value was there.
  return {
    ...QUIET,
    ...(await modulesWith(platform, STORE, (module) => ({
      ...module,
      settings: { ...(module['settings'] as object), shipping_enabled: false },
    }))),
    login: { user_address: { enabled: false }, profile: { orders_menu: { enabled: false } } },
  };
}

async function signIn(page: Page, platform: Platform, appId: string): Promise<void> {
  const { token } = await platform.issueToken(appId);
  // Registers the stored user for the next page load; it does nothing to a page already open. The
  // token is handed over as an argument because the function runs in the browser, out of reach of
  // this scope.
  await page.addInitScript(
    ([value]) => {
      // An init script runs again on each load. The mark limits the write to the first one in this
      // tab, so the app's own later changes to the stored user are kept.
      if (!window.sessionStorage.getItem('seeded')) {
        window.sessionStorage.setItem('seeded', '1');
        window.localStorage.setItem('showcaseuser', JSON.stringify({ id: 1, name: 'Maria', access_token: value }));
      }
    },
    [token],
  );
}

async function addCoffee(page: Page): Promise<void> {
  await page.goto(`/store/${STORE}/detail/1002`);
  await page.locator('app-detail').getByRole('button', { name: 'Adicionar ao carrinho' }).click();
  // The badge shows that the item has been counted before the cart is opened; clicking sooner
  // could show a cart without it.
  await expect(page.locator('app-detail app-cart-button ion-badge')).toHaveText('1');
  await page.locator('app-detail app-cart-button ion-button').click();
  await expect(page).toHaveURL(new RegExp(`/store/${STORE}/cart$`));
}

test.describe('checkout', () => {
  test('cash on delivery with change places the order and empties the cart', async ({ page, useApp, platform }) => {
    const appId = await useApp('showcase', await storeWithoutShipping(platform));
    await signIn(page, platform, appId);
    await addCoffee(page);
    const cart = page.locator('app-cart');
    await expect(cart.getByText('Café Cerrado Mineiro')).toBeVisible();
    await cart.locator('ion-item', { hasText: 'Pagamento na entrega' }).click();
    const picker = page.locator('app-payment-cod-modal');
    await picker.locator('ion-item', { hasText: 'Dinheiro' }).click();
    const dialog = page.locator('app-change-dialog');
    await dialog.getByRole('button', { name: 'Sim' }).click();
    const cash = dialog.locator('input');
    // The digits are sent as separate key presses, so the field's input handling sees each one, as
    // with a person typing.
    await cash.pressSequentially('10000');
    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    await expect(cart).toContainText('Troco para:');
    await lookAt(page, 'cart-cod', { fullPage: true });
    // After the modals close the button's name is not in the accessibility tree yet; its text is.
    await cart.locator('ion-button', { hasText: 'Finalizar pedido' }).click();
    await expect(page.getByText('Seu pedido foi realizado com sucesso.')).toBeVisible();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(cart.getByText('Seu carrinho está vazio.')).toBeVisible();
    // Looks through what the platform recorded for this app. If no order arrived, `find` gives
    // undefined and the check below fails on the method instead of throwing.
    const order = (await platform.requests(appId)).find((entry) =>
      entry.path.endsWith('/checkout/' + appId + '/order'),
    );
    expect(order?.method).toBe('POST');
  });

  test('a payment page opens in a new window', async ({ page, useApp, platform, context }) => {
    const appId = await useApp('showcase', await storeWithoutShipping(platform));
    await signIn(page, platform, appId);
    await addCoffee(page);
    const cart = page.locator('app-cart');
    await cart.locator('ion-item', { hasText: 'Cartão de crédito online' }).click();
    // The wait starts before the click and is awaited after it. A listener added after the click
    // could miss a window that opens at once.
    const opened = context.waitForEvent('page');
    await cart.getByRole('button', { name: 'Finalizar pedido' }).click();
    const payment = await opened;
    await expect(payment).toHaveURL(/\/static\/pages\/pay\.html\?order=\d+/);
  });
});
