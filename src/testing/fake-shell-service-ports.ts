/*
 * Stands in for the native and browser services behind four abstract ports, so code that injects
 * those ports runs without a device. The fakes keep what they are called with in public fields and
 * answer at once with settled promises. Control also runs the other way: callbacks handed in by
 * the code under test are held here, and a test fires them to play the part of the platform. The
 * factory at the end builds one set of fakes and returns it with the providers that bind the same
 * instances to the port tokens.
 */
import { Provider } from '@angular/core';

import {
  AdEvents,
  AdsPort,
  BannerAdOptions,
  DeviceFacts,
  DeviceInfo,
  DisplayMode,
  InstallOffer,
  InstallPromptPort,
  InterstitialAdOptions,
  PushChannel,
  PushHandlers,
  PushPort,
  PushStartOptions,
  RelatedApp,
} from '../app/native/shell-service-ports';

/** Records every call; tests raise the ad events themselves through `events`. */
export class FakeAds extends AdsPort {
  /**
   * Stays null until `listen` runs, so a test can raise ad events only after the code under test
   * has subscribed; a second `listen` replaces the first set.
   */
  events: AdEvents | null = null;
  /**
   * Method names in call order, for checking sequences such as 'listen' before 'loadBanner'; the
   * options go to the two lists below.
   */
  readonly calls: string[] = [];
  readonly banners: BannerAdOptions[] = [];
  readonly interstitials: InterstitialAdOptions[] = [];

  override listen(events: AdEvents): void {
    this.calls.push('listen');
    this.events = events;
  }

  override loadBanner(options: BannerAdOptions): Promise<void> {
    this.calls.push('loadBanner');
    this.banners.push(options);
    return Promise.resolve();
  }

  override hideBanner(): Promise<void> {
    this.calls.push('hideBanner');
    return Promise.resolve();
  }

  override showBanner(): Promise<void> {
    this.calls.push('showBanner');
    return Promise.resolve();
  }

  override loadInterstitial(options: InterstitialAdOptions): Promise<void> {
    this.calls.push('loadInterstitial');
    this.interstitials.push(options);
    return Promise.resolve();
  }

  override showInterstitial(): Promise<void> {
    this.calls.push('showInterstitial');
    return Promise.resolve();
  }
}

export class FakePush extends PushPort {
  readonly channels: PushChannel[] = [];
  /**
   * Holds only the latest `start`; a test calls its `handlers` to simulate push events.
   */
  started: { options: PushStartOptions; handlers: PushHandlers } | null = null;

  override createChannel(channel: PushChannel): Promise<void> {
    this.channels.push(channel);
    return Promise.resolve();
  }

  override start(options: PushStartOptions, handlers: PushHandlers): Promise<void> {
    this.started = { options, handlers };
    return Promise.resolve();
  }
}

export class FakeDeviceFacts extends DeviceFacts {
  facts: DeviceInfo = { model: 'Pixel 9', platform: 'android', uuid: 'device-1', osVersion: '16' };

  override info(): Promise<DeviceInfo> {
    // Hands out a shallow copy, so a caller that changes the result leaves `facts` as the test set
    // it.
    return Promise.resolve({ ...this.facts });
  }
}

/** An install offer whose user choice the test sets. */
export class FakeInstallOffer implements InstallOffer {
  prompted = 0;
  constructor(public outcome = 'accepted') {}

  prompt(): Promise<string> {
    // `outcome` is read at this moment, so a test may change it up to the prompt; `prompted`
    // counts repeated prompts.
    this.prompted++;
    return Promise.resolve(this.outcome);
  }
}

export class FakeInstallPrompt extends InstallPromptPort {
  override browserOs: 'ios' | 'android' | 'other' = 'android';
  mode: DisplayMode = 'browser tab';
  /** null: the browser has no installed-apps query. */
  related: RelatedApp[] | null = [];
  readonly registered: string[] = [];
  private readonly handlers = new Set<(offer: InstallOffer) => void>();

  override installedRelatedApps(): Promise<RelatedApp[]> {
    // An empty array is truthy and resolves as "nothing installed"; only null takes the rejecting
    // branch.
    return this.related ? Promise.resolve(this.related) : Promise.reject(new Error('no query'));
  }

  override displayMode(): Promise<DisplayMode> {
    return Promise.resolve(this.mode);
  }

  override onInstallOffer(handler: (offer: InstallOffer) => void): () => void {
    // Being a Set, it calls a handler added twice just once per offer, and one unsubscribe removes
    // it.
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  override registerServiceWorker(script: string): Promise<void> {
    this.registered.push(script);
    return Promise.resolve();
  }

  /** The browser offers to install the app. */
  offer(offer: InstallOffer): void {
    // Runs synchronously and keeps nothing: an offer made before a handler is registered is lost
    // to it.
    for (const handler of this.handlers) handler(offer);
  }
}

export interface FakeShellServicePorts {
  ads: FakeAds;
  push: FakePush;
  device: FakeDeviceFacts;
  installPrompt: FakeInstallPrompt;
}

/** Fresh fakes of the shell services' ports and the providers that put them in place. */
export function fakeShellServicePorts(): { ports: FakeShellServicePorts; providers: Provider[] } {
  const ports: FakeShellServicePorts = {
    ads: new FakeAds(),
    push: new FakePush(),
    device: new FakeDeviceFacts(),
    installPrompt: new FakeInstallPrompt(),
  };
  return {
    ports,
    providers: [
      { provide: AdsPort, useValue: ports.ads },
      { provide: PushPort, useValue: ports.push },
      { provide: DeviceFacts, useValue: ports.device },
      { provide: InstallPromptPort, useValue: ports.installPrompt },
    ],
  };
}
