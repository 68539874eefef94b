import { expect, type Page } from '@playwright/test';

import type { Platform } from './platform';

type ModuleRecord = Record<string, unknown> & { id: number };

/**
 * The showcase's module list with one module's record changed, as a definition patch (a patch replaces a list
 * whole, so the list is given whole).
 */
export async function modulesWith(
  platform: Platform,
  moduleId: number,
  change: (module: ModuleRecord) => ModuleRecord,
): Promise<Record<string, unknown>> {
  const app = await platform.app('showcase');
  const definition = app['definition'] as { modules: ModuleRecord[] };
  return { modules: definition.modules.map((module) => (module.id === moduleId ? change(module) : module)) };
}

/** The showcase's store module. */
export const STORE = 302;

/**
 * Signs the browser in as the app's first customer before the app starts (once per tab, so a reload keeps what
 * the app did since); returns the token, for calls to the platform on the customer's behalf.
 */
export async function signInFirstCustomer(page: Page, platform: Platform, appId: string): Promise<string> {
  const { token } = await platform.issueToken(appId);
  await page.addInitScript(
    ([value]) => {
      if (!window.sessionStorage.getItem('seeded')) {
        window.sessionStorage.setItem('seeded', '1');
        window.localStorage.setItem('showcaseuser', JSON.stringify({ id: 1, name: 'Maria', access_token: value }));
      }
    },
    [token],
  );
  return token;
}

/** Puts one coffee into the store cart from its detail page and opens the cart. */
export async function addCoffeeAndOpenCart(page: Page): Promise<void> {
  await page.goto(`/store/${STORE}/detail/1002`);
  await page.locator('app-detail').getByRole('button', { name: 'Adicionar ao carrinho' }).click();
  await expect(page.locator('app-detail app-cart-button ion-badge')).toHaveText('1');
  await page.locator('app-detail app-cart-button ion-button').click();
  await expect(page).toHaveURL(new RegExp(`/store/${STORE}/cart$`));
}

/** The store without shipping or an address to ask for, without the orders menu and without popups. */
export async function plainStorePatch(platform: Platform): Promise<Record<string, unknown>> {
  return {
    popups: [],
    ...(await modulesWith(platform, STORE, (module) => ({
      ...module,
      settings: { ...(module['settings'] as object), shipping_enabled: false },
    }))),
    login: { user_address: { enabled: false }, profile: { orders_menu: { enabled: false } } },
  };
}
