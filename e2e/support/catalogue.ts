import { expect, type Locator, type Page } from '@playwright/test';

/** The cards or rows of a catalogue page (`app-blog`, `app-directory`, `app-list`) in any layout. */
export const entries = (page: Page, host: string) =>
  page.locator(`${host} .entry-card:visible, ${host} .entry-row:visible`);

export const layoutButton = (page: Page, host: string) => page.locator(`${host} .layout-button`);

/** Records what the app hands to a new window instead of opening one (outside addresses cannot be reached). */
export async function recordOpenedWindows(page: Page): Promise<() => Promise<[string, string][]>> {
  await page.addInitScript(() => {
    const opened: [string, string][] = [];
    (window as unknown as { __opened: [string, string][] }).__opened = opened;
    window.open = (url?: string | URL, target?: string) => {
      opened.push([String(url), target ?? '']);
      return {} as Window;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: [string, string][] }).__opened);
}

/**
 * Loads further pages until `count` entries show, as a customer does: the load-more button while it shows, else
 * a scroll to the end for the infinite scroll (which may take the button away as it fires).
 */
export async function loadUntil(page: Page, host: string, cards: Locator, count: number): Promise<void> {
  const loadMore = page.locator(host).getByRole('button', { name: 'Carregar mais' });
  await expect(async () => {
    if (await loadMore.isVisible()) await loadMore.click({ timeout: 1000 }).catch(() => undefined);
    else
      await page
        .locator(`${host} ion-content`)
        .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await expect(cards).toHaveCount(count, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}
