/*
 * Takes one loyalty card through its whole round: an empty card, a refused code, a first stamp, a
 * full card, the reward and an empty card again. The steps build on each other through the list
 * kept in local storage under KEY, which the test also reads and writes directly.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { lookAt } from './support/screens';

const QUIET = { popups: [] };
const KEY = 'st_showcase304';

async function giveCode(page: Page, code: string): Promise<void> {
  // The refused code leaves an alert behind; it must be gone first, or the locator below could
  // find the old alert instead of the one that asks for the code.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await page.locator('app-stamp-modal').getByRole('button', { name: 'Marcar' }).click();
  const alert = page.locator('ion-alert');
  await alert.locator('input').fill(code);
  await alert.getByRole('button', { name: 'OK' }).click();
}

test('stamps with the shop code up to the reward, then a new card', async ({ page, useApp }) => {
  await useApp('showcase', QUIET);
  await page.goto('/loyaltycard/304');
  const cells = page.locator('app-loyaltycard .cell');
  await expect(cells).toHaveCount(10);
  await expect(page.locator('app-loyaltycard .cell.checked')).toHaveCount(0);
  expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBe('[]');
  await lookAt(page, 'loyalty');

  // A wrong code: the alert, and the modal stays open.
  await page.locator('app-loyaltycard .freebie').click();
  await giveCode(page, '0000');
  await expect(page.getByText('O código digitado é inválido.')).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('app-stamp-modal')).toBeVisible();
  await giveCode(page, '1234');
  await expect(page.locator('app-stamp-modal')).toHaveCount(0);
  await expect(page.locator('app-loyaltycard .cell.checked')).toHaveCount(1);

  // Eight more make the card full; the next valid code shows the reward.
  await page.evaluate((key) => {
    // Writes nine checked stamps, ids 0 to 8, over the one given so far. The running page does not
    // see this, hence the reload before counting.
    localStorage.setItem(key, JSON.stringify(Array.from({ length: 9 }, (_, id) => ({ id, checked: true }))));
  }, KEY);
  await page.reload();
  await expect(page.locator('app-loyaltycard .cell.checked')).toHaveCount(9);
  await cells.nth(9).click();
  await giveCode(page, '1234');
  await expect(page.locator('app-loyaltycard .cell.checked')).toHaveCount(10);
  // The card is full, yet a tap on a checked cell still asks for a code. This code adds no stamp:
  // it shows the reward, and closing that empties the card on the page and in storage.
  await cells.first().click();
  await giveCode(page, 'cafe2027');
  const modal = page.locator('app-stamp-modal');
  await expect(modal).toContainText('Parabéns!');
  await expect(modal).toContainText('Um café expresso grátis');
  await lookAt(page, 'loyalty-reward');
  await modal.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator('app-loyaltycard .cell.checked')).toHaveCount(0);
  expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBe('[]');
});
