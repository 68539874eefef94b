import type { Page, PageScreenshotOptions } from '@playwright/test';

/**
 * Keeps a picture of the screen for a person to look at, in test-results/screens/, when SCREENSHOTS=1; no test
 * reads them, so an ordinary run takes none.
 */
export async function lookAt(page: Page, name: string, options: Omit<PageScreenshotOptions, 'path'> = {}) {
  if (process.env['SCREENSHOTS'] !== '1') return;
  // Transitions under way (a modal sliding up, the menu sliding in) are run to their end for the picture, which
  // would otherwise catch them half-way.
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled', ...options });
}
