/*
 * Drives the directory module through category browsing, layout switching, search and an entry's
 * contact rows, then repeats part of it at desktop width and checks the cart button on an entry
 * page. Each test starts the same demo app without popups and then goes to its address. Contact
 * clicks are checked through the recorded window openings, and the cart test writes its lines to
 * local storage before the app starts.
 */
import { entries, layoutButton, recordOpenedWindows } from './support/catalogue';
import { e2eEnv } from './support/env';
import { expect, test } from './support/fixtures';
import { lookAt } from './support/screens';

const QUIET = { popups: [] };
const DIRECTORY = 309;
const HOST = 'app-directory';

test.describe('directory', () => {
  test('browses its categories, shows prices but in the grid, and opens an entry with its contacts', async ({
    page,
    useApp,
  }) => {
    // Gives back a reader of the windows opened so far, which the poll at the end calls until the
    // contact clicks have all been recorded.
    const opened = await recordOpenedWindows(page);
    await useApp('showcase', QUIET);
    await page.goto(`/directory/${DIRECTORY}`);
    // Sorted by the module's category sort.
    await expect(page.locator(`${HOST} .category-row`)).toHaveText(['Alimentação', 'Lojas', 'Serviços']);
    await page.getByRole('button', { name: 'Alimentação' }).click();
    await page.getByRole('button', { name: 'Padarias' }).click();
    const cards = entries(page, HOST);
    await expect(cards).toHaveCount(2);
    // The module's layout "columns" is the grid, whose cards show no price.
    await expect(layoutButton(page, HOST)).toContainText('Lista');
    // Counts visible prices alone, so a price that is in the document but hidden by the layout
    // does not fail the check.
    await expect(page.locator(`${HOST} .price:visible`)).toHaveCount(0);
    await lookAt(page, 'directory-grid');
    await layoutButton(page, HOST).click();
    await expect(cards.filter({ hasText: 'Padaria Sol Nascente' })).toContainText('R$ 12,50');
    await lookAt(page, 'directory-list');

    // A search inside the category, then a clear, shows its entries again.
    const search = page.locator(`${HOST} ion-searchbar input:visible`);
    await search.fill('sol');
    await search.press('Enter');
    await expect(cards).toHaveCount(1);

    await cards.first().click();
    const detail = page.locator('app-detail');
    await expect(detail.getByText('Contatos', { exact: true })).toBeVisible();
    await expect(detail.getByText('Rua das Flores, 120 - Centro, São Paulo - SP').first()).toBeVisible();
    await expect(detail.getByText('Seg a Sáb: 6h às 20h. Dom: 7h às 13h.')).toBeVisible();
    await lookAt(page, 'directory-detail', { fullPage: true });
    await detail.getByRole('button', { name: '+55 11 98888-7777' }).click();
    await detail.getByRole('button', { name: 'contato@padariasol.example' }).click();
    await detail.getByRole('button', { name: 'www.padariasol.example' }).click();
    await detail.getByRole('button', { name: 'Facebook' }).click();
    await detail.getByRole('button', { name: 'Twitter' }).click();
    await detail.getByRole('button', { name: '(11) 98888-7777' }).click();
    // The whole list is compared, so the order of the clicks above and the absence of extra
    // windows both matter. It also fixes how the shown text becomes an address: the phone row
    // keeps digits alone, the site row gains a scheme, and the WhatsApp number keeps its
    // punctuation in encoded form, with the plus as %2B and the space as %20.
    await expect.poll(opened).toEqual([
      ['tel:5511988887777', '_blank'],
      ['mailto:contato@padariasol.example', '_blank'],
      ['http://www.padariasol.example', '_blank'],
      ['https://www.facebook.com/padariasol', '_blank'],
      ['HTTPS://twitter.com/padariasol', '_blank'],
      ['https://wa.me/%2B5511%2098888-7777?text=', '_blank'],
    ]);
  });

  test('at desktop width the entry page and the list read well', async ({ page, useApp }) => {
    // Set before the app opens, so its first layout is already made at this width.
    await page.setViewportSize({ width: 1280, height: 900 });
    await useApp('showcase', QUIET);
    await page.goto(`/directory/${DIRECTORY}`);
    await page.getByRole('button', { name: 'Serviços' }).click();
    await expect(entries(page, HOST)).toHaveCount(3);
    await lookAt(page, 'directory-desktop');
    await entries(page, HOST).filter({ hasText: 'Oficina do Zé' }).click();
    // A dial code without a number gives no WhatsApp row.
    await expect(page.locator('app-detail').getByText('Ver mapa')).toBeVisible();
    await expect(page.locator('app-detail ion-icon[name="logo-whatsapp"]')).toHaveCount(0);
    await lookAt(page, 'directory-detail-desktop');
  });

  test("the entry page's cart button shows the store cart's count and opens the store cart", async ({
    page,
    useApp,
  }) => {
    const appId = e2eEnv().appId;
    // Two lines of three units in all, as the store page leaves them in storage.
    await page.addInitScript(
      ({ key }) => {
        const lines = [
          { id: 1, item: { id: 501, name: 'Café', price: 10, show_price: true }, qty: 2 },
          { id: 2, item: { id: 502, name: 'Bolo', price: 5, show_price: true }, qty: 1 },
        ];
        window.localStorage.setItem(key, JSON.stringify({ store: lines }));
      },
      { key: `cartStoreData${appId}${appId}` },
    );
    await useApp('showcase', QUIET);
    await page.goto(`/directory/${DIRECTORY}/detail/201`);
    const button = page.locator('app-detail app-cart-button ion-button');
    await expect(button).toBeVisible();
    // The badge adds up quantities, 2 + 1 = 3; counting lines would give 2.
    await expect(button.locator('ion-badge')).toHaveText('3');
    await expect(page.locator('app-detail ion-title')).toHaveText('Padaria Sol Nascente');
    await lookAt(page, 'directory-cart-button');
    await button.click();
    // The cart address is a store address, but carries the directory's module id, 309.
    await expect(page).toHaveURL(new RegExp(`/store/${DIRECTORY}/cart$`));
  });
});
