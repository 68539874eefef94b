/*
 * Checks the functions that choose the controls and the volume icon, then the whole page opened
 * through its route in the browser, on Android and on iOS. `open` builds the app over fake players
 * and sets the platform; clicks and player reports then drive the page, with `settle` awaited
 * before the result is read. Results are read from the drawn controls, the page's signals and the
 * players' `calls`. The platform has to be set before the page is created, because the page
 * decides at construction whether it uses the radio service.
 */
import { definitionOf, moduleOf } from '../../../testing/definitions';
import { FakeRadioPlayers, fakeRadioPlayers } from '../../../testing/fake-radio-players';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { leaveAndReturn } from '../../../testing/page-return';
import { ModulePage } from '../../shell/navigation/module-routes';
import { WebradioPage, getVolumeIcon, updateButtons } from './webradio.page';
import { RadioPlayerStatus } from './webradio.model';

const { NONE, STARTING, RUNNING, PAUSED, STOPPED, ERROR } = RadioPlayerStatus;

/**
 * The page is loaded with its own module, which provides the radio services. Pages opened one
 * after the other in a test therefore share one playback and one volume.
 */
const WEBRADIO: ModulePage = {
  type: 'Webradio',
  path: 'webradio',
  loadChildren: () => import('./webradio.module').then((m) => m.WebradioPageModule),
};
const STREAM = 'https://radio.test/live.mp3';
/**
 * The default stream replaces only undefined, so passing '' gives a module without a stream. The
 * script in the content is there to show that the page filters the HTML.
 */
const radioModule = (id: number, url_stream: unknown = STREAM) =>
  moduleOf(id, 'Webradio', { title: `Rádio ${String(id)}`, url_stream, content: '<p>Ao vivo<script>x()</script></p>' });

describe('the controls a status offers', () => {
  // While STARTING, play stays visible but disabled. ERROR hides both play and pause, which leaves
  // stop as the way back, so its enabled play flag has no visible effect.
  it.each([
    [NONE, true, true, false, false],
    [STARTING, true, false, false, true],
    [RUNNING, false, true, true, true],
    [PAUSED, true, true, false, true],
    [STOPPED, true, true, false, false],
    [ERROR, false, true, false, true],
  ])('status %s: play shown %s, enabled %s; pause shown %s; stop enabled %s', (status, shown, enabled, pause, stop) => {
    expect(updateButtons(status)).toEqual({
      playBtnVisible: shown,
      playBtnEnabled: enabled,
      pauseBtnVisible: pause,
      stopBtnEnabled: stop,
    });
  });

  // The values sit on both sides of each limit: 0 is low, 1 to 50 medium, and 51 upwards high.
  it.each([
    [0, 'volume-low'],
    [1, 'volume-medium'],
    [50, 'volume-medium'],
    [51, 'volume-high'],
    [100, 'volume-high'],
  ])('volume %s shows %s', (volume, icon) => {
    expect(getVolumeIcon(volume)).toBe(icon);
  });
});

describe('the web radio page', () => {
  let app: OpenedPage;
  let players: FakeRadioPlayers;

  async function open(
    platform: 'browser' | 'android' | 'ios',
    modules = [radioModule(7), radioModule(9)],
    id = 7,
  ): Promise<WebradioPage> {
    players = fakeRadioPlayers();
    app = await setUpPages({ pages: [WEBRADIO], definition: definitionOf({ modules }), providers: players.providers });
    // The page reads `isNative` in its field initializers, so these flags must be in place before
    // `openAgain` creates it.
    app.ports.runtime.isNative = platform !== 'browser';
    app.ports.runtime.isAndroid = platform === 'android';
    app.ports.runtime.isIos = platform === 'ios';
    return openAgain(id);
  }

  /** Opens the page afresh (by way of another page, as a new visit does), not the one already shown. */
  async function openAgain(id: number): Promise<WebradioPage> {
    await app.open('/home');
    const page = await app.open(`/webradio/${String(id)}`, undefined, WebradioPage);
    if (!(page instanceof WebradioPage)) throw new Error('the web radio page did not open');
    await app.settle();
    return page;
  }

  // Looked up on each call, because opening another page replaces the routed element.
  const element = () => app.harness.routeNativeElement!;
  /** The control, by its class: Ionic hands its label on to the button inside it. */
  const button = (name: 'play' | 'pause' | 'stop') => element().querySelector(`ion-button.${name}`);
  // Gives null for a control that is not drawn, so a hidden button can be told from a disabled
  // one. `disabled` is read as a property of the Ionic element, not as an attribute.
  const enabled = (name: 'play' | 'pause' | 'stop') => {
    const control = button(name);
    return control === null ? null : !(control as Element & { disabled?: boolean }).disabled;
  };
  const iconShown = () => element().querySelector<Element & { name?: string }>('.volume-icon')?.name;
  // A control that is not drawn is passed over silently, so a test has to check the effect of the
  // click.
  const click = async (name: 'play' | 'pause' | 'stop') => {
    (button(name) as HTMLElement | null)?.click();
    await app.settle();
  };

  it("plays in the browser's own player and uses no native player", async () => {
    await open('browser');
    const audio = element().querySelector('audio');
    expect(audio?.getAttribute('src')).toBe(STREAM);
    expect(audio?.hasAttribute('controls')).toBe(true);
    // Outside the phone build the page holds no radio service, so none of its methods can reach a
    // native player.
    expect(button('play')).toBeNull();
    expect(players.android.calls).toEqual([]);
    expect(players.ios.calls).toEqual([]);
    expect(element().querySelector('.content')?.innerHTML).toBe('<p>Ao vivo</p>');
  });

  it.each([['browser'], ['android']] as const)(
    '%s: a module without a stream says so and shows no player',
    async (platform) => {
      await open(platform, [radioModule(7, ''), radioModule(9)]);
      expect(app.text()).toContain('Link do stream de áudio não configurado.');
      expect(element().querySelector('audio')).toBeNull();
      expect(button('play')).toBeNull();
    },
  );

  it('iOS: opened while its stream plays, it offers pause and stop; a stop brings play back with the next status', async () => {
    players = fakeRadioPlayers();
    await open('ios');
    expect(enabled('play')).toBe(true);
    // Set before the page is opened again, because the page asks for the player's state as it
    // enters.
    players.ios.state = RUNNING;
    const page = await openAgain(9);
    expect(page.status()).toBe(RUNNING);
    expect(button('play')).toBeNull();
    expect(button('pause')).not.toBeNull();
    expect(enabled('stop')).toBe(true);
    await click('stop');
    expect(players.ios.calls.slice(-2)).toEqual(['stop', 'release']);
    // On iOS the service's `stop` sends no status of its own, so the page stays at RUNNING, with
    // pause still drawn, until the player reports again.
    expect(button('pause')).not.toBeNull();
  });

  it('iOS: play clears the error row, starts the stream and shows "Iniciando..." until it runs', async () => {
    const page = await open('ios');
    // Set by hand so that the check after the click proves that `play` clears it.
    page.playError.set(true);
    await click('play');
    // The status query made on opening already stored an instance for module 7. `play` stops
    // first, which removes that instance; otherwise `create` would find it and return without
    // starting anything.
    expect(players.ios.calls).toContain(`create ${STREAM}`);
    expect(page.playError()).toBe(false);
    players.ios.report(STARTING);
    await app.settle();
    expect(app.text()).toContain('Iniciando...');
    expect(enabled('play')).toBe(false);
    players.ios.report(RUNNING);
    await app.settle();
    expect(app.text()).not.toContain('Iniciando...');
    expect(button('pause')).not.toBeNull();
    players.ios.fail({ code: 2 });
    await app.settle();
    expect(element().querySelector('.play-error')?.textContent).toContain('Não foi possível iniciar a reprodução.');
    // The row follows `code > 0`, so the earlier code 2 shows it and code 0 takes it away again.
    players.ios.fail({ code: 0 });
    await app.settle();
    expect(element().querySelector('.play-error')).toBeNull();
  });

  it('Android: module 9 opened while 7 plays shows NONE; play stops 7 and starts 9', async () => {
    await open('android');
    await click('play');
    players.android.emit('STATE_READY', 'true');
    await app.settle();
    const page = await openAgain(9);
    // Module 7 is still the active instance, so the service answers NONE for 9 without asking the
    // player.
    expect(page.status()).toBe(NONE);
    expect(enabled('stop')).toBe(false);
    players.android.calls.length = 0;
    await click('play');
    expect(players.android.calls.slice(0, 2)).toEqual(['stop', `play ${STREAM} Rádio 9`]);
    // The STARTING sent by `create` has made 9 the active instance, so the status query that
    // follows reaches the player instead of answering NONE for a foreign module.
    expect(page.status()).toBe(STARTING);
  });

  it('Android: play while paused resumes the stream without stopping it', async () => {
    const page = await open('android');
    await click('play');
    players.android.emit('STATE_READY', 'false');
    await app.settle();
    expect(page.status()).toBe(PAUSED);
    players.android.calls.length = 0;
    await click('play');
    // The complete list is compared, so a `stop` or a second `play` would show up here and fail
    // the test.
    expect(players.android.calls).toEqual(['volume 1', 'playPause']);
  });

  it('Android: a failing player ends "Iniciando..." with the error row; stop brings play back', async () => {
    const page = await open('android');
    await click('play');
    expect(app.text()).toContain('Iniciando...');
    players.android.fail();
    await app.settle();
    expect(page.status()).toBe(ERROR);
    expect(app.text()).not.toContain('Iniciando...');
    expect(app.text()).toContain('Não foi possível iniciar a reprodução.');
    expect(button('play')).toBeNull();
    await click('stop');
    // The failed stream sends no event for this stop; the Android service sends NONE itself, and
    // the page follows it.
    expect(page.status()).toBe(NONE);
    expect(enabled('play')).toBe(true);
  });

  it('a failing status query leaves the page at NONE', async () => {
    players = fakeRadioPlayers();
    // `open` would replace these players with new ones, and the failure must be in place before
    // the page's first query. That is why the setup is written out here.
    players.android.stateFails = true;
    app = await setUpPages({
      pages: [WEBRADIO],
      definition: definitionOf({ modules: [radioModule(7)] }),
      providers: players.providers,
    });
    app.ports.runtime.isNative = true;
    app.ports.runtime.isAndroid = true;
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = await openAgain(7);
    expect(page.status()).toBe(NONE);
    expect(log).toHaveBeenCalled();
  });

  // The slider runs from 0 to 100 and the player takes a fraction, so 51 becomes 0.51. A page
  // opened later multiplies by 100 and rounds, which gives 51 back.
  it.each([
    [0, 'volume-low', 0],
    [50, 'volume-medium', 0.5],
    [51, 'volume-high', 0.51],
  ])('the slider at %s shows %s and sets the volume to %s', async (value, icon, volume) => {
    const page = await open('android');
    await click('play');
    players.android.calls.length = 0;
    page.setVolume(new CustomEvent('ionInput', { detail: { value } }));
    await app.settle();
    expect(iconShown()).toBe(icon);
    // Exactly one call is expected: the move is sent on once and does not come back as a second
    // input event.
    expect(players.android.calls).toEqual([`volume ${String(volume)}`]);
    // A page opened later starts from the volume chosen in the run.
    expect((await openAgain(9)).volume()).toBe(value);
  });

  it('after being left and entered again it follows the stream and redraws as before', async () => {
    const page = await open('ios');
    await click('play');
    page.ionViewWillLeave();
    players.ios.report(RUNNING);
    await app.settle();
    // The leave ended the subscription, so the report reached the service but not this page.
    // `create` on iOS sends no status either, which is why the page still stands at NONE.
    expect(page.status()).toBe(NONE);
    players.ios.state = RUNNING;
    // Entering again works only because leaving cleared `listening`; while that is set, `enter`
    // returns at once. The state set above answers the query made on return.
    leaveAndReturn(app.harness.routeNativeElement);
    await app.settle();
    expect(button('pause')).not.toBeNull();
    // The query on return could explain the pause button alone. A fresh report shows that the page
    // is also subscribed again.
    players.ios.report(PAUSED);
    await app.settle();
    expect(button('play')).not.toBeNull();
    page.setVolume(new CustomEvent('ionInput', { detail: { value: 0 } }));
    await app.settle();
    expect(iconShown()).toBe('volume-low');
  });
});
