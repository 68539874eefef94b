import type { Page } from '@playwright/test';

import { e2eEnv } from './support/env';
import { expect, test } from './support/fixtures';

/** The built APP_ID names the storage keys, whichever clone answers. */
const BANNER_KEY = '_athshowcase';
/**
 * Holds JSON whose "dism" list has one record per closed popup; the first popup test reads the ids
 * from it.
 */
const POPUP_KEY = '_popupshowcase';
const DEFINITION_KEY = '_appshowcase';

const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

/** Only the popup that opens a module; the repeating one of the fixture would cover it later. */
const STORE_POPUP = {
  popups: [
    {
      id: 901,
      enabled: true,
      image_url: '{{BASE}}/static/img/popups/loja.svg',
      trigger: { repeat: false, delay: 2.5 },
      action: { type: 'open_module', url: 'store/302' },
    },
  ],
};

/**
 * A file name unlike the store popup's, so that the picture's src tells which of two popups is on
 * screen.
 */
const OTHER_PICTURE = '{{BASE}}/static/img/popups/fidelidade.svg';

const popupModal = (page: Page) => page.locator('ion-modal#popup-modal');

test.describe('configured popups', () => {
  test('the delayed popup appears and its picture opens its module', async ({ page, useApp }) => {
    await useApp('showcase', STORE_POPUP);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    // Taken after the redirect to /home, so the comparison after the click proves a move away from
    // home and not just that redirect.
    const startUrl = page.url();

    // Not before its delay: 2.5 s after it was scheduled, which is after the page began to load.
    await page.waitForFunction(() => document.querySelector('ion-modal#popup-modal') !== null, undefined, {
      polling: 'raf',
      timeout: 8000,
    });
    // performance.now() counts milliseconds from the start of this page load, so a delay of 2.5
    // gives a lower bound of 2500. Scheduling happens some time after that start, which can only
    // push the reading higher.
    expect(await page.evaluate(() => performance.now())).toBeGreaterThanOrEqual(2500);
    await expect(popupModal(page).getByRole('img')).toBeVisible();

    await popupModal(page).locator('button.cv-popup-box').click();
    // The store's page, or the update-notice page while this client has no store page.
    await expect(page).toHaveURL(/\/(store\/302|update-notice)$/);
    expect(page.url()).not.toBe(startUrl);
    await expect(popupModal(page)).toHaveCount(0);

    // A missing entry is read as '{}', which leaves "dism" undefined, so the comparison with [901]
    // fails plainly instead of throwing on null.
    const stored = await page.evaluate((key) => localStorage.getItem(key), POPUP_KEY);
    const closings = JSON.parse(stored ?? '{}') as { dism?: { id: number }[] };
    expect(closings.dism?.map((record) => record.id)).toEqual([901]);

    // Closed once, it does not come back; another popup due with it shows that the popups were scheduled.
    // The stored definition goes, so that this start has the new one.
    await page.evaluate((key) => localStorage.removeItem(key), DEFINITION_KEY);
    // Popup 901 is due at once but does not repeat and has been closed; 902 is due at once and
    // repeats. Seeing the picture of 902, with a modal count of 1, shows that 901 was held back.
    await useApp('showcase', {
      popups: [
        { ...STORE_POPUP.popups[0], trigger: { repeat: false, delay: 0 } },
        { ...STORE_POPUP.popups[0], id: 902, image_url: OTHER_PICTURE, trigger: { repeat: true, delay: 0 } },
      ],
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(popupModal(page).getByRole('img')).toHaveAttribute('src', /fidelidade\.svg$/);
    await expect(popupModal(page)).toHaveCount(1);
  });

  test('the close button closes a popup without running its action', async ({ page, useApp }) => {
    await useApp('showcase', {
      popups: [{ ...STORE_POPUP.popups[0], trigger: { repeat: true, delay: 0 } }],
    });
    await page.goto('/');
    await expect(popupModal(page).getByRole('img')).toBeVisible();
    const url = page.url();
    // The picture's button would run open_module; this one must only dismiss, so the address is
    // compared before and after.
    await popupModal(page).locator('button.cv-popup-close').click();
    await expect(popupModal(page)).toHaveCount(0);
    expect(page.url()).toBe(url);
  });
});

test.describe('web app', () => {
  test('serves the manifest, and the service worker becomes ready', async ({ browser }) => {
    const { appUrl } = e2eEnv();
    // The default context blocks service workers so that they cannot take requests past the test routes.
    const context = await browser.newContext({ baseURL: appUrl, serviceWorkers: 'allow' });
    try {
      const page = await context.newPage();
      const manifest = await page.request.get('/manifest.webmanifest');
      expect(manifest.ok()).toBe(true);
      const body = (await manifest.json()) as { display: string; icons: { src: string; sizes: string }[] };
      expect(body.display).toBe('standalone');
      expect(body.icons.map((icon) => icon.sizes)).toContain('512x512');
      for (const icon of body.icons) {
        expect((await page.request.get(`/${icon.src}`)).ok(), icon.src).toBe(true);
      }

      await page.goto('/');
      const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
      expect(scope).toBe(`${appUrl}/`);
    } finally {
      await context.close();
    }
  });

  test("a returning visitor's first screen takes its scripts and styles from the worker's cache, the rest from the network", async ({
    browser,
  }) => {
    const { appUrl } = e2eEnv();
    const context = await browser.newContext({ baseURL: appUrl, serviceWorkers: 'allow' });
    try {
      const page = await context.newPage();
      await page.goto('/');
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        if (!navigator.serviceWorker.controller) {
          await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
        }
      });
      await page.reload();
      await expect(page.locator('app-home .module-tile').first()).toBeVisible();
      const sources = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => {
          const name = new URL(entry.name).pathname.split('/').pop() ?? '';
          const kind = /^(main|styles)-\w+\.(js|css)$/.test(name) ? 'start' : /\/apps\//.test(entry.name) ? 'api' : '';
          return {
            kind,
            source: (entry as PerformanceResourceTiming & { workerFinalSourceType?: string }).workerFinalSourceType,
          };
        }),
      );
      const start = sources.filter((entry) => entry.kind === 'start');
      expect(start.length).toBeGreaterThanOrEqual(2);
      expect(start.map((entry) => entry.source)).toEqual(start.map(() => 'cache'));
      const definition = sources.filter((entry) => entry.kind === 'api');
      expect(definition.length).toBeGreaterThan(0);
      expect(definition.map((entry) => entry.source)).not.toContain('cache');
      // The list layout's rows are no part of a tile home's start, but a list home finds them kept there too.
      const kept = await page.evaluate(async () => {
        const paths: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
        }
        return paths;
      });
      expect(kept.filter((path) => /\/home-module-list\.component-[\w-]+\.js$/.test(path))).toHaveLength(1);
      // The side menu, which comes after the first screen, is kept for a start without the network too.
      expect(kept.filter((path) => /\/side-menu(-container)?\.component-[\w-]+\.js$/.test(path))).toHaveLength(2);
    } finally {
      await context.close();
    }
  });
});

test.describe('install banner', () => {
  test.use({ userAgent: ANDROID_CHROME, hasTouch: true, isMobile: true });

  /** Raises the browser's install offer, recording the calls of its prompt. */
  async function offerInstall(page: Page, outcome: 'accepted' | 'dismissed'): Promise<void> {
    // The callback runs in the page and cannot see the test's variables, so the outcome travels as
    // an argument. The app must already be listening when the event is dispatched, which is why
    // the caller waits for /home first.
    await page.evaluate((choice) => {
      const event = new Event('beforeinstallprompt', { cancelable: true }) as Event & {
        prompt: () => Promise<void>;
        userChoice: Promise<{ outcome: string }>;
      };
      const record = window as unknown as { prompted: number };
      // Kept on window so that a later evaluate can read it; each new offer starts again from 0.
      record.prompted = 0;
      event.prompt = () => {
        record.prompted++;
        return Promise.resolve();
      };
      event.userChoice = Promise.resolve({ outcome: choice });
      window.dispatchEvent(event);
    }, outcome);
  }

  test('an install offer shows the banner, whose button opens the prompt', async ({ page, useApp }) => {
    await useApp('showcase', { popups: [] });
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await offerInstall(page, 'dismissed');

    const bar = page.locator('cv-add-to-home aside');
    // Accepts the English text, the Portuguese text or the bare translation key, so the test does
    // not depend on the language in use.
    const button = bar.getByRole('button', { name: /add to home screen|adicionar à tela inicial|app\.add_to_home/i });
    await expect(button).toBeVisible({ timeout: 5000 });
    await expect(bar).toContainText('Café Aurora');
    await button.click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { prompted: number }).prompted)).toBe(1);
    // Cancelling the browser's dialog leaves the banner.
    await expect(bar).toBeVisible();
  });

  test('closing the banner keeps it hidden for the rest of the day', async ({ page, useApp }) => {
    await useApp('showcase', { popups: [] });
    await page.goto('/');
    const bar = page.locator('cv-add-to-home aside');
    await expect(bar).toBeVisible({ timeout: 5000 });
    await bar.locator('button.cv-ath-close').click();
    await expect(bar).toHaveCount(0);
    const stored = await page.evaluate((key) => localStorage.getItem(key), BANNER_KEY);
    // The stored value must be a millisecond time no more than a minute in the past. A missing
    // entry becomes Number(null), which is 0, and fails.
    expect(Number(stored)).toBeGreaterThan(Date.now() - 60_000);

    // The banner waits two seconds after the start before it shows: the page's clock is run past them.
    await page.clock.install();
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    // With the component missing altogether, the count of 0 below would pass for the wrong reason.
    await expect(page.locator('cv-add-to-home')).toBeAttached();
    await page.clock.runFor(5000);
    await expect(bar).toHaveCount(0);
  });
});
