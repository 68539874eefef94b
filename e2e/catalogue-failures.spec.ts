/*
 * Makes platform requests of the catalogue pages fail and checks what the reader sees and how a
 * retry recovers. The first table covers a first load that fails, the test after it a later page
 * of a list that is already showing, and the second table an entry's own page. Where a failure is
 * set up, it is in place before the page opens, and it is switched off before the retry is
 * pressed, so the same button meets a working platform.
 */
import { entries, loadUntil } from './support/catalogue';
import { FAILURES, failing } from './support/failures';
import { expect, test } from './support/fixtures';
import { lookAt } from './support/screens';

const QUIET = { popups: [] };

test.describe('catalogue pages when the platform fails', () => {
  // The last column names a category button expected after the retry; with null, any first
  // category row or entry will do.
  for (const [name, address, host, path, failure, shown] of [
    ['store categories', '/store/302', 'app-store', /\/modules\/store\/[^/]+\/categories/, 'down', 'Cafés'],
    ['menu categories', '/menu/301', 'app-menu', /\/modules\/menu\/[^/]+\/categories/, 'offline', 'Bebidas'],
    ['blog posts', '/blog/306', 'app-blog', /\/modules\/blog\/[^/]+\/items/, 'wrong shape', null],
    [
      'directory categories',
      '/directory/309',
      'app-directory',
      /\/modules\/directory\/[^/]+\/categories/,
      'down',
      null,
    ],
    ['list entries', '/list/310', 'app-list', /\/modules\/list\/[^/]+\/items/, 'offline', null],
  ] as const) {
    test(`${name}, ${failure}: one message in place of the list, and a retry that loads it`, async ({
      page,
      useApp,
    }) => {
      await useApp('showcase', QUIET);
      // Set up before the page opens, so that the very first load meets the failure.
      const platform = await failing(page, path, failure);
      await page.goto(address);
      const content = page.locator(`${host} ion-content`);
      const alert = content.getByRole('alert');
      await expect(alert).toHaveCount(1);
      await expect(alert).toContainText(FAILURES[failure].text);
      // A failed load must neither keep its loading state nor pass for an empty list.
      await expect(content.locator('[aria-busy="true"]')).toHaveCount(0);
      await expect(content.getByText('Nenhum item encontrado.')).toHaveCount(0);
      // Nothing on top of the inline message.
      await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
      // Turns a failure name into part of a file name: "wrong shape" becomes "wrong-shape". A
      // string pattern replaces the first space alone, which is enough for these names.
      await lookAt(page, `failure-${host}-${failure.replace(' ', '-')}`);

      platform.off();
      await alert.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(alert).toHaveCount(0);
      if (shown) await expect(content.getByRole('button', { name: shown })).toBeVisible();
      else await expect(content.locator('.category-row, .entry-card, .entry-row').first()).toBeVisible();
      await lookAt(page, `retried-${host}`);
    });
  }

  test('a later page that fails keeps the list and is retried at its end', async ({ page, useApp }) => {
    await useApp('showcase', QUIET);
    // The last argument narrows the failure to a later page: the first six posts still load below.
    const platform = await failing(page, /\/modules\/blog\/[^/]+\/items/, 'down', '2');
    await page.goto('/blog/306');
    const cards = entries(page, 'app-blog');
    await expect(cards).toHaveCount(6);
    const content = page.locator('app-blog ion-content');
    const alert = content.getByRole('alert');
    // One scroll may come too early to trigger the next load, so scrolling and checking repeat
    // together. The short inner timeout lets a vain attempt end after a second and scroll again,
    // within 20 seconds overall.
    await expect(async () => {
      await content.evaluate((element) => (element as HTMLIonContentElement).scrollToBottom(0));
      await expect(alert).toHaveCount(1, { timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    await expect(alert).toContainText('Plataforma em manutenção');
    await expect(cards).toHaveCount(6);
    // The alert's retry takes the place of the button that loads more, so there is one way to go
    // on.
    await expect(content.getByRole('button', { name: 'Carregar mais' })).toHaveCount(0);
    await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
    // The retry sits after the last entry.
    const [lastCard, retry] = await Promise.all([
      cards.last().boundingBox(),
      alert.getByRole('button', { name: 'Tentar novamente' }).boundingBox(),
    ]);
    // The fallbacks make a missing box fail the check: without a retry box it compares 0, and
    // without a card box it compares against Infinity.
    expect(retry?.y ?? 0).toBeGreaterThan(lastCard?.y ?? Infinity);
    await lookAt(page, 'failure-later-page');

    platform.off();
    await alert.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(alert).toHaveCount(0);
    // Fourteen entries show that the retry added to the six kept ones and that paging works again.
    await loadUntil(page, 'app-blog', cards, 14);
  });

  // With a null path nothing is made to fail: the platform itself answers for an entry id it does
  // not have. The list entry does exist, so its request is broken on purpose and can recover.
  for (const [name, address, title, path] of [
    ['blog post', '/blog/306/detail/99999', 'Blog', null],
    ['directory entry', '/directory/309/detail/99999', 'Parceiros', null],
    ['list entry', '/list/310/detail/304', 'Dicas', /\/modules\/list\/items\/304/],
  ] as const) {
    test(`a ${name} that is gone or fails shows the failure under the module's title`, async ({ page, useApp }) => {
      await useApp('showcase', QUIET);
      const platform = path ? await failing(page, path, 'down') : null;
      await page.goto(address);
      const detail = page.locator('app-detail ion-content');
      const alert = detail.getByRole('alert');
      await expect(alert).toHaveCount(1);
      await expect(alert).not.toBeEmpty();
      await expect(page.locator('app-detail ion-title')).toHaveText(title);
      await lookAt(page, `failure-detail-${name.replace(' ', '-')}`);
      const retry = alert.getByRole('button', { name: 'Tentar novamente' });
      if (!platform) {
        // What the platform says is gone does not come back by asking again.
        await expect(retry).toHaveCount(0);
        return;
      }
      platform.off();
      await retry.click();
      // Reached by the list entry alone, the one row with a path, which is why its title can be
      // written out here.
      await expect(detail.locator('ion-card-title')).toHaveText('Dica: guarde o café bem fechado');
    });
  }
});
