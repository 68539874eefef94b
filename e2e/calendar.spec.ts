/*
 * Follows the month calendar through its days, its month turns and its requests, with the clock
 * fixed so that dates and texts stay the same on every run. The day and dayList locators find the
 * parts of the grid, while eventsRequested recognises the request for a given month. One group
 * runs in São Paulo time; the other runs far east of it, where a day boundary handled wrongly
 * would show.
 */
import type { Page } from '@playwright/test';

import { firefoxStartsIn } from './support/firefox';
import { expect, test } from './support/fixtures';
import { lookAt } from './support/screens';

/** Wednesday 15 April 2026 in the morning; the demo calendar repeats its events every month. */
const TODAY = new Date('2026-04-15T10:00:00-03:00');

const dayList = (page: Page) => page.locator('app-month-calendar .day-events ion-item');
const day = (page: Page, key: string) => page.locator(`app-month-calendar .day[data-day="${key}"]`);
/**
 * Returns a test for one recorded request. timeMin is the first shown day's local midnight in UTC,
 * so it must match both the month and the timezone.
 */
const eventsRequested = (timeMin: string) => (entry: { path: string; query: Record<string, string> }) =>
  entry.path.includes('/modules/google-calendar/') &&
  entry.path.endsWith('/319/get-events') &&
  entry.query['time_min'] === timeMin;

/** The timezone of the tests that also run in Firefox. */
const SAO_PAULO = 'America/Sao_Paulo';
test.use(firefoxStartsIn(SAO_PAULO));

test.describe('Google Calendar', { tag: '@cross-browser' }, () => {
  test.use({ timezoneId: SAO_PAULO });

  test.beforeEach(async ({ page }) => {
    // Set before any page opens, so the app starts on this date. Only the date stands still;
    // timers go on running.
    await page.clock.setFixedTime(TODAY);
  });

  test("shows this month's events, then the next month's", async ({ page, useApp, platform }) => {
    const appId = await useApp('showcase', { popups: [] });
    await page.goto('/google-calendar/319');

    await expect(page.getByRole('banner').getByText('Eventos')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'April 2026' })).toBeVisible();
    // April 2026 begins on a Wednesday, so its grid starts on Sunday 29 March, and midnight there
    // is 03:00 in UTC.
    await platform.waitForRequest(appId, eventsRequested('2026-03-29T03:00:00.000Z'));
    // The 15th is the day selected at the start, and it has no events.
    await expect(dayList(page)).toHaveText(['Nenhum evento.']);
    // April's 5th, 12th, 20th and 21st (overnight), 25th and 26th (two days), and May's 5th.
    await expect(page.locator('app-month-calendar .day.has-events')).toHaveCount(7);

    await day(page, '2026-04-12').click();
    await expect(dayList(page)).toHaveText([
      'O dia todo | Feira de produtores',
      '15:00 - 17:00 | Oficina de latte art',
    ]);
    await day(page, '2026-04-21').click();
    // This event runs overnight from the 20th; its second day lists it too, with the full span
    // rather than the part after midnight.
    await expect(dayList(page)).toHaveText(['19:00 - 02:00 | Noite de jazz']);
    await lookAt(page, 'calendar-phone');

    await dayList(page).first().click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Evento');
    await expect(alert).toContainText('Noite de jazz');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    await page.getByRole('button', { name: 'Próximo mês' }).click();
    await expect(page.getByRole('heading', { name: 'May 2026' })).toBeVisible();
    // May 2026 begins on a Friday, so its grid starts on Sunday 26 April.
    await platform.waitForRequest(appId, eventsRequested('2026-04-26T03:00:00.000Z'));
    await day(page, '2026-05-05').click();
    await expect(dayList(page)).toHaveText(['10:00 - 11:30 | Degustação de cafés especiais']);

    // A shown day of the neighbouring month turns the calendar to it.
    await day(page, '2026-04-30').click();
    await expect(page.getByRole('heading', { name: 'April 2026' })).toBeVisible();

    // Swiping the grid sideways turns the month too (once the loading overlay of the last turn is gone).
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The box is null when the grid is not visible, hence the check before its numbers are used.
    const grid = await page.locator('app-month-calendar .grid').boundingBox();
    if (!grid) throw new Error('no grid');
    const y = grid.y + grid.height / 2;
    // The drag runs at half height from 20 pixels inside the right edge to 20 inside the left. The
    // eight steps send moves along the way, as a finger would, instead of a single jump.
    await page.mouse.move(grid.x + grid.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(grid.x + 20, y, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByRole('heading', { name: 'May 2026' })).toBeVisible();
    await platform.waitForRequest(appId, eventsRequested('2026-04-26T03:00:00.000Z'));
  });

  test('looks right at desktop width', async ({ page, useApp }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await useApp('showcase', { popups: [] });
    await page.goto('/google-calendar/319');
    await day(page, '2026-04-25').click();
    await expect(dayList(page)).toHaveText(['O dia todo | Festival do café']);
    await lookAt(page, 'calendar-desktop');
  });
});

test.describe('Google Calendar far east', () => {
  // Auckland is 12 hours ahead of UTC on these dates, so the fixed time is 01:00 on 16 April
  // there, still in the same month.
  test.use({ timezoneId: 'Pacific/Auckland' });

  test('an all-day event stays on its date', async ({ page, useApp }) => {
    await page.clock.setFixedTime(TODAY);
    await useApp('showcase', { popups: [] });
    await page.goto('/google-calendar/319');
    await day(page, '2026-04-12').click();
    await expect(dayList(page).first()).toHaveText('O dia todo | Feira de produtores');
    // Taken as UTC times, an all-day event on the 12th would last here from noon that day until
    // noon on the 13th, so the neighbouring days are checked as well.
    for (const other of ['2026-04-11', '2026-04-13']) {
      await day(page, other).click();
      await expect(dayList(page)).not.toContainText(['Feira de produtores']);
    }
  });
});
