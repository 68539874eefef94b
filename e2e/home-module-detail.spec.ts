import { entries } from './support/catalogue';
import { expect, test } from './support/fixtures';

type ModuleRecord = Record<string, unknown> & { id: number };

// An app whose home module is a catalogue: its list stands in for the home screen, and the side menu does not
// list it, so the only way from an entry back to the list is the entry's own back button.
for (const { type, moduleId, host, entry, shown } of [
  { type: 'blog', moduleId: 306, host: 'app-blog', entry: 'Pão de queijo mineiro', shown: 'heading' },
  { type: 'list', moduleId: 310, host: 'app-list', entry: 'Dica: guarde o café bem fechado', shown: 'text' },
] as const) {
  test(`an entry of the home ${type} goes back to its list`, async ({ page, platform, useApp }) => {
    const showcase = (await platform.app('showcase'))['definition'] as { modules: ModuleRecord[] };
    const home = showcase.modules.find((module) => module.id === moduleId);
    const others = showcase.modules.filter((module) => module.id !== moduleId);
    // The home module comes first in the definition's list.
    await useApp('showcase', { popups: [], home_module: moduleId, modules: [home, ...others] });

    await page.goto('/');
    await expect(page).toHaveURL(new RegExp(`/${type}/${String(moduleId)}$`));
    const list = page.locator(host);
    await expect(list.locator('app-menu-button')).toBeVisible();
    await entries(page, host).filter({ hasText: entry }).click();

    const detail = page.locator('app-detail');
    const caption = shown === 'heading' ? detail.getByRole('heading', { name: entry }) : detail.getByText(entry);
    await expect(caption.first()).toBeVisible();
    await expect(detail.locator('ion-back-button')).toBeVisible();
    await expect(detail.locator('app-menu-button')).toHaveCount(0);
    await detail.locator('ion-back-button').click();
    await expect(page).toHaveURL(new RegExp(`/${type}/${String(moduleId)}$`));
    await expect(list.locator('app-menu-button')).toBeVisible();
  });
}
