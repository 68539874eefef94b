/*
 * Drives the home screen in a real browser: its tile, row and tab layouts, refreshing, the page
 * transition, the side menu, the slider and the loading of tile pictures. A test first calls
 * `useApp` with the showcase definition and its own overrides, and only then opens the page, so
 * the first load already reads the changed app. Init scripts, request listeners and route handlers
 * also go in before `goto`, since what happened earlier would escape them. Assertions then go
 * through locators and polls that wait for the page to settle. Where a test expects something
 * absent, it usually waits first for something that proves the screen is drawn.
 */
import type { Locator, Page } from '@playwright/test';

import { goBack } from './support/firefox';
import { expect, test } from './support/fixtures';
import { lookAt } from './support/screens';

/** The showcase's popups would cover the screen in the longer tests; these tests are about the screen. */
const QUIET = { popups: [] };

/** The showcase's modules as its home screen lists them: every one but the ad settings. */
const SHOWCASE_TITLES = ['Cardápio', 'Loja', 'Peça entrega', 'Cartão fidelidade', 'Sobre nós', 'Blog'];
/**
 * Compared with the tiles, the rows and the side menu's entries alike, so a module added to the
 * showcase changes this number for them all. With a home module set, the menu is expected to hold
 * one fewer: 26 - 1 = 25.
 */
const SHOWCASE_COUNT = 26;

/** A finger pulling the content down from its top, as a phone user refreshes. */
async function pullDown(page: Page, target: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not visible; the check on the next line turns
  // that into a clear error instead of a pull at no position.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  // Synthetic touches go through a CDP session, which Playwright opens for Chromium only, so a
  // test that calls this has to leave other browsers out.
  const client = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  // `dy` is the distance from the starting point, not from the previous move. A `touchEnd` must
  // carry an empty list of points, so the distance passed with it is not sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  // Twenty moves of 15 px each: the finger goes from 120 px below the target's top to 120 + 300 =
  // 420 px below it.
  for (let step = 1; step <= 20; step++) {
    await touch('touchMove', step * 15);
    // One move a frame, as a finger's arrive: the gesture reads its speed from them.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await touch('touchEnd', 300);
}

/**
 * Locators are looked up again on each use, so calling these before and after a redraw gives the
 * current elements and not stale ones.
 */
const tiles = (page: Page) => page.locator('app-home .module-tile');
const rows = (page: Page) => page.locator('app-home .module-row');

test.describe('home screen', { tag: '@cross-browser' }, () => {
  test.use({ hasTouch: true });

  // Two of the layout names share three tiles a row; each still gets a test of its own, because
  // the class on the content and the screenshot carry the layout's name.
  for (const [layout, perRow] of [
    ['icons-2col', 2],
    ['icons-3col', 3],
    ['homeicons', 3],
    ['icons-4col', 4],
  ] as const) {
    test(`"${layout}" shows one tile per module, ${perRow} a row, with the logo and background`, async ({
      page,
      useApp,
    }) => {
      await useApp('showcase', { ...QUIET, style: { layout } });
      await page.goto('/');
      // This wait for the full count comes first, so that the later check for no 'Anúncios' button
      // looks at a finished screen and does not pass on an empty one.
      await expect(tiles(page)).toHaveCount(SHOWCASE_COUNT);
      for (const title of SHOWCASE_TITLES)
        await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
      // No `exact` here: the name matches as a part of a longer one too, which makes the absence
      // stricter.
      await expect(page.getByRole('button', { name: 'Anúncios' })).toHaveCount(0);
      // The logo says nothing the screen's heading (the app's name) does not.
      await expect(page.locator('app-home .logo-block img')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Café Aurora', level: 1 })).toHaveCount(1);
      await expect(page.locator('app-home ion-content')).toHaveClass(new RegExp(`layout-${layout}`));
      // Five cells are one more than the widest row tested, so a row holding one tile too many
      // would show. With two a row the tops might read 200, 200, 310, 310, 420, and two of them
      // equal the first; with four, 200 four times and then 310. Rounding evens out fractions of a
      // pixel within a row.
      const tops = await tiles(page).evaluateAll((cells) =>
        cells.slice(0, 5).map((cell) => Math.round(cell.getBoundingClientRect().top)),
      );
      expect(tops.filter((top) => top === tops[0]).length).toBe(perRow);
      // `--background` is a custom property, so it is read by name with `getPropertyValue`; the
      // `background` of the host element itself need not show it.
      const background = await page
        .locator('app-home ion-content')
        .evaluate((content) => getComputedStyle(content).getPropertyValue('--background'));
      expect(background).toContain('/static/img/bg.svg');
      await lookAt(page, `home-${layout}`);
    });
  }

  test('"list" shows one row per module', async ({ page, useApp }) => {
    await useApp('showcase', { ...QUIET, style: { layout: 'list' } });
    await page.goto('/');
    await expect(rows(page)).toHaveCount(SHOWCASE_COUNT);
    await expect(tiles(page)).toHaveCount(0);
    await expect(rows(page).getByText('Cartão fidelidade')).toBeVisible();
    await lookAt(page, 'home-list');
  });

  test('a row picture seen on an earlier visit keeps its room while it comes again', async ({
    page,
    context,
    useApp,
  }) => {
    await useApp('showcase', { ...QUIET, style: { layout: 'list' } });
    await page.goto('/');
    // Takes the page as a parameter because the same row is looked up on both visits, each in its
    // own page.
    const pictured = (on: Page) => on.locator('app-home .module-row.has-bg').first();
    const picture = pictured(page).locator('img.row-bg');
    // `naturalHeight` stays 0 until the picture has loaded, so this waits for the row to have its
    // real height before it is measured.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalHeight)).toBeGreaterThan(0);
    // Its size is kept as it loads.
    const kept = () =>
      page.evaluate(() => Object.values(localStorage).some((value) => value.includes('tile-cardapio')));
    // The size may be stored a little after the picture shows. Opening the second page earlier
    // could find nothing kept and would test a first visit again.
    await expect.poll(kept).toBe(true);
    // A missing box counts as 0, which the check against 200 below rejects, so a row that is not
    // there cannot pass as a kept height.
    const room = (await pictured(page).boundingBox())?.height ?? 0;
    // The row is as tall as its picture, which is taller than a row without one.
    expect(room).toBeGreaterThan(200);

    // The picture never comes on the next visit: the row keeps the room it had.
    await context.route('**/tile-cardapio.svg', () => undefined);
    // A second page of the same context shares its `localStorage`, where the size was kept, and
    // its routes. The route's handler neither answers nor aborts, so the picture stays pending and
    // does not fail.
    const again = await context.newPage();
    // The `load` event waits for images, and this one never finishes; waiting for it would time
    // the navigation out.
    await again.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(rows(again)).toHaveCount(SHOWCASE_COUNT);
    // The row does ask for its picture, so the height compared next belongs to a row with a
    // pending picture and not to one drawn without any.
    await expect(pictured(again).locator('img.row-bg')).toHaveAttribute('src', /tile-cardapio/);
    expect((await pictured(again).boundingBox())?.height).toBe(room);
  });

  test('a tab layout shows the toolbar and no tiles', async ({ page, useApp }) => {
    await useApp('showcase', { ...QUIET, style: { layout: 'tabs-bottom' } });
    await page.goto('/');
    // The toolbar's title shows that the app has drawn; the two zero counts after it would also
    // hold on a page still blank.
    await expect(page.getByRole('banner').getByText('Café Aurora')).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
  });

  test('the logo goes in the toolbar when the owner puts it there', async ({ page, useApp }) => {
    await useApp('showcase', { ...QUIET, style: { home: { logo_type: 'navbar' } } });
    await page.goto('/');
    await expect(page.getByRole('banner').getByRole('img', { name: 'Café Aurora' })).toBeVisible();
    await lookAt(page, 'home-navbar-logo');
  });

  test('tapping a tile opens its module (the update-notice page while its page does not exist)', async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', QUIET);
    await page.goto('/');
    await page.getByRole('button', { name: 'Nossa história' }).click();
    await expect(page).toHaveURL(/\/(text\/311|update-notice)$/);
    // Going back must land on the home screen with its full set of tiles, not on one left half
    // drawn.
    await goBack(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(tiles(page)).toHaveCount(SHOWCASE_COUNT);
  });

  test('pull to refresh asks whether the definition is current, and a newer one redraws', async ({
    page,
    useApp,
    platform,
    browserName,
  }) => {
    // Not run in Firefox: the pull is a touch gesture, which Playwright can send only through Chromium's own
    // protocol (Input.dispatchTouchEvent in a CDP session); over WebDriver BiDi it has no touch moves.
    test.skip(browserName === 'firefox', 'touch moves need a CDP session');
    // The id that `useApp` returns is the one the platform knows this app by; the new definition
    // and the request log below both go through it.
    const appId = await useApp('showcase', QUIET);
    await page.goto('/');
    await expect(tiles(page)).toHaveCount(SHOWCASE_COUNT);

    // Spread into the new definition below, so that only the modules and `updated_at` differ from
    // what the app loaded.
    const definition = (await platform.app(appId))['definition'] as Record<string, unknown>;
    const modules = (definition['modules'] as Record<string, unknown>[]).slice(0, 3);
    // The replacement has three modules and an `updated_at` 500 higher than the `ts` the app is
    // expected to send. It goes in after the first draw, so the change from 26 tiles to 3 can come
    // only from a later fetch.
    await platform.put(appId, { definition: { ...definition, modules, updated_at: 1767000500 } });

    // A pull that starts while the first screen is still settling (the slides arriving) may not catch; a
    // customer pulls again, and so does the test.
    const checked = async () => (await platform.requests(appId)).some((entry) => entry.query['ts'] === '1767000000');
    // At most three pulls, and none once the request has been logged. Each waits up to two
    // seconds; the swallowed timeout only leads to the next pull, and the `waitForRequest` after
    // the loop is what fails the test if no request came.
    for (let pull = 0; pull < 3 && !(await checked()); pull++) {
      await pullDown(page, page.locator('app-home ion-content'));
      await expect
        .poll(checked, { timeout: 2000 })
        .toBe(true)
        .catch(() => undefined);
    }
    await platform.waitForRequest(appId, (entry) => entry.query['ts'] === '1767000000');
    await expect(tiles(page)).toHaveCount(3);
  });
});

test.describe('on an iPhone', () => {
  // The user agent is what makes the app pick its iOS look, which the test confirms through the
  // `ios` class on `html` before it judges any transition.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
    hasTouch: true,
    isMobile: true,
  });

  test("a tile's page slides in with the iOS transition, and back slides it out", async ({ page, useApp }) => {
    const errors: string[] = [];
    // Collected from before the first navigation and compared only at the end, so an uncaught
    // error at any step, the way back included, fails the test.
    page.on('pageerror', (error) => errors.push(error.message));
    // Counts the animations run in the page stack: a transition that could not run leaves the pages to change at once.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the wrapper is in place before
      // anything can keep a reference to the native `animate`. The original is kept here because
      // the wrapper has to call it.
      const animate = Element.prototype.animate;
      const counts = { run: 0 };
      (window as unknown as { pageAnimations: typeof counts }).pageAnimations = counts;
      Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
        // Animations outside the page stack, such as those of a button or an overlay, are not
        // counted: they would let the test pass without a page transition.
        if (this.closest('ion-router-outlet')) counts.run += 1;
        // Called with the element as `this` and its result returned, so the caller still gets the
        // real `Animation` to wait on or cancel.
        return animate.apply(this, args);
      };
    });
    // The count lives on the document's `window` and starts at zero with each full load; opening
    // the module and going back happen within one document.
    const pageAnimations = () =>
      page.evaluate(() => (window as unknown as { pageAnimations: { run: number } }).pageAnimations.run);
    await useApp('showcase', QUIET);
    await page.goto('/');
    await expect(page.locator('html')).toHaveClass(/\bios\b/);
    await page.getByRole('button', { name: 'Nossa história' }).click();
    await expect(page).toHaveURL(/\/text\/311$/);
    // During a transition the stack can hold both the page leaving and the one entering, so the
    // last one is taken as the page just opened.
    const opened = page.locator('ion-router-outlet > .ion-page').last();
    await expect(opened.getByRole('heading', { name: 'Nossa história' })).toBeVisible();
    // A page entering stays invisible until its transition has run.
    await expect(opened).not.toHaveClass(/ion-page-invisible/);
    // Read once and not polled: the page has lost its invisible class by now, so a transition that
    // ran has already been counted.
    expect(await pageAnimations()).toBeGreaterThan(0);
    await goBack(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(tiles(page).first()).toBeVisible();
    // One page left means the module's page was removed from the stack, not merely covered by the
    // home screen.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    expect(errors).toEqual([]);
  });
});

/**
 * Holds back the side menu's code, which comes after the first screen: each fetch of it waits for `release`, and
 * with `loseFirst` the first fails as on a lost connection.
 */
async function holdMenuCode(page: Page, loseFirst = false): Promise<{ fetches: () => number; release: () => void }> {
  // Raised as a request arrives, before any waiting, so a caller can see that a fetch has begun
  // while it is still held.
  let fetches = 0;
  let release = (): void => undefined;
  // The executor runs at once, so `release` is already the promise's `resolve` when it is
  // returned; the empty function only gives the variable a first value. Once released, the promise
  // stays resolved and later fetches pass without waiting.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/side-menu-container\.component-[\w-]+\.js(\?|$)/, async (route) => {
    fetches++;
    // With `loseFirst`, fetch 1 is aborted without waiting for `release`, while fetch 2 and later
    // ones are held. Without it, fetch 1 is held as well.
    if (loseFirst && fetches === 1) return route.abort('internetdisconnected');
    await released;
    return route.continue();
  });
  // The count is handed out as a function because a plain number would be fixed at 0 here; as a
  // function it can be polled.
  return { fetches: () => fetches, release };
}

/** A finger dragging from the start edge of the screen across it, as a phone user opens the side menu. */
async function swipeFromEdge(page: Page): Promise<void> {
  const client = await page.context().newCDPSession(page);
  const y = 400;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  // Starts 5 px from the left side, close enough to count as the edge. Ten moves of 20 px then
  // bring the finger to 5 + 200 = 205 px, one move a frame so that the gesture has a speed to
  // read.
  await touch('touchStart', 5);
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', 5 + step * 20);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await touch('touchEnd', 205);
}

test.describe('side menu', () => {
  test('lists the same modules and opens them', async ({ page, useApp }) => {
    await useApp('showcase', { ...QUIET, style: { home: { navbar_enabled: true } } });
    await page.goto('/');
    await page.getByRole('banner').getByRole('button', { name: /menu/i }).click();
    const menu = page.locator('ion-menu');
    // The full count is awaited first, so the missing 'Anúncios' entry below is judged on a
    // complete menu.
    await expect(menu.locator('.menu-entry')).toHaveCount(SHOWCASE_COUNT);
    await expect(menu.getByText('Anúncios')).toHaveCount(0);
    await expect(menu.getByText('Meus pedidos')).toBeVisible();
    await expect(menu.getByText('Política de Privacidade')).toBeVisible();
    await lookAt(page, 'side-menu');
    await menu.getByText('Sobre nós').click();
    await expect(page).toHaveURL(/\/(about-us\/305|update-notice)$/);
    // Choosing an entry must also close the menu, or it would cover the page it opened.
    await expect(menu).not.toBeVisible();
  });

  test('draws all its entries in the background before it is ever opened', async ({ page, useApp }) => {
    await useApp('showcase', QUIET);
    await page.goto('/');
    await expect(tiles(page).first()).toBeVisible();
    // Counts the entries without asking for visibility, since the menu is still closed. The longer
    // timeout allows for its code, which is fetched after the first screen.
    await expect(page.locator('ion-menu .menu-entry')).toHaveCount(SHOWCASE_COUNT, { timeout: 10_000 });
  });

  test('leaves out the home module, whose page stands in for the home screen', async ({ page, useApp }) => {
    await useApp('showcase', { ...QUIET, home_module: 312 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/webpage\/312$/);
    // The menu's code comes after the first screen.
    await expect(page.locator('ion-menu')).toHaveCount(1);
    // Opened through the element's own method and not by a tap. `open` exists only once the custom
    // element is defined, hence the wait for the definition.
    await page.evaluate(async () => {
      await customElements.whenDefined('ion-menu');
      await document.querySelector('ion-menu')?.open();
    });
    const menu = page.locator('ion-menu');
    // The home module is the one left out: 26 - 1 = 25. The next two checks show that it is this
    // module that is gone and that others remain.
    await expect(menu.locator('.menu-entry')).toHaveCount(SHOWCASE_COUNT - 1);
    await expect(menu.locator('.menu-entry').getByText('Cardápio online')).toHaveCount(0);
    await expect(menu.locator('.menu-entry').getByText('Sobre nós')).toBeVisible();
  });

  test("a tap before the menu's code is in opens the menu once it is; a lost fetch is tried again on the next tap", async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', { ...QUIET, style: { home: { navbar_enabled: true } } });
    // Set up before `goto`, because the app asks for the menu's code by itself soon after the
    // first screen; that fetch is the one to be lost.
    const code = await holdMenuCode(page, true);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(tiles(page).first()).toBeVisible();
    // The fetch after the first screen is lost; the button is there all the same.
    await expect.poll(code.fetches).toBe(1);
    const button = page.getByRole('banner').getByRole('button', { name: /menu/i });
    await expect(button).toBeVisible();
    // The first fetch has failed, so this tap must start a second one. It is held, which keeps the
    // menu out of the page until `release`.
    await button.click();
    await expect.poll(code.fetches).toBe(2);
    await expect(page.locator('ion-menu')).toHaveCount(0);
    code.release();
    // No second tap is made: the menu has to open on the strength of the one made before its code
    // arrived.
    await expect(page.locator('ion-menu .menu-entry')).toHaveCount(SHOWCASE_COUNT);
    await expect(page.locator('ion-menu .menu-entry').first()).toBeVisible();
    // The lost fetch must have been handled by the app; an unhandled rejection would be listed
    // here.
    expect(errors).toEqual([]);
  });

  test("a tap whose fetch of the menu's code fails says so, and a later tap opens the menu", async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', { ...QUIET, style: { home: { navbar_enabled: true } } });
    // The route handler reads this flag at each request, so changing it later lets the next fetch
    // through without replacing the route.
    let lost = true;
    await page.route(/\/side-menu-container\.component-[\w-]+\.js(\?|$)/, (route) =>
      lost ? route.abort('internetdisconnected') : route.fallback(),
    );
    await page.goto('/');
    await expect(tiles(page).first()).toBeVisible();
    const button = page.getByRole('banner').getByRole('button', { name: /menu/i });
    await button.click();
    await expect(page.locator('ion-toast')).toContainText('Algo deu errado. Tente novamente.');
    // Changed only after the toast has shown, so that the failed fetch is over and the second tap
    // starts a new one.
    lost = false;
    await button.click();
    await expect(page.locator('ion-menu .menu-entry').first()).toBeVisible();
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    test("a swipe from the edge before the menu's code is in opens the menu once it is", async ({ page, useApp }) => {
      await useApp('showcase', QUIET);
      const code = await holdMenuCode(page);
      await page.goto('/');
      await expect(tiles(page).first()).toBeVisible();
      // Makes sure the fetch is under way and held before the finger moves; otherwise the swipe
      // could come before the app has asked for the code.
      await expect.poll(code.fetches).toBe(1);
      await swipeFromEdge(page);
      await expect(page.locator('ion-menu')).toHaveCount(0);
      code.release();
      await expect(page.locator('ion-menu .menu-entry').first()).toBeVisible();
    });
  });

  test('a signed-in customer sees their name and can sign out', async ({ page, useApp, platform }) => {
    const appId = await useApp('showcase', { ...QUIET, style: { home: { navbar_enabled: true } } });
    // The platform issues the token for this very app, so the customer seeded below carries one it
    // knows.
    const { token } = await platform.issueToken(appId);
    // Init scripts run again in each new document. The mark in `sessionStorage`, which outlives a
    // reload of the tab, keeps the customer from being seeded again after signing out, which would
    // undo what the test checks last.
    await page.addInitScript(
      ([value]) => {
        if (!window.sessionStorage.getItem('seeded')) {
          window.sessionStorage.setItem('seeded', '1');
          window.localStorage.setItem(
            'showcaseuser',
            JSON.stringify({ id: 1, name: 'Maria Souza', access_token: value }),
          );
        }
      },
      [token],
    );
    await page.goto('/');
    await page.getByRole('banner').getByRole('button', { name: /menu/i }).click();
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('Maria Souza')).toBeVisible();
    await menu.getByRole('button', { name: 'Sair' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sim' }).click();
    await expect(page).toHaveURL(/\/account\/login|\/home/);
    // `getItem` gives null only when the key is absent, so the stored customer must be removed and
    // not just emptied.
    expect(await page.evaluate(() => window.localStorage.getItem('showcaseuser'))).toBeNull();
  });
});

test.describe('sliders', () => {
  test('a slider turns and a slide link opens its module', async ({ page, useApp }) => {
    // Two slides, each linked to another module, with a short delay of 800 ms so that several
    // turns fit into the five seconds the poll allows.
    await useApp('showcase', {
      ...QUIET,
      style: {
        layout_options: {
          home_sliders: [
            {
              enabled: true,
              position: 'before',
              effect: 'slide',
              autoplay: true,
              delay: 800,
              pager: true,
              images: [
                {
                  image_url: '{{BASE}}/static/img/slides/blog-receitas.svg',
                  bg_color: '#333',
                  scale_type: 'cover',
                  link_type: 'module',
                  link: 'Blog/306',
                },
                {
                  image_url: '{{BASE}}/static/img/slides/fidelidade.svg',
                  bg_color: '#333',
                  scale_type: 'cover',
                  link_type: 'module',
                  link: 'LoyaltyCard/304',
                },
              ],
            },
          ],
        },
      },
    });
    await page.goto('/');
    const slider = page.locator('app-home-slider swiper-container');
    await expect(slider).toBeVisible();
    // The slider's state is read from the `swiper` object on its element. `realIndex` counts the
    // slides as configured, whatever copies or reordering a loop may add.
    const activeIndex = () =>
      slider.evaluate((element) => (element as unknown as { swiper: { realIndex: number } }).swiper.realIndex);
    const first = await activeIndex();
    await expect.poll(activeIndex, { timeout: 5000 }).not.toBe(first);
    await lookAt(page, 'home-slider');
    // Autoplay goes on, so either slide may be the active one when the click lands; the address
    // check therefore accepts both links.
    await slider.locator('swiper-slide.swiper-slide-active img').click();
    await expect(page).toHaveURL(/\/(blog\/306|loyaltycard\/304|update-notice)$/);
  });
});

// In `manyTiles`, what `picture` returns is spread last and replaces the whole `icon` or `bg`
// object, not single fields of it. The tests put the tile's index in the query of its picture, so
// no two tiles share an address and each must be fetched by itself.
test.describe('tile pictures', () => {
  /** Modules with pictures of their own, enough to fill several screens. */
  const manyTiles = (count: number, picture: (index: number) => Record<string, unknown>) =>
    Array.from({ length: count }, (_, index) => ({
      id: 5000 + index,
      name: 'Blog',
      title: `Módulo ${index + 1}`,
      icon_url: '',
      style: {
        icon: { enabled: true, image_url: '' },
        bg: { image_url: '' },
        title: { enabled: true },
        ...picture(index),
      },
    }));

  /** Each tile picture's top against the bottom of the visible area, and whether its own picture was set. */
  const pictures = (page: Page) =>
    page.locator('app-home .module-tile img.picture').evaluateAll((images) =>
      images.map((image) => ({
        below: Math.round(image.getBoundingClientRect().top - window.innerHeight),
        loaded: !(image.getAttribute('src') ?? '').includes('loading.svg'),
      })),
    );

  // In `pictures`, a negative `below` means that the picture's top is above the bottom edge of the
  // window, and a positive one how far it still has to scroll. A picture counts as loaded once its
  // `src` is no longer the placeholder.
  test('load 100 px ahead of the visible area, and the rest as the screen scrolls', async ({ page, useApp }) => {
    // Without a logo, whose late arrival would move the tiles down after they were measured.
    await useApp('showcase', {
      ...QUIET,
      images: { logo: null },
      style: { layout: 'icons-3col', layout_options: { home_sliders: [] } },
      modules: manyTiles(60, (index) => ({
        icon: { enabled: true, image_url: `{{BASE}}/static/icons/blog.svg?tile=${index}` },
      })),
    } as never);
    await page.goto('/');
    await expect(tiles(page)).toHaveCount(60);
    await expect.poll(async () => (await pictures(page)).filter((p) => p.below < 0).every((p) => p.loaded)).toBe(true);
    const content = page.locator('app-home ion-content');
    // The third argument is the duration: with 0 the content jumps, so positions can be measured
    // without waiting for an animation.
    const scrollBy = (y: number) =>
      content.evaluate((element, by) => (element as HTMLIonContentElement).scrollByPoint(0, by, 0), y);

    // The first row below the visible area, scrolled to 50 px below its bottom edge: loaded though unseen.
    const next = (await pictures(page)).find((p) => p.below > 0)?.below ?? 0;
    // If the next row starts 130 px below the edge, the screen scrolls by 80 and the row ends up
    // 50 px below it: unseen, but well inside the 100 px margin.
    await scrollBy(next - 50);
    const ahead = async () => (await pictures(page)).filter((p) => p.below > 0 && p.below < 95);
    // `every` is true for an empty list, so the next check means something only once at least one
    // picture lies in the margin.
    await expect.poll(async () => (await ahead()).length).toBeGreaterThan(0);
    await expect.poll(async () => (await ahead()).every((p) => p.loaded)).toBe(true);
    // Past the margin: still the placeholder.
    const far = (await pictures(page)).filter((p) => p.below > 110);
    // Guards the following `every` against an empty list. Between 95 and 110 px nothing is judged,
    // which leaves slack around the 100 px margin for rounding.
    expect(far.length).toBeGreaterThan(20);
    expect(far.every((p) => !p.loaded)).toBe(true);

    await scrollBy(600);
    // The same rule after a longer scroll: pictures that have come near are polled until set, and
    // those still beyond the margin must have kept the placeholder.
    await expect.poll(async () => (await pictures(page)).filter((p) => p.below < 95).every((p) => p.loaded)).toBe(true);
    expect((await pictures(page)).filter((p) => p.below > 110).every((p) => !p.loaded)).toBe(true);
  });

  test('a thousand tile backgrounds of their own: only those near the screen are fetched', async ({ page, useApp }) => {
    // A set, so that a picture asked for twice counts once and the size is the number of different
    // tiles fetched.
    const fetched = new Set<string>();
    page.on('request', (request) => {
      if (request.url().includes('bg.svg?tile=')) fetched.add(request.url());
    });
    await useApp('showcase', {
      ...QUIET,
      style: { layout: 'icons-3col', layout_options: { home_sliders: [] } },
      modules: manyTiles(1000, (index) => ({ bg: { image_url: `{{BASE}}/static/img/bg.svg?tile=${index}` } })),
    } as never);
    await page.goto('/');
    await expect(tiles(page).first()).toBeVisible();
    await expect(tiles(page)).toHaveCount(1000);
    await expect.poll(() => fetched.size).toBeGreaterThan(0);
    // Once the tiles on the screen have their pictures the first look at the screen is over: any tile it
    // wrongly took for near has its picture too by then.
    const backgrounds = () =>
      tiles(page)
        .locator('.square')
        .evaluateAll((squares) =>
          squares.map((square) => ({
            below: square.getBoundingClientRect().top - window.innerHeight,
            set: square.style.background.includes('bg.svg'),
          })),
        );
    await expect
      .poll(async () => (await backgrounds()).filter((tile) => tile.below < 0).every((tile) => tile.set))
      .toBe(true);
    // Checks what the tiles were given, while the size of `fetched` below checks what went over
    // the network; a tile set too early would show here even if its request were still to come.
    expect((await backgrounds()).filter((tile) => tile.below > 110).some((tile) => tile.set)).toBe(false);
    // A phone screen holds about fifteen tiles; the margin adds a row.
    expect(fetched.size).toBeLessThan(40);
  });

  test('a title of 200,000 characters draws as two lines of a tile at once', async ({ page, useApp }) => {
    // Six letters repeated 40,000 times make 240,000 characters without a single space to break a
    // line at.
    const title = 'Título'.repeat(40_000);
    await useApp('showcase', {
      ...QUIET,
      modules: [
        { id: 77, name: 'Blog', title, icon_url: '', style: { icon: { enabled: true }, title: { enabled: true } } },
      ],
    } as never);
    // Taken before `goto`, so the limit below covers loading and drawing together; the timeout on
    // the visible tile starts only after the navigation.
    const started = Date.now();
    await page.goto('/');
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).first()).toBeVisible({ timeout: 5000 });
    expect(Date.now() - started).toBeLessThan(5000);
    const shown = await tiles(page).first().locator('.text').innerText();
    // `innerText` would still give the full title if styles alone hid the overflow. A short result
    // that ends in a real '…' shows that the text itself was cut before it was drawn.
    expect(shown.length).toBeLessThan(200);
    expect(shown.endsWith('…')).toBe(true);
  });
});
