/*
 * Scans a table of app screens with axe-core and fails when critical or serious findings turn up.
 * A loop turns each row of the table into a test: it stores data, passes the showcase app with the
 * row's changes to `useApp`, signs in where asked, opens the address, runs the row's action, waits
 * for its content and then scans. The scan comes last because axe judges the document as it is at
 * that moment. A separate test at the end checks how blog entries are named to assistive
 * technology.
 */
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

import { entries } from './support/catalogue';
import { e2eEnv } from './support/env';
import { expect, test, type Platform } from './support/fixtures';
import { plainStorePatch, signInFirstCustomer } from './support/ordering';

/**
 * `addScriptTag` needs a path on disk, so the bundle is found through Node's own module lookup,
 * starting from this spec.
 */
const AXE = createRequire(__filename).resolve('axe-core/axe.min.js');

/**
 * The part of an axe violation that the report uses. It is plain data because it has to survive
 * serialisation from the browser to the test process. `impact` can be null, and such a finding is
 * dropped by the filter.
 */
interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; html: string }[];
}

/** The critical and serious findings of axe-core on the page as it stands, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  // Puts `window.axe` into the current document. A navigation would discard it, so the script is
  // added at scan time rather than once at the start.
  await page.addScriptTag({ path: AXE });
  // This function runs in the browser: it cannot reach variables of the spec, and only its
  // serialised result comes back.
  const findings = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: Finding[] }> } }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  // One string per affected node, so a finding on three nodes gives three lines. An empty array
  // means the screen passes; otherwise the strings appear in the failed comparison, with the
  // markup cut to 160 characters to stay readable.
  return findings
    .filter((finding) => finding.impact === 'critical' || finding.impact === 'serious')
    .flatMap((finding) =>
      finding.nodes.map(
        (node) =>
          `${finding.impact} ${finding.id} (${finding.help}): ${JSON.stringify(node.target)} ${node.html.slice(0, 160)}`,
      ),
    );
}

/**
 * One row of the table. `name` goes into the test title, so it must be unique: Playwright refuses
 * two tests with the same title in one file and group.
 */
interface Screen {
  name: string;
  address: string;
  /** Merged into the showcase app's definition. */
  patch?: Record<string, unknown> | ((platform: Platform) => Promise<Record<string, unknown>>);
  /** Stored before the app starts: key and JSON value. */
  stored?: { key: string; value: unknown };
  /** The app's first customer is signed in. */
  signedIn?: boolean;
  /** What the customer does on it first (opens a modal, a popover or the menu). */
  act?: (page: Page) => Promise<void>;
  /** What shows once the screen has its content. */
  ready: (page: Page) => Promise<void>;
}

/**
 * The key holds the app id from the environment twice, not the id that `useApp` returns, so it can
 * be computed once at load time and shared by the cart rows. The value is one line: product 501,
 * quantity 2, at a price of 10.
 */
const CART_LINE = {
  key: `cartStoreData${e2eEnv().appId}${e2eEnv().appId}`,
  value: { store: [{ id: 1, item: { id: 501, name: 'Café', price: 10, show_price: true }, qty: 2 }] },
};

/** The blog as the home module: its page header carries the side menu's button. */
async function blogAtHome(platform: Platform): Promise<Record<string, unknown>> {
  // Returns the whole module list with 306 moved to the front: ids 302, 306, 308 become 306, 302,
  // 308. The patch has to be a function because it reads the current definition from the running
  // platform.
  const showcase = (await platform.app('showcase'))['definition'] as { modules: { id: number }[] };
  const blog = showcase.modules.filter((module) => module.id === 306);
  return { home_module: 306, modules: [...blog, ...showcase.modules.filter((module) => module.id !== 306)] };
}

/**
 * `exact` matters because Playwright otherwise accepts a name that merely contains the text, and
 * `level: 1` leaves out lower headings with the same words.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });
const cart = (page: Page) => page.locator('app-cart');
/**
 * Waits for the dialog before returning, so a caller can go straight on to the choices inside it.
 */
const openCod = async (page: Page) => {
  await cart(page).getByRole('radio', { name: 'Pagamento na entrega' }).click();
  await expect(page.getByRole('dialog', { name: 'Pagamento na entrega' })).toBeVisible();
};

const SCREENS: Screen[] = [
  {
    name: 'home',
    address: '/',
    ready: (page) => expect(page.getByRole('button', { name: 'Nossa história', exact: true })).toBeVisible(),
  },
  {
    name: 'home as a list',
    address: '/',
    patch: { style: { layout: 'list' } },
    ready: (page) => expect(page.locator('app-home .module-row').getByText('Nossa história')).toBeVisible(),
  },
  {
    name: 'the side menu',
    address: '/',
    patch: blogAtHome,
    act: (page) => page.locator('app-blog app-menu-button').click(),
    ready: (page) => expect(page.locator('ion-menu')).toHaveClass(/show-menu/),
  },
  {
    name: 'a popup',
    address: '/',
    patch: { popups: [{ id: 990, enabled: true, image_url: '/assets/imgs/noimage.png', trigger: { delay: 0 } }] },
    // The picture is awaited along with the dialog, so that the scan covers it too.
    ready: async (page) => {
      await expect(page.getByRole('dialog', { name: 'Promoção' })).toBeVisible();
      await expect(page.locator('app-popup-modal img')).toBeVisible();
    },
  },
  {
    name: 'a catalogue',
    address: '/blog/306',
    ready: (page) => expect(entries(page, 'app-blog').first()).toBeVisible(),
  },
  {
    name: "a catalogue's categories",
    address: '/store/302',
    ready: (page) => expect(page.getByRole('listitem').getByRole('button', { name: 'Cafés' })).toBeVisible(),
  },
  {
    name: 'a product',
    address: '/store/302/detail/1002',
    ready: (page) => expect(page.locator('app-detail button.variation').first()).toBeVisible(),
  },
  {
    name: "a product's variation choice",
    address: '/store/302/detail/1002',
    act: (page) => page.locator('app-detail button.variation').first().click(),
    ready: (page) => expect(page.getByRole('radiogroup', { name: 'Peso' }).getByRole('radio').first()).toBeVisible(),
  },
  {
    name: "a menu item's option groups",
    address: '/menu/301/detail/2001',
    ready: (page) => expect(page.getByRole('radiogroup', { name: 'Tamanho' }).getByRole('radio').first()).toBeVisible(),
  },
  {
    name: 'the store cart with a line',
    address: '/store/302/cart',
    stored: CART_LINE,
    ready: (page) => expect(cart(page).getByText('Café')).toBeVisible(),
  },
  {
    name: "the store cart's payment methods",
    address: '/store/302/cart',
    stored: CART_LINE,
    signedIn: true,
    patch: plainStorePatch,
    ready: (page) => expect(cart(page).getByRole('radio', { name: 'Pagamento na entrega' })).toBeVisible(),
  },
  {
    name: 'the cash-on-delivery choice',
    address: '/store/302/cart',
    stored: CART_LINE,
    signedIn: true,
    patch: plainStorePatch,
    act: openCod,
    ready: (page) => expect(page.getByRole('radio', { name: 'Cartão na entrega' })).toBeVisible(),
  },
  {
    name: 'the change question',
    address: '/store/302/cart',
    stored: CART_LINE,
    signedIn: true,
    patch: plainStorePatch,
    // Goes one dialog further than the row before it: the payment choice must be open before cash
    // can be picked in it.
    act: async (page) => {
      await openCod(page);
      await page.getByRole('radio', { name: 'Dinheiro' }).click();
    },
    ready: async (page) => {
      await expect(page.getByRole('dialog', { name: 'Dinheiro' })).toBeVisible();
      await expect(page.locator('app-change-dialog').getByRole('button', { name: 'Sim' })).toBeVisible();
    },
  },
  {
    name: 'the loyalty card',
    address: '/loyaltycard/304',
    // An exact count, so a card that is only partly drawn does not pass as ready.
    ready: (page) => expect(page.locator('app-loyaltycard .cell')).toHaveCount(10),
  },
  {
    name: "the loyalty card's stamp modal",
    address: '/loyaltycard/304',
    act: (page) => page.locator('app-loyaltycard .freebie').click(),
    ready: async (page) => {
      await expect(page.getByRole('dialog', { name: 'Marcar' })).toBeVisible();
      await expect(page.locator('app-stamp-modal').getByRole('button', { name: 'Marcar' })).toBeVisible();
    },
  },
  {
    name: 'a content page',
    address: '/agenda/308',
    ready: (page) => expect(page.locator('app-agenda ion-card').first()).toBeVisible(),
  },
  {
    name: 'the calendar',
    address: '/google-calendar/319',
    ready: (page) => expect(page.locator('app-month-calendar .day').first()).toBeVisible(),
  },
  {
    name: 'the sign-in page',
    address: '/account/login',
    ready: (page) => expect(page.locator('app-login ion-button.signin')).toBeVisible(),
  },
  {
    name: 'the sign-up page',
    address: '/account/signup',
    ready: (page) => expect(heading(page, 'Cadastro')).toBeVisible(),
  },
  {
    name: 'the profile',
    address: '/account/profile',
    signedIn: true,
    ready: (page) => expect(page.locator('app-profile').getByRole('button', { name: 'Salvar' })).toBeVisible(),
  },
  {
    name: 'the address form',
    address: '/account/profile/addresses/create',
    signedIn: true,
    ready: (page) => expect(page.getByRole('button', { name: /^País/ })).toBeVisible(),
  },
  {
    name: 'the orders',
    address: '/account/orders',
    signedIn: true,
    ready: (page) => expect(page.getByRole('heading', { name: 'Pedido #A1012' })).toBeVisible(),
  },
  {
    name: 'the contact form',
    address: '/contact-us/323',
    ready: (page) => expect(page.getByRole('button', { name: 'Enviar mensagem' })).toBeVisible(),
  },
  {
    name: 'a form of the owner',
    address: '/custom-form/325',
    ready: (page) => expect(page.getByRole('button', { name: 'Enviar' })).toBeVisible(),
  },
  {
    name: 'the social feed',
    address: '/facebook/317',
    ready: (page) => expect(page.locator('app-facebook ion-card').first()).toBeVisible(),
  },
  {
    name: "a directory entry's page",
    address: '/directory/309/detail/201',
    ready: (page) => expect(heading(page, 'Padaria Sol Nascente')).toBeVisible(),
  },
  {
    name: 'the web radio',
    address: '/webradio/314',
    ready: (page) => expect(heading(page, 'Rádio Aurora')).toBeVisible(),
  },
  {
    name: 'a news feed',
    address: '/rss/315',
    ready: (page) => expect(page.getByText('Chegou o cardápio de outono')).toBeVisible(),
  },
];

test.describe('accessibility', () => {
  for (const { name, address, patch, stored, signedIn, act, ready } of SCREENS) {
    test(`${name} has no critical or serious findings`, async ({ page, platform, useApp }) => {
      if (stored) {
        // Registered before `goto` because an init script runs ahead of the page's own scripts on
        // each navigation; set later, the value would miss the app's start. Local storage holds
        // strings, hence the JSON.
        await page.addInitScript(({ key, value }) => window.localStorage.setItem(key, value), {
          key: stored.key,
          value: JSON.stringify(stored.value),
        });
      }
      // A function patch is resolved here because `platform` exists only inside a running test,
      // not while the table is built.
      const changes = typeof patch === 'function' ? await patch(platform) : patch;
      // The spread comes second, so a row's own `popups` replaces the empty list. Other rows run
      // without popups, which would otherwise cover the screen being judged. Spreading an
      // undefined patch adds nothing.
      const appId = await useApp('showcase', { popups: [], ...changes });
      // Takes the id from `useApp`, because the platform checks a customer's token against one
      // particular app.
      if (signedIn) await signInFirstCustomer(page, platform, appId);
      await page.goto(address);
      // The loading overlay of the start is gone, so that the screen is judged as it stays.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await act?.(page);
      await ready(page);
      // Checked again because the action or the content it loads may have brought the overlay
      // back.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }

  // A button name made of picture text plus title would repeat the title and fail the exact match.
  // Playwright also rejects a visibility check whose locator finds two elements, so a second
  // button with the same name fails as well.
  test("a catalogue's cards and rows are read by their title once, not by their picture as well", async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', { popups: [] });
    await page.goto('/blog/306');
    const blog = page.locator('app-blog');
    const title = 'Bolo de cenoura com cobertura';
    await expect(blog.getByRole('button', { name: title, exact: true })).toBeVisible();
    await blog.getByRole('button', { name: 'Lista' }).click();
    // Waits for the list layout first; otherwise the button of the card layout could still satisfy
    // the check below.
    await expect(blog.locator('.entry-row').first()).toBeVisible();
    await expect(blog.getByRole('button', { name: title, exact: true })).toBeVisible();
  });
});
