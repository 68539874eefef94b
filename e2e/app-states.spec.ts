/*
 * Covers two edge states: an app without modules, which says so on its home screen, and addresses
 * that lead to no page, which end at the home.
 */
import { expect, test } from './support/fixtures';

const HOME_TILE = 'Cardápio';

test.describe('an app without modules', () => {
  test('says so on the home screen', async ({ page, useApp }) => {
    await useApp('empty');
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Este aplicativo ainda não tem conteúdo.')).toBeVisible();
  });

  test('an app with modules shows no such message', async ({ page, useApp }) => {
    await useApp('showcase', { popups: [] });
    await page.goto('/');
    // The tile comes first because a count of zero would also pass on a page that has not rendered
    // yet.
    await expect(page.getByRole('button', { name: HOME_TILE, exact: true })).toBeVisible();
    await expect(page.getByText('Este aplicativo ainda não tem conteúdo.')).toHaveCount(0);
  });
});

test.describe('an address that is no page', () => {
  // Each address becomes its own test, from an unknown path to a known one with a missing, unknown
  // or malformed part.
  for (const address of ['/nothing/here', '/store', '/store/999999', '/store/302/nothing', '/blog/abc']) {
    test(`${address} opens the home screen in its place`, async ({ page, useApp }) => {
      await useApp('showcase', { popups: [] });
      await page.goto(address);
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('button', { name: HOME_TILE, exact: true })).toBeVisible();
    });
  }
});
