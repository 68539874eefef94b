/*
 * Drives the home page through the router with made-up definitions and checks what reaches the DOM
 * or the router's address. A case opens the page with `openHome`, which also fills the shared
 * `app`, and may then publish a newer definition through `refreshWith`; the helpers `tiles` and
 * `rows` read back what is drawn. `refreshWith` needs an opened page, since it works on that
 * `app`.
 */
import { Component } from '@angular/core';

import { ModulePage } from '../navigation/module-routes';
import { TEST_ENV, definitionOf, moduleOf } from '../../../testing/definitions';
import { OpenedPage, setUpHome } from '../../../testing/open-page';
import { AppDefinition } from '../../core/definition/app-definition.model';

@Component({ selector: 'app-test-blog', template: '<p>blog page</p>' })
class TestBlogPage {}

/**
 * The single page type handed to the set-up, so a Blog module has somewhere to go while a Text
 * module falls to the update notice.
 */
const BLOG_PAGE: ModulePage = {
  type: 'Blog',
  path: 'blog',
  loadChildren: () => [{ path: '', component: TestBlogPage }],
};

const APP_URL = `${TEST_ENV.API_ENDPOINT}/apps/${TEST_ENV.APP_ID}`;

/**
 * The titles are read from `aria-label`, in document order; a tile without that attribute is
 * dropped, and an undrawn page gives an empty list.
 */
const tiles = (app: OpenedPage): string[] =>
  Array.from(app.harness.routeNativeElement?.querySelectorAll('.module-tile') ?? [], (tile) =>
    tile.getAttribute('aria-label'),
  ).filter((label): label is string => label !== null);

const rows = (app: OpenedPage): string[] =>
  Array.from(app.harness.routeNativeElement?.querySelectorAll('.module-row ion-label') ?? [], (label) =>
    (label.textContent ?? '').trim(),
  );

// Each case opens the page through the router with its lazy code; a machine busy with other work is slow at it.
vi.setConfig({ testTimeout: 20_000 });

describe('the home screen', () => {
  let app: OpenedPage;

  // The page's lazy code loads once for the file, so that a busy machine does not time the first case out.
  beforeAll(async () => {
    await import('./home.module');
  }, 20_000);

  // Must be awaited before anything reads `app`. The list layout case passes through the same
  // wait, so `.home-grid` has to be present in that layout too.
  async function openHome(definition: AppDefinition): Promise<void> {
    app = await setUpHome({ pages: [BLOG_PAGE], definition });
    await app.open('/home');
    // The page's code loads lazily, as in the app: wait for it on a busy machine.
    await vi.waitFor(() => {
      // The throw is what makes `waitFor` try again; returning normally ends the wait.
      if (!app.harness.routeNativeElement?.querySelector('.home-grid')) throw new Error('the home page is not drawn');
    }, 15_000);
    await app.settle();
  }

  /** Answers the update check that a pull-to-refresh starts. */
  async function refreshWith(reply: AppDefinition): Promise<void> {
    app.definitions.checkForUpdates(app.definitions.app);
    // `expectOne` fails unless exactly one pending request matches, so a check that sends nothing,
    // or sends twice, fails the case here.
    app.http.expectOne((request) => request.url === APP_URL && request.params.has('ts')).flush(reply);
    await app.settle();
    await app.settle();
  }

  it.each<[string, Partial<AppDefinition>, string[]]>([
    ['the listed modules in order', {}, ['Text 5', 'Blog 9']],
    [
      'never the ad settings',
      { modules: [moduleOf(5), moduleOf(3, 'Admob'), moduleOf(9, 'Blog')] },
      ['Text 5', 'Blog 9'],
    ],
    ['nothing for no modules', { modules: [] }, []],
  ])('draws %s as tiles', async (_case, changes, expected) => {
    await openHome(definitionOf(changes));
    expect(tiles(app)).toEqual(expected);
  });

  it('draws the list layout as rows instead of tiles', async () => {
    await openHome(definitionOf({ style: { layout: 'list' } }));
    expect(tiles(app)).toEqual([]);
    expect(rows(app)).toEqual(['Text 5', 'Blog 9']);
  });

  it.each<[string, string, string]>([
    ['a module with a page opens it', 'Blog 9', '/blog/9'],
    ['a module of a type without a page opens the update notice', 'Text 5', '/update-notice'],
  ])('%s', async (_case, title, url) => {
    await openHome(definitionOf());
    const tile = app.harness.routeNativeElement?.querySelector<HTMLElement>(`[aria-label="${title}"]`);
    // A missing tile makes this a no-op; the address then stays at `/home` and the expectation
    // below fails.
    tile?.click();
    await app.settle();
    expect(app.router.url).toBe(url);
  });

  it('follows a newer definition from the update check', async () => {
    await openHome(definitionOf());
    await refreshWith(definitionOf({ updated_at: 101, modules: [moduleOf(9, 'Blog', { title: 'News' })] }));
    expect(tiles(app)).toEqual(['News']);
  });

  it('draws rows when a newer definition turns the home to the list layout', async () => {
    await openHome(definitionOf());
    await refreshWith(definitionOf({ updated_at: 101, style: { layout: 'list' } }));
    // The first definition drew tiles, so the list's code is fetched only after the update. Each
    // retry runs change detection, because the rows appear only once that code has arrived and
    // been rendered.
    await vi.waitFor(() => {
      app.harness.detectChanges();
      expect(rows(app)).toEqual(['Text 5', 'Blog 9']);
    });
    expect(tiles(app)).toEqual([]);
  });

  it("keeps the navbar and background it opened with, and follows a newer definition's colour and spacing", async () => {
    // The spacing also sets the version: 4 gives `updated_at` 104 and 8 gives 108, so the second
    // look counts as newer than the first.
    const look = (spacing: number, color: string, navbar: boolean, bg: string): AppDefinition =>
      definitionOf({
        updated_at: 100 + spacing,
        images: { bg },
        style: { navbar_bg_color: color, home: { navbar_enabled: navbar, icon: { spacing } } },
      });
    // Reads the inline styles the page sets on its host and on `ion-content`, not computed ones.
    const drawn = () => {
      const home = app.harness.routeNativeElement!.closest<HTMLElement>('app-home')!;
      const content = home.querySelector<HTMLElement>('ion-content');
      return {
        background: home.style.getPropertyValue('--cv-background'),
        spacing: content?.style.getPropertyValue('--cv-icon-spacing'),
        picture: content?.style.getPropertyValue('--background'),
        toolbar: home.querySelector('ion-toolbar') !== null,
      };
    };
    await openHome(look(4, 'rgb(1, 2, 3)', true, 'https://static.example.test/first.png'));
    expect(drawn()).toEqual({
      background: 'rgb(1, 2, 3)',
      spacing: '4px',
      picture: expect.stringContaining('first.png') as unknown,
      toolbar: true,
    });
    await refreshWith(look(8, 'rgb(4, 5, 6)', false, 'https://static.example.test/second.png'));
    // Colour and spacing are computed from the current definition and move on, while the navbar
    // and picture were fixed from the first one: the toolbar stays although the update turns it
    // off, and `second.png` is not taken.
    expect(drawn()).toEqual({
      background: 'rgb(4, 5, 6)',
      spacing: '8px',
      picture: expect.stringContaining('first.png') as unknown,
      toolbar: true,
    });
  });

  it('opens the home module that an update adds', async () => {
    await openHome(definitionOf());
    // The home module's id must match a listed module, here 9; with no match the page would stay
    // on `/home`.
    await refreshWith(definitionOf({ updated_at: 101, home_module: 9, modules: [moduleOf(9, 'Blog'), moduleOf(5)] }));
    expect(app.router.url).toBe('/blog/9');
  });
});
