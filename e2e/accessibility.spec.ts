import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

import { entries } from './support/catalogue';
import { e2eEnv } from './support/env';
import { expect, test } from './support/fixtures';

const AXE = createRequire(__filename).resolve('axe-core/axe.min.js');

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; html: string }[];
}

/** The critical and serious findings of axe-core on the page as it stands, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE });
  const findings = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: Finding[] }> } }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  return findings
    .filter((finding) => finding.impact === 'critical' || finding.impact === 'serious')
    .flatMap((finding) =>
      finding.nodes.map(
        (node) =>
          `${finding.impact} ${finding.id} (${finding.help}): ${JSON.stringify(node.target)} ${node.html.slice(0, 160)}`,
      ),
    );
}

interface Screen {
  name: string;
  address: string;
  /** Merged into the showcase app's definition. */
  patch?: Record<string, unknown>;
  /** Stored before the app starts: key and JSON value. */
  stored?: { key: string; value: unknown };
  /** What shows once the screen has its content. */
  ready: (page: Page) => Promise<void>;
}

const SCREENS: Screen[] = [
  {
    name: 'home',
    address: '/',
    ready: (page) => expect(page.getByRole('button', { name: 'Nossa história', exact: true })).toBeVisible(),
  },
  {
    name: 'home as a list',
    address: '/',
    patch: { style: { layout: 'list' } },
    ready: (page) => expect(page.locator('app-home .module-row').getByText('Nossa história')).toBeVisible(),
  },
  {
    name: 'a catalogue',
    address: '/blog/306',
    ready: (page) => expect(entries(page, 'app-blog').first()).toBeVisible(),
  },
  {
    name: 'a content page',
    address: '/agenda/308',
    ready: (page) => expect(page.locator('app-agenda ion-card').first()).toBeVisible(),
  },
  {
    name: 'the calendar',
    address: '/google-calendar/319',
    ready: (page) => expect(page.locator('app-month-calendar .day').first()).toBeVisible(),
  },
  {
    name: 'the sign-in page',
    address: '/account/login',
    ready: (page) => expect(page.locator('app-login ion-button.signin')).toBeVisible(),
  },
  {
    name: 'the store cart with a line',
    address: '/store/302/cart',
    stored: {
      key: `cartStoreData${e2eEnv().appId}${e2eEnv().appId}`,
      value: { store: [{ id: 1, item: { id: 501, name: 'Café', price: 10, show_price: true }, qty: 2 }] },
    },
    ready: (page) => expect(page.locator('app-cart').getByText('Café')).toBeVisible(),
  },
  {
    name: 'the contact form',
    address: '/contact-us/323',
    ready: (page) => expect(page.getByRole('button', { name: 'Enviar mensagem' })).toBeVisible(),
  },
  {
    name: 'the loyalty card',
    address: '/loyaltycard/304',
    ready: (page) => expect(page.locator('app-loyaltycard .cell')).toHaveCount(10),
  },
];

test.describe('accessibility', () => {
  for (const { name, address, patch, stored, ready } of SCREENS) {
    test(`${name} has no critical or serious findings`, async ({ page, useApp }) => {
      if (stored) {
        await page.addInitScript(({ key, value }) => window.localStorage.setItem(key, value), {
          key: stored.key,
          value: JSON.stringify(stored.value),
        });
      }
      await useApp('showcase', { popups: [], ...patch });
      await page.goto(address);
      await ready(page);
      // The loading overlay of the start is gone, so that the screen is judged as it stays.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});
