import { expect, test } from './support/fixtures';

test.describe('web radio in the browser', () => {
  for (const [name, viewport] of [
    ['phone', { width: 390, height: 844 }],
    ['desktop', { width: 1280, height: 800 }],
  ] as const) {
    test(`plays the stream in the browser's own player (${name})`, async ({ page, useApp }) => {
      await page.setViewportSize(viewport);
      await useApp('showcase', { popups: [] });
      await page.goto('/webradio/314');

      await expect(page.getByRole('banner').getByText('Rádio Aurora')).toBeVisible();
      await expect(page.getByText('Música para acompanhar o seu café.')).toBeVisible();
      const audio = page.locator('app-webradio audio');
      await expect(audio).toBeVisible();
      await expect(audio).toHaveAttribute('src', /\/static\/media\/radio\.wav$/);
      await expect(audio).toHaveAttribute('controls', '');
      // No native controls in the browser: its own player does everything.
      await expect(page.getByRole('button', { name: 'Tocar' })).toHaveCount(0);

      await audio.click();
      await audio.evaluate((element: HTMLAudioElement) => element.play());
      await expect.poll(() => audio.evaluate((element: HTMLAudioElement) => element.currentTime)).toBeGreaterThan(0);
      expect(await audio.evaluate((element: HTMLAudioElement) => element.error)).toBeNull();
      await page.screenshot({ path: `test-results/screens/webradio-${name}.png` });
    });
  }
});
