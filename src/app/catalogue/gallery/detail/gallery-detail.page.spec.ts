/*
 * Opens the gallery post page through the router with fake sharing and opener ports. The post
 * travels in the navigation state, as it does when the gallery opens it, so the helper takes that
 * state as its argument. The tests cover an album with its caption and sharing, a click on a
 * caption link, and the return to the gallery when no post was sent.
 */
import { definitionOf, moduleOf } from '../../../../testing/definitions';
import { fakeSharingPorts } from '../../../../testing/fake-sharing-ports';
import { OpenedPage, setUpPages } from '../../../../testing/open-page';
import { ModulePage } from '../../../shell/navigation/module-routes';
import { GalleryMedia } from '../gallery.model';
import { GalleryPageModule } from '../gallery.module';
import { GalleryDetailPage } from './gallery-detail.page';

const GALLERY_PAGE: ModulePage = { type: 'Gallery', path: 'gallery', loadChildren: () => GalleryPageModule };

const ALBUM: GalleryMedia = {
  thumbnail_url: 'https://cdn.example/t.jpg',
  media_type: 'CAROUSEL_ALBUM',
  media_url: 'https://cdn.example/a.jpg',
  caption: 'Veja www.cafe.com.br',
  link: 'https://www.instagram.com/p/1/',
  children: [
    { media_type: 'IMAGE', media_url: 'https://cdn.example/1.jpg' },
    { media_type: 'VIDEO', media_url: 'https://cdn.example/2.mp4' },
  ],
};

// Each test opens the page through the router, which takes long on a busy machine.
describe('the gallery post page', { timeout: 20_000 }, () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  let app: OpenedPage;
  let sharing = fakeSharingPorts();
  // Fresh fakes for each test, since they record what was shared and one test's entries would
  // otherwise show up in the next.
  beforeEach(() => (sharing = fakeSharingPorts()));

  async function openPost(state?: Record<string, unknown>): Promise<GalleryDetailPage | null> {
    const gallery = moduleOf(7, 'Gallery', { title: 'Fotos', type: 'instagram', ig_account: 'cafe' });
    app = await setUpPages({
      pages: [GALLERY_PAGE],
      definition: definitionOf({ modules: [gallery] }),
      providers: sharing.providers,
    });
    // The page ignores the state of a first navigation, treating it as a reloaded tab, so another
    // page has to be visited before the post is opened.
    await app.open('/home');
    const page = await app.open('/gallery/7/detail', state, GalleryDetailPage);
    // Without a post the page redirects, and the component that comes back may then be another one
    // or none.
    return page instanceof GalleryDetailPage ? page : null;
  }

  it('shows an album as slides, the caption with its links, and shares with the account in the subject', async () => {
    sharing.ports.webShare.available = true;
    const page = await openPost({ item: ALBUM, profile: { username: 'cafe' } });
    const root = app.harness.routeNativeElement;
    // The slides come from the two children, not from the album's own picture.
    expect(root?.querySelectorAll('swiper-slide').length).toBe(2);
    const video = root?.querySelector('video');
    // Muting is done in code after the first render, so the property is checked here and not the
    // attribute.
    expect(video?.muted).toBe(true);
    expect(video?.hasAttribute('playsinline')).toBe(true);
    expect(root?.querySelector('.caption a')?.getAttribute('href')).toBe('http://www.cafe.com.br');
    await page?.share(ALBUM);
    // The translated subject becomes the title, and the caption is shared as its plain text,
    // without the links.
    expect(sharing.ports.webShare.shared).toEqual([
      { title: '@cafe no Instagram', text: 'Veja www.cafe.com.br', url: 'https://www.instagram.com/p/1/' },
    ]);
  });

  it('opens a caption link outside the app, and the page stays', async () => {
    await openPost({ item: ALBUM, profile: { username: 'cafe' } });
    const link = app.harness.routeNativeElement?.querySelector<HTMLAnchorElement>('.caption a');
    // It must bubble to reach the one listener that serves all caption links, and be cancelable,
    // or defaultPrevented would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The page asks for "_system", which in the browser ends up as a new window.
    expect(app.ports.opener.opened).toEqual([{ url: 'http://www.cafe.com.br', target: '_blank' }]);
    expect(app.router.url).toBe('/gallery/7/detail');
  });

  it('opened without a post it goes to the gallery in place of itself', async () => {
    await openPost();
    // The constructor starts the redirect without waiting for it, so it has to finish before the
    // address is read.
    await app.settle();
    expect(app.router.url).toBe('/gallery/7');
  });
});
