import type { Page } from '@playwright/test';

import type { Platform } from './platform';

/** Changes fields of one module of an app on the platform (module records sit in a list a merge patch replaces). */
export async function patchModule(
  platform: Platform,
  appId: string,
  moduleId: number,
  fields: Record<string, unknown>,
): Promise<void> {
  const { definition } = (await platform.app(appId)) as { definition: { modules: Record<string, unknown>[] } };
  const modules = definition.modules.map((module) => (module['id'] === moduleId ? { ...module, ...fields } : module));
  await platform.put(appId, { definition: { ...definition, modules } });
}

/** Serves a small page for an outside host, which cannot be reached from the test machine. */
export async function serveOutside(page: Page, pattern: string, title: string): Promise<string[]> {
  const served: string[] = [];
  await page.route(pattern, async (route) => {
    served.push(route.request().url());
    await route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1></body></html>`,
    });
  });
  return served;
}

/** Opens a module from its tile on the home screen. */
export async function openTile(page: Page, title: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: title, exact: true }).click();
}
