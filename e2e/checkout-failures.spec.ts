/*
 * Checks that the cart and the checkout hold up when the platform fails: loads that break and
 * recover, orders that are refused, and orders whose outcome is in doubt. Browser routes cause the
 * failures, while helpers call the platform straight from the test process to prepare data and
 * count the orders really placed. The tests sign in a customer before filling the cart, and the
 * failing routes are registered before the request they are meant for. What the app says is then
 * compared with what the platform received.
 */
import type { Route } from '@playwright/test';

import { routeApiUrl } from './support/api-routing';
import { e2eEnv } from './support/env';
import { expect, test, type Platform } from './support/fixtures';
import { STORE, addCoffeeAndOpenCart, plainStorePatch, signInFirstCustomer } from './support/ordering';
import { lookAt } from './support/screens';

const QUIET = { popups: [] };

/**
 * Sends a POST when a body is given and a GET otherwise. The call comes from the test process, not
 * the page, so the routes that simulate a failure don't touch it. A reply outside the 200 range
 * fails the test at once, which keeps a broken preparation from looking like a fault of the app.
 */
async function platformCall(platform: Platform, token: string, path: string, body?: object): Promise<unknown> {
  const response = await fetch(`${platform.apiUrl}/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'X-User-Token': token, 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  expect(response.ok).toBe(true);
  return response.json();
}

/** The demo platform's real address for a request of the built app. */
function platformAddress(address: string, appId: string): string {
  const env = e2eEnv();
  const routing = { builtApi: env.appApiUrl, platformApi: env.platformApiUrl, builtAppId: env.appId };
  // An address the routing has no answer for is used unchanged.
  return routeApiUrl(address, routing, appId) ?? address;
}

/** The orders the demo platform placed in this test (its own ids start above 9000). */
async function placedOrders(platform: Platform, token: string): Promise<number> {
  // Reads the first page of the history alone, which is enough for the one order a test expects.
  // Orders with ids up to 9000 are left out, so the customer's earlier ones don't count.
  const orders = (await platformCall(platform, token, 'app-user/orders?page=1')) as { id: number }[];
  return orders.filter((order) => order.id > 9000).length;
}

/**
 * The requests that fail together in the tests below: payment methods and settings, addresses, and
 * shipping methods. They are tested against the path without its query, so parameters make no
 * difference.
 */
const CART_LOADS = [
  /\/modules\/store\/checkout\/[^/]+\/(payment-methods|settings)(\?|$)/,
  /\/app-user\/addresses$/,
  /\/modules\/shipping\/[^/]+\/methods$/,
];

test.describe('the cart with the platform failing', () => {
  // Each row gives a way to fail and the text the cart must then show. A platform message is
  // passed on as it is; a reply of the wrong shape has none, so the app uses its own words about
  // the addresses; an aborted request reads as no connection.
  for (const [name, fail, said] of [
    [
      'answering 500',
      (route: Route) => route.fulfill({ status: 500, json: { title: 'Erro', message: 'Serviço indisponível.' } }),
      'Serviço indisponível.',
    ],
    [
      'answering the wrong shape',
      (route: Route) => route.fulfill({ json: { unexpected: true } }),
      'Não foi possível carregar seus endereços.',
    ],
    ['not answering', (route: Route) => route.abort('internetdisconnected'), 'Sem conexão.'],
  ] as const) {
    test(`${name}: one message, a retry that then succeeds, and the cart as it was`, async ({
      page,
      useApp,
      platform,
    }) => {
      const appId = await useApp('showcase', QUIET);
      const token = await signInFirstCustomer(page, platform, appId);
      // Saves an address beforehand, so a successful retry has something to show and an empty
      // address section during the failure would be wrong.
      await platformCall(platform, token, 'app-user/addresses', {
        title: 'Casa',
        full_name: 'Maria Souza',
        address1: 'Av. Paulista',
        address2: '1000',
        city: 'São Paulo',
        postal_code: '01310-100',
      });
      // The route reads this flag at every request, so the platform can go down and come back
      // without registering routes again.
      let down = false;
      await page.route(
        (url) => CART_LOADS.some((pattern) => pattern.test(url.pathname)),
        (route) => (down ? fail(route) : route.fallback()),
      );
      await page.goto(`/store/${STORE}/detail/1002`);
      await page.locator('app-detail').getByRole('button', { name: 'Adicionar ao carrinho' }).click();
      await expect(page.locator('app-detail app-cart-button ion-badge')).toHaveText('1');
      // Switched only after the product is in the cart, so the failure hits the cart's own loads
      // and not the product page.
      down = true;
      await page.locator('app-detail app-cart-button ion-button').click();
      const cart = page.locator('app-cart');
      // Several loads fail at once, yet the cart as a whole shows a single alert, and it sits in
      // the address section.
      await expect(cart.locator('[role="alert"]')).toHaveCount(1);
      const failure = cart.locator('app-cart-address [role="alert"]');
      await expect(failure).toContainText(said);
      // Failed loads must not pass for a customer without addresses or a store without payment
      // methods.
      await expect(cart.getByText('Toque para adicionar seu endereço.')).toHaveCount(0);
      await expect(cart.getByText('Nenhuma forma de pagamento disponível.')).toHaveCount(0);
      await expect(cart.getByRole('button', { name: 'Finalizar pedido' })).toBeDisabled();
      await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
      // Typed while the platform is down, so the check after the retry shows that reloading keeps
      // the customer's input.
      await cart.locator('app-cart-notes textarea').fill('Sem açúcar');
      await lookAt(page, `cart-down-${name.replace(/\W+/g, '-')}`, { fullPage: true });

      down = false;
      await failure.getByRole('button', { name: 'Tentar novamente' }).click();
      // The one retry brings back all three parts: the address, the payment method and the
      // shipping method.
      await expect(cart.getByText('Av. Paulista')).toBeVisible();
      await expect(cart.locator('ion-item', { hasText: 'Cartão de crédito online' })).toBeVisible();
      await expect(cart.locator('ion-item', { hasText: 'Entrega expressa' })).toBeVisible();
      await expect(cart.locator('[role="alert"]')).toHaveCount(0);
      await expect(cart.getByRole('button', { name: 'Finalizar pedido' })).toBeEnabled();
      await expect(cart.getByText('Café Cerrado Mineiro')).toBeVisible();
      await expect(cart.locator('.qty')).toHaveText('1');
      await expect(cart.locator('app-cart-notes textarea')).toHaveValue('Sem açúcar');
      await lookAt(page, 'cart-back-up', { fullPage: true });
    });
  }
});

test.describe('a refused order', () => {
  // A message in the reply is appended to the app's own sentence, even with a 504 status; without
  // one the sentence ends with general advice to try later.
  for (const [name, reply, said] of [
    [
      'with the platform’s message',
      { status: 504, json: { message: 'O pagamento está demorando. Tente de novo em instantes.' } },
      'Não foi possível iniciar o pagamento: O pagamento está demorando. Tente de novo em instantes.',
    ],
    [
      'without one',
      { status: 500, body: '' },
      'Não foi possível iniciar o pagamento. Por favor, tente novamente mais tarde.',
    ],
  ] as const) {
    test(`${name} says so in plain words, and the cart stays`, async ({ page, useApp, platform }) => {
      const appId = await useApp('showcase', await plainStorePatch(platform));
      await signInFirstCustomer(page, platform, appId);
      // Replaces the order request alone, so the cart loads normally and can be filled in before
      // the refusal.
      await page.route(/\/checkout\/[^/]+\/order$/, (route) => route.fulfill(reply));
      await addCoffeeAndOpenCart(page);
      const cart = page.locator('app-cart');
      await cart.locator('ion-item', { hasText: 'Cartão de crédito online' }).click();
      await cart.getByRole('button', { name: 'Finalizar pedido' }).click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toHaveText(said);
      // Runs of characters other than letters, digits and underscores become one hyphen, the curly
      // apostrophe included: the first name ends in "platform-s-message".
      await lookAt(page, `order-refused-${name.replace(/\W+/g, '-')}`);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      await expect(cart.getByText('Café Cerrado Mineiro')).toBeVisible();
    });
  }
});

test.describe('orders that must not be placed twice', () => {
  test('a lost order reply: the order is looked for, found, and not placed again', async ({
    page,
    useApp,
    platform,
  }) => {
    const appId = await useApp('showcase', await plainStorePatch(platform));
    const token = await signInFirstCustomer(page, platform, appId);
    // Both switches work once. The first order reply and the first look into the history are lost,
    // and later requests pass, so a second order would reach the platform and be counted.
    let cutOrder = true;
    let cutHistory = true;
    // The platform gets the order, the app never gets the reply.
    await page.route(/\/checkout\/[^/]+\/order$/, async (route) => {
      if (!cutOrder) return route.fallback();
      cutOrder = false;
      // Sends the order on from the test and waits for the whole reply before cutting the
      // connection, so the order is surely handled by the time the app sees an error. The address
      // has to be translated first, because the page asks for the one built into the app.
      const response = await route.fetch({ url: platformAddress(route.request().url(), appId) });
      await response.body();
      await route.abort('connectionreset');
    });
    // The first look into the history fails too.
    await page.route(
      (url) => url.pathname.endsWith('/app-user/orders'),
      (route) => {
        if (!cutHistory) return route.fallback();
        cutHistory = false;
        return route.abort('internetdisconnected');
      },
    );
    await addCoffeeAndOpenCart(page);
    const cart = page.locator('app-cart');
    await cart.locator('ion-item', { hasText: 'Pagamento na entrega' }).click();
    await page.locator('app-payment-cod-modal').locator('ion-item', { hasText: 'Cartão na entrega' }).click();
    await expect(cart).toContainText('Cartão na entrega');
    const checkout = cart.locator('ion-button', { hasText: 'Finalizar pedido' });
    await checkout.click();
    const alert = page.locator('ion-alert');
    // The order went out without a reply and the history could not be read, so the app can't tell
    // whether it was received and says so.
    await expect(alert).toContainText('não foi possível ver se o pedido foi recebido');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    // This time the history can be read. The app finds the earlier order there, reports it as
    // placed and empties the cart.
    await checkout.click();
    await expect(alert).toContainText('Pedido realizado');
    await expect(alert).toContainText('está nos seus pedidos');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(cart.getByText('Seu carrinho está vazio.')).toBeVisible();
    // Looks at both sides: one order request arrived, and one order exists. Either check alone
    // could miss a repeat that was sent but turned down, or an order made some other way.
    const sent = (await platform.requests(appId)).filter((entry) => entry.path.endsWith(`/checkout/${appId}/order`));
    expect(sent).toHaveLength(1);
    expect(await placedOrders(platform, token)).toBe(1);
  });

  test('a card order whose payment page opened is offered again after a reload, not placed again', async ({
    page,
    useApp,
    platform,
    context,
  }) => {
    const appId = await useApp('showcase', await plainStorePatch(platform));
    const token = await signInFirstCustomer(page, platform, appId);
    await addCoffeeAndOpenCart(page);
    const cart = page.locator('app-cart');
    await cart.locator('ion-item', { hasText: 'Cartão de crédito online' }).click();
    // The wait starts before the click, since a page that opens sooner would otherwise be missed.
    // It is awaited afterwards, and the same variable serves the second opening.
    let opened = context.waitForEvent('page');
    await cart.getByRole('button', { name: 'Finalizar pedido' }).click();
    const first = await opened;
    await expect(first).toHaveURL(/\/static\/pages\/pay\.html\?order=\d+/);
    // Closed without paying, which leaves the order waiting for its payment.
    await first.close();

    // The reload drops what the app held in memory, so the pending order must be known from
    // somewhere that outlasts the page. The payment method is chosen again below.
    await page.reload();
    await expect(cart.getByText('Café Cerrado Mineiro')).toBeVisible();
    await cart.locator('ion-item', { hasText: 'Cartão de crédito online' }).click();
    await cart.getByRole('button', { name: 'Finalizar pedido' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('aguarda o pagamento');
    await lookAt(page, 'cart-pending-payment');
    opened = context.waitForEvent('page');
    await alert.getByRole('button', { name: 'Abrir pagamento' }).click();
    const again = await opened;
    // The address carries the order number, so an equal address means the same order and not a new
    // one.
    await expect(again).toHaveURL(first.url());
    expect(await placedOrders(platform, token)).toBe(1);
  });
  test('change asked for a total that has since risen is asked for again, not sent', async ({
    page,
    useApp,
    platform,
  }) => {
    const appId = await useApp('showcase', await plainStorePatch(platform));
    await signInFirstCustomer(page, platform, appId);
    await addCoffeeAndOpenCart(page);
    const cart = page.locator('app-cart');
    // Expects the cash-on-delivery choices to be open already and waits until the dialog is gone.
    // The digits are typed one by one and fill the amount from the cents up: "3000" becomes R$
    // 30,00.
    const askChange = async (cash: string) => {
      await page.locator('app-payment-cod-modal').locator('ion-item', { hasText: 'Dinheiro' }).click();
      const dialog = page.locator('app-change-dialog');
      await dialog.getByRole('button', { name: 'Sim' }).click();
      await dialog.locator('input').pressSequentially(cash);
      await dialog.getByRole('button', { name: 'Confirmar' }).click();
      await expect(dialog).toHaveCount(0);
    };
    await cart.locator('ion-item', { hasText: 'Pagamento na entrega' }).click();
    await askChange('3000');
    await expect(cart).toContainText('Troco para: R$ 30,00');
    // A second unit takes the total to R$ 39,80, more than the R$ 30,00 the customer said they
    // would pay with.
    await cart.getByRole('button', { name: '+' }).click();
    await expect(cart.locator('.qty')).toHaveText('2');
    await cart.locator('ion-button', { hasText: 'Finalizar pedido' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('O troco para R$ 30,00 não cobre o novo total de R$ 39,80');
    await alert.getByRole('button', { name: 'OK' }).click();
    // Nothing reopens the payment choices here: once the alert is dismissed, the app must bring
    // them up by itself for this to work.
    await askChange('5000');
    await expect(cart).toContainText('Troco para: R$ 50,00');
    // Counted before the last click, to show that the first attempt was stopped in the app and
    // never reached the platform.
    expect((await platform.requests(appId)).filter((entry) => entry.path.endsWith('/order'))).toHaveLength(0);
    await cart.locator('ion-button', { hasText: 'Finalizar pedido' }).click();
    // R$ 50,00 covers the new total, so the order now goes through.
    await expect(alert).toContainText('Seu pedido foi realizado com sucesso.');
  });
});
