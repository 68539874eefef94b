/*
 * Opens a store product's page and a menu item's page while the request for that record fails, and
 * checks that one message with a retry stands where the item would be. The cases cross the two
 * rows of PAGES with the keys of FAILURES, so a failure added to that map is tried on both pages.
 * A further test for each row asks for an id that has no record and expects a message without a
 * retry.
 */
import { FAILURES, type Failure, failing } from './support/failures';
import { expect, test } from './support/fixtures';
import { lookAt } from './support/screens';

const QUIET = { popups: [] };

const PAGES = [
  {
    name: 'store product',
    address: '/store/302/detail/1002',
    gone: '/store/302/detail/99999',
    path: /\/modules\/store\/products\/1002$/,
    title: 'Loja',
    add: 'Adicionar ao carrinho',
  },
  {
    name: 'menu item',
    address: '/menu/301/detail/2009',
    gone: '/menu/301/detail/99999',
    path: /\/modules\/menu\/items\/2009$/,
    title: 'Cardápio',
    add: /Adicionar/,
  },
] as const;

test.describe('item pages when the platform fails', () => {
  for (const item of PAGES) {
    for (const failure of Object.keys(FAILURES) as Failure[]) {
      test(`${item.name}, ${failure}: one message under the module's title, and a retry that shows it`, async ({
        page,
        useApp,
      }) => {
        await useApp('showcase', QUIET);
        const platform = await failing(page, item.path, failure);
        await page.goto(item.address);
        const detail = page.locator('app-detail');
        const alert = detail.locator('ion-content').getByRole('alert');
        await expect(alert).toHaveCount(1);
        await expect(alert).toContainText(FAILURES[failure].text);
        await expect(detail.locator('ion-title')).toHaveText(item.title);
        await expect(detail.getByRole('button', { name: item.add })).toHaveCount(0);
        await expect(page.locator('ion-alert, ion-toast, ion-loading')).toHaveCount(0);
        // Only the first space of each name becomes a hyphen, so `store product` with `down` gives
        // `failure-store-product-down`; a name of three words would keep its second space.
        await lookAt(page, `failure-${item.name.replace(' ', '-')}-${failure.replace(' ', '-')}`);

        // The failure ends before the tap and the page is not loaded again, so the name and the
        // add button can come only from the retry.
        platform.off();
        await alert.getByRole('button', { name: 'Tentar novamente' }).click();
        await expect(alert).toHaveCount(0);
        await expect(detail.locator('h1.name')).not.toBeEmpty();
        await expect(detail.getByRole('button', { name: item.add })).toBeVisible();
      });
    }

    test(`a ${item.name} that is gone says so under the module's title, with no retry`, async ({ page, useApp }) => {
      await useApp('showcase', QUIET);
      await page.goto(item.gone);
      const detail = page.locator('app-detail');
      const alert = detail.locator('ion-content').getByRole('alert');
      // A string here must match the alert's whole text, so a button label inside the alert would
      // fail this line too.
      await expect(alert).toHaveText('Este registro não existe.');
      await expect(detail.locator('ion-title')).toHaveText(item.title);
      await expect(alert.getByRole('button')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await lookAt(page, `gone-${item.name.replace(' ', '-')}`);
    });
  }
});
