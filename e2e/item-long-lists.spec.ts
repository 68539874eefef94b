import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { lookAt } from './support/screens';

const QUIET = { popups: [] };
const COUNT = 200;

/** Serves the platform's record of `path` with `change` made to it. */
async function changed(page: Page, path: string, change: (record: Record<string, unknown>) => object): Promise<void> {
  await page.route(`**/api/${path}`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: change((await response.json()) as Record<string, unknown>) });
  });
}

/**
 * Counted from the end: the last group is a multiple choice of one at most, with more options than one block
 * draws; the one before it an add, the one before that a single choice.
 */
const TYPES = ['multiple', 'add', 'single'];
const group = (index: number) => ({
  id: 5000 + index,
  type: TYPES[(COUNT - 1 - index) % 3],
  title: `Grupo ${String(index + 1)}`,
  rules: { min: 0, max: 1 },
  items: Array.from({ length: index === COUNT - 1 ? 30 : 2 }, (_, at) => ({
    id: 50_000 + index * 100 + at,
    name: `Opção ${String(at + 1)}`,
    cost: 1 + (index % 3),
  })),
});

test.describe('items with long option lists', () => {
  test(`a menu item of ${String(COUNT)} option groups: the last ones answer, and the line goes to the cart`, async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', QUIET);
    await changed(page, 'modules/menu/items/2009', (item) => ({
      ...item,
      modifiers: Array.from({ length: COUNT }, (_, index) => group(index)),
    }));
    await page.goto('/menu/301/detail/2009');
    const detail = page.locator('app-detail');
    const groupNamed = (title: string) => detail.locator('app-accordion-list').filter({ hasText: title });
    const [single, add, multiple] = [COUNT - 2, COUNT - 1, COUNT].map((at) => groupNamed(`Grupo ${String(at)}`));
    await single.getByText('Opção 2', { exact: true }).click();
    await expect(single.getByRole('radio', { name: /Opção 2\b/ })).toBeChecked();
    await add.locator('app-add-button button').last().click();
    await multiple.getByText('Opção 1', { exact: true }).click();
    // The group's limit reaches its options in later blocks too.
    await expect(multiple.getByRole('checkbox', { name: /Opção 30\b/ })).toBeDisabled();
    // 12 + 3 + 1 + 2.
    const button = detail.locator('ion-footer ion-button');
    await expect(button).toContainText('18,00');
    await lookAt(page, 'long-item-last-groups');
    await button.click();
    await expect(page).toHaveURL(/\/menu\/301$/);
    await expect(page.locator('app-menu app-cart-button ion-badge')).toHaveText('1');
  });

  test(`a store product of ${String(COUNT)} variations: the last one answers, and the line goes to the cart`, async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', QUIET);
    await changed(page, 'modules/store/products/1002', (product) => ({
      ...product,
      price: 10,
      price_base: 0,
      variations: Array.from({ length: COUNT }, (_, index) => ({
        name: `Variação ${String(index + 1)}`,
        items: [0, 3].map((price, at) => ({ id: 60_000 + index * 10 + at, name: `Opção ${String(at + 1)}`, price })),
      })),
    }));
    await page.goto('/store/302/detail/1002');
    const detail = page.locator('app-detail');
    const price = detail.locator('.price');
    await expect(price).toContainText('10,00');
    await detail.getByRole('button', { name: `Variação ${String(COUNT)}` }).click();
    const choices = page.locator('ion-alert');
    await expect(choices.getByRole('radio', { name: 'Opção 1' })).toHaveAttribute('aria-checked', 'true');
    await lookAt(page, 'long-product-choices');
    await choices.getByRole('radio', { name: 'Opção 2' }).click();
    await choices.getByRole('button', { name: 'Selecionar' }).click();
    await expect(price).toContainText('13,00');
    await lookAt(page, 'long-product-last-variation');
    await detail.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
    await expect(detail.locator('app-cart-button ion-badge')).toHaveText('1');
    // The choice is the last variation's, in the line kept.
    const chosen = await page.evaluate(() => {
      const key = Object.keys(window.localStorage).find((name) => name.startsWith('cartStoreData'));
      const { store: lines } = JSON.parse(window.localStorage.getItem(key ?? '') ?? '{}') as {
        store?: { item: { selected_variations: ({ variation: { name: string }; item: { name: string } } | null)[] } }[];
      };
      return lines?.[0]?.item.selected_variations.map((choice) => `${choice?.variation.name} ${choice?.item.name}`);
    });
    expect(chosen?.slice(-2)).toEqual([`Variação ${String(COUNT - 1)} Opção 1`, `Variação ${String(COUNT)} Opção 2`]);
  });
});
