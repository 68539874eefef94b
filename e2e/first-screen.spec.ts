import { expect, test } from './support/fixtures';

/** The showcase's popups would cover the screen; this is about the screen itself. */
const QUIET = { popups: [] };

test.describe('first screen', () => {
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
