/*
 * Fills in the app's contact forms and checks both what the customer sees and what reached the
 * demo platform. A test gets its app id from useApp, sends the form through the page, closes the
 * alert, and then asks received for the entries under that id. The alert comes before the read
 * because it is the page's sign that the send was answered. Entries are compared by position, so
 * an extra or missing send also fails a test.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Platform } from './support/fixtures';

/** The showcase's popups would cover the form. */
const QUIET = { popups: [] };

/**
 * The reply is cast to this shape without a check at run time, so a member the platform does not
 * send turns up as undefined in an expectation.
 */
interface Received {
  type: string;
  moduleId: number;
  body?: Record<string, unknown>;
  keys?: string[];
  entries?: {
    name: string;
    value?: string;
    filename?: string;
    type?: string;
    image?: { width: number; height: number };
  }[];
}

async function received(platform: Platform, appId: string): Promise<Received[]> {
  const reply = await fetch(`${platform.apiUrl}/demo/received/${encodeURIComponent(appId)}`);
  return (await reply.json()) as Received[];
}

/**
 * The header is checked before the tap, so a refusal cannot pass for a success. Waiting until the
 * alert is gone keeps it from covering the next step or being mistaken for the next alert.
 */
async function closeAlert(page: Page, header: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.getByRole('heading', { name: header })).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Playwright otherwise matches a label by substring and ignores case. With exact, "Item/produto"
 * and "Item/Produto" are different labels, as the two forms below need.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

test.describe('contact forms', { tag: '@cross-browser' }, () => {
  test('contact-us sends what the customer typed and starts empty again', async ({ page, platform, useApp }) => {
    const appId = await useApp('showcase', QUIET);
    await page.goto('/contact-us/323');
    await expect(page.getByText('Dúvidas, sugestões ou elogios?')).toBeVisible();
    // This send of an empty form must stop at the validation: the first entry received is compared
    // below, and one from this tap would take its place.
    await page.getByRole('button', { name: 'Enviar mensagem' }).click();
    await expect(page.getByText('Insira um nome válido.')).toBeVisible();
    await expect(page.getByText('Digite uma mensagem com pelo menos 5 caracteres.')).toBeVisible();

    await field(page, 'Seu nome').fill('Ana Souza');
    await field(page, 'Seu email').fill('ana@example.com');
    await field(page, 'Mensagem').fill('Vocês abrem no domingo?');
    await expect(page.getByText('Insira um nome válido.')).toHaveCount(0);
    await page.getByRole('button', { name: 'Enviar mensagem' }).click();
    await closeAlert(page, 'Sucesso');

    const [sent] = await received(platform, appId);
    expect(sent?.type).toBe('contactus');
    // The order of the keys is checked apart from the body, because toEqual on objects ignores key
    // order.
    expect(sent?.keys).toEqual(['yourName', 'yourEmail', 'yourPhone', 'message']);
    expect(sent?.body).toEqual({
      yourName: 'Ana Souza',
      yourEmail: 'ana@example.com',
      yourPhone: '',
      message: 'Vocês abrem no domingo?',
    });
    await expect(field(page, 'Seu nome')).toHaveValue('');
    await expect(field(page, 'Mensagem')).toHaveValue('');
    await expect(page.getByText('Insira um nome válido.')).toHaveCount(0);
  });

  test('a refused send keeps the form filled, and the retry goes through', async ({ page, platform, useApp }) => {
    const appId = await useApp('showcase', QUIET);
    await page.goto('/delivery/303');
    await field(page, 'Seu nome').fill('Caio');
    await field(page, 'Seu email').fill('caio@example.com');
    await field(page, 'Seu telefone').fill('11 95555-0101');
    await field(page, 'Item/produto').fill('Dois pães de queijo');
    await field(page, 'Endereço').fill('Rua Harmonia, 123');
    // The send with #recusar is refused; the retry below changes nothing but this field.
    await field(page, 'Mensagem').fill('Entregar até as 9h #recusar');
    await page.getByRole('button', { name: 'Enviar mensagem' }).click();
    await closeAlert(page, 'Erro');
    await expect(field(page, 'Endereço')).toHaveValue('Rua Harmonia, 123');
    await expect(field(page, 'Seu telefone')).toHaveValue('11 95555-0101');

    await field(page, 'Mensagem').fill('Entregar até as 9h');
    await page.getByRole('button', { name: 'Enviar mensagem' }).click();
    await closeAlert(page, 'Sucesso');
    const sent = await received(platform, appId);
    // The refused send is recorded too, so the retry is the second entry, at index 1.
    expect(sent.map((entry) => entry.body?.['message'])).toEqual(['Entregar até as 9h #recusar', 'Entregar até as 9h']);
    expect(sent[1]?.keys).toEqual(['yourName', 'yourEmail', 'yourPhone', 'item', 'message', 'info']);
  });

  test('the quotation is prefilled for a signed-in customer and sent to its own type', async ({
    page,
    platform,
    useApp,
  }) => {
    const appId = await useApp('showcase', QUIET);
    const { token, user } = await platform.issueToken(appId);
    // An init script runs before the page's own scripts, so the customer is already in storage
    // when the app starts. It has to be registered before goto.
    await page.addInitScript(([key, stored]) => window.localStorage.setItem(key, stored), [
      'showcaseuser',
      JSON.stringify({ ...user, access_token: token }),
    ] as const);
    await page.goto('/quotation/324');
    await expect(field(page, 'Seu nome')).toHaveValue(String(user['name']));
    await field(page, 'Item/Produto').fill('Coffee break para 40 pessoas');
    await field(page, 'Mensagem').fill('Evento no dia 12, às 15h.');
    await page.getByRole('button', { name: 'Enviar mensagem' }).click();
    await closeAlert(page, 'Sucesso');
    const [sent] = await received(platform, appId);
    expect(sent?.type).toBe('quotation');
    expect(sent?.body).toMatchObject({ yourName: user['name'], item: 'Coffee break para 40 pessoas', info: '' });
  });
});
