/*
 * Measures the home slider at two window widths and checks that its height follows its width, and
 * that the picture fills that height.
 */
import { expect, test } from './support/fixtures';
import { lookAt } from './support/screens';

// The slides keep a phone's proportions on every width, so that a picture is cropped no more than on a phone.
for (const [name, width, height] of [
  ['phone', 390, 844],
  ['desktop', 1280, 900],
] as const) {
  test.describe(`home slider on a ${name}`, () => {
    test.use({ viewport: { width, height } });

    test(`is as tall as a phone's slides for its width (${width}x${height})`, async ({ page, useApp }) => {
      await useApp('showcase', { popups: [] });
      await page.goto('/');
      const slides = page.locator('app-home-slider swiper-container').first();
      const picture = slides.locator('swiper-slide img').first();
      await expect(picture).toBeVisible();
      const box = await slides.boundingBox();
      const shown = await picture.boundingBox();
      if (!box || !shown) throw new Error('the slides have no box');
      // At 390 px wide the height is 290; a slider 1280 px wide would be about 952 px tall, more
      // than the 900 px window. One pixel is allowed for rounding.
      expect(Math.abs(box.height - (box.width * 290) / 390)).toBeLessThanOrEqual(1);
      expect(Math.abs(shown.height - box.height)).toBeLessThanOrEqual(1);
      await lookAt(page, `home-slider-${name}`);
    });
  });
}
