/*
 * Tests how the ad settings are derived from a definition entry, then how the service acts on them
 * with a fake ad port. The fake records every call in order and keeps the handlers the service
 * registers, so a test can play the network's part by firing load events itself. Those handlers
 * exist only after init has run on a phone platform, which is why the tests that fire events begin
 * with it.
 */
import { TestBed } from '@angular/core/testing';

import { FakePorts, fakePorts } from '../../../testing/fake-ports';
import { FakeAds, fakeShellServicePorts } from '../../../testing/fake-shell-service-ports';
import { moduleOf } from '../../../testing/definitions';
import { AdService } from './ad.service';
import { TEST_UNITS, adSettingsFor } from './ad-settings';

/**
 * Every unit differs, so a value read from the wrong field is noticed. The iOS interstitial and
 * mode are left out on purpose of the fallback to the Android fields.
 */
const ENTRY = moduleOf(27, 'Admob', {
  banner_android: 'ca-app-pub-1/1',
  banner_android_position: 'bottom',
  interstitial_android: 'ca-app-pub-1/2',
  mode_android: 'production',
  banner_ios: 'ca-app-pub-1/3',
  banner_ios_position: 'top',
});

describe('adSettingsFor', () => {
  // Each row lists only its changes to the shared entry. A field set to undefined is no string and
  // reads as empty, and an empty mode is not "production", so "iOS without a mode" ends up with
  // test units. An empty unit stays empty even then, so testing mode adds no ad that was not
  // configured.
  it.each([
    [
      'Android in production',
      'android',
      {},
      { bannerUnit: 'ca-app-pub-1/1', bannerPlacement: 'bottom', interstitialUnit: 'ca-app-pub-1/2', testing: false },
    ],
    [
      'Android in testing mode',
      'android',
      { mode_android: 'testing' },
      {
        bannerUnit: TEST_UNITS.android.banner,
        bannerPlacement: 'bottom',
        interstitialUnit: TEST_UNITS.android.interstitial,
        testing: true,
      },
    ],
    [
      'iOS as the platform sends it: its banner, the Android interstitial and mode',
      'ios',
      {},
      { bannerUnit: 'ca-app-pub-1/3', bannerPlacement: 'top', interstitialUnit: 'ca-app-pub-1/2', testing: false },
    ],
    [
      'iOS with fields of its own for the interstitial and the mode',
      'ios',
      { interstitial_ios: 'ca-app-pub-1/4', mode_ios: 'production', mode_android: 'testing' },
      { bannerUnit: 'ca-app-pub-1/3', bannerPlacement: 'top', interstitialUnit: 'ca-app-pub-1/4', testing: false },
    ],
    [
      'iOS without a mode',
      'ios',
      { mode_android: undefined },
      {
        bannerUnit: TEST_UNITS.ios.banner,
        bannerPlacement: 'top',
        interstitialUnit: TEST_UNITS.ios.interstitial,
        testing: true,
      },
    ],
    [
      'Android without units, even in testing mode',
      'android',
      { banner_android: '', interstitial_android: undefined, mode_android: 'testing' },
      { bannerUnit: '', bannerPlacement: 'bottom', interstitialUnit: '', testing: true },
    ],
  ] as const)('%s', (_case, platform, changes, expected) => {
    expect(adSettingsFor({ ...ENTRY, ...changes }, platform)).toEqual(expected);
  });
});

describe('AdService', () => {
  let ports: FakePorts;
  let ads: FakeAds;
  let service: AdService;

  beforeEach(() => {
    const fakes = fakePorts();
    const shell = fakeShellServicePorts();
    ports = fakes.ports;
    ads = shell.ports.ads;
    // A native Android phone is the starting point; the browser test switches the first flag off
    // again before init.
    ports.runtime.isNative = true;
    ports.runtime.isAndroid = true;
    TestBed.configureTestingModule({ providers: [...fakes.providers, ...shell.providers] });
    service = TestBed.inject(AdService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  /** Lets the platform-ready waits run. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Counts calls that reached the port, not requests made to the service.
  const shows = () => ads.calls.filter((call) => call === 'showInterstitial').length;

  it('does nothing in the browser', async () => {
    ports.runtime.isNative = false;
    await service.init(ENTRY);
    // init returns before it marks the ads as configured, so pages that test this flag leave the
    // banner alone.
    expect(service.enabled()).toBe(false);
    expect(ads.calls).toEqual([]);
  });

  it('loads both ads with the settings of the platform', async () => {
    await service.init(ENTRY);
    expect(service.enabled()).toBe(true);
    expect(ads.interstitials).toEqual([{ unit: 'ca-app-pub-1/2', testing: false }]);
    expect(ads.banners).toEqual([{ unit: 'ca-app-pub-1/1', placement: 'bottom', testing: false }]);
  });

  it('shows one interstitial per run, and none before one has loaded', async () => {
    await service.init(ENTRY);
    // Refused at once, because init has asked for the ad but no loaded event has come.
    service.showInterstitial();
    await settle();
    expect(shows()).toBe(0);

    ads.events?.interstitialLoaded();
    // All three calls pass the first check, since the ad is marked as shown only after the
    // platform-ready wait. The second check, made after that wait, lets just the first one
    // through.
    for (let i = 0; i < 3; i++) service.showInterstitial();
    await settle();
    expect(shows()).toBe(1);

    // A newer definition loads a new one; the run has had its interstitial.
    await service.init(ENTRY);
    // The new init cleared the ready flag and this event sets it again, so only the lasting
    // "shown" flag can hold the ad back.
    ads.events?.interstitialLoaded();
    service.showInterstitial();
    await settle();
    expect(shows()).toBe(1);
  });

  it('shows no interstitial after its load failed', async () => {
    await service.init(ENTRY);
    ads.events?.interstitialLoaded();
    // The failure comes after a success and must take the ready flag back.
    ads.events?.interstitialFailed(new Error('no fill'));
    service.showInterstitial();
    await settle();
    expect(shows()).toBe(0);
  });

  it('hides a banner that finishes loading after a page asked to hide it', async () => {
    await service.init(ENTRY);
    await service.hideBanner();
    // Drops the hide call just made, so that what remains is the reaction to the load event alone.
    ads.calls.length = 0;
    ads.events?.bannerLoaded();
    // Checked without settling, because the handler calls the port directly.
    expect(ads.calls).toEqual(['hideBanner']);

    // Clears the wish to hide, so the next loaded banner is left in view.
    await service.showBanner();
    ads.calls.length = 0;
    ads.events?.bannerLoaded();
    expect(ads.calls).toEqual([]);
  });

  it('listens to the ad events once, however often it is configured', async () => {
    await service.init(ENTRY);
    await service.init(ENTRY);
    // A second registration would make each ad event run its handler twice, so the service
    // remembers that it is listening.
    expect(ads.calls.filter((call) => call === 'listen')).toEqual(['listen']);
  });
});
