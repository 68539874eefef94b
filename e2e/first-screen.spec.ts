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
