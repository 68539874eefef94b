/*
 * Walks through a blog in its two forms: a flat list of posts, and a tree of categories with posts
 * at its ends. The flat test is one long path in which paging, layouts, search and a post build on
 * the state the step before left, so its steps can't be reordered freely. The category test first
 * patches the module's data, because the module as it stands opens flat.
 */
import { entries, layoutButton, loadUntil } from './support/catalogue';
import { expect, test } from './support/fixtures';
import { lookAt } from './support/screens';
import { modulesWith } from './support/ordering';

const QUIET = { popups: [] };
const BLOG = 306;
const BLOG_PAGE = 'app-blog';

test.describe('blog', () => {
  test('a flat blog pages, searches, cycles its layouts and opens a post with its text size', async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', QUIET);
    await page.goto(`/blog/${BLOG}`);
    const cards = entries(page, BLOG_PAGE);
    await expect(cards).toHaveCount(6);
    // The module's layout is the grid: the button offers the list.
    await expect(layoutButton(page, BLOG_PAGE)).toContainText('Lista');
    await lookAt(page, 'blog-grid');

    await loadUntil(page, BLOG_PAGE, cards, 14);
    await expect(cards).toHaveCount(14);

    // The button names the layout that comes next, not the one showing. Starting from the grid,
    // the first click shows the list and offers "Galeria"; the fourth returns to the grid and
    // offers "Lista" again, which the check after going back relies on.
    for (const [next, shown] of [
      ['Galeria', 'list'],
      ['Mosaico', 'gallery'],
      ['Grade', 'masonry'],
      ['Lista', 'grid'],
    ] as const) {
      await layoutButton(page, BLOG_PAGE).click();
      await expect(layoutButton(page, BLOG_PAGE)).toContainText(next);
      // Paging has left the content scrolled down; a jump with no animation puts the picture at
      // the top of the list.
      await page
        .locator(`${BLOG_PAGE} ion-content`)
        .evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
      await lookAt(page, `blog-${shown}`);
    }

    const search = page.locator(`${BLOG_PAGE} ion-searchbar input`);
    await search.fill('bolo');
    await search.press('Enter');
    await expect(cards).toHaveCount(2);
    await search.fill('nada disso');
    await search.press('Enter');
    await expect(page.getByText('Nenhum item encontrado.')).toBeVisible();
    await page.locator(`${BLOG_PAGE} ion-searchbar .searchbar-clear-button`).click();
    // Clearing starts again from the first page, so six posts are back and not the fourteen loaded
    // earlier.
    await expect(cards).toHaveCount(6);

    await cards.filter({ hasText: 'Pão de queijo mineiro' }).click();
    const post = page.locator('app-detail');
    // The post's own heading, under the page's title (a heading too).
    await expect(post.getByRole('main').getByRole('heading', { name: 'Pão de queijo mineiro' })).toBeVisible();
    const body = post.locator('.owner-html');
    await expect(body).toHaveCSS('font-size', '14px');
    // The owner's HTML keeps its formatting and loses its scripts and handlers.
    await expect(body.locator('script, [onerror]')).toHaveCount(0);
    await post.getByRole('button', { name: 'A+' }).click();
    // One press takes the text from 14 to 18 pixels.
    await expect(body).toHaveCSS('font-size', '18px');
    await lookAt(page, 'blog-post');
    await body.locator('img').first().click();
    await expect(page.locator('app-slides')).toBeVisible();
    await page.locator('app-slides ion-button').click();
    await expect(page.locator('app-slides')).toHaveCount(0);

    await post.locator('ion-back-button').click();
    await expect(cards).toHaveCount(6);
    // Coming back from the post finds the grid still in use.
    await expect(layoutButton(page, BLOG_PAGE)).toContainText('Lista');
  });

  test('a blog by category: top level, a sub-level, its posts; an empty level shows nothing', async ({
    page,
    useApp,
    platform,
  }) => {
    // Drops the module's settings and keeps the rest. With the settings in place the blog shows
    // its posts at once, as in the test above; without them it asks for a category first.
    const patch = await modulesWith(platform, BLOG, (module) => {
      const { settings: _settings, ...rest } = module;
      return { ...rest, id: BLOG };
    });
    await useApp('showcase', { ...QUIET, ...patch });
    await page.goto(`/blog/${BLOG}`);
    await expect(page.getByText('Selecione a categoria')).toBeVisible();
    await page.getByRole('button', { name: 'Receitas' }).click();
    await expect(page.locator('ion-list-header').filter({ hasText: 'Receitas' })).toBeVisible();
    await page.getByRole('button', { name: 'Doces' }).click();
    await expect(entries(page, BLOG_PAGE)).toHaveCount(6);
    // Limited to the visible name, as other levels may still be in the document.
    await expect(page.locator(`${BLOG_PAGE} .category-name:visible`)).toHaveText('Doces');
    await lookAt(page, 'blog-category');
    // Each level is a history entry of its own: the first step returns from "Doces" to "Receitas",
    // the second to the top level, where the empty category is.
    await page.goBack();
    await page.goBack();
    await page.getByRole('button', { name: 'Sem publicações' }).click();
    await expect(page.getByText('Nenhum item encontrado.')).toBeVisible();
  });
});
