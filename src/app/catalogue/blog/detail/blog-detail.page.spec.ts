/*
 * Opens a single post through the blog's routes with a fake backend and checks its HTML, its font
 * size controls and a failed load. Settings are placed in storage before the page opens, and what
 * the page writes back is read from the same key.
 */
import { TEST_ENV, definitionOf, moduleOf } from '../../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../../testing/open-page';
import { BlogPageModule } from '../blog.module';
import { BlogDetailPage } from './blog-detail.page';

const BLOG_PAGE = { type: 'Blog', path: 'blog', loadChildren: () => Promise.resolve(BlogPageModule) };
const POST_URL = `${TEST_ENV.API_ENDPOINT}/modules/blog/items/41`;
const SETTINGS_KEY = `appSettings${TEST_ENV.APP_ID}`;
/**
 * The onerror attribute is there to show that the page drops it from the owner's HTML while
 * keeping the image.
 */
const POST = {
  id: 41,
  title: 'Bolo',
  images: [],
  content: '<p>Receita</p><img src="https://cdn.example/bolo.png" onerror="alert(1)">',
};

// Each test opens the page through the router, which takes long on a busy machine.
describe('the blog post page', { timeout: 20_000 }, () => {
  let app: OpenedPage;
  let page: BlogDetailPage;

  async function openPost(stored?: Record<string, unknown>): Promise<void> {
    app = await setUpPages({ pages: [BLOG_PAGE], definition: definitionOf({ modules: [moduleOf(6, 'Blog')] }) });
    // Has to come after setUpPages, which creates the storage, and before the page opens.
    if (stored) app.ports.storage.setItem(SETTINGS_KEY, JSON.stringify({ m6: stored }));
    page = (await app.open('/blog/6/detail/41', undefined, BlogDetailPage))!;
    await app.settle();
    app.http.expectOne(POST_URL).flush(POST);
    await app.settle();
  }

  const body = () => app.harness.routeNativeElement?.querySelector<HTMLElement>('.owner-html');
  // Finds a button by its exact trimmed label; a missing one gives undefined, which fails a
  // comparison with true or false.
  const button = (label: string) =>
    [...(app.harness.routeNativeElement?.querySelectorAll<HTMLIonButtonElement>('ion-button') ?? [])].find(
      (element) => element.textContent?.trim() === label,
    );
  const stored = () => (JSON.parse(app.ports.storage.getItem(SETTINGS_KEY) ?? '{}') as Record<string, unknown>)['m6'];

  it('shows the post under one overlay, its HTML cleaned, at 14 px; A+ makes 18 and stores it beside the layout', async () => {
    await openPost({ layout: 'grid' });
    expect(app.overlays.loadingShown).toBe(1);
    expect(app.overlays.loadingOpen).toBe(0);
    expect(app.text()).toContain('Receita');
    expect(body()?.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // With no size stored, 14 is used; one step adds 4, hence 18 below.
    expect(body()?.style.fontSize).toBe('14px');
    page.increaseFontSize();
    await app.settle();
    expect(body()?.style.fontSize).toBe('18px');
    expect(stored()).toEqual({ layout: 'grid', fontSize: 18 });
  });

  // Both rows end at a limit: 14 - 4 = 10 and 38 + 4 = 42. There the button that would go further
  // is disabled while the other stays usable.
  it.each<[string, number, 'A-' | 'A+', number, boolean, boolean]>([
    ['from 14, A- gives 10 and disables A-', 14, 'A-', 10, true, false],
    ['from 38, A+ gives 42 and disables A+', 38, 'A+', 42, false, true],
  ])('%s', async (_case, start, tap, size, decreaseOff, increaseOff) => {
    await openPost({ fontSize: start });
    if (tap === 'A-') page.decreaseFontSize();
    else page.increaseFontSize();
    await app.settle();
    expect(page.fontSize()).toBe(size);
    expect([button('A-')?.disabled, button('A+')?.disabled]).toEqual([decreaseOff, increaseOff]);
  });

  it('a post that cannot be loaded says so and offers a retry', async () => {
    app = await setUpPages({ pages: [BLOG_PAGE], definition: definitionOf({ modules: [moduleOf(6, 'Blog')] }) });
    page = (await app.open('/blog/6/detail/41', undefined, BlogDetailPage))!;
    await app.settle();
    app.http.expectOne(POST_URL).flush(null, { status: 500, statusText: 'Failed' });
    await app.settle();
    // The loading overlay must close after a failure as well, or it would cover the message.
    expect(app.overlays.loadingOpen).toBe(0);
    expect(app.harness.routeNativeElement?.querySelector('[role="alert"]')).not.toBeNull();
  });
});
