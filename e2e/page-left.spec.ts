import type { Page, Route } from '@playwright/test';

import { e2eEnv } from './support/env';
import { expect, test, type DefinitionPatch, type Platform } from './support/fixtures';
import { STORE, addCoffeeAndOpenCart, plainStorePatch, signInFirstCustomer } from './support/ordering';
import { lookAt } from './support/screens';

/** The showcase's popups would cover the pages. */
const QUIET = { popups: [] };

const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

/** Opens a module from its home tile. */
async function openTile(page: Page, title: string): Promise<void> {
  await page.locator('app-home').getByText(title, { exact: true }).click();
}

const CUSTOMER = { email: 'maria@example.com', password: 'senha123' };

/** Pays the store cart on delivery by card, as the customer chooses in the cart. */
async function payOnDelivery(page: Page): Promise<void> {
  const cart = page.locator('app-cart');
  await cart.locator('ion-item', { hasText: 'Pagamento na entrega' }).click();
  await page.locator('app-payment-cod-modal').locator('ion-item', { hasText: 'Cartão na entrega' }).click();
  await expect(cart).toContainText('Cartão na entrega');
}

const checkoutButton = (page: Page) => page.locator('app-cart ion-button', { hasText: 'Finalizar pedido' });

interface Setup {
  page: Page;
  platform: Platform;
  useApp: (source: string, patch?: DefinitionPatch) => Promise<string>;
}

interface Case {
  name: string;
  /** The request that is held: the first one that matches gets no answer until the test gives it one. */
  request: (url: URL) => boolean;
  /** Up to the page below the one under test (the app starts here); gives the app's id on the platform. */
  start: (setup: Setup) => Promise<string>;
  /** Opens the page under test, and whatever starts its request there. */
  open: (page: Page) => Promise<void>;
  /** The address of the page below, which the browser's back returns to. */
  below: RegExp;
  /** A tap on the page below, and what shows that it answered. */
  answers: (page: Page) => Promise<void>;
  /**
   * The held request answered after the customer left: what the app does then must not show over the page below
   * (`told`: where the customer does learn of it instead).
   */
  late?: { told?: (page: Page, platform: Platform, appId: string) => Promise<void> };
}

const QUIET_HOME = async ({ page, useApp }: Setup) => {
  const appId = await useApp('showcase', QUIET);
  await page.goto('/home');
  return appId;
};

const readNews = async (page: Page) => {
  await openTile(page, 'Notícias');
  await expect(page.getByRole('heading', { name: 'Chegou o cardápio de outono' })).toBeVisible();
};

const CASES: Case[] = [
  {
    name: 'the calendar, loading its month',
    request: (url) => url.pathname.endsWith('/get-events'),
    start: QUIET_HOME,
    open: (page) => openTile(page, 'Eventos'),
    below: /\/home$/,
    answers: readNews,
  },
  {
    name: 'the contact form, sending',
    request: (url) => /\/contactus\/.*\/submit$/.test(url.pathname),
    start: QUIET_HOME,
    open: async (page) => {
      await openTile(page, 'Contato');
      await field(page, 'Seu nome').fill('Ana Souza');
      await field(page, 'Seu email').fill('ana@example.com');
      await field(page, 'Mensagem').fill('Vocês abrem no domingo?');
      await page.getByRole('button', { name: 'Enviar mensagem' }).click();
    },
    below: /\/home$/,
    answers: readNews,
  },
  {
    name: 'a menu item, loading',
    request: (url) => url.pathname.endsWith('/modules/menu/items/2001'),
    start: async ({ page, useApp }) => {
      const appId = await useApp('showcase', QUIET);
      await page.goto('/menu/301/category/51');
      return appId;
    },
    open: (page) => page.getByText('Espresso', { exact: true }).click(),
    below: /\/menu\/301\/category\/51$/,
    answers: async (page) => {
      await page.getByText('Espresso', { exact: true }).click();
      await expect(page.locator('app-detail').getByRole('button', { name: /Adicionar/ })).toBeVisible();
    },
  },
  {
    name: 'the login settings, on the way from the cart',
    request: (url) => /\/apps\/[^/]+\/login$/.test(url.pathname),
    start: async ({ page, useApp, platform }) => {
      const appId = await useApp('showcase', await plainStorePatch(platform));
      await addCoffeeAndOpenCart(page);
      return appId;
    },
    open: (page) => checkoutButton(page).click(),
    below: /\/cart$/,
    answers: async (page) => {
      await checkoutButton(page).click();
      await expect(page.locator('app-login ion-button.signin')).toBeVisible();
    },
  },
  {
    name: 'the password recovery, sending',
    request: (url) => url.pathname.endsWith('/recover'),
    start: async ({ page, useApp }) => {
      const appId = await useApp('showcase', QUIET);
      await page.goto('/account/login');
      return appId;
    },
    open: async (page) => {
      await page.locator('app-login').getByRole('button', { name: 'Recuperar senha' }).click();
      const recover = page.locator('app-recover');
      await recover.getByLabel('Email').fill(CUSTOMER.email);
      await recover.getByRole('button', { name: 'Enviar' }).click();
    },
    below: /\/account\/login$/,
    answers: async (page) => {
      await page.locator('app-login').getByRole('button', { name: 'Recuperar senha' }).click();
      await expect(page.locator('app-recover').getByLabel('Email')).toBeVisible();
    },
    // Its success says that the code was sent, in an alert: not over the login page.
    late: {},
  },
  {
    name: 'the order, sending',
    request: (url) => /\/checkout\/[^/]+\/order$/.test(url.pathname),
    start: async ({ page, useApp, platform }) => {
      const appId = await useApp('showcase', await plainStorePatch(platform));
      await signInFirstCustomer(page, platform, appId);
      await addCoffeeAndOpenCart(page);
      await payOnDelivery(page);
      return appId;
    },
    open: (page) => checkoutButton(page).click(),
    below: /\/store\/302\/detail\/1002$/,
    answers: async (page) => {
      await page.locator('app-detail app-cart-button ion-button').click();
      await expect(checkoutButton(page)).toBeVisible();
    },
    // Placed while the customer was away: told on the next checkout, which sends nothing again and takes out of the
    // cart the order's lines only, not a product added since (here after the app was opened again).
    late: {
      told: async (page, platform, appId) => {
        await page.goto(`/store/${String(STORE)}/detail/1003`);
        await page.locator('app-detail').getByRole('button', { name: 'Adicionar ao carrinho' }).click();
        await expect(page.locator('app-detail app-cart-button ion-badge')).toHaveText('2');
        await page.locator('app-detail app-cart-button ion-button').click();
        const cart = page.locator('app-cart');
        await expect(cart.getByText('Café Mogiana')).toBeVisible();
        await payOnDelivery(page);
        await checkoutButton(page).click();
        const alert = page.locator('ion-alert');
        await expect(alert).toContainText('Pedido realizado');
        await lookAt(page, 'page-left-order-told');
        await alert.getByRole('button', { name: 'OK' }).click();
        await expect(alert).toHaveCount(0);
        await expect(cart.getByText('Café Mogiana')).toBeVisible();
        await expect(cart.getByText('Café Cerrado Mineiro')).toHaveCount(0);
        await expect(cart.locator('.qty')).toHaveText('1');
        await lookAt(page, 'page-left-order-kept');
        const sent = (await platform.requests(appId)).filter((entry) =>
          entry.path.endsWith(`/checkout/${appId}/order`),
        );
        expect(sent).toHaveLength(1);
      },
    },
  },
  {
    name: 'the postal-code lookup of a new address',
    request: (url) => url.pathname.endsWith('/postal-code-info'),
    start: async ({ page, useApp, platform }) => {
      const appId = await useApp('showcase', { popups: [], login: { user_address: { enabled: true } } });
      await signInFirstCustomer(page, platform, appId);
      await page.goto('/account/profile');
      await page.locator('app-profile').getByText('Gerenciar endereços').click();
      return appId;
    },
    open: async (page) => {
      await page.locator('app-addresses').getByText('Novo endereço').click();
      const form = page.locator('app-create');
      await form.getByLabel('CEP').click();
      await form.getByLabel('CEP').pressSequentially('01310100');
    },
    below: /\/account\/profile$/,
    answers: async (page) => {
      await expect(page.locator('app-create')).toHaveCount(0);
      await page.locator('app-addresses').getByText('Novo endereço').click();
      await expect(page.locator('app-create').getByRole('textbox', { name: 'País' })).not.toHaveValue('');
    },
  },
];

test.describe('a page left while its request is pending', () => {
  for (const { name, request, start, open, below, answers, late } of CASES) {
    test(`${name}: back takes its overlay along, and the page below answers`, async ({ page, useApp, platform }) => {
      const setup = { page, useApp, platform };
      let held: Route | null = null;
      const asked = new Promise<Route>((resolve) => {
        void page.route(request, (route) => {
          // Only the first: the page below may ask the same again.
          if (held) return route.fallback();
          held = route;
          resolve(route);
          return undefined;
        });
      });
      const appId = await start(setup);
      await open(page);
      const route = await asked;
      await expect(page.locator('ion-loading')).toBeVisible();

      await page.goBack();
      await expect(page).toHaveURL(below);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      if (late) {
        const answered = page.waitForEvent('requestfinished', (finished) => finished === route.request());
        await route.fallback();
        await answered;
      }
      await answers(page);
      await expect(page.locator('ion-alert, ion-toast, ion-loading')).toHaveCount(0);
      await lookAt(page, `page-left-${name}`);
      await late?.told?.(page, platform, appId);
    });
  }
});

/**
 * What Firefox itself reports of the loads it stopped, and not the app: a font, and the parts of Ionic that it
 * loads as its components start (its p-*.js chunks) without waiting for the result. Such a load fails with no one
 * to catch it; the app's handler takes it as abandoned, but Firefox reports every unhandled rejection, whether or
 * not a handler cancels it.
 */
const FIREFOX_OWN = [
  /^download failed \(font-family: /,
  /^error loading dynamically imported module: \S+\/p-[\w-]+\.js$/,
];
const fromFirefox = (text: string) => FIREFOX_OWN.some((pattern) => pattern.test(text));

/** What is still on its way when the app is left, and what the app says when it stops waiting for it. */
const LEFT_LOADING: { name: string; held: RegExp; answered?: RegExp; said: string }[] = [
  {
    name: "a page's code",
    held: /\/contact-us\.module-[^/]*\.js$/,
    // The definition has come, so only the page's code is left to wait for.
    answered: /\/api\/apps\/[^/]+$/,
    said: 'Stopped loading a page when the app was left',
  },
  { name: "the app's definition", held: /\/api\/apps\/[^/?]+(\?|$)/, said: 'Stopped loading the app when it was left' },
  {
    name: 'the date library',
    held: /\/date-locale-[^/]*\.js$/,
    said: 'Stopped loading the date library when the app was left',
  },
];

test.describe('the app left while it still loads', { tag: '@cross-browser' }, () => {
  for (const { name, held, answered, said } of LEFT_LOADING) {
    test(`${name}: no error is logged`, async ({ page, useApp, browserName }) => {
      // Firefox stops what the page still loads as soon as the next page is asked for; the others let it load.
      test.skip(browserName !== 'firefox', 'only Firefox stops the loads of the page being left');
      await useApp('showcase', QUIET);
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && !fromFirefox(message.text())) errors.push(message.text());
      });
      page.on('pageerror', (error) => {
        if (!fromFirefox(error.message)) errors.push(error.message);
      });
      const asked = new Promise<Route>((resolve) => void page.route(held, resolve));
      const arrived = answered && page.waitForResponse(answered);
      // Not until "load", which waits for what is held back.
      await page.goto('/contact-us/323', { waitUntil: 'commit' });
      const pending = await asked;
      await arrived;

      // The next page never comes, so the app stays on the screen while Firefox stops its loads. What was held
      // back goes out once the next page is asked for, and Firefox stops it on its way, as it does everything the
      // page was loading at that moment.
      const next = `${e2eEnv().platformUrl}/next-page`;
      const leaving = new Promise<void>((resolve) => void page.route(next, () => resolve()));
      // An error would come in place of what the app says.
      const told = page.waitForEvent(
        'console',
        (message) => (message.type() === 'error' && !fromFirefox(message.text())) || message.text() === said,
      );
      const uncaught = page.waitForEvent('pageerror', (error) => !fromFirefox(error.message));
      const stopped = Promise.race([told, uncaught]);
      // The other one ends with the page.
      void told.catch(() => undefined);
      void uncaught.catch(() => undefined);
      await page.evaluate((address) => (location.href = address), next);
      await leaving;
      await pending.fallback();
      await stopped;
      expect(errors).toEqual([]);
    });
  }
});

test('offline after the start, a contact form send says that no connection was found', async ({
  page,
  context,
  useApp,
}) => {
  await useApp('showcase', QUIET);
  await page.goto('/contact-us/323');
  await expect(page.getByText('Dúvidas, sugestões ou elogios?')).toBeVisible();
  // Fetched ahead while the app is idle after its first screen: the toast's element is defined once the alert's
  // and the toast's code are both in (the page's own select brings the alert's element, not its controller).
  await expect.poll(() => page.evaluate(() => customElements.get('ion-toast') !== undefined)).toBe(true);
  await context.setOffline(true);
  await field(page, 'Seu nome').fill('Ana Souza');
  await field(page, 'Seu email').fill('ana@example.com');
  await field(page, 'Mensagem').fill('Vocês abrem no domingo?');
  await page.getByRole('button', { name: 'Enviar mensagem' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByRole('heading', { name: 'Erro' })).toBeVisible();
  await expect(alert).toContainText('Sem conexão. Verifique sua internet e tente novamente.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(field(page, 'Mensagem')).toHaveValue('Vocês abrem no domingo?');
});
