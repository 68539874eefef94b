/*
 * Drives the gallery through paging, opening a post and coming back, and recovering from media
 * that fails to load. The tile counts mark the progress: 6 after one page, 12 after the two of a
 * first visit, and 16 once the third and last is in. The failure tests place a route between the
 * page and its media requests, and a flag shared with that route decides whether a request fails
 * or goes on.
 */
import { FAILURES } from './support/failures';
import { expect, test } from './support/fixtures';
import { lookAt } from './support/screens';

/** The showcase's popups would cover the page. */
const QUIET = { popups: [] };

test.describe('gallery', () => {
  for (const [name, viewport] of [
    ['phone', { width: 390, height: 844 }],
    ['desktop', { width: 1280, height: 900 }],
  ] as const) {
    test(`pages through the account's media and opens an album (${name})`, async ({ page, useApp }) => {
      await page.setViewportSize(viewport);
      await useApp('showcase', QUIET);
      await page.goto('/gallery/307');
      const tiles = page.locator('app-gallery .tile');
      // Two pages on the first visit; a third remains for the button.
      await expect(tiles).toHaveCount(12);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.getByText('Nossas fotos mais recentes.')).toBeVisible();
      await expect(page.locator('app-gallery .album-mark').first()).toBeVisible();
      await lookAt(page, `gallery-${name}`);
      // A tall window may reach the end, and the infinite scroll loads the third page itself.
      const loadMore = page.getByRole('button', { name: 'Carregar mais' });
      // The whole block is repeated until the count is right. A round taps the button if it is
      // there and otherwise just waits, so it holds whether the tap or the scroll brings the last
      // 4 tiles.
      await expect(async () => {
        if (await loadMore.isVisible()) await loadMore.click();
        // Long enough for a busy machine's reply, so that a second tap does not land while the first loads.
        await expect(tiles).toHaveCount(16, { timeout: 5000 });
      }).toPass({ timeout: 25_000 });
      await expect(page.getByRole('button', { name: 'Carregar mais' })).toHaveCount(0);

      // The third post is an album of an image, a video and an image.
      await tiles.nth(2).click();
      await expect(page.getByText('Publicação', { exact: true })).toBeVisible();
      await expect(page.locator('app-detail swiper-slide')).toHaveCount(3);
      await expect(page.locator('app-detail .caption')).toContainText('#cafeaurora');
      await expect(page.locator('app-gallery')).toBeHidden();
      await lookAt(page, `gallery-album-${name}`);

      await page.locator('app-detail ion-back-button').click();
      await expect(page).toHaveURL(/\/gallery\/307$/);
      // Still 16 tiles: a gallery built anew on the way back would start again from 12.
      await expect(tiles).toHaveCount(16);
    });
  }

  test('the first post shows its caption with links, and a reload goes back to the gallery', async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', QUIET);
    // The route is set on the context because the link opens in a popup, which a route on this
    // page would not cover.
    await page.context().route(/cafeaurora\.com\.br/, (route) => route.fulfill({ body: 'ok' }));
    await page.goto('/gallery/307');
    await expect(page.locator('app-gallery .tile')).toHaveCount(12);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('app-gallery .tile').first().click();
    const caption = page.locator('app-detail .caption');
    await expect(caption.getByRole('link', { name: '#bomdia' })).toHaveAttribute(
      'href',
      'https://www.instagram.com/explore/tags/bomdia',
    );
    await expect(caption.getByRole('link', { name: 'ola@cafeaurora.com.br' })).toHaveAttribute(
      'href',
      'mailto:ola@cafeaurora.com.br',
    );
    // The tags are found as text, which shows that the caption's markup is escaped and not
    // rendered.
    await expect(caption).toContainText('<b>hoje</b>');
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // popup.
    const popup = page.waitForEvent('popup');
    await caption.getByRole('link', { name: 'www.cafeaurora.com.br' }).click();
    expect((await popup).url()).toContain('cafeaurora.com.br');
    await expect(page).toHaveURL(/\/gallery\/307\/detail$/);
    await expect(page.locator('app-gallery')).toBeHidden();
    await lookAt(page, 'gallery-post');

    await page.reload();
    await expect(page).toHaveURL(/\/gallery\/307$/);
    await expect(page.locator('app-gallery .tile')).toHaveCount(12);
  });

  for (const [which, later, failure] of [
    ['the first page', false, 'down'],
    ['a later page', true, 'offline'],
  ] as const) {
    test(`${which} that fails (${failure}) is told once below the tiles, and its retry goes on`, async ({
      page,
      useApp,
    }) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await useApp('showcase', QUIET);
      let down = true;
      await page.route(/\/instagram\/media(\?|$)/, (route) => {
        const cursor = new URL(route.request().url()).searchParams.get('after');
        // A request without a cursor is for the first page. With later false, a null cursor gives
        // false === false and the request fails; with later true, the first page goes through and
        // the one carrying a cursor fails.
        return down && (cursor !== null) === later ? FAILURES[failure].fail(route) : route.fallback();
      });
      await page.goto('/gallery/307');
      const tiles = page.locator('app-gallery .tile');
      const alert = page.locator('app-gallery ion-content').getByRole('alert');
      await expect(alert).toHaveCount(1);
      await expect(alert).toContainText(FAILURES[failure].text);
      await expect(tiles).toHaveCount(later ? 6 : 0);
      // The failure is told in the page's content, so no overlay may repeat it.
      await expect(page.locator('ion-alert, ion-toast, ion-loading')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Carregar mais' })).toHaveCount(0);
      await lookAt(page, `gallery-failed-${later ? 'later' : 'first'}`);

      // The route reads the flag on each request, so it has to change before the retry is tapped.
      // Both cases then end at 12 tiles: 0 plus two pages, or 6 plus one.
      down = false;
      await alert.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(alert).toHaveCount(0);
      await expect(tiles).toHaveCount(12);
      expect(errors).toEqual([]);
    });
  }
});
