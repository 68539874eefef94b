import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { harnessUrl } from './support/harness';

// The infinite scroll under every paged list, on the harness page with a list whose pages the test hands out.
interface HarnessList {
  asked: number;
  answer(): void;
  fail(): void;
  retry(): void;
}

const asked = (page: Page) => page.evaluate(() => (window as unknown as { pagedList: HarnessList }).pagedList.asked);

/** Scrolls to the end (again), which is what makes the toolkit look whether to fire. */
const scrollToEnd = (page: Page) =>
  page.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));

test('a page failed in the moment the scroll fired again: after the retry the scroll still asks for pages', async ({
  page,
}) => {
  await page.goto(harnessUrl() + '#paged-scroll');
  await expect(page.getByText('Lista')).toBeVisible();
  await expect(async () => {
    await scrollToEnd(page);
    expect(await asked(page)).toBe(1);
  }).toPass();
  await page.evaluate(() => (window as unknown as { pagedList: HarnessList }).pagedList.answer());

  // The failure and a scroll in one task, before anything is drawn: the scroll fires once more on a list that
  // has just failed.
  await page.evaluate(async () => {
    const list = (window as unknown as { pagedList: HarnessList }).pagedList;
    const content = document.querySelector('ion-content') as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    list.fail();
    scroller.dispatchEvent(new Event('scroll'));
  });
  await expect.poll(() => asked(page)).toBe(2);
  await expect(page.locator('ion-infinite-scroll')).toBeHidden();

  await page.evaluate(() => (window as unknown as { pagedList: HarnessList }).pagedList.retry());
  await expect(page.locator('ion-infinite-scroll')).toBeVisible();
  await expect(async () => {
    await scrollToEnd(page);
    expect(await asked(page)).toBe(3);
  }).toPass({ timeout: 10_000 });
});
