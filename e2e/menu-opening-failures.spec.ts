/*
 * Fails the request that tells whether the menu takes orders and follows one item from its page to
 * the menu and the cart. Each stop must show the message and leave ordering usable. A single flag,
 * `down`, decides the fate of each such request, so the test can end the failure for a retry and
 * bring it back for the next page without changing the route.
 */
import type { Locator } from '@playwright/test';

import { FAILURES } from './support/failures';
import { expect, test } from './support/fixtures';
import { lookAt } from './support/screens';

const QUIET = { popups: [] };
/**
 * One path segment is allowed between `menu` and `info`: `/modules/menu/301/info` matches, while
 * `/modules/menu/items/2009` does not, so the item itself still loads.
 */
const INFO = /\/modules\/menu\/[^/]+\/info$/;
const UNKNOWN = 'Não foi possível saber se o cardápio está recebendo pedidos agora.';

test.describe('the menu when whether it takes orders cannot be had', () => {
  for (const failure of ['down', 'offline'] as const) {
    test(`${failure}: the item page, the menu and the cart each say so and retry; the menu counts as open meanwhile`, async ({
      page,
      useApp,
    }) => {
      await useApp('showcase', QUIET);
      /** What could not be had, then why. */
      const told = async (alert: Locator) => {
        await expect(alert).toContainText(UNKNOWN);
        await expect(alert).toContainText(FAILURES[failure].text);
      };
      let down = true;
      // The flag is read at each request, not when the route is set. `fallback` hands the request
      // to handlers registered earlier, which `continue` would skip.
      await page.route(INFO, (route) => (down ? FAILURES[failure].fail(route) : route.fallback()));

      await page.goto('/menu/301/detail/2009');
      const detail = page.locator('app-detail');
      const add = detail.getByRole('button', { name: /Adicionar ao carrinho/ });
      const itemFailure = detail.locator('ion-footer').getByRole('alert');
      await told(itemFailure);
      await expect(add).toBeEnabled();
      await expect(page.getByRole('alert')).toHaveCount(1);
      await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
      await lookAt(page, `menu-info-${failure}-item`);
      down = false;
      await itemFailure.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(itemFailure).toHaveCount(0);

      // Set before the tap, because adding the item leads to the menu page, which must meet the
      // failure although the item page's retry has just succeeded.
      down = true;
      await add.click();
      await expect(page).toHaveURL(/\/menu\/301$/);
      const menu = page.locator('app-menu ion-content');
      await expect(menu.getByRole('alert')).toHaveCount(1);
      await told(menu.getByRole('alert'));
      await expect(menu.getByRole('button', { name: 'Bebidas quentes' })).toBeVisible();
      await lookAt(page, `menu-info-${failure}-menu`);

      await page.locator('app-menu .cart-bar').click();
      await expect(page).toHaveURL(/\/menu\/301\/cart$/);
      const cart = page.locator('app-cart');
      const cartFailure = cart.getByRole('alert');
      await expect(cartFailure).toHaveCount(1);
      await told(cartFailure);
      await expect(cart.locator('app-cart-lines')).toContainText('Chá');
      const order = cart.getByRole('button', { name: 'Finalizar pedido' });
      await expect(order).toBeEnabled();
      await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
      await lookAt(page, `menu-info-${failure}-cart`, { fullPage: true });
      down = false;
      await cartFailure.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(cartFailure).toHaveCount(0);
    });
  }
});
