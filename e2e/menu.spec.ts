/*
 * Checks what the menu catalogue shows when the menu is closed, when it is open with an empty
 * cart, and when the item page's code is fetched. The closed state comes from a changed module
 * record merged into the patch given to useApp; the other tests use the showcase's menu with only
 * its popups removed.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { lookAt } from './support/screens';
import { modulesWith } from './support/ordering';

const QUIET = { popups: [] };
const MENU = 301;

/**
 * Only the record of module 301 is given the closed fixture; the result is spread beside the empty
 * popup list.
 */
const closedMenu = (platform: Parameters<typeof modulesWith>[0]) =>
  modulesWith(platform, MENU, (module) => ({ ...module, demo_fixture: 'closed' }));

const cartBar = (page: Page) => page.locator('app-menu .cart-bar');

test.describe('menu catalogue', () => {
  test('a closed menu shows the banner and its hours, and no cart bar even with lines', async ({
    page,
    useApp,
    platform,
  }) => {
    await useApp('showcase', { ...QUIET, ...(await closedMenu(platform)) });
    await page.goto(`/menu/${MENU}`);
    const banner = page.locator('app-menu app-menu-closed');
    await expect(banner).toContainText('Fechado para pedidos');
    await expect(banner).toContainText('Abre às 18:00 ·');
    await page.getByRole('button', { name: 'Bebidas quentes' }).click();
    await page.getByRole('button', { name: 'Cafés' }).click();
    await expect(page.locator('app-menu .entry-row').first()).toBeVisible();
    await lookAt(page, 'menu-closed');
    // The category pages opened above may bring a banner of their own, and a click on several
    // matches would fail, so the last one is taken.
    await page.locator('app-menu app-menu-closed').last().getByRole('button', { name: 'Ver horários' }).click();
    const modal = page.locator('app-hours-modal');
    await expect(modal).toContainText('Fechado agora');
    // A list of texts must match in number and order, so a heading for Sunday would fail this.
    await expect(modal.locator('h3')).toHaveText(['Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado']);
    await expect(modal.locator('li').first()).toHaveText('08:00 - 12:00');
    await lookAt(page, 'menu-hours');
    await modal.getByRole('button', { name: 'OK' }).click();
    await expect(modal).toHaveCount(0);
    await expect(cartBar(page)).toHaveCount(0);
  });

  test("the item page's code arrives while the menu is read, before any entry is opened", async ({ page, useApp }) => {
    await useApp('showcase', QUIET);
    // Listening starts before the page is opened, as a response that came earlier would be missed.
    // It is awaited before the first tap, so opening an entry cannot be what fetched the code.
    const ahead = page.waitForResponse((response) => /\/menu-item\.module-[\w-]+\.js$/.test(response.url()));
    await page.goto(`/menu/${MENU}`);
    await expect(page.getByText('Selecione a categoria')).toBeVisible();
    await ahead;
    await page.getByRole('button', { name: 'Bebidas quentes' }).click();
    await page.getByRole('button', { name: 'Cafés' }).click();
    await page.locator('app-menu .entry-row').first().click();
    await expect(page.locator('app-detail h1.name')).toBeVisible();
  });

  test('an open menu has no banner and no cart bar while its cart is empty', async ({ page, useApp }) => {
    await useApp('showcase', QUIET);
    await page.goto(`/menu/${MENU}`);
    // Waits until the menu is drawn: the counts of zero below would also pass on a page that is
    // still empty.
    await expect(page.getByText('Selecione a categoria')).toBeVisible();
    await expect(page.locator('app-menu-closed')).toHaveCount(0);
    await expect(cartBar(page)).toHaveCount(0);
  });
});
