import type { Locator, Page } from '@playwright/test';

import { entries, layoutButton, loadUntil } from './support/catalogue';
import { expect, test } from './support/fixtures';
import { modulesWith } from './support/ordering';
import { lookAt } from './support/screens';

/**
 * A popup would lie over the very controls that are measured and tapped here.
 */
const QUIET = { popups: [] };
/**
 * Used for the install banner tests, together with touch and mobile emulation, so that the app
 * takes the browser for Chrome on an Android phone.
 */
const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not visible. Throwing then keeps a missing element
 * from passing as one that overlaps nothing. The coordinates are relative to the viewport, so two
 * boxes compare correctly as long as nothing scrolls between the two readings.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

/**
 * Edges that merely touch do not count: a button from y 640 with a height of 60 ends at 700, and a
 * bar that starts at 700 is clear of it, because 700 < 700 is false. One pixel more of height
 * makes them overlap, if they also share some width.
 */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Once nothing loads over the page and its transitions have ended: what the customer then sees and taps. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // An endless animation has an end time of Infinity and would keep the count above 0 for good, so
  // it is left out. Polling is needed because a transition may still be running at the first look.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (running) => running.playState === 'running' && running.effect?.getComputedTiming().endTime !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
}

/** Adds a latte with its required choices from its page; the page then returns to the menu. */
async function addLatte(page: Page): Promise<void> {
  await page.goto('/menu/301/detail/2001');
  const item = page.locator('app-detail');
  await item.getByRole('radio').first().click();
  await item.getByRole('checkbox').first().click();
  // Returns after the tap, without waiting for the item to be in the cart. The callers wait for
  // the toast or the cart bar themselves.
  await item.getByRole('button', { name: /Adicionar ao carrinho/ }).click();
}

test.describe('the install banner', () => {
  test.use({ userAgent: ANDROID_CHROME, hasTouch: true, isMobile: true });

  test('leaves the main action of a page clear, on every page', async ({ page, useApp }) => {
    await useApp('showcase', QUIET);
    await page.goto('/menu/301/detail/2001');
    const bar = page.locator('cv-add-to-home aside');
    // Nothing in the test asks for the banner: it comes up by itself, so it is given up to five
    // seconds.
    await expect(bar).toBeVisible({ timeout: 5000 });
    const add = page.locator('app-detail').getByRole('button', { name: /Adicionar ao carrinho/ });
    await expect(add).toBeVisible();
    await lookAt(page, 'banner-menu-item');
    // Both were seen to be visible first, as boxOf throws for anything that is not drawn.
    expect(overlap(await boxOf(add), await boxOf(bar))).toBe(false);

    // It follows the customer to the next page, whose own bar stays clear of it too.
    const item = page.locator('app-detail');
    await item.getByRole('radio').first().click();
    await item.getByRole('checkbox').first().click();
    await add.click();
    const cartBar = page.locator('app-menu .cart-bar');
    await expect(cartBar).toBeVisible();
    await expect(bar).toBeVisible();
    // Adding the item leads back to the menu. Boxes taken while that page still moves could
    // overlap, or stay clear, just for a moment.
    await settled(page);
    await lookAt(page, 'banner-menu');
    expect(overlap(await boxOf(cartBar), await boxOf(bar))).toBe(false);

    // Closing it gives the room back.
    await bar.locator('button.cv-ath-close').click();
    await expect(bar).toHaveCount(0);
    // The lower edge of the cart bar is polled, since the bar may take a few frames to move down.
    // A bar at y 750 with a height of 60 ends at 810 and passes; one still raised to y 680 ends at
    // 740 and does not.
    await expect.poll(async () => (await boxOf(cartBar)).y + (await boxOf(cartBar)).height).toBeGreaterThan(800);
  });
});

test.describe('toasts', () => {
  test('sit above the footer and close when the customer moves to another page', async ({ page, useApp }) => {
    await useApp('showcase', QUIET);
    await addLatte(page);
    const cartBar = page.locator('app-menu .cart-bar');
    // The wrapper is the visible part of the toast. Ionic's own ion-toast element spans the whole
    // screen, so its box would overlap any footer.
    const toast = page.locator('ion-toast .toast-wrapper');
    await expect(toast).toContainText('O produto foi adicionado ao carrinho.');
    await expect(cartBar).toBeVisible();
    await lookAt(page, 'toast-over-footer');
    expect(overlap(await boxOf(toast), await boxOf(cartBar))).toBe(false);

    await cartBar.click();
    await expect(page.locator('app-cart')).toBeVisible();
    // Well before its three seconds are up.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 1500 });
  });
});

test('the address saved notice sits above the button for a new address', async ({ page, useApp }) => {
  await useApp('showcase', { ...QUIET, login: { user_address: { enabled: true } } });
  // The encoded returnUrl is /account/profile, so signing in leads straight to the page that holds
  // the address book.
  await page.goto('/account/login?returnUrl=%2Faccount%2Fprofile');
  const login = page.locator('app-login');
  await login.getByLabel('Email').fill('maria@example.com');
  await login.getByLabel('Senha').fill('senha123');
  await login.locator('ion-button.signin').click();
  await page.locator('app-profile').getByText('Gerenciar endereços').click();
  const list = page.locator('app-addresses');
  const add = list.getByRole('button', { name: 'Novo endereço' });
  await add.click();
  const form = page.locator('app-create');
  await form.getByLabel('Título (ex.: Casa)').fill('Casa');
  await form.getByLabel('CEP').click();
  await form.getByLabel('CEP').pressSequentially('01310100');
  // The street is not typed here: it is filled in from the postal code. Waiting for it makes sure
  // the lookup has answered before the form is saved.
  await expect(form.getByLabel('Rua / Avenida')).toHaveValue('Avenida Paulista');
  await form.getByLabel('Número').fill('1000');
  await form.getByRole('button', { name: 'Salvar' }).click();
  const toast = page.locator('ion-toast .toast-wrapper');
  await expect(toast).toContainText('Endereço cadastrado com sucesso.');
  // The form closes over the list while the toast comes in, so both have to be at rest before the
  // boxes are compared.
  await settled(page);
  await lookAt(page, 'toast-over-new-address');
  expect(overlap(await boxOf(toast), await boxOf(add))).toBe(false);
});

test('a warning about a dialog closes with it', async ({ page, useApp, platform }) => {
  const store = 302;
  // With delivery and the address book switched off, the test can go from the cart to the payment
  // choice without giving an address.
  const appId = await useApp('showcase', {
    ...QUIET,
    ...(await modulesWith(platform, store, (module) => ({
      ...module,
      settings: { ...(module['settings'] as object), shipping_enabled: false },
    }))),
    login: { user_address: { enabled: false } },
  });
  const { token } = await platform.issueToken(appId);
  // Plants a session without going through the login page. An init script runs before the page's
  // own scripts on every navigation, so the app finds the token on both loads below.
  await page.addInitScript(
    (value) => localStorage.setItem('showcaseuser', JSON.stringify({ id: 1, name: 'Maria', access_token: value })),
    token,
  );
  await page.goto(`/store/${store}/detail/1002`);
  await page.locator('app-detail').getByRole('button', { name: 'Adicionar ao carrinho' }).click();
  await page.goto(`/store/${store}/cart`);
  await page.locator('app-cart ion-item', { hasText: 'Pagamento na entrega' }).click();
  await page.locator('app-payment-cod-modal ion-item', { hasText: 'Dinheiro' }).click();
  const dialog = page.locator('app-change-dialog');
  await dialog.getByRole('button', { name: 'Sim' }).click();
  await dialog.locator('input').pressSequentially('100');
  // The amount is refused: the warning appears and the dialog stays open, which lets the same
  // input be used again below.
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  const warning = page.locator('ion-toast', { hasText: 'Você deve pedir um troco' });
  await expect(warning).toBeVisible();

  // The customer asks for more, and the dialog closes on the payment choice.
  await dialog.locator('input').press('Control+A');
  await dialog.locator('input').pressSequentially('10000');
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('app-cart')).toContainText('Troco para:');
  // Well before its five seconds are up.
  await expect(warning).toHaveCount(0, { timeout: 2000 });
});

/** Whether a tap at the centre of the control reaches it. */
async function reachesCentre(control: Locator): Promise<boolean> {
  return control.evaluate((inner) => {
    const root = inner.getRootNode();
    // document.elementFromPoint answers with the shadow host and not with a node inside its
    // shadow. A role locator may point at the inner button, which would then never be the hit, so
    // the host is compared instead.
    const element = root instanceof ShadowRoot ? root.host : inner;
    const box = element.getBoundingClientRect();
    // The point is relative to the viewport, and outside it the answer is null. The control must
    // therefore be scrolled into view first, or this gives false.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!hit && (hit === element || element.contains(hit));
  });
}

/** Whether taps 21 px round the centre of the control, each way, still reach it. */
async function reachesAround(control: Locator): Promise<string[]> {
  // A 44 px area reaches 22 px from its centre, so points 21 px away lie just inside its edge. For
  // a 30 px square at x 100, y 200 the centre is 115, 215 and the points to the left and right are
  // at x 94 and 136: outside the drawn box, so they count only if the tap area is larger than the
  // drawing. Corners are not tried.
  return control.evaluate((inner) => {
    // A control drawn inside a component's shadow is reached through its host.
    const root = inner.getRootNode();
    const element = root instanceof ShadowRoot ? root.host : inner;
    const box = element.getBoundingClientRect();
    const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
    const missed: string[] = [];
    for (const [dx, dy] of [
      [-21, 0],
      [21, 0],
      [0, -21],
      [0, 21],
    ] as const) {
      const hit = document.elementFromPoint(cx + dx, cy + dy);
      // Names the direction and what was hit instead, such as "-21,0: DIV", so that a failure
      // tells which side is too small or covered.
      if (!hit || !(hit === element || element.contains(hit))) missed.push(`${dx},${dy}: ${hit?.tagName ?? 'none'}`);
    }
    return missed;
  });
}

test.describe('small controls', () => {
  // Each entry opens its page and gives the controls to try. Locator.all() takes what is there at
  // that moment without waiting, so an entry has to see its controls, or the line that holds them,
  // before it calls it.
  const cases: [string, (page: Page) => Promise<Locator[]>][] = [
    [
      'cart quantity and remove',
      async (page) => {
        await addLatte(page);
        await page.locator('app-menu .cart-bar').click();
        const line = page.locator('app-cart .line').first();
        await expect(line).toBeVisible();
        return [line.locator('.remove'), ...(await line.locator('.quantity button').all())];
      },
    ],
    [
      'text size buttons',
      async (page) => {
        await page.goto('/rss/315');
        await page.getByRole('heading', { name: 'Leve 2, pague 1 às terças' }).click();
        const buttons = page.locator('app-detail .font-size ion-button');
        // A list of texts also checks the number of elements, so exactly two buttons are there
        // when all() collects them.
        await expect(buttons).toHaveText(['A-', 'A+']);
        return buttons.all();
      },
    ],
    [
      'calendar arrows',
      async (page) => {
        await page.goto('/google-calendar/319');
        const arrows = page.locator('app-month-calendar .month-nav ion-button');
        await expect(arrows).toHaveCount(2);
        return arrows.all();
      },
    ],
    [
      'terms link and dial code',
      async (page) => {
        await page.goto('/account/signup');
        const signup = page.locator('app-signup');
        await expect(signup.locator('.tos-link')).toBeVisible();
        return [signup.locator('.tos-link'), signup.locator('cv-phone-input ion-button.dial-code')];
      },
    ],
  ];

  for (const [name, open] of cases) {
    test(`${name} take taps 44 px across`, async ({ page, useApp }) => {
      // The phone field and the terms are needed by the signup entry; the other entries run with
      // the same definition.
      await useApp('showcase', {
        ...QUIET,
        login: { fields: { phone: true }, tos: { required: true } },
      });
      const controls = await open(page);
      await settled(page);
      await lookAt(page, `touch-${name.replace(/ /g, '-')}`);
      for (const control of controls) {
        await control.scrollIntoViewIfNeeded();
        // A page still entering takes no taps at all: its control takes one at its centre once it has come in.
        await expect.poll(() => reachesCentre(control)).toBe(true);
        // Asked once and not polled, since the centre has just answered. The control's own text
        // labels the failure, as one test tries several controls.
        expect(await reachesAround(control), await control.innerText()).toEqual([]);
      }
    });
  }
});

test('a tile caption breaks between words and never inside one', async ({ page, useApp, platform }) => {
  const title = 'Cardápio Extraordinariamentegrande de sobremesas';
  await useApp('showcase', { ...QUIET, ...(await modulesWith(platform, 301, (module) => ({ ...module, title }))) });
  // Pictures that fail leave the captions alone in their tiles.
  await page.route(/\.(png|jpe?g|svg|webp)(\?|$)/, (route) => route.abort());
  // Opened after the route is in place, so the pictures of this first load already fail.
  await page.goto('/home');
  const tileOf = page.locator('app-home app-cv-icon', {
    has: page.locator('.text', { hasText: 'Extraordinariamentegrande' }),
  });
  const caption = tileOf.locator('.text');
  await expect(caption).toBeVisible();
  await settled(page);
  // The caption is white over the picture that failed: darkened for the person looking.
  await lookAt(page, 'tile-caption', { style: 'app-cv-icon .title { color: #000 !important; }' });
  // Where each line starts: every start after the first follows a space.
  const splits = await caption.evaluate((element) => {
    const text = element.firstChild;
    // Without a text node there would be nothing to measure, and an empty list would pass. This
    // entry makes the test fail instead.
    if (!text || text.nodeType !== Node.TEXT_NODE) return ['no text'];
    const content = text.textContent ?? '';
    const range = document.createRange();
    const broken: string[] = [];
    let top: number | null = null;
    for (let at = 0; at < content.length; at++) {
      // A range over a single character gives that character's own rectangle, and so the line it
      // was drawn on.
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      const rect = range.getClientRects()[0];
      // Spaces are passed over because one at the end of a line may have no useful place of its
      // own. They still count as the character before the next one.
      if (!rect || content[at] === ' ') continue;
      // A character more than 1 px lower than the last one starts a new line. If the "E" at index
      // 9 does, the character before it is a space and all is well. If the line broke inside the
      // word, before index 14, the character before is an "a" and "Cardápio Extra" is noted as the
      // broken part.
      if (top !== null && rect.top > top + 1 && content[at - 1] !== ' ') broken.push(content.slice(0, at));
      top = rect.top;
    }
    return broken;
  });
  expect(splits).toEqual([]);
  // The long word is cut at the tile's edge rather than drawn past it.
  const tile = await boxOf(tileOf);
  const text = await boxOf(caption);
  // One pixel of tolerance on each side allows for fractions in the measured boxes.
  expect(text.x).toBeGreaterThanOrEqual(tile.x - 1);
  expect(text.x + text.width).toBeLessThanOrEqual(tile.x + tile.width + 1);
});

test.describe('an expired session lands on the home in the app’s look, with one message', () => {
  // The address book's load is refused: it would say so itself, beside the notice.
  const ways: [string, (page: Page) => Promise<void>][] = [
    [
      'from the address book over the profile',
      (page) => page.locator('app-profile').getByText('Gerenciar endereços').click(),
    ],
    [
      'from the address book opened at its address',
      async (page) => void (await page.goto('/account/profile/addresses')),
    ],
  ];
  for (const [name, openAddressBook] of ways) {
    test(name, async ({ page, useApp, platform }) => {
      const app = await useApp('showcase', QUIET);
      await page.goto('/account/login?returnUrl=%2Faccount%2Fprofile');
      const login = page.locator('app-login');
      await login.getByLabel('Email').fill('maria@example.com');
      await login.getByLabel('Senha').fill('senha123');
      await login.locator('ion-button.signin').click();
      // A filled name shows that the profile was loaded while the token still held. Revoking it
      // earlier could have the profile's own request refused, and the test would no longer be
      // about the address book.
      await expect(page.locator('app-profile').getByLabel('Nome completo')).not.toHaveValue('');
      // The tokens end on the platform while the app still keeps its own, so the app learns of it
      // from the next request that is refused.
      await platform.revokeTokens(app);
      await openAddressBook(page);

      const notice = page.locator('ion-toast', { hasText: 'Você precisa fazer login novamente.' });
      await expect(notice).toBeVisible();
      // Any other message would have come before it.
      const messages = await page
        .locator('ion-toast')
        .evaluateAll((toasts) => toasts.map((toast) => (toast as HTMLIonToastElement).message));
      // Compares the whole list, so a second toast fails the test even when the expected one is
      // there.
      expect(messages).toEqual(['Você precisa fazer login novamente.']);
      await expect(page).toHaveURL(/\/home$/);
      // The address book can lie over the profile as a modal, which must not be left standing over
      // the home.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page.locator('app-home .logo-block img')).toBeVisible();
      const background = await page
        .locator('app-home ion-content')
        .evaluate((content) => getComputedStyle(content).getPropertyValue('--background'));
      expect(background).toContain('/static/img/bg.svg');
      await lookAt(page, `session-ended-home-${name.replace(/\W+/g, '-')}`);
    });
  }
});

test('after the catalogue layouts are cycled, the grid’s rows sit as in a fresh grid', async ({ page, useApp }) => {
  const host = 'app-blog';
  await useApp('showcase', QUIET);
  await page.goto('/blog/306');
  const cards = entries(page, host);
  await expect(cards).toHaveCount(6);
  await loadUntil(page, host, cards, 14);
  await page.locator(`${host} ion-content`).evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
  const firstBlock = page.locator(`${host} app-catalog-block`).first();
  /** The first block's height and where its rows start, from its first row. */
  const rows = () =>
    firstBlock.evaluate((block) => {
      const tops = Array.from(block.querySelectorAll('.entry-card'), (card) => card.getBoundingClientRect().top);
      return {
        height: Math.round(block.getBoundingClientRect().height),
        rows: [...new Set(tops.map((top) => Math.round(top - (tops[0] ?? 0))))],
      };
    });
  await expect(cards.first()).toBeVisible();
  const fresh = await rows();
  expect(fresh.rows).toHaveLength(6);

  // list, then gallery, masonry and grid.
  for (const offered of ['Galeria', 'Mosaico'] as const) {
    await layoutButton(page, host).click();
    await expect(layoutButton(page, host)).toContainText(offered);
  }
  await expect(cards).toHaveCount(14);
  await expect.poll(async () => (await rows()).height).toBeGreaterThan(fresh.height);
  // A block takes note of its size when a frame is drawn.
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
  // From here on the blocks are laid out from the size they keep, as a block far from the screen is (and as WebKit
  // lays out the next layout): a size kept from the gallery would spread the grid's rows over the gallery's height.
  const skipped = await page.addStyleTag({
    content: `${host} app-catalog-block { content-visibility: hidden !important; }`,
  });
  for (const offered of ['Grade', 'Lista'] as const) {
    await layoutButton(page, host).click();
    await expect(layoutButton(page, host)).toContainText(offered);
  }
  // The grid's cards come a step per frame: the block's rows are where they sit once all of them are in (skipped,
  // they do not count as visible).
  await expect(page.locator(`${host} app-catalog-block.grid .entry-card`)).toHaveCount(14);
  expect(await rows()).toEqual(fresh);
  await skipped.evaluate((style) => (style as Element).remove());
  await expect(cards.first()).toBeVisible();
  await lookAt(page, 'catalogue-grid-after-cycle');
});
