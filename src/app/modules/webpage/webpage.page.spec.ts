/*
 * Runs the web page module through the app's routes, once as a browser and once as a phone build,
 * with fakes for the native ports. `open` builds the app, sets the platform and navigates; in the
 * phone tests `enter` then starts the web view work that Ionic's entry hook would trigger. The
 * fake web view records its calls in order, so several tests compare the whole sequence. The ads
 * and menu mocks are shared between tests and reset after each one.
 */
import { signal } from '@angular/core';
import { SideMenuAccess } from '../../shared/side-menu-access';

import { MODULE_PAGES } from '../../app.routes';
import { KeyboardBar } from '../../native/keyboard-bar';
import { AdService } from '../../shell/ads/ad.service';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { definitionOf, moduleOf } from '../../../testing/definitions';
import { FakeKeyboardBar } from '../../../testing/fake-content-ports';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { WebpagePage } from './webpage.page';
import { VIEWPORT_SCRIPT } from './webpage.model';

const PAGES = MODULE_PAGES.filter((page) => page.type === 'WebPage');
/**
 * Compared as an exact string, so adding, dropping or reordering a permission in the template
 * fails the test.
 */
const SANDBOX = 'allow-forms allow-popups allow-same-origin allow-scripts allow-modals';

/**
 * Leaving out `native` means the browser, and leaving out `webViewAvailable` means the web view
 * exists.
 */
interface Options {
  native?: 'android' | 'ios';
  home?: boolean;
  layout?: string;
  webViewAvailable?: boolean;
}

describe('the web page module', () => {
  let app: OpenedPage;
  let keyboard: FakeKeyboardBar;
  // Created once for the whole suite, so the signal and the call counts would leak from one test
  // into the next without the `afterEach` below.
  const ads = {
    enabled: signal(false),
    hideBanner: vi.fn(() => Promise.resolve()),
    showBanner: vi.fn(() => Promise.resolve()),
  };
  const menu = { swipeGesture: vi.fn(), toggle: vi.fn() };

  afterEach(() => {
    ads.enabled.set(false);
    vi.clearAllMocks();
  });

  // Builds module 12 from `fields` and opens it. The default layout has no tab bar, so the web
  // view's top margin is just the header's 56 or 44 unless a test picks another layout or hides
  // the navbar.
  async function open(fields: Partial<ModuleDefinition>, options: Options = {}): Promise<WebpagePage> {
    const module = moduleOf(12, 'WebPage', { title: 'Cardápio online', ...fields });
    keyboard = new FakeKeyboardBar();
    app = await setUpPages({
      pages: PAGES,
      definition: definitionOf({
        modules: [module],
        home_module: options.home ? 12 : null,
        style: { layout: options.layout ?? 'icons-3col' },
      }),
      providers: [
        { provide: KeyboardBar, useValue: keyboard },
        { provide: AdService, useValue: ads },
        { provide: SideMenuAccess, useValue: menu },
      ],
    });
    const { runtime, webView } = app.ports;
    // The platform has to be set before navigating: the page copies `isNative` into a field when
    // it is created and starts preparing at once, so a later change would go unnoticed.
    runtime.isNative = options.native !== undefined;
    runtime.isAndroid = options.native === 'android';
    runtime.isIos = options.native === 'ios';
    webView.available = options.webViewAvailable ?? true;
    const page = await app.open('/webpage/12', undefined, WebpagePage);
    if (!page) throw new Error('the web page did not open');
    return page;
  }

  // The entry hook returns before its promise chain has run; without settling, the web view would
  // have no calls yet.
  async function enter(page: WebpagePage): Promise<void> {
    page.ionViewWillEnter();
    await app.settle();
  }

  const root = () => app.harness.routeNativeElement;
  const frame = () => root()?.querySelector('iframe') ?? null;

  describe('in the browser', () => {
    it('frames a secure page in the sandbox, under one overlay that its first load ends', async () => {
      const page = await open({ url: 'https://cafe.example/menu' });
      expect(frame()?.getAttribute('src')).toBe('https://cafe.example/menu');
      expect(frame()?.getAttribute('sandbox')).toBe(SANDBOX);
      expect(app.overlays.loadingOpen).toBe(1);
      // Two loads and a leave each try to end the overlay. The second load is ignored as
      // navigation inside the frame, and the count must end at 0 with one overlay ever shown.
      page.iframeLoaded();
      page.iframeLoaded();
      page.ionViewWillLeave();
      await app.settle();
      expect(app.overlays.loadingOpen).toBe(0);
      expect(app.overlays.loadingShown).toBe(1);
    });

    it.each<[string, Partial<ModuleDefinition>, string | null]>([
      [
        'a page that refuses framing',
        { url: 'https://cafe.example', frame_options: 'SAMEORIGIN' },
        'https://cafe.example',
      ],
      ['an address without a scheme', { url: 'cafe.example/menu' }, 'http://cafe.example/menu'],
      ['a script address', { url: 'javascript:alert(document.cookie)//https://x' }, null],
    ])('shows %s as a link with the web-version note', async (_case, fields, href) => {
      await open(fields);
      expect(frame()).toBeNull();
      expect(app.overlays.loadingShown).toBe(0);
      expect(app.text()).toContain('Clique no link abaixo para abrir a página.');
      expect(app.text()).toContain('Obs.: Esta mensagem aparece apenas na versão web.');
      const link = root()?.querySelector('a');
      expect(link?.getAttribute('href') ?? null).toBe(href);
      link?.click();
      // The click goes through the page's opener; with no web address it must open nothing.
      expect(app.ports.opener.opened).toEqual(href ? [{ url: href, target: '_blank' }] : []);
    });

    it('frames the address of a record made up by the list page, which has no id', async () => {
      await open({ url: 'https://cafe.example' }, { home: true });
      const record = { name: 'WebPage', title: 'Da lista', open_in: 'inapp', hide_navbar: false, viewport_meta: true };
      // The definition holds only module 12, so what is shown at 10 can come only from the record
      // in the navigation state.
      await app.open('/webpage/10', { module: { ...record, url: 'https://lista.example/item' } }, WebpagePage);
      expect(frame()?.getAttribute('src')).toBe('https://lista.example/item');
      expect(app.text()).toContain('Da lista');
      expect(root()?.querySelector('ion-back-button')).not.toBeNull();
    });

    // The navbar setting takes effect only while the web view is shown, which never happens in the
    // browser.
    it('keeps the header (the way back) even when the navbar is to be hidden', async () => {
      await open({ url: 'https://cafe.example', hide_navbar: true });
      expect(root()?.querySelector('app-module-page-header')).not.toBeNull();
      expect(app.ports.webView.calls).toEqual([]);
    });
  });

  describe('in the phone build', () => {
    it('places the web view under the header on Android and makes way for it while shown', async () => {
      const page = await open({ url: 'https://cafe.example', open_in: 'inapp' }, { native: 'android' });
      await enter(page);
      // The margins are listed as left, right, top, bottom: 56 is Android's header. The close
      // button is hidden because the header already offers the way out, and the toolbar is left
      // alone as it is set on iOS only.
      expect(app.ports.webView.calls).toEqual([
        'create https://cafe.example 0,0,56,0',
        'load https://cafe.example',
        'hideCloseButton',
        'show',
        'closeButtonText Fechar',
      ]);
      expect(frame()).toBeNull();
      expect(root()?.querySelector('app-module-page-header')).not.toBeNull();
      // The class goes on `ion-app` when there is one; here it falls back to the document element.
      expect(document.documentElement.classList.contains('transparent')).toBe(true);
      expect(keyboard.calls).toEqual([true]);
      expect(menu.swipeGesture).toHaveBeenLastCalledWith(false);

      page.ionViewWillLeave();
      await app.settle();
      expect(app.ports.webView.calls.at(-1)).toBe('hide');
      // Removal works only with the very function that was added, so the page keeps its listeners
      // as fields. One left behind would react to a view the page no longer shows.
      expect([...app.ports.webView.listeners.values()].every((set) => set.size === 0)).toBe(true);
      expect(document.documentElement.classList.contains('transparent')).toBe(false);
      expect(keyboard.calls).toEqual([true, false]);
      expect(menu.swipeGesture).toHaveBeenLastCalledWith(true);
    });

    it('on iOS without the navbar: the close button says "Fechar" and closing goes to the start', async () => {
      const page = await open(
        { url: 'https://cafe.example', open_in: 'inapp', hide_navbar: true, hide_toolbar: true },
        { native: 'ios' },
      );
      await enter(page);
      // Without tabs or navbar the view starts at 0, and its top spacing is turned off before it
      // is created. No `hideCloseButton` appears, since that button is now the way out.
      expect(app.ports.webView.calls).toEqual([
        'topSpacing false',
        'create https://cafe.example 0,0,0,0',
        'load https://cafe.example',
        'hideToolbar',
        'show',
        'closeButtonText Fechar',
      ]);
      expect(root()?.querySelector('app-module-page-header')).toBeNull();
      // Closing leads home only on iOS, with the navbar hidden and the module not being the home
      // one; otherwise the page stays.
      app.ports.webView.fire('exit');
      await app.settle();
      expect(app.router.url).toBe('/home');
    });

    it('as the home module on iOS: no close button whatever the navbar says', async () => {
      const page = await open(
        { url: 'https://cafe.example', open_in: 'inapp', hide_navbar: true },
        { native: 'ios', home: true, layout: 'tabs-top' },
      );
      await enter(page);
      // Tabs at the top outweigh the hidden navbar: 44 + 72 = 116, not 0.
      expect(app.ports.webView.calls).toContain('create https://cafe.example 0,0,116,0');
      // The hidden navbar alone would keep the button; being the home module on iOS is what
      // removes it, as there is nowhere to go back to.
      expect(app.ports.webView.calls).toContain('hideCloseButton');
      expect(app.ports.webView.calls).toContain('showToolbar');
    });

    it('on Android, closing a web view without navbar brings the header back', async () => {
      const page = await open(
        { url: 'https://cafe.example', open_in: 'inapp', hide_navbar: true },
        { native: 'android' },
      );
      await enter(page);
      expect(root()?.querySelector('app-module-page-header')).toBeNull();
      app.ports.webView.fire('exit');
      await app.settle();
      // On Android closing does not navigate. The page stays and its header returns, because the
      // web view no longer counts as shown.
      expect(app.router.url).toBe('/webpage/12');
      expect(root()?.querySelector('app-module-page-header')).not.toBeNull();
    });

    it.each<[string, unknown, number]>([
      ['absent', undefined, 1],
      ['true', true, 1],
      ['false', false, 0],
    ])(
      'fits every loaded page to the screen unless the viewport setting is off (%s)',
      async (_case, viewport, runs) => {
        const page = await open(
          { url: 'https://cafe.example', open_in: 'inapp', viewport_meta: viewport },
          { native: 'android' },
        );
        await enter(page);
        app.ports.webView.fire('loadstop');
        // One load end gives one script, or an empty list when the setting is `false`; an absent
        // setting counts as on.
        expect(app.ports.webView.scripts).toEqual(Array<string>(runs).fill(VIEWPORT_SCRIPT));
      },
    );

    it('hides the banner for a YouTube page once, and shows it again when the page is left', async () => {
      // With ads disabled the page leaves the banner alone, so the test would see no call at all.
      ads.enabled.set(true);
      const page = await open({ url: 'https://cafe.example', open_in: 'inapp' }, { native: 'android' });
      await enter(page);
      app.ports.webView.fire('loadstart', { url: 'https://cafe.example/about' });
      expect(ads.hideBanner).not.toHaveBeenCalled();
      app.ports.webView.fire('loadstart', { url: 'https://www.youtube.com/watch?v=abc' });
      expect(ads.hideBanner).toHaveBeenCalledTimes(1);
      page.ionViewWillLeave();
      // The first leave clears the page's note that it hid the banner, so a second leave must not
      // show it again.
      page.ionViewWillLeave();
      expect(ads.showBanner).toHaveBeenCalledTimes(1);
    });

    // Either condition alone rules out the web view: the module asks for the system browser, or
    // the device offers no web view.
    it.each<[string, Partial<ModuleDefinition>, boolean]>([
      ['"system"', { url: 'https://cafe.example', open_in: 'system' }, true],
      ['"inapp" without a native web view', { url: 'https://cafe.example', open_in: 'inapp' }, false],
    ])('%s opens the system browser on every entry', async (_case, fields, available) => {
      const page = await open(fields, { native: 'android', webViewAvailable: available });
      await enter(page);
      page.ionViewWillLeave();
      // Preparation runs once per page, but opening the address belongs to each entry, hence two
      // identical calls.
      await enter(page);
      expect(app.ports.opener.opened).toEqual([
        { url: 'https://cafe.example', target: '_system' },
        { url: 'https://cafe.example', target: '_system' },
      ]);
      expect(app.ports.webView.calls).toEqual([]);
    });

    // An insecure address cannot be framed, so it counts as a link; the phone build shows that
    // link whenever the web view is not in use.
    it('shows the link without the web-version note for an insecure "system" page', async () => {
      const page = await open({ url: 'http://cafe.example', open_in: 'system' }, { native: 'android' });
      await enter(page);
      expect(app.text()).toContain('Clique no link abaixo para abrir a página.');
      expect(app.text()).not.toContain('Obs.:');
    });

    // The address is checked before the choice between web view and system browser, so neither of
    // them may receive it.
    it('never loads a script address in the web view', async () => {
      const page = await open({ url: 'javascript:alert(1)//https://x', open_in: 'inapp' }, { native: 'android' });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await enter(page);
      expect(app.ports.webView.calls).toEqual([]);
      expect(app.ports.opener.opened).toEqual([]);
    });
  });
});
