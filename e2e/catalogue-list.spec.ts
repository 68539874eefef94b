/*
 * Opens the entries of a list and checks where each kind leads: a video or web page shown above
 * the list, a new window, a refusal, or the entry's own page. Pages shown above the list leave its
 * address unchanged, while an entry's own page has an address of its own. The second test also
 * follows the pictures inside an entry's text, ending on an outside page, so that step has to come
 * last.
 */
import { entries, loadUntil, recordOpenedWindows } from './support/catalogue';
import { expect, test } from './support/fixtures';
import { lookAt } from './support/screens';

const QUIET = { popups: [] };
const LIST = 310;
const HOST = 'app-list';

test.describe('list', () => {
  test('a link entry opens its video above the list, with the list address kept, and comes back', async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', QUIET);
    // Answers the player's address locally, so the test does not depend on the video service.
    await page.route('https://www.youtube.com/embed/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Player</h1>' }),
    );
    await page.goto(`/list/${LIST}`);
    const cards = entries(page, HOST);
    await expect(cards).toHaveCount(6);
    await lookAt(page, 'list-list');
    await cards.filter({ hasText: 'Como passar um café perfeito' }).click();
    await expect(page.locator('app-video ion-title')).toHaveText('Como passar um café perfeito');
    await expect(page.locator('app-video iframe')).toHaveAttribute('src', /youtube\.com\/embed\/dQw4w9WgXcQ/);
    // The address still ends in the list's id, so it can't be used to tell that the video page is
    // open; the title and the frame do that.
    await expect(page).toHaveURL(new RegExp(`/list/${LIST}$`));
    await page.locator('app-video ion-back-button').click();
    // Going back must remove the video page from the document, not just hide it.
    await expect(page.locator('app-video')).toHaveCount(0);
    await expect(cards).toHaveCount(6);

    await cards.filter({ hasText: 'Nosso cardápio online' }).click();
    await expect(page.locator('app-webpage ion-title')).toHaveText('Nosso cardápio online');
    await expect(page).toHaveURL(new RegExp(`/list/${LIST}$`));
    await page.locator('app-webpage ion-back-button').click();
    await expect(cards).toHaveCount(6);
  });

  test('an outside link opens a new window; an unsafe address is refused; an entry opens its page', async ({
    page,
    useApp,
  }) => {
    const opened = await recordOpenedWindows(page);
    await useApp('showcase', QUIET);
    await page.goto(`/list/${LIST}`);
    const cards = entries(page, HOST);
    await cards.filter({ hasText: 'Guia de cafés' }).click();
    // Exactly one window so far; the refused link below is measured against this count.
    await expect.poll(opened).toEqual([['https://example.com/guia-de-cafes', '_blank']]);

    // The second page holds the refused address.
    await loadUntil(page, HOST, cards, 8);
    await cards.filter({ hasText: 'Endereço suspeito' }).click();
    await expect(page.getByText('Este link não pode ser aberto.')).toBeVisible();
    // Still the one window from before, so the refused address opened nothing.
    expect(await opened()).toHaveLength(1);
    await expect(page).toHaveURL(new RegExp(`/list/${LIST}$`));

    await cards.filter({ hasText: 'Dica: guarde o café bem fechado' }).click();
    const detail = page.locator('app-detail');
    await expect(detail.locator('ion-card-title')).toHaveText('Dica: guarde o café bem fechado');
    await expect(page).toHaveURL(new RegExp(`/list/${LIST}/detail/304$`));
    await lookAt(page, 'list-detail');
    // A picture opens the viewer; one inside a link follows the link instead.
    await detail.locator('.owner-html > p > img').click();
    await expect(page.locator('app-slides')).toBeVisible();
    await page.locator('app-slides ion-button').click();
    await expect(page.locator('app-slides')).toHaveCount(0);
    // The link is followed in the same tab, so its target is answered locally before the click.
    await page.route('https://example.com/', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Fora</h1>' }),
    );
    await detail.locator('.owner-html a img').click();
    await expect(page).toHaveURL('https://example.com/');
    await expect(page.locator('app-slides')).toHaveCount(0);
  });
});
