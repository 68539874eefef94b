import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

/** The showcase's popups would cover the screen; this is about the screen itself. */
const QUIET = { popups: [] };

/** The forms package, by a directive selector of its own that stays a string in the minified code. */
const FORMS = /[`'"]formControlName[`'"]/;

/** Collects the scripts the page receives, read as they arrive; `text()` joins those received so far. */
function scriptsOf(page: Page): { text: () => Promise<string> } {
  const texts: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') texts.push(response.text());
  });
  return { text: async () => (await Promise.all([...texts])).join('\n') };
}

/** The toolkit's list item, by a class of its own styles that stays a string in the minified code. */
const LIST_ITEM = /item-lines-default/;

interface FirstHome {
  /** The scripts the page had received when the home first showed. */
  scripts: string[];
  rows: number;
  tiles: number;
}

/**
 * Records, at the first change of the page that shows the home's content, what it drew and which scripts had come
 * by then: what the first frame after it can show.
 */
async function watchFirstHome(page: Page): Promise<() => Promise<FirstHome>> {
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('app-home .home-grid')) return;
      observer.disconnect();
      (window as unknown as { firstHome: FirstHome }).firstHome = {
        scripts: performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((name) => name.endsWith('.js')),
        rows: document.querySelectorAll('app-home .module-row').length,
        tiles: document.querySelectorAll('app-home .module-tile').length,
      };
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  return async () => {
    await page.waitForFunction(() => 'firstHome' in window);
    return page.evaluate(() => (window as unknown as { firstHome: FirstHome }).firstHome);
  };
}

test.describe('first screen', () => {
  test("the form code loads with the first form, not before the home's tiles", async ({ page, useApp }) => {
    await useApp('showcase', QUIET);
    const scripts = scriptsOf(page);
    await page.goto('/');
    await expect(page.locator('app-home .module-tile').first()).toBeVisible();
    expect(FORMS.test(await scripts.text()), 'form code among the scripts before the tiles').toBe(false);

    await page.getByRole('button', { name: 'Contato', exact: true }).click();
    await expect(page.getByRole('textbox', { name: 'Seu nome', exact: true })).toBeVisible();
    expect(FORMS.test(await scripts.text()), 'form code among the scripts of the form page').toBe(true);
  });

  for (const [layout, drawn, listCode] of [
    ['icons-3col', 'tiles', false],
    ['list', 'rows', true],
  ] as const) {
    test(`a "${layout}" home shows its ${drawn} in its first drawing, with the list's code ${listCode ? 'come' : 'not fetched'}`, async ({
      page,
      useApp,
    }) => {
      await useApp('showcase', { ...QUIET, style: { layout } });
      const firstHome = await watchFirstHome(page);
      await page.goto('/');
      const first = await firstHome();
      expect(first[drawn]).toBeGreaterThan(0);
      const texts = await Promise.all(first.scripts.map(async (url) => (await page.request.get(url)).text()));
      expect(
        texts.some((text) => LIST_ITEM.test(text)),
        'list item code among the scripts come',
      ).toBe(listCode);
    });
  }

  test("a list home whose code cannot be fetched says so in the list's place, and its retry draws the rows", async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', { ...QUIET, style: { layout: 'list' } });
    await page.route('**/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('app-home-module-list')) return route.abort('internetdisconnected');
      return route.fulfill({ response, body });
    });
    await page.goto('/');
    const alert = page.locator('app-home').getByRole('alert');
    await expect(alert).toContainText('Algo deu errado. Tente novamente.');
    await expect(page.locator('app-home .module-row')).toHaveCount(0);
    // Scripts still on their way through the handler when the page starts again are no longer anybody's.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await alert.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.locator('app-home .module-row').first()).toBeVisible();
    await expect(alert).toHaveCount(0);
  });

  test('the tiles keep their place while the sliders arrive', async ({ page, useApp }) => {
    await useApp('showcase', QUIET);
    await page.goto('/');
    const grid = page.locator('app-home .module-grid');
    await expect(grid.locator('.module-tile').first()).toBeVisible();
    // Measured from the logo block's end, so that the logo's own picture arriving meanwhile does not count.
    const gap = () =>
      page.evaluate(() => {
        const logo = document.querySelector('app-home .logo-block')?.getBoundingClientRect();
        const tiles = document.querySelector('app-home .module-grid')?.getBoundingClientRect();
        return logo && tiles ? Math.round(tiles.top - logo.bottom) : null;
      });
    const before = await gap();
    await expect(page.locator('app-home-slider swiper-container')).toHaveCount(2);
    await expect(page.locator('app-home-slider swiper-container').last()).toBeVisible();
    expect(before).not.toBeNull();
    expect(await gap()).toBe(before);
  });
});
