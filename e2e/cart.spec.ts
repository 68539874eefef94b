/*
 * Puts a store product with a chosen variation and a menu item with chosen options into their
 * carts, then checks the counts shown on the badges and the menu's cart bar. The store steps run
 * first and leave two units behind; the menu steps add two of their own. The closing steps load
 * both pages afresh, so a count of 2 on either one has to come from what outlived the page.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { lookAt } from './support/screens';

const QUIET = { popups: [] };

/**
 * The host narrows the lookup to one page element, since Ionic can keep earlier pages in the
 * document.
 */
const badge = (page: Page, host: string) => page.locator(`${host} app-cart-button ion-badge`);

test.describe('carts', { tag: '@cross-browser' }, () => {
  test('a product with variations and a menu item with options go to their carts and survive a reload', async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', QUIET);

    // Store: a coffee of 29,90 in 500 g (+15) ground fine (+2).
    await page.goto('/store/302/category/11');
    await page.locator('app-store .entry-card', { hasText: 'Café Arara' }).click();
    const product = page.locator('app-detail');
    await expect(product.locator('.price')).toBeVisible();
    await product.locator('button.variation').first().click();
    await page.getByRole('radiogroup', { name: 'Peso' }).getByRole('radio', { name: '500 g' }).click();
    await page.locator('app-variation-chooser').getByRole('button', { name: 'Selecionar' }).click();
    await product.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
    await expect(page.getByText('O produto foi adicionado ao carrinho.')).toBeVisible();
    await expect(badge(page, 'app-detail')).toHaveText('1');
    await lookAt(page, 'product');
    await product.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
    await expect(badge(page, 'app-detail')).toHaveText('2');

    // Menu: a latte, large (+2), with cream (+3) and two extra shots (2 × 2,50), two of them.
    await page.goto('/menu/301/detail/2003');
    const item = page.locator('app-detail');
    const add = item.getByRole('button', { name: /Adicionar ao carrinho/ });
    // Nothing is chosen yet, so the item can't be added; the same button must be enabled once the
    // choices below are made.
    await expect(add).toBeDisabled();
    await item.getByRole('radio').nth(1).click();
    await item.getByRole('checkbox').first().click();
    const plus = item.locator('app-option-rows button.plus').first();
    await plus.click();
    await plus.click();
    // Two extra shots are the row's limit, so the second click disables the button.
    await expect(plus).toBeDisabled();
    await item.locator('.quantity ion-button').last().click();
    await lookAt(page, 'menu-item', { fullPage: true });
    await expect(add).toBeEnabled();
    await add.click();
    await expect(page).toHaveURL(/\/menu\/301$/);
    await expect(page.locator('app-menu .cart-bar')).toContainText('2');

    await page.reload();
    await expect(page.locator('app-menu .cart-bar')).toContainText('2');
    await expect(badge(page, 'app-menu')).toHaveText('2');
    // A full page load, so the two store units have survived the menu order too.
    await page.goto('/store/302');
    await expect(badge(page, 'app-store')).toHaveText('2');
  });
});
