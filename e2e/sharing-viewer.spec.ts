import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { harnessUrl } from './support/harness';

// Shared pieces driven on their own, on the test harness page (e2e/harness/) with the app's
// real providers. Its texts are the pt-BR ones.
const SHARED_URL = 'https://cafe-aurora.example/app/blog/306';

const viewer = (page: Page) => page.locator('ion-modal.slides-modal');

async function openViewer(page: Page): Promise<void> {
  await page.goto(harnessUrl());
  await page.getByRole('button', { name: 'Ver imagem' }).click();
  await expect(viewer(page).getByRole('img', { name: 'image' })).toBeVisible();
  // A dialog, named for screen readers.
  await expect(page.getByRole('dialog', { name: 'Imagem' })).toBeVisible();
}

test.describe('own share sheet', () => {
  test('lists the channels, and copying puts the address on the clipboard', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(harnessUrl()).origin });
    // Where the browser offers Web Share, the service would hand over to it instead of its own sheet.
    await page.addInitScript(() => {
      delete (Navigator.prototype as Partial<Navigator>).share;
    });
    await page.goto(harnessUrl());
    await page.getByRole('button', { name: 'Compartilhar' }).click();

    const sheet = page.getByRole('dialog', { name: 'Compartilhar' });
    await expect(sheet.getByRole('button')).toHaveText(['Copiar link', 'WhatsApp', 'Facebook', 'Twitter', 'Email']);
    await sheet.getByRole('button', { name: 'Copiar link' }).click();

    await expect(page.getByText('Link copiado para a área de transferência.')).toBeVisible();
    await expect(sheet).toBeHidden();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SHARED_URL);
  });
});

test.describe('image viewer', () => {
  test('shows the picture full screen on a dark veil and zooms on a double tap', async ({ page }) => {
    await openViewer(page);
    const veil = viewer(page).locator('.image-viewer');
    // Polled: the modal slides in from below.
    const box = async () => {
      const { x, y, width, height } = (await veil.boundingBox()) ?? { x: -1, y: -1, width: 0, height: 0 };
      return [x, y, width, height].map(Math.round);
    };
    const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
    await expect.poll(box).toEqual([0, 0, width, height]);
    await expect(veil).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.9)');

    const picture = viewer(page).getByRole('img', { name: 'image' });
    const scale = () => picture.evaluate((image) => new DOMMatrixReadOnly(getComputedStyle(image).transform).a);
    expect(await scale()).toBe(1);
    // A double tap zooms straight to the largest ratio, which is the viewer's own 5 (the slides' default is 3).
    await picture.dblclick();
    await expect.poll(scale).toBe(5);
  });

  test('closes when the history steps back, and leaves the page where it was', async ({ page }) => {
    await openViewer(page);
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Ver imagem' })).toBeVisible();
    expect(page.url()).toBe(harnessUrl());
  });

  test('closes with its close button and takes its history entry along', async ({ page }) => {
    await openViewer(page);
    await viewer(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(viewer(page)).toHaveCount(0);
    // A later back step must leave the page rather than land on the closed viewer's entry.
    const modalEntry = () => page.evaluate(() => (history.state as { modal?: boolean } | null)?.modal === true);
    await expect.poll(modalEntry).toBe(false);
    expect(page.url()).toBe(harnessUrl());
  });
});
