/*
 * Puts the add buttons and the cart under conditions that could lose or double a line: two tabs on
 * one cart, two taps in quick succession, and records that lack `show_price`. The count on the
 * cart button's badge is the main measure, read in the page and, where storage matters, again
 * after a reload. A last test checks that tapping an option's text selects its control.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const QUIET = { popups: [] };

const badge = (page: Page, host: string) => page.locator(`${host} app-cart-button ion-badge`);

/** Serves the platform's record of `path` without its `show_price`, as the platform sends some records. */
async function withoutShowPrice(page: Page, path: string): Promise<void> {
  // The real answer is fetched and passed on with its status and headers; only the body is
  // replaced. The route must be set before the page that asks for the record is opened.
  await page.route(`**/api/${path}`, async (route) => {
    const response = await route.fetch();
    const record = (await response.json()) as Record<string, unknown>;
    delete record['show_price'];
    await route.fulfill({ response, json: record });
  });
}

test.describe('ordering items', () => {
  for (const cart of [
    {
      name: 'store',
      first: '/store/302/detail/1002',
      second: '/store/302/detail/1003',
      add: 'Adicionar ao carrinho',
      // The product page stays; the menu item page goes back to the menu.
      host: 'app-detail',
    },
    {
      name: 'menu',
      first: '/menu/301/detail/2009',
      second: '/menu/301/detail/2010',
      add: /Adicionar/,
      host: 'app-menu',
    },
  ]) {
    test(`two tabs on one ${cart.name} cart keep each other's lines`, async ({ page, context, useApp }) => {
      await useApp('showcase', QUIET);
      // A page of the same context shares local storage with the first, as two tabs of one browser
      // do; a page of a new context would have a cart of its own.
      const other = await context.newPage();
      // Both tabs hold the empty cart before either adds.
      await page.goto(cart.first);
      await other.goto(cart.second);
      for (const tab of [page, other]) {
        const add = tab.locator('app-detail').getByRole('button', { name: cart.add });
        await add.click();
        await expect(badge(tab, cart.host)).toBeVisible();
      }
      // The second tab adds last, from a page opened while the cart was empty, and must still
      // count both lines: 1 + 1. The reload then shows that the first tab reads the same two from
      // storage.
      await expect(badge(other, cart.host)).toHaveText('2');
      await page.reload();
      await expect(badge(page, cart.host)).toHaveText('2');
    });
  }

  // The two gestures differ in timing. A double click sends separate events, between which the
  // page can react. Two `click()` calls in one evaluation leave no time for a timer or a redraw,
  // so disabling the button at the next redraw would come too late for the second.
  for (const [gesture, tap] of [
    ['a double tap', (button: Locator) => button.dblclick()],
    [
      'two taps in one task',
      (button: Locator) => button.evaluate((element: HTMLElement) => [element.click(), element.click()]),
    ],
  ] as const) {
    test(`${gesture} on a menu item's add button makes one line`, async ({ page, useApp }) => {
      await useApp('showcase', QUIET);
      await page.goto('/menu/301/detail/2009');
      const add = page.locator('app-detail').getByRole('button', { name: /Adicionar/ });
      await expect(add).toBeEnabled();
      await tap(add);
      await expect(page).toHaveURL(/\/menu\/301$/);
      await expect(badge(page, 'app-menu')).toHaveText('1');
    });
  }

  test("a double tap on a store product's add button adds one unit, a tap of its own one more", async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', QUIET);
    await page.goto('/store/302/detail/1002');
    const add = page.locator('app-detail').getByRole('button', { name: 'Adicionar ao carrinho' });
    // Unlike the menu item's page, this one stays open after adding, so the same button can be
    // tapped again: the double tap brings the badge to 1, the later single tap to 2.
    await add.dblclick();
    await expect(page.getByText('O produto foi adicionado ao carrinho.')).toBeVisible();
    await expect(badge(page, 'app-detail')).toHaveText('1');
    await add.click();
    await expect(badge(page, 'app-detail')).toHaveText('2');
  });

  test('an item and a product without show_price show their prices and count in the cart', async ({ page, useApp }) => {
    await useApp('showcase', QUIET);
    await withoutShowPrice(page, 'modules/menu/items/2009');
    await withoutShowPrice(page, 'modules/store/products/1002');

    await page.goto('/menu/301/detail/2009');
    const item = page.locator('app-detail');
    await expect(item.locator('.price')).toHaveText(/12,00/);
    await expect(item.locator('ion-footer ion-button')).toContainText('12,00');

    await page.goto('/store/302/detail/1002');
    const product = page.locator('app-detail');
    // The price is read from the page instead of being written here, and must contain a form like
    // `12,00`. The same text is looked for in the cart, which works because a single unit was
    // added.
    const price = (await product.locator('.price').textContent())?.trim() ?? '';
    expect(price).toMatch(/\d,\d\d/);
    await product.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
    await expect(badge(page, 'app-detail')).toHaveText('1');
    // Read back from storage, the line still counts.
    await page.reload();
    await badge(page, 'app-detail').click();
    await expect(page).toHaveURL(/\/store\/302\/cart$/);
    await expect(page.locator('app-cart').getByText(price).first()).toBeVisible();
  });

  test('a tap on an option’s name chooses it', async ({ page, useApp }) => {
    await useApp('showcase', QUIET);
    await page.goto('/menu/301/detail/2001');
    const item = page.locator('app-detail');
    // The tap lands on the words, not on the control. `exact` picks the element whose whole text
    // is the name, while the patterns below allow the control's accessible name to hold more than
    // that.
    await item.getByText('Grande', { exact: true }).click();
    await expect(item.getByRole('radio', { name: /Grande/ })).toBeChecked();
    await item.getByText('Canela', { exact: true }).click();
    await expect(item.getByRole('checkbox', { name: /Canela/ })).toBeChecked();
  });
});
