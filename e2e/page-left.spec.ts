import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

/** The showcase's popups would cover the pages. */
const QUIET = { popups: [] };

const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

/** Opens a module from its home tile. */
async function openTile(page: Page, title: string): Promise<void> {
  await page.locator('app-home').getByText(title, { exact: true }).click();
}

interface Case {
  name: string;
  /** The request that never answers. */
  request: string;
  tile: string;
  /** What starts the request once the page is open (nothing: it loads as it opens). */
  start?: (page: Page) => Promise<void>;
}

const CASES: Case[] = [
  { name: 'the calendar, loading its month', request: '**/get-events*', tile: 'Eventos' },
  {
    name: 'the contact form, sending',
    request: '**/contactus/**/submit*',
    tile: 'Contato',
    start: async (page) => {
      await field(page, 'Seu nome').fill('Ana Souza');
      await field(page, 'Seu email').fill('ana@example.com');
      await field(page, 'Mensagem').fill('Vocês abrem no domingo?');
      await page.getByRole('button', { name: 'Enviar mensagem' }).click();
    },
  },
];

test.describe('a page left while its request is pending', () => {
  for (const { name, request, tile, start } of CASES) {
    test(`${name}: back takes its overlay along, and the home screen answers`, async ({ page, useApp }) => {
      await useApp('showcase', QUIET);
      const asked = new Promise<void>((resolve) => {
        // Never answered: the request stays pending for the rest of the test.
        void page.route(request, () => resolve());
      });
      await page.goto('/home');
      await openTile(page, tile);
      await start?.(page);
      await asked;
      await expect(page.locator('ion-loading')).toBeVisible();

      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await openTile(page, 'Notícias');
      await expect(page.getByRole('heading', { name: 'Chegou o cardápio de outono' })).toBeVisible();
      await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
    });
  }
});

test('offline after the start, a contact form send says that no connection was found', async ({
  page,
  context,
  useApp,
}) => {
  await useApp('showcase', QUIET);
  await page.goto('/contact-us/323');
  await expect(page.getByText('Dúvidas, sugestões ou elogios?')).toBeVisible();
  // Fetched ahead while the app is idle after its first screen: the toast's element is defined once the alert's
  // and the toast's code are both in (the page's own select brings the alert's element, not its controller).
  await expect.poll(() => page.evaluate(() => customElements.get('ion-toast') !== undefined)).toBe(true);
  await context.setOffline(true);
  await field(page, 'Seu nome').fill('Ana Souza');
  await field(page, 'Seu email').fill('ana@example.com');
  await field(page, 'Mensagem').fill('Vocês abrem no domingo?');
  await page.getByRole('button', { name: 'Enviar mensagem' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByRole('heading', { name: 'Erro' })).toBeVisible();
  await expect(alert).toContainText('Sem conexão. Verifique sua internet e tente novamente.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(field(page, 'Mensagem')).toHaveValue('Vocês abrem no domingo?');
});
