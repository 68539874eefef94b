import type { Page } from '@playwright/test';

import { goBack } from './support/firefox';
import { expect, test } from './support/fixtures';
import type { AppFixtures, Platform } from './support/fixtures';
import { lookAt } from './support/screens';
import { modulesWith } from './support/ordering';

/** The showcase without its popups, which would cover the page. */
const QUIET = { popups: [] };
const STORE = 302;

const entries = (page: Page) => page.locator('app-store .entry-card, app-store .entry-row');
const layoutButton = (page: Page) => page.locator('app-store .layout-button');

/** The showcase with its store's products at once, without a category level to choose first. */
async function useFlatStore(platform: Platform, useApp: AppFixtures['useApp']): Promise<void> {
  const patch = await modulesWith(platform, STORE, (module) => ({
    ...module,
    settings: { ...(module['settings'] as object), category_selection: false },
  }));
  await useApp('showcase', { ...QUIET, ...patch });
}

test.describe('store catalogue', { tag: '@cross-browser' }, () => {
  test('store -> category -> sub-category -> its products; back keeps the list', async ({ page, useApp }) => {
    await useApp('showcase', QUIET);
    await page.goto(`/store/${STORE}`);
    await expect(page.getByText('Selecione a categoria')).toBeVisible();
    await page.getByRole('button', { name: 'Cafés' }).click();
    await expect(page.locator('app-store ion-list-header').last()).toContainText('Cafés');
    await page.getByRole('button', { name: 'Em grãos' }).click();
    await expect(page).toHaveURL(new RegExp(`/store/${STORE}/category/11$`));
    await expect(entries(page)).toHaveCount(12);
    await expect(page.getByText('EM PROMOÇÃO').first()).toBeVisible();
    await lookAt(page, 'store-category');
    await goBack(page);
    await expect(page.getByRole('button', { name: 'Moídos' })).toBeVisible();
  });

  test('a flat store pages by scroll, searches, and cycles its four layouts across a reload', async ({
    page,
    useApp,
    platform,
  }) => {
    await useFlatStore(platform, useApp);
    await page.goto(`/store/${STORE}`);
    await expect(entries(page)).toHaveCount(20);
    // The module's own layout is the grid: its button offers the list.
    await expect(layoutButton(page)).toContainText('Lista');

    // The button stands in until the infinite scroll first fires; scrolling then loads the following pages.
    await expect(page.getByRole('button', { name: 'Carregar mais' })).toBeVisible();
    await expect
      .poll(
        async () => {
          await page
            .locator('app-store ion-content')
            .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
          return entries(page).count();
        },
        { intervals: [100, 250], timeout: 15_000 },
      )
      .toBeGreaterThanOrEqual(65);
    await expect(entries(page)).toHaveCount(65);

    const shown: string[] = [];
    for (const [next, name] of [
      ['Galeria', 'list'],
      ['Mosaico', 'gallery'],
      ['Grade', 'masonry'],
      ['Lista', 'grid'],
    ] as const) {
      await page
        .locator('app-store ion-content')
        .evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
      await layoutButton(page).click();
      await expect(layoutButton(page)).toContainText(next);
      // A new layout builds its cards a few at a time: all of them come.
      await expect(entries(page)).toHaveCount(65);
      await lookAt(page, `store-layout-${name}`);
      shown.push(name);
    }
    await layoutButton(page).click();
    await expect(layoutButton(page)).toContainText('Galeria');
    await page.reload();
    await expect(layoutButton(page)).toContainText('Galeria');
    await expect(page.locator('app-store ion-list.entries-list')).toBeVisible();

    const search = page.locator('app-store ion-searchbar input');
    await search.fill('brownie');
    await search.press('Enter');
    await expect(entries(page)).toHaveCount(1);
    await expect(entries(page).first()).toContainText('Brownie');
    await search.fill('nada disso');
    await search.press('Enter');
    await expect(page.getByText('Nenhum item encontrado.')).toBeVisible();
  });

  test('two grid columns in the phone-sized column of a wide browser, three where the app fills a wide window', async ({
    page,
    useApp,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await useApp('showcase', QUIET);
    await page.goto(`/store/${STORE}/category/30`);
    await expect(entries(page)).toHaveCount(15);
    const tops = () => entries(page).evaluateAll((all) => all.map((el) => el.getBoundingClientRect().top));
    // The 15 cards are there (above); NaN only stands in for the type check.
    const at = (list: number[], index: number) => list[index] ?? Number.NaN;
    let boxes = await tops();
    expect(at(boxes, 0)).toBe(at(boxes, 1));
    expect(at(boxes, 2)).toBeGreaterThan(at(boxes, 0));
    await lookAt(page, 'store-desktop-column');
    // As in the phone build on a tablet, or framed in a wide page: the app takes the whole width.
    await page.evaluate(() => document.body.classList.remove('desktop'));
    await expect.poll(async () => at(await tops(), 2)).toBe(at(boxes, 0));
    boxes = await tops();
    expect(at(boxes, 3)).toBeGreaterThan(at(boxes, 0));
    // The cards are shown in blocks: the row after the first block is a whole row of the same grid.
    expect(at(boxes, 12)).toBe(at(boxes, 14));
    // To the pixel: Firefox lays out in sixtieths of one.
    expect(at(boxes, 12) - at(boxes, 9)).toBeCloseTo(at(boxes, 3) - at(boxes, 0), 0);
    await lookAt(page, 'store-desktop');
  });
});

test('a page of products is drawn a step of cards per frame, never several steps in one frame', async ({
  page,
  useApp,
  platform,
}) => {
  await useFlatStore(platform, useApp);
  // The cards added are counted against the frame they came after (a count of the frames drawn so far).
  await page.addInitScript(() => {
    const perFrame: number[] = [];
    let frame = 0;
    const count = (): void => {
      frame++;
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
    let counted = 0;
    new MutationObserver(() => {
      const cards = document.querySelectorAll('app-store .entry-card').length;
      perFrame[frame] = (perFrame[frame] ?? 0) + cards - counted;
      counted = cards;
    }).observe(document, { childList: true, subtree: true });
    (window as unknown as { cardsPerFrame: number[] }).cardsPerFrame = perFrame;
  });
  await page.goto(`/store/${STORE}`);
  await expect(entries(page)).toHaveCount(20);
  const perFrame = await page.evaluate(() =>
    (window as unknown as { cardsPerFrame: number[] }).cardsPerFrame.filter((cards) => cards > 0),
  );
  // The first page: its first step, then the other steps of three.
  expect(perFrame).toEqual([3, 3, 3, 3, 3, 3, 2]);
});
