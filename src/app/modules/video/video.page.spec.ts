/*
 * Opens the video page through the app's real route table and checks what it embeds and when it
 * listens for the app being paused. `open` builds a fresh app with a fake pause port, navigates to
 * module 13 and returns the page instance. The tests then read the rendered iframe and call the
 * Ionic view hooks by hand. A record passed as navigation state takes the place of the module in
 * the definition.
 */
import { TestBed } from '@angular/core/testing';

import { MODULE_PAGES } from '../../app.routes';
import { AppPause } from '../../native/app-pause';
import { definitionOf, moduleOf } from '../../../testing/definitions';
import { FakeAppPause } from '../../../testing/fake-content-ports';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { VideoPage } from './video.page';

const PAGES = MODULE_PAGES.filter((page) => page.type === 'Video');
/**
 * The `&t=5` tail is there to be dropped: the embed address must keep `abc123` and nothing after
 * it.
 */
const VIDEO = moduleOf(13, 'Video', { title: 'Nosso café', url: 'https://www.youtube.com/watch?v=abc123&t=5' });

describe('the video page', () => {
  let app: OpenedPage;
  let appPause: FakeAppPause;

  // `state` is the navigation state, where a `module` record overrides `VIDEO`; `home` makes
  // module 13 the home module. Must run before `frame`, `root` or `appPause` are used, since it
  // creates what they read.
  async function open(state?: Record<string, unknown>, options: { native?: boolean; home?: boolean } = {}) {
    appPause = new FakeAppPause();
    app = await setUpPages({
      pages: PAGES,
      definition: definitionOf({ modules: [VIDEO], home_module: options.home ? 13 : null }),
      providers: [{ provide: AppPause, useValue: appPause }],
    });
    // The page reads this flag on each entry, so it has to be set before a test calls
    // `ionViewWillEnter`.
    app.ports.runtime.isNative = options.native ?? false;
    const page = await app.open('/video/13', state, VideoPage);
    if (!page) throw new Error('the video page did not open');
    return page;
  }

  // A function rather than a constant, because the routed element exists only after `open` and the
  // frame depends on the record shown.
  const frame = () => app.harness.routeNativeElement?.querySelector<HTMLIFrameElement>('iframe#video') ?? null;
  const root = () => app.harness.routeNativeElement;

  it('embeds the video of its address, without what followed the id', async () => {
    await open();
    // `enablejsapi=1` is what lets the YouTube player obey posted commands; without it the pause
    // message would have no effect.
    expect(frame()?.getAttribute('src')).toBe('https://www.youtube.com/embed/abc123?rel=0&enablejsapi=1');
    expect(frame()?.hasAttribute('allowfullscreen')).toBe(true);
    expect(app.text()).toContain('Nosso café');
  });

  it.each([
    ['no address', { title: 'Sem vídeo' }],
    ['an address of another site', { title: 'Outro', url: 'https://example.com/v/1' }],
  ])('with %s it says the video is not set', async (_case, record) => {
    // The record in the state has to win over `VIDEO`: falling back to the definition would show a
    // frame and fail both cases.
    await open({ module: { name: 'Video', ...record } });
    expect(frame()).toBeNull();
    expect(app.text()).toContain('URL do vídeo não configurada.');
  });

  // Module 13 is the home module here, yet the record shown has no id to match it, so the header
  // must treat the page as one opened from another.
  it('plays a record made up by the list page (no id) and offers the way back, never the menu', async () => {
    await open({ module: { name: 'Video', title: 'Da lista', url: 'https://vimeo.com/76979871' } }, { home: true });
    expect(frame()?.getAttribute('src')).toBe('https://player.vimeo.com/video/76979871');
    expect(root()?.querySelector('ion-back-button')).not.toBeNull();
    expect(root()?.querySelector('app-menu-button')).toBeNull();
  });

  it('pauses the player in the phone build when the app goes to the background, only while shown', async () => {
    const page = await open(undefined, { native: true });
    const posted = vi.fn();
    const player = frame()?.contentWindow;
    if (!player) throw new Error('no player frame');
    // Replaces the frame's own `postMessage`, so the exact message and target origin can be
    // checked without a loaded player.
    vi.spyOn(player, 'postMessage').mockImplementation(posted);
    page.ionViewWillEnter();
    // Entering twice without leaving must replace the first listener, not add to it: the count
    // stays 1 and one pause posts one message.
    page.ionViewWillEnter();
    expect(appPause.listening).toBe(1);
    appPause.pause();
    // The second argument limits delivery to the player's origin; a frame that has moved to
    // another site would not receive the command.
    expect(posted).toHaveBeenCalledExactlyOnceWith(
      '{"event":"command","func":"pauseVideo","args":[],"id":"video"}',
      'https://www.youtube.com',
    );
    page.ionViewWillLeave();
    expect(appPause.listening).toBe(0);
  });

  it('does not listen to the background in the browser', async () => {
    const page = await open();
    page.ionViewWillEnter();
    expect(appPause.listening).toBe(0);
    // Shows that the fake is the instance the injector hands out, so the zero above is not the
    // count of an unused object.
    expect(TestBed.inject(AppPause)).toBe(appPause);
  });
});
