import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

import { entries } from './support/catalogue';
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

const SCREENS: [string, string, (page: Page) => Promise<void>][] = [
  ['home', '/', (page) => expect(page.getByRole('button', { name: 'Nossa história', exact: true })).toBeVisible()],
  ['a catalogue', '/blog/306', (page) => expect(entries(page, 'app-blog').first()).toBeVisible()],
  ['a content page', '/agenda/308', (page) => expect(page.locator('app-agenda ion-card').first()).toBeVisible()],
  [
    'the calendar',
    '/google-calendar/319',
    (page) => expect(page.locator('app-month-calendar .day').first()).toBeVisible(),
  ],
];

test.describe('accessibility', () => {
  for (const [name, address, ready] of SCREENS) {
    test(`${name} has no critical or serious findings`, async ({ page, useApp }) => {
      await useApp('showcase', { popups: [] });
      await page.goto(address);
      await ready(page);
      // The loading overlay of the start is gone, so that the screen is judged as it stays.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});
