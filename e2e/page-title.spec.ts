/*
 * Checks the document's title and its lang attribute against the page and the definition the
 * showcase app is given. The title is read after a tap as well as after a full load, and the
 * language once by default and once set by the patch.
 */
import { expect, test } from './support/fixtures';

test.describe('the document', () => {
  test('is titled after the page shown and marked with the language of its texts', async ({ page, useApp }) => {
    await useApp('showcase', { popups: [] });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Nossa história', exact: true })).toBeVisible();
    await expect(page).toHaveTitle('Café Aurora');
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');

    await page.getByRole('button', { name: 'Nossa história', exact: true }).click();
    await expect(page).toHaveTitle('Nossa história');
    // Loaded by address, so the title has to come from the page itself and not from a tile tapped
    // before.
    await page.goto('/google-calendar/319');
    await expect(page).toHaveTitle('Eventos');
    await page.goto('/account/login');
    await expect(page).toHaveTitle('Café Aurora');
  });

  test('follows the language the app applies', async ({ page, useApp }) => {
    await useApp('showcase', { popups: [], language: 'en' });
    await page.goto('/google-calendar/319');
    await expect(page.getByRole('button', { name: 'Next month' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});
