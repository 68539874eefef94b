import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { lookAt } from './support/screens';

const QUIET = { popups: [] };
const COUNT = 200;
/** More options than the choice dialog draws at once. */
const OPTIONS = 300;

/**
 * The open choice dialog of the variation so named: its radio group and its buttons. Its content is the modal's
 * own, slotted into the toolkit's dialog frame, where a locator inside that frame would not look.
 */
const chooser = (page: Page, name: string) => ({
  dialog: page.getByRole('dialog', { name }),
  options: page.getByRole('radiogroup', { name }),
  button: (text: string) => page.locator('app-variation-chooser').getByRole('button', { name: text }),
});

/** Scrolls the open choice dialog's options to their top or their end at once, as a fling would. */
async function scrollChoices(page: Page, end: 'top' | 'bottom'): Promise<void> {
  await page.locator('app-variation-chooser .options').evaluate((box, where) => {
    box.scrollTop = where === 'top' ? 0 : box.scrollHeight;
  }, end);
}

/** Each line's choices in the stored store cart, as "<variation> <option>". */
async function cartChoices(page: Page): Promise<string[] | undefined> {
  return page.evaluate(() => {
    const key = Object.keys(window.localStorage).find((name) => name.startsWith('cartStoreData'));
    const { store: lines } = JSON.parse(window.localStorage.getItem(key ?? '') ?? '{}') as {
      store?: { item: { selected_variations: ({ variation: { name: string }; item: { name: string } } | null)[] } }[];
    };
    return lines?.[0]?.item.selected_variations.map((choice) => `${choice?.variation.name} ${choice?.item.name}`);
  });
}

interface StoredOption {
  name: string;
  _checked?: boolean;
  _qty?: number;
}

/** An option group of a stored menu cart line, with the customer's marks. */
interface StoredGroup {
  title: string;
  items: StoredOption[];
  _selected?: StoredOption;
}

/** The chosen options of the stored menu cart's first line, as "<group> <option>". */
async function menuChoices(page: Page): Promise<string[] | undefined> {
  return page.evaluate(() => {
    const key = Object.keys(window.localStorage).find((name) => name.startsWith('cartMenuData'));
    const { menu: lines } = JSON.parse(window.localStorage.getItem(key ?? '') ?? '{}') as {
      menu?: { item: { modifiers: StoredGroup[] } }[];
    };
    const chosen = (group: StoredGroup) =>
      [...(group._selected ? [group._selected] : []), ...group.items]
        .filter((option) => option === group._selected || option._checked === true || (option._qty ?? 0) > 0)
        .map((option) => `${group.title} ${option.name}`);
    return lines?.[0]?.item.modifiers.flatMap(chosen);
  });
}

/** Scrolls the item page to its top or its end, as the customer would by dragging. */
async function scrollTo(page: Page, end: 'top' | 'bottom'): Promise<void> {
  await page.evaluate(async (where) => {
    const content = document.querySelector<
      HTMLElement & { scrollToTop(ms: number): Promise<void>; scrollToBottom(ms: number): Promise<void> }
    >('app-detail ion-content');
    await (where === 'top' ? content?.scrollToTop(0) : content?.scrollToBottom(0));
  }, end);
}

/**
 * Scrolls the item page towards the group so titled (up or down), a part of a screen at a time as a finger
 * would, each step once the page has drawn what came near, until the group is on the page; then to it.
 */
async function scrollToGroup(page: Page, title: string, direction: 'up' | 'down'): Promise<void> {
  const heading = page.locator('app-detail').getByRole('heading', { name: title, exact: true });
  for (let step = 0; step < 1000 && (await heading.count()) === 0; step++) {
    await page.evaluate(
      async (by) => {
        const content = document.querySelector<
          HTMLElement & { scrollByPoint(x: number, y: number, ms: number): Promise<void> }
        >('app-detail ion-content');
        await content?.scrollByPoint(0, by, 0);
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
      },
      direction === 'up' ? -400 : 400,
    );
  }
  await heading.scrollIntoViewIfNeeded();
}

/** Serves the platform's record of `path` with `change` made to it. */
async function changed(page: Page, path: string, change: (record: Record<string, unknown>) => object): Promise<void> {
  await page.route(`**/api/${path}`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: change((await response.json()) as Record<string, unknown>) });
  });
}

/**
 * Counted from the end: the last group is a multiple choice of one at most, with more options than one block
 * draws; the one before it an add, the one before that a single choice.
 */
const TYPES = ['multiple', 'add', 'single'];
const group = (index: number) => ({
  id: 5000 + index,
  type: TYPES[(COUNT - 1 - index) % 3],
  title: `Grupo ${String(index + 1)}`,
  rules: { min: 0, max: 1 },
  items: Array.from({ length: index === COUNT - 1 ? 30 : 2 }, (_, at) => ({
    id: 50_000 + index * 100 + at,
    name: `Opção ${String(at + 1)}`,
    cost: 1 + (index % 3),
  })),
});

test.describe('items with long option lists', () => {
  test(`a menu item of ${String(COUNT)} option groups: drawn near the view, the last ones answer, choices kept, and the line goes to the cart`, async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', QUIET);
    await changed(page, 'modules/menu/items/2009', (item) => ({
      ...item,
      modifiers: Array.from({ length: COUNT }, (_, index) => group(index)),
    }));
    await page.goto('/menu/301/detail/2009');
    const detail = page.locator('app-detail');
    const groupNamed = (title: string) =>
      detail.locator('app-accordion-list').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
    const drawnGroups = detail.locator('app-accordion-list');
    await expect(groupNamed('Grupo 1')).toBeVisible();
    // Only the groups near the view are on the page, and the end is reached by scrolling there.
    await expect(groupNamed(`Grupo ${String(COUNT)}`)).toHaveCount(0);
    expect(await drawnGroups.count()).toBeLessThan(COUNT / 2);
    // The second group is a multiple choice.
    const first = groupNamed('Grupo 2');
    await first.getByText('Opção 1', { exact: true }).click();
    await scrollTo(page, 'bottom');
    await scrollToGroup(page, `Grupo ${String(COUNT - 2)}`, 'up');
    const single = groupNamed(`Grupo ${String(COUNT - 2)}`);
    const add = groupNamed(`Grupo ${String(COUNT - 1)}`);
    const multiple = groupNamed(`Grupo ${String(COUNT)}`);
    await single.getByText('Opção 2', { exact: true }).click();
    await expect(single.getByRole('radio', { name: /Opção 2\b/ })).toBeChecked();
    await add.locator('button.plus').last().click();
    await multiple.getByText('Opção 1', { exact: true }).click();
    // The group's limit reaches its options in later blocks too.
    await expect(multiple.getByRole('checkbox', { name: /Opção 30\b/ })).toBeDisabled();
    await expect(groupNamed('Grupo 1')).toHaveCount(0);
    // 12 + 2 + 3 + 1 + 2.
    const button = detail.locator('ion-footer ion-button');
    await expect(button).toContainText('20,00');
    await lookAt(page, 'long-item-last-groups');
    // Away and back: what was chosen shows as it was, and a folded group stays folded.
    await multiple.locator('.header').click();
    await expect(multiple.locator('.header')).toHaveAttribute('aria-expanded', 'false');
    await scrollTo(page, 'top');
    await expect(first.getByRole('checkbox', { name: /Opção 1\b/ })).toBeChecked();
    await scrollTo(page, 'bottom');
    await scrollToGroup(page, `Grupo ${String(COUNT - 2)}`, 'up');
    await expect(single.getByRole('radio', { name: /Opção 2\b/ })).toBeChecked();
    await expect(add.locator('.units')).toHaveText('1');
    await expect(multiple.locator('.header')).toHaveAttribute('aria-expanded', 'false');
    await multiple.locator('.header').click();
    await expect(multiple.getByRole('checkbox', { name: /Opção 1\b/ })).toBeChecked();
    await button.click();
    await expect(page).toHaveURL(/\/menu\/301$/);
    await expect(page.locator('app-menu app-cart-button ion-badge')).toHaveText('1');
    expect(await menuChoices(page)).toEqual([
      'Grupo 2 Opção 1',
      `Grupo ${String(COUNT - 2)} Opção 2`,
      `Grupo ${String(COUNT - 1)} Opção 2`,
      `Grupo ${String(COUNT)} Opção 1`,
    ]);
  });

  test(`a menu item of ${String(COUNT)} option groups: the keyboard goes on from the last group drawn to the next`, async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', QUIET);
    await changed(page, 'modules/menu/items/2009', (item) => ({
      ...item,
      modifiers: Array.from({ length: COUNT }, (_, index) => group(index)),
    }));
    await page.goto('/menu/301/detail/2009');
    const detail = page.locator('app-detail');
    const headers = detail.locator('app-accordion-list .header');
    await expect(headers.first()).toBeVisible();
    const target = `Grupo ${String(COUNT / 2)}`;
    await expect(detail.getByRole('heading', { name: target, exact: true })).toHaveCount(0);
    await headers.first().focus();
    // Tab by Tab, each stop in an option group, until one far past those first drawn. Each press waits for the
    // frame and the task after it, as a person's presses do (a held key repeats some 30 times a second): the view
    // follows the focus in a frame, and the groups coming near it are drawn a block per task after that, so presses
    // sent faster than frames would outrun a screen of groups drawn ahead.
    let reached = '';
    for (let stops = 0; stops < COUNT * 4 && reached !== target; stops++) {
      await page.keyboard.press('Tab');
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
      reached = await page.evaluate(
        () =>
          document.activeElement?.closest('app-accordion-list')?.querySelector(':scope > .header h3')?.textContent ??
          `left the groups for ${document.activeElement?.tagName ?? 'nothing'}`,
      );
      if (!reached.startsWith('Grupo')) break;
    }
    expect(reached).toBe(target);
    await expect(detail.getByRole('heading', { name: target, exact: true })).toBeInViewport();
  });

  test(`a store product of ${String(COUNT)} variations: the last one answers, and the line goes to the cart`, async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', QUIET);
    await changed(page, 'modules/store/products/1002', (product) => ({
      ...product,
      price: 10,
      price_base: 0,
      desc: '<p>Feito à mão.</p>',
      variations: Array.from({ length: COUNT }, (_, index) => ({
        name: `Variação ${String(index + 1)}`,
        items: [0, 3].map((price, at) => ({ id: 60_000 + index * 10 + at, name: `Opção ${String(at + 1)}`, price })),
      })),
    }));
    await page.goto('/store/302/detail/1002');
    const detail = page.locator('app-detail');
    const price = detail.locator('.price');
    await expect(price).toContainText('10,00');
    await detail.getByRole('button', { name: `Variação ${String(COUNT)}` }).click();
    const choices = chooser(page, `Variação ${String(COUNT)}`);
    await expect(choices.dialog).toBeVisible();
    await expect(choices.options.getByRole('radio', { name: 'Opção 1' })).toBeChecked();
    await lookAt(page, 'long-product-choices');
    await choices.options.getByRole('radio', { name: 'Opção 2' }).click();
    await choices.button('Selecionar').click();
    await expect(price).toContainText('13,00');
    await lookAt(page, 'long-product-last-variation');
    await detail.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
    await expect(detail.locator('app-cart-button ion-badge')).toHaveText('1');
    // What is below the variations is drawn after them: the description, under its title.
    await expect(detail.locator('ion-card')).toContainText('Descrição');
    await expect(detail.locator('ion-card app-item-description')).toHaveText('Feito à mão.');
    // The choice is the last variation's, in the line kept.
    expect((await cartChoices(page))?.slice(-2)).toEqual([
      `Variação ${String(COUNT - 1)} Opção 1`,
      `Variação ${String(COUNT)} Opção 2`,
    ]);
  });

  test(`a store product of one variation of ${String(OPTIONS)} options: drawn near the view, a late one is chosen with the keyboard, goes to the cart and is shown again`, async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', QUIET);
    await changed(page, 'modules/store/products/1002', (product) => ({
      ...product,
      price: 10,
      price_base: 0,
      variations: [
        {
          name: 'Tamanho',
          items: Array.from({ length: OPTIONS }, (_, at) => ({
            id: 70_000 + at,
            name: `Opção ${String(at + 1)}`,
            price: at,
          })),
        },
      ],
    }));
    await page.goto('/store/302/detail/1002');
    const detail = page.locator('app-detail');
    await detail.getByRole('button', { name: 'Tamanho' }).click();
    const choices = chooser(page, 'Tamanho');
    await expect(choices.dialog).toBeVisible();
    const radios = choices.options.getByRole('radio');
    const option = (at: number) => choices.options.getByRole('radio', { name: `Opção ${String(at)}`, exact: true });
    await expect(option(1)).toBeChecked();
    // Only the options near the view are on the page; the last ones come by scrolling there, in the same group.
    expect(await radios.count()).toBeLessThan(OPTIONS / 2);
    await scrollChoices(page, 'bottom');
    const late = option(OPTIONS - 1);
    await late.click();
    await expect(late).toBeChecked();
    await expect(late).toHaveAttribute('aria-posinset', String(OPTIONS - 1));
    await expect(option(1)).toHaveCount(0);
    await page.keyboard.press('ArrowDown');
    await expect(option(OPTIONS)).toBeChecked();
    expect(await radios.count()).toBeLessThan(OPTIONS / 2);
    await lookAt(page, 'long-variation-choices');
    await choices.button('Selecionar').click();
    await expect(choices.dialog).toHaveCount(0);
    // 10 + 299.
    await expect(detail.locator('.price')).toContainText('309,00');
    await detail.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
    await expect(detail.locator('app-cart-button ion-badge')).toHaveText('1');
    expect(await cartChoices(page)).toEqual([`Tamanho Opção ${String(OPTIONS)}`]);

    // Opened again, the dialog shows the choice where it is; cancel leaves it as it was.
    await detail.getByRole('button', { name: 'Tamanho' }).click();
    await expect(option(OPTIONS)).toBeChecked();
    await expect(option(OPTIONS)).toBeInViewport();
    await scrollChoices(page, 'top');
    await option(1).click();
    await choices.button('Fechar').click();
    await expect(choices.dialog).toHaveCount(0);
    await expect(detail.locator('.price')).toContainText('309,00');
  });
});
