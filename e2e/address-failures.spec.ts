/*
 * Makes requests of the account pages fail and checks what the customer is told, what is kept, and
 * that a retry works. Most tests share one pattern: a route handler reads a local `failing` flag
 * at every request, the test checks the failure, clears the flag and taps retry, and the same
 * handler then lets the request succeed. Handlers are installed before the step that sends the
 * request, in some tests even before `signIn`, because its landing page starts loading at once.
 * Two tests leave failures aside and cover stepping back out of the address form, once with a save
 * still in flight.
 */
import type { Page, Route } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { lookAt } from './support/screens';

const CUSTOMER = { email: 'maria@example.com', password: 'senha123' };
/**
 * The address book is switched on by configuration here; the tests of orders leave it out.
 */
const BOOK = { popups: [], login: { user_address: { enabled: true } } };

/**
 * Returns once the customer has landed on `returnUrl`, so callers can go straight on with that
 * page. The slashes and question marks are escaped for the pattern: /account/profile becomes
 * \/account\/profile$, and the closing $ keeps a longer address from passing.
 */
async function signIn(page: Page, returnUrl: string): Promise<void> {
  await page.goto(`/account/login?returnUrl=${encodeURIComponent(returnUrl)}`);
  const login = page.locator('app-login');
  await login.getByLabel('Email').fill(CUSTOMER.email);
  await login.getByLabel('Senha').fill(CUSTOMER.password);
  await login.locator('ion-button.signin').click();
  await expect(page).toHaveURL(new RegExp(`${returnUrl.replace(/[/?]/g, '\\$&')}$`));
}

/** The three ways a platform request goes wrong, as the customer's phone meets them. */
const FAILURES: [string, (route: Route) => Promise<void>, string][] = [
  ['answers 500', (route) => route.fulfill({ status: 500, json: {} }), 'carregar os pedidos'],
  ['answers the wrong shape', (route) => route.fulfill({ status: 200, json: 'unexpected' }), 'carregar os pedidos'],
  ['cannot be reached', (route) => route.abort('internetdisconnected'), 'Sem conexão'],
];

/**
 * Builds consecutive orders: `orders(21, 5)` gives ids 21 to 25 with references R21 to R25, so a
 * reference on screen tells which page of results it came from.
 */
function orders(from: number, count: number): unknown[] {
  return Array.from({ length: count }, (_, index) => ({
    id: from + index,
    reference: `R${String(from + index)}`,
    date: '01/12/2026',
    summary: { image: '', total_items: 1, subtotal: 10 },
    items: [],
  }));
}

test.describe('account: failures of the address book, the phone row and the orders', () => {
  for (const [name, fail] of FAILURES) {
    test(`an address book whose read ${name} says so in its place, and its retry shows the book`, async ({
      page,
      useApp,
    }) => {
      await useApp('showcase', BOOK);
      await signIn(page, '/account/profile');
      // The handler looks this up at each request, so changing it later changes the next reply
      // without installing a new route.
      let failing = true;
      await page.route(/\/app-user\/addresses$/, (route) =>
        failing && route.request().method() === 'GET' ? fail(route) : route.fallback(),
      );
      await page.locator('app-profile').getByText('Gerenciar endereços').click();
      const list = page.locator('app-addresses');
      const failure = list.getByRole('alert');
      // The third entry of `FAILURES` is worded for orders, so the book's text is chosen here: the
      // unreachable case expects the connection message, the other two the general loading
      // message.
      await expect(failure).toContainText(name === 'cannot be reached' ? 'Sem conexão' : 'carregar o conteúdo');
      // One message, in the book's place: not an empty book, and no toast over it.
      await expect(list.getByText('Nenhum endereço cadastrado.')).toHaveCount(0);
      // An absence check passes at once on a page that has not reacted yet; it means something
      // here because the failure is already on screen.
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await lookAt(page, `address-book-failed-${name.replaceAll(' ', '-')}`);
      // Cleared before the tap, since the retry sends its read straight away and would otherwise
      // fail again.
      failing = false;
      await failure.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(failure).toHaveCount(0);
      await expect(list.getByText('Nenhum endereço cadastrado.')).toBeVisible();
      await expect(list.getByText('Novo endereço')).toBeVisible();
    });
  }

  test('a step back closes the address form only, then the list, and the profile stays', async ({ page, useApp }) => {
    await useApp('showcase', BOOK);
    await signIn(page, '/account/profile');
    const profile = page.locator('app-profile');
    await profile.getByText('Gerenciar endereços').click();
    const list = page.locator('app-addresses');
    await list.getByText('Novo endereço').click();
    const form = page.locator('app-create');
    // The country filled in is taken as the sign that the form is ready.
    await expect(form.getByRole('textbox', { name: 'País' })).not.toHaveValue('');

    // The form and the list each take one step of history while the address stays
    // /account/profile. The first step back may therefore remove the form alone, and the second
    // the list.
    await page.goBack();
    await expect(form).toHaveCount(0);
    await expect(list).toBeVisible();
    await expect(page).toHaveURL(/\/account\/profile$/);
    await page.goBack();
    await expect(list).toHaveCount(0);
    await expect(page).toHaveURL(/\/account\/profile$/);
    await expect(profile.getByText('Gerenciar endereços')).toBeVisible();
  });

  test('a save whose form is closed before its reply comes still shows in the list once it comes', async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', BOOK);
    await signIn(page, '/account/profile');
    // A promise runs its executor synchronously, so the real resolver replaces this empty function
    // before the next line. The initial value is there so that the variable counts as assigned
    // when it is called later.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let posted: () => void = () => undefined;
    const sent = new Promise<void>((resolve) => (posted = resolve));
    await page.route(/\/app-user\/addresses$/, async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      // Reports that the save has left the page, then holds it until the test calls `release`.
      // Other methods pass through at once, so the list can still be read meanwhile.
      posted();
      await held;
      return route.fallback();
    });
    await page.locator('app-profile').getByText('Gerenciar endereços').click();
    const list = page.locator('app-addresses');
    await list.getByText('Novo endereço').click();
    const form = page.locator('app-create');
    await expect(form.getByRole('textbox', { name: 'País' })).not.toHaveValue('');
    await form.getByLabel('Título (ex.: Casa)').fill('Casa');
    await form.getByLabel('CEP').click();
    // Typed key by key so that the field formats as it goes. The street is never typed: it appears
    // after the postal code, and waiting for it keeps the lookup from finishing in the middle of
    // the later steps.
    await form.getByLabel('CEP').pressSequentially('01310100');
    await expect(form.getByLabel('Rua / Avenida')).toHaveValue('Avenida Paulista');
    await form.getByLabel('Número').fill('1000');
    await form.getByRole('button', { name: 'Salvar' }).click();
    // Without this wait the form could close before the request was sent, which would be a
    // different case from a late reply.
    await sent;

    await page.goBack();
    await expect(form).toHaveCount(0);
    await expect(list).toBeVisible();
    // Shows that the row is not there while the reply is held, so its appearance after `release`
    // must come from the reply.
    await expect(list.getByText('Avenida Paulista 1000')).toHaveCount(0);
    release();
    await expect(list.getByText('Avenida Paulista 1000')).toBeVisible();
  });

  for (const [name, fail] of FAILURES) {
    test(`a save that ${name} tells it once, keeps what was typed and succeeds on the next tap`, async ({
      page,
      useApp,
    }) => {
      await useApp('showcase', BOOK);
      await signIn(page, '/account/profile');
      let failing = true;
      // Counts saves that reach the handler, failed ones included; reads of the book return
      // earlier and don't count.
      let posts = 0;
      await page.route(/\/app-user\/addresses$/, async (route) => {
        if (route.request().method() !== 'POST') return route.fallback();
        posts++;
        return failing ? fail(route) : route.fallback();
      });
      await page.locator('app-profile').getByText('Gerenciar endereços').click();
      const list = page.locator('app-addresses');
      await list.getByText('Novo endereço').click();
      const form = page.locator('app-create');
      await expect(form.getByRole('textbox', { name: 'País' })).not.toHaveValue('');
      await form.getByLabel('Título (ex.: Casa)').fill('Casa');
      await form.getByLabel('CEP').click();
      await form.getByLabel('CEP').pressSequentially('01310100');
      await expect(form.getByLabel('Rua / Avenida')).toHaveValue('Avenida Paulista');
      await form.getByLabel('Número').fill('1000');
      // What the form must still hold after the failure. The postal code is listed as the field
      // shows it, 01310-100 for the typed 01310100, and the street and district are values the
      // test never typed.
      const typed: [string, string][] = [
        ['Título (ex.: Casa)', 'Casa'],
        ['CEP', '01310-100'],
        ['Rua / Avenida', 'Avenida Paulista'],
        ['Número', '1000'],
        ['Bairro', 'Bela Vista'],
      ];
      const save = form.getByRole('button', { name: 'Salvar' });
      // Three taps in one moment: one request.
      await save.evaluate((button) => {
        // The clicks run in one synchronous loop inside the page, so no reply can arrive between
        // them. Separate Playwright clicks would leave time for the button to be disabled or
        // covered.
        for (let tap = 0; tap < 3; tap++) (button as HTMLElement).click();
      });
      await expect(page.getByRole('alertdialog')).toHaveCount(1);
      await expect(page.getByRole('alertdialog')).toContainText('Não foi possível salvar o endereço');
      // Read after the dialog has appeared, when the failed save has been answered; a second or
      // third tap that got through would raise the count.
      expect(posts).toBe(1);
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      for (const [label, value] of typed) await expect(form.getByLabel(label)).toHaveValue(value);

      failing = false;
      await save.click();
      await expect(form).toHaveCount(0);
      await expect(list.getByText('Avenida Paulista 1000')).toBeVisible();
      // One failed save and one successful one make two.
      expect(posts).toBe(2);
    });
  }

  test('sign-up without the country list: a plain phone field, its retry, and the number typed kept', async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', { popups: [], login: { fields: { phone: true } } });
    let failing = true;
    // The country list is the one request made to fail, so the rest of the sign-up page loads as
    // usual.
    await page.route(/\/countries\.json/, (route) =>
      failing ? route.fulfill({ status: 500, json: {} }) : route.fallback(),
    );
    await page.goto('/account/signup');
    const signup = page.locator('app-signup');
    const phone = signup.locator('cv-phone-input input');
    await expect(signup.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    await phone.click();
    await phone.pressSequentially('11912345678');
    // The number is formatted even without the country list: 11912345678 becomes (11) 91234-5678.
    await expect(phone).toHaveValue('(11) 91234-5678');

    failing = false;
    await signup.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(signup.locator('cv-phone-input ion-button')).toHaveText('+ 55');
    await expect(signup.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);
    // The locator is resolved again here, so the check holds even if the input was replaced when
    // the country button came in. The number must survive that change.
    await expect(signup.locator('cv-phone-input input')).toHaveValue('(11) 91234-5678');
  });

  for (const [name, fail, message] of FAILURES) {
    test(`a later page of orders that ${name} shows one failure at the end, and its retry loads it`, async ({
      page,
      useApp,
    }) => {
      await useApp('showcase', { popups: [] });
      let failing = true;
      let secondPages = 0;
      // The question mark in the pattern limits it to the paged list; the address of a single
      // order doesn't match. Page 1 gives 20 orders, page 2 fails or gives 5 more, and later pages
      // are empty, which ends the list.
      await page.route(/\/app-user\/orders\?/, async (route) => {
        const number = new URL(route.request().url()).searchParams.get('page');
        if (number === '1') return route.fulfill({ json: orders(1, 20) });
        if (number === '2') {
          secondPages++;
          return failing ? fail(route) : route.fulfill({ json: orders(21, 5) });
        }
        return route.fulfill({ json: [] });
      });
      await signIn(page, '/account/orders');
      const list = page.locator('app-profile');
      // Attached rather than visible, because the twentieth order may lie below the screen.
      await expect(list.getByText('Pedido #R20')).toBeAttached();
      const failure = list.getByRole('alert');
      // Reaching the end again must not ask for the page again by itself. After five scrolls there
      // is still one alert and, as counted below, one request for page 2.
      for (let scroll = 0; scroll < 5; scroll++) {
        await list.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
        await expect(failure).toHaveCount(1);
      }
      await expect(failure).toContainText(message);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      expect(secondPages).toBe(1);

      failing = false;
      await failure.getByRole('button', { name: 'Tentar novamente' }).click();
      // R25 is the last order of the second page (21 + 5 - 1), so the whole page has been added.
      await expect(list.getByText('Pedido #R25')).toBeAttached();
      await expect(failure).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }

  test('an order that cannot be loaded shows its failure with a retry that loads it', async ({ page, useApp }) => {
    await useApp('showcase', { popups: [] });
    let failing = true;
    // Installed before signing in, because the sign-in lands directly on this order and loads it.
    await page.route(/\/app-user\/orders\/1012$/, (route) =>
      failing ? route.fulfill({ status: 500, json: {} }) : route.fallback(),
    );
    await signIn(page, '/account/orders/detail/1012');
    const detail = page.locator('app-profile');
    await expect(detail.getByRole('alert')).toContainText('Não foi possível carregar os pedidos.');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    failing = false;
    await detail.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(detail.getByText('Itens do pedido')).toBeVisible();
  });
});
