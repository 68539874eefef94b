import { expect, test } from './support/fixtures';
import { lookAt } from './support/screens';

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
      await lookAt(page, `webradio-${name}`);
    });
  }
});

/** A WAV tone of `seconds` (8 kHz, 8-bit mono), long enough for a test to pause it before it ends. */
function tone(seconds: number): Buffer {
  const rate = 8000;
  const samples = rate * seconds;
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples, 40);
  const body = Buffer.alloc(samples);
  for (let i = 0; i < samples; i++) body[i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * 440 * i) / rate));
  return Buffer.concat([header, body]);
}

// The phone build, as the web view runs it: the shell says which platform it is, and with no native radio
// plugin in the shell the web view's own audio element plays behind the page's controls.
for (const platform of ['android', 'ios'] as const) {
  test(`the phone build's controls play, pause and stop the stream (${platform})`, async ({ page, useApp }) => {
    await page.addInitScript((name) => {
      (window as unknown as Record<string, unknown>)['CapacitorCustomPlatform'] = { name };
    }, platform);
    const stream = tone(30);
    await page.route('**/static/media/radio.wav', (route) =>
      route.fulfill({ status: 200, contentType: 'audio/wav', body: stream }),
    );
    await useApp('showcase', { popups: [] });
    await page.goto('/webradio/314');

    const play = page.locator('ion-button.play');
    const pause = page.locator('ion-button.pause');
    const stop = page.locator('ion-button.stop');
    await expect(page.locator('app-webradio audio')).toHaveCount(0);
    await expect(play).toBeVisible();
    await expect(stop).toHaveAttribute('disabled', '');

    await play.click();
    await expect(pause).toBeVisible();
    await expect(play).toHaveCount(0);
    await expect(stop).not.toHaveAttribute('disabled', '');
    await expect(page.getByText('Não foi possível iniciar a reprodução.')).toHaveCount(0);
    await lookAt(page, `webradio-${platform}-playing`);

    await pause.click();
    await expect(play).toBeVisible();
    await expect(stop).not.toHaveAttribute('disabled', '');
    // Play on a paused stream goes on with it.
    await play.click();
    await expect(pause).toBeVisible();

    await stop.click();
    await expect(play).toBeVisible();
    await expect(stop).toHaveAttribute('disabled', '');
  });
}
