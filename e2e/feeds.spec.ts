/*
 * Follows four list pages, RSS, WordPress, Facebook and Mercado Livre, from their first rows to a
 * detail page or to the end of the list. The paged lists are scrolled by scrollUntil, which
 * repeats the scroll until enough rows are in. For RSS, WordPress and Facebook the tests also
 * compare the requests made, so that a page fetched twice or a needless reload is noticed even
 * when the screen looks right. Request listeners and routes are set before the steps that trigger
 * them.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { lookAt } from './support/screens';

const QUIET = { popups: [] };

async function scrollToEnd(page: Page, host: string): Promise<void> {
  // The list scrolls inside ion-content and not with the window, so its own method is called. A
  // duration of 0 jumps to the end without animation.
  await page.locator(`${host} ion-content`).evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

/** Scrolls until `rows` reach `count`, as a customer keeps scrolling a long list. */
async function scrollUntil(page: Page, host: string, rows: string, count: number): Promise<void> {
  // A scroll asks for the next page only once the page before is in: each look scrolls again.
  await expect
    .poll(
      async () => {
        await scrollToEnd(page, host);
        return page.locator(rows).count();
      },
      { intervals: [100, 250], timeout: 15_000 },
    )
    .toBeGreaterThanOrEqual(count);
  // The poll accepts more rows than asked for; this check does not. Pass the full length of the
  // list as `count`, because a further page arriving in between would make it fail.
  await expect(page.locator(rows)).toHaveCount(count);
}

test.describe('feeds', () => {
  test('RSS: the feed lists its entries; an entry opens with its text size and back goes to the list as it was', async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', QUIET);
    const proxied: string[] = [];
    // Attached before the page is opened, so that the first request is caught. The path alone is
    // compared, as the feed's address travels in the query.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/feed-proxy')) proxied.push(request.url());
    });
    await page.goto('/rss/315');
    await expect(page.getByRole('heading', { name: 'Chegou o cardápio de outono' })).toBeVisible();
    await expect(page.getByText('Bolos de especiarias, torta de maçã e o novo café com canela.')).toBeVisible();
    // If nothing was proxied, the empty string makes `new URL` throw and the test fails here.
    expect(new URL(proxied[0] ?? '').searchParams.get('url')).toMatch(/\/static\/media\/feed\.xml$/);

    await page.getByRole('heading', { name: 'Leve 2, pague 1 às terças' }).click();
    await expect(page).toHaveURL(/\/rss\/315\/detail$/);
    const body = page.locator('app-detail .body');
    await expect(body).toContainText('Toda terça-feira');
    await expect(body).toHaveCSS('font-size', '14px');
    await page.getByRole('button', { name: 'A+' }).click();
    await page.getByRole('button', { name: 'A+' }).click();
    // Each press changes the size by 2 pixels: 14 becomes 18 after two presses of A+, and one
    // press of A- brings it to 16.
    await expect(body).toHaveCSS('font-size', '18px');
    await page.getByRole('button', { name: 'A-' }).click();
    await expect(body).toHaveCSS('font-size', '16px');
    await lookAt(page, 'rss-entry');

    await page.locator('app-detail ion-back-button').click();
    await expect(page).toHaveURL(/\/rss\/315$/);
    await expect(page.getByRole('heading', { name: 'Chegou o cardápio de outono' })).toBeVisible();
    // Still one request after coming back, so the list was shown from what was already loaded and
    // not fetched again.
    expect(proxied).toHaveLength(1);
  });

  test('RSS: an entry page opened by its address goes back to its feed', async ({ page, useApp }) => {
    await useApp('showcase', QUIET);
    // The address carries no entry id, so a page opened this way cannot tell which entry to show
    // and must return to the feed.
    await page.goto('/rss/315/detail');
    await expect(page).toHaveURL(/\/rss\/315$/);
    await expect(page.getByRole('heading', { name: 'Chegou o cardápio de outono' })).toBeVisible();
  });

  test('WordPress: pages through the posts until the platform has no more, with no message', async ({
    page,
    platform,
    useApp,
  }) => {
    const appId = await useApp('showcase', QUIET);
    await page.goto('/wordpress/316');
    await expect(page.getByText('Receitas do nosso blog de culinária.')).toBeVisible();
    const rows = 'app-wordpress ion-item';
    await expect(page.locator(rows)).toHaveCount(10);
    // The ampersand must appear as a plain character, not as an HTML entity.
    await expect(page.getByText('Torta de maçã & canela')).toBeVisible();
    await scrollUntil(page, 'app-wordpress', rows, 25);
    await lookAt(page, 'wordpress');
    // Asked past the end: a 400, and the list simply ends.
    await scrollToEnd(page, 'app-wordpress');
    // Ten rows a page put 25 posts on pages 1 to 3 (10, 10 and 5), so page 4 is the first one past
    // the end. Query values are recorded as strings, hence '4'.
    await platform.waitForRequest(appId, (entry) => entry.path.endsWith('/get-posts') && entry.query['page'] === '4');
    // Its answer ends the list: the scroll asks no more.
    await expect(page.locator('app-wordpress ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-enabled/);
    // Made after the list has stopped asking: if this scroll still sent a request, a further page
    // would turn up in the comparison below.
    await scrollToEnd(page, 'app-wordpress');
    // The refused request is the normal end of the list, so it may show neither an inline message
    // nor a dialog.
    await expect(page.locator('app-wordpress [role="alert"]')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const pages = (await platform.requests(appId))
      .filter((entry) => entry.path.endsWith('/get-posts'))
      .map((entry) => entry.query['page']);
    // The exact sequence is compared, so a page skipped, repeated or asked out of order fails.
    expect(pages).toEqual(['1', '2', '3', '4']);
  });

  test('Facebook: the posts come page by page by the cursor of the previous reply', async ({
    page,
    platform,
    useApp,
  }) => {
    const appId = await useApp('showcase', QUIET);
    await page.goto('/facebook/317');
    const cards = 'app-facebook ion-card';
    await expect(page.locator(cards)).toHaveCount(3);
    await expect(page.getByText('1.234 Curtiram')).toBeVisible();
    await scrollUntil(page, 'app-facebook', cards, 5);
    const cursors = (await platform.requests(appId))
      .filter((entry) => entry.path.endsWith('/get-posts'))
      .map((entry) => entry.query['after']);
    // The first request sends an empty cursor and the second sends the one it got back. Two
    // requests bring all 5 cards, 3 and then 2.
    expect(cursors).toEqual(['', 'Mw']);
  });

  test('Mercado Livre: pages through the listings and opens one, which leads to Mercado Livre', async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', QUIET);
    // The route sits on the context because the listing opens in a new window at the end of the
    // test.
    await page
      .context()
      .route('https://produto.mercadolivre.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>Anúncio</h1>' }),
      );
    await page.goto('/mercadolivre/318');
    const rows = 'app-mercadolivre ion-item';
    await expect(page.locator(rows)).toHaveCount(10);
    await expect(page.locator(rows).first()).toContainText('12x de R$');
    // The first page holds 10 rows and the second brings the last 2.
    await scrollUntil(page, 'app-mercadolivre', rows, 12);
    await lookAt(page, 'mercadolivre');

    await page.getByText('Moedor manual').click();
    await expect(page).toHaveURL(/\/mercadolivre\/318\/detail\/MLB1003$/);
    await expect(page.locator('app-detail ion-card-title')).toHaveText('Moedor manual');
    // `\s` also matches the non-breaking space that currency formatting may put after `R$`. The
    // amounts agree with each other: 6 instalments of 26,50 make 159,00.
    await expect(page.locator('app-detail .price')).toHaveText(/R\$\s159,00/);
    await expect(page.locator('app-detail .installments')).toHaveText(/6x de R\$\s26,50/);
    await expect(page.locator('app-detail .slide img')).toHaveCount(3);
    await lookAt(page, 'mercadolivre-listing');
    // Started before the click so that the new window cannot be missed.
    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Ver anúncio completo' }).click();
    expect((await opened).url()).toBe('https://produto.mercadolivre.example/MLB1003');
  });
});
