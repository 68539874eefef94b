/*
 * Starts the built app with the showcase fixture and passes once its root element is attached and
 * a GET for its definition reaches the platform.
 */
import { expect, test } from './support/fixtures';

test('the built app starts and asks the platform for its definition', async ({ page, useApp, platform }) => {
  const appId = await useApp('showcase');

  await page.goto('/');

  await expect(page.locator('app-root')).toBeAttached();
  const definitionPath = new URL(`${platform.apiUrl}/apps/${encodeURIComponent(appId)}`).pathname;
  await platform.waitForRequest(appId, (entry) => entry.method === 'GET' && entry.path === definitionPath);
});
