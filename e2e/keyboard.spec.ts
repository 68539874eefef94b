/*
 * Drives the app by keyboard in a real page and checks where the focus goes and what a key closes,
 * chooses or scrolls. Each test puts a patched showcase app in place, opens a page, then presses
 * keys and waits for the outcome. Where an alert is answered by key, the wait for its opening is
 * armed before the action that raises it and awaited before the key press. Two tests start from a
 * store cart seeded in local storage, which has to be registered before the page is opened.
 */
import type { Page } from '@playwright/test';

import { e2eEnv } from './support/env';
import { expect, test } from './support/fixtures';
import { plainStorePatch, signInFirstCustomer } from './support/ordering';

/**
 * Resolves once the next alert has finished opening: it takes keys (Escape, Enter on its focused button) only
 * then, while its text is in the page from the start of its opening.
 */
async function nextAlertOpened(page: Page): Promise<() => Promise<void>> {
  // The promise is parked on the window because it cannot be handed back to the test unresolved.
  // The braces matter: without them the callback would return the promise, and evaluate would wait
  // here for an alert that nothing has raised yet. A navigation drops the window and the listener
  // with it, so call this after goto.
  await page.evaluate(() => {
    (window as unknown as { alertOpened: Promise<void> }).alertOpened = new Promise<void>((done) =>
      document.addEventListener('ionAlertDidPresent', () => done(), { once: true }),
    );
  });
  // Here the promise is returned on purpose, so evaluate waits for it; if the alert has already
  // opened, it resolves at once.
  return () => page.evaluate(() => (window as unknown as { alertOpened: Promise<void> }).alertOpened);
}

/**
 * The name is also what the cart tests look for: the removal button is found as "Excluir" followed
 * by it.
 */
const ONE_LINE = { store: [{ id: 1, item: { id: 501, name: 'Café', price: 10, show_price: true }, qty: 2 }] };

test.describe('keyboard', () => {
  test('the side menu closed by Escape gives the focus back to the menu button', async ({ page, platform, useApp }) => {
    // A blog as the home module: its page header carries the menu button.
    const showcase = (await platform.app('showcase'))['definition'] as { modules: { id: number }[] };
    const blog = showcase.modules.filter((module) => module.id === 306);
    const others = showcase.modules.filter((module) => module.id !== 306);
    // Module 306 is moved to the front and the others keep their order after it, so the list still
    // holds all of the showcase's modules.
    await useApp('showcase', { popups: [], home_module: 306, modules: [...blog, ...others] });
    await page.goto('/');
    await expect(page).toHaveURL(/\/blog\/306$/);
    const opener = page.locator('app-blog app-menu-button button');
    await opener.click();
    const menu = page.locator('ion-menu');
    await expect(menu).toHaveClass(/show-menu/);
    // Waiting for the focus to enter the menu gives the last check its meaning: the button can
    // only be focused again if closing put the focus back.
    await expect(menu).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(opener).toBeFocused();
  });

  test("the cart's removal question closed by Escape keeps the line and the focus on its button", async ({
    page,
    useApp,
  }) => {
    const appId = e2eEnv().appId;
    // An init script runs before the page's own scripts, so the line is already stored when the
    // app starts. It runs again on each load and would put the seeded cart back.
    await page.addInitScript(({ key, value }) => window.localStorage.setItem(key, value), {
      key: `cartStoreData${appId}${appId}`,
      value: JSON.stringify(ONE_LINE),
    });
    await useApp('showcase', { popups: [] });
    await page.goto('/store/302/cart');
    const remove = page.locator('app-cart').getByRole('button', { name: 'Excluir Café' });
    const opened = await nextAlertOpened(page);
    await remove.click();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Tem certeza que deseja remover este item do seu pedido?');
    await opened();
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    await expect(page.locator('app-cart').getByText('Café')).toBeVisible();
    await expect(remove).toBeFocused();
  });

  test('a popup that a tap outside leaves open closes by Escape', async ({ page, useApp }) => {
    // The other tests here pass an empty popup list to keep the page clear; this one needs a
    // popup, with no delay before it.
    await useApp('showcase', {
      popups: [{ id: 990, enabled: true, image_url: '/assets/imgs/noimage.png', trigger: { delay: 0 } }],
    });
    await page.goto('/');
    const popup = page.getByRole('dialog', { name: 'Promoção' });
    await expect(popup).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(popup).toHaveCount(0);
  });

  test('an alert that follows a loading overlay gives the focus back to the button that sent', async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', { popups: [] });
    await page.goto('/contact-us/323');
    const field = (label: string) => page.getByRole('textbox', { name: label, exact: true });
    await field('Seu nome').fill('Ana Souza');
    await field('Seu email').fill('ana@example.com');
    await field('Mensagem').fill('Vocês abrem no domingo?');
    const send = page.getByRole('button', { name: 'Enviar mensagem' });
    // Focused and sent by Enter, so the button surely holds the focus when the overlays open, and
    // the focus can be seen to return to it.
    await send.focus();
    const opened = await nextAlertOpened(page);
    await page.keyboard.press('Enter');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Sucesso');
    await opened();
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    await expect(send).toBeFocused();
  });

  test('cash on delivery: the arrow keys move through the choices, Space makes one', async ({
    page,
    platform,
    useApp,
  }) => {
    const appId = e2eEnv().appId;
    await page.addInitScript(({ key, value }) => window.localStorage.setItem(key, value), {
      key: `cartStoreData${appId}${appId}`,
      value: JSON.stringify(ONE_LINE),
    });
    // The cart's key uses the environment's app id, while the sign-in takes the id that useApp
    // returns. The sign-in comes after useApp because it needs that id.
    const clone = await useApp('showcase', await plainStorePatch(platform));
    await signInFirstCustomer(page, platform, clone);
    await page.goto('/store/302/cart');
    const cart = page.locator('app-cart');
    const whatsapp = cart.getByRole('radio', { name: 'Combinar pelo WhatsApp' });
    await whatsapp.click();
    await expect(whatsapp).toBeChecked();
    // From the last method the arrow wraps round to cash on delivery, which opens its picker only when chosen.
    await page.keyboard.press('ArrowDown');
    const cod = cart.getByRole('radio', { name: 'Pagamento na entrega' });
    await expect(cod).toBeFocused();
    // The arrow moves only the focus: the earlier method stays checked and no picker opens until
    // Space is pressed.
    await expect(whatsapp).toBeChecked();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page.keyboard.press(' ');
    // The dialog's own element holds its content only through a slot: the content is found under the component.
    await expect(page.getByRole('dialog', { name: 'Pagamento na entrega' })).toBeVisible();
    const picker = page.locator('app-payment-cod-modal');
    const cash = picker.getByRole('radio', { name: 'Dinheiro' });
    await cash.focus();
    await page.keyboard.press('ArrowDown');
    const card = picker.getByRole('radio', { name: 'Cartão na entrega' });
    await expect(card).toBeFocused();
    // Still open after the arrow, so moving to the card did not choose it; Space below both
    // chooses it and closes the picker.
    await expect(picker).toBeVisible();
    await page.keyboard.press(' ');
    await expect(picker).toHaveCount(0);
    await expect(cart).toContainText('Pagamento na entrega - Cartão na entrega');
  });

  test("the agenda's text, with nothing in it to focus, scrolls by keyboard", async ({ page, useApp }) => {
    await useApp('showcase', { popups: [] });
    await page.goto('/agenda/308');
    await expect(page.locator('app-agenda ion-card').first()).toBeVisible();
    const scroller = page.locator('app-agenda ion-content').locator('.inner-scroll');
    // The page header's buttons come first, then the text's scrolling area.
    const focused = () =>
      scroller.evaluate((area) => area === (area.getRootNode() as Document | ShadowRoot).activeElement);
    // Each attempt presses Tab once and stops at the first hit, so the focus never runs past the
    // area. The area's own root is asked for its active element, since the document would name
    // only the host of a shadow tree.
    await expect
      .poll(async () => {
        await page.keyboard.press('Tab');
        return focused();
      })
      .toBe(true);
    await page.keyboard.press('PageDown');
    // Polled, as the scroll position may change some time after the key press.
    await expect.poll(() => scroller.evaluate((area) => area.scrollTop)).toBeGreaterThan(0);
  });
});
