/*
 * Checks two modules that show content of other sites in an iframe: a video player and a framed
 * web page. Outside addresses that a frame would load are answered locally by serveOutside with a
 * page whose heading is the given text, so seeing that heading proves the frame loaded. Module
 * settings are patched, and answers set up, before openTile, because the page loads its frame once
 * it opens. The remaining tests cover the cases where no frame may appear and a message or a link
 * takes its place.
 */
import { patchModule, openTile, serveOutside } from './support/content-modules';
import { expect, test } from './support/fixtures';

const QUIET = { popups: [] };
const VIDEO = 313;
const WEBPAGE = 312;

test.describe('video page', () => {
  test("opens from its tile and embeds the owner's video in the site's player", async ({ page, useApp }) => {
    await useApp('showcase', QUIET);
    // The returned list is filled as addresses are answered, so it is compared further down, after
    // the frame has loaded.
    const served = await serveOutside(page, 'https://www.youtube.com/embed/**', 'Player');
    await openTile(page, 'Como preparamos o café');
    await expect(page).toHaveURL(/\/video\/313$/);
    await expect(page.locator('app-video ion-title')).toHaveText('Como preparamos o café');
    const player = page.locator('app-video iframe#video');
    await expect(player).toHaveAttribute('src', 'https://www.youtube.com/embed/M7lc1UVf-VE?rel=0&enablejsapi=1');
    await expect(page.frameLocator('app-video iframe#video').getByRole('heading', { name: 'Player' })).toBeVisible();
    // Exactly one entry is expected: a frame that was created twice or had its address changed
    // would add another.
    expect(served).toEqual(['https://www.youtube.com/embed/M7lc1UVf-VE?rel=0&enablejsapi=1']);
    const box = await player.boundingBox();
    // boundingBox gives null for an element that is not visible. The width is then undefined and
    // the height 0, so the checks fail with a plain message instead of a type error.
    expect(box?.width).toBe(390);
    expect(box?.height ?? 0).toBeGreaterThan(600);
    await page.locator('app-video ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('says so when the address names no video', async ({ page, useApp, platform }) => {
    const app = await useApp('showcase', QUIET);
    // A playlist address has no single video to embed, so the page must show its message and
    // create no iframe.
    await patchModule(platform, app, VIDEO, { url: 'https://www.youtube.com/playlist?list=PL1' });
    await openTile(page, 'Como preparamos o café');
    await expect(page.getByText('URL do vídeo não configurada.')).toBeVisible();
    await expect(page.locator('app-video iframe')).toHaveCount(0);
  });
});

test.describe('web page module', () => {
  test('frames a secure page of another site in its sandbox', async ({ page, useApp, platform }) => {
    const app = await useApp('showcase', QUIET);
    // The https address is what lets the page be framed; with the showcase's own address the same
    // module offers a link instead.
    await patchModule(platform, app, WEBPAGE, { url: 'https://cardapio.cafeaurora.example/hoje' });
    await serveOutside(page, 'https://cardapio.cafeaurora.example/**', 'Cardápio de hoje');
    await openTile(page, 'Cardápio online');
    const frame = page.locator('app-webpage iframe');
    await expect(frame).toHaveAttribute('src', 'https://cardapio.cafeaurora.example/hoje');
    // The whole attribute is compared as one string, so a permission added, dropped or moved fails
    // the test.
    await expect(frame).toHaveAttribute(
      'sandbox',
      'allow-forms allow-popups allow-same-origin allow-scripts allow-modals',
    );
    await expect(
      page.frameLocator('app-webpage iframe').getByRole('heading', { name: 'Cardápio de hoje' }),
    ).toBeVisible();
    // The loading overlay must go away once the frame has loaded, or it would keep covering the
    // page.
    await expect(page.locator('ion-loading:visible')).toHaveCount(0);
    await expect(page.locator('app-webpage ion-title')).toHaveText('Cardápio online');
  });

  test('offers a link for a page that is not secure, which opens in a new window', async ({
    page,
    useApp,
    context,
  }) => {
    // The module is left unpatched here, since the address it comes with is one the app treats as
    // not secure.
    await useApp('showcase', QUIET);
    await openTile(page, 'Cardápio online');
    await expect(page.getByText('Clique no link abaixo para abrir a página.')).toBeVisible();
    await expect(page.getByText('Obs.: Esta mensagem aparece apenas na versão web.')).toBeVisible();
    await expect(page.locator('app-webpage iframe')).toHaveCount(0);
    // Listening starts before the click, so that a window opening at once is not missed.
    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name: 'Cardápio online' }).click();
    const popup = await opened;
    await expect(popup).toHaveURL(/\/static\/pages\/cardapio-online\.html$/);
  });

  test('a page that refuses framing is offered as a link', async ({ page, useApp, platform }) => {
    const app = await useApp('showcase', QUIET);
    // The address is https, so it is `frame_options` that makes the app fall back to a link. The
    // link is read but not clicked, so the site needs no local answer.
    await patchModule(platform, app, WEBPAGE, { url: 'https://banco.example/', frame_options: 'DENY' });
    await openTile(page, 'Cardápio online');
    await expect(page.getByRole('link', { name: 'Cardápio online' })).toHaveAttribute('href', 'https://banco.example/');
    await expect(page.locator('app-webpage iframe')).toHaveCount(0);
  });
});
