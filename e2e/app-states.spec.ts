/*
 * Checks what the app shows when there is nothing ordinary to show: no modules, an address that
 * leads to no page, or a page whose script can't be fetched. Each test picks its app with
 * `useApp`, navigates, and compares the address and the visible content.
 */
import { expect, test } from './support/fixtures';

/**
 * Seeing this tile is the proof that the showcase's home has been drawn.
 */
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
    await expect(page.getByRole('button', { name: HOME_TILE, exact: true })).toBeVisible();
    // Checked after the tile is visible; on a page still blank, the message would be absent
    // anyway.
    await expect(page.getByText('Este aplicativo ainda não tem conteúdo.')).toHaveCount(0);
  });
});

test.describe('an address that is no page', () => {
  for (const address of ['/nothing/here', '/store', '/store/999999', '/store/302/nothing', '/blog/abc']) {
    test(`${address} opens the home screen in its place`, async ({ page, useApp }) => {
      await useApp('showcase', { popups: [] });
      await page.goto(address);
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('button', { name: HOME_TILE, exact: true })).toBeVisible();
    });
  }
});

test.describe('a page whose code does not come', () => {
  test('is told, and its button opens the page in a new start once the code can come', async ({ page, useApp }) => {
    await useApp('showcase', { popups: [] });
    // Read at each request, so clearing it lets the same route pass the file on the next try.
    let blocked = true;
    // The text page's own file; fetching it ahead in quiet time fails the same way as the tap.
    await page.route(/\/text\.module-[^/]*\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.fallback(),
    );
    await page.goto('/');
    await page.getByRole('button', { name: 'Nossa história' }).click();
    const notice = page.locator('ion-toast');
    await expect(notice).toContainText('Algo deu errado. Tente novamente.');
    // The failed tap must leave the customer on the home screen.
    await expect(page).toHaveURL(/\/home$/);
    blocked = false;
    await notice.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByRole('heading', { name: 'Como tudo começou' })).toBeVisible();
    await expect(page).toHaveURL(/\/text\/\d+$/);
  });
});
