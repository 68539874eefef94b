import type { Page } from '@playwright/test';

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
