/** Where the banner sits on the screen. */
export type BannerPlacement = 'top' | 'bottom';

export interface BannerAdOptions {
  unit: string;
  placement: BannerPlacement;
  /** Asks the ad network for test ads. */
  testing: boolean;
}

export interface InterstitialAdOptions {
  unit: string;
  testing: boolean;
}

/** What the ads report as they load; each load ends in exactly one of its two events. */
export interface AdEvents {
  bannerLoaded(): void;
  bannerFailed(error: unknown): void;
  interstitialLoaded(): void;
  interstitialFailed(error: unknown): void;
}

/** The phone build's mobile ads: one banner, shown as soon as it loads, and one interstitial shown on request. */
export abstract class AdsPort {
  /** Sets the receiver of the ad events; called once, before the first load. */
  abstract listen(events: AdEvents): void;
  /** Loads the banner (replacing one already placed), which shows itself once loaded; the outcome is an event. */
  abstract loadBanner(options: BannerAdOptions): Promise<void>;
  abstract hideBanner(): Promise<void>;
  abstract showBanner(): Promise<void>;
  /** Loads an interstitial without showing it; the outcome is an event. */
  abstract loadInterstitial(options: InterstitialAdOptions): Promise<void>;
  /** Shows the loaded interstitial. */
  abstract showInterstitial(): Promise<void>;
}

const NOT_IN_BROWSER = 'Mobile ads are only available in the phone build';

/** Browsers have no mobile-ads SDK: every load fails (the ad service does not even try in the browser). */
export class BrowserAds extends AdsPort {
  private events: AdEvents | null = null;

  override listen(events: AdEvents): void {
    this.events = events;
  }

  override loadBanner(): Promise<void> {
    this.events?.bannerFailed(new Error(NOT_IN_BROWSER));
    return Promise.resolve();
  }

  override hideBanner(): Promise<void> {
    return Promise.resolve();
  }

  override showBanner(): Promise<void> {
    return Promise.resolve();
  }

  override loadInterstitial(): Promise<void> {
    this.events?.interstitialFailed(new Error(NOT_IN_BROWSER));
    return Promise.resolve();
  }

  override showInterstitial(): Promise<void> {
    return Promise.reject(new Error(NOT_IN_BROWSER));
  }
}

/** The plugin comes with the first call, in the phone build only. */
const plugin = () => import('@capacitor-community/admob');

export class CapacitorAds extends AdsPort {
  private started: Promise<void> | null = null;
  private events: AdEvents | null = null;
  private bannerPlaced = false;

  override listen(events: AdEvents): void {
    this.events = events;
    // The banner's promise settles once it is placed, not once an ad has loaded: only the events tell that.
    void plugin().then(({ AdMob, BannerAdPluginEvents }) => {
      void AdMob.addListener(BannerAdPluginEvents.Loaded, () => this.events?.bannerLoaded());
      void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => this.events?.bannerFailed(error));
    });
  }

  override async loadBanner(options: BannerAdOptions): Promise<void> {
    try {
      await this.start();
      const { AdMob, BannerAdPosition, BannerAdSize } = await plugin();
      if (this.bannerPlaced) await AdMob.removeBanner().catch(() => undefined);
      await AdMob.showBanner({
        adId: options.unit,
        isTesting: options.testing,
        adSize: BannerAdSize.ADAPTIVE_BANNER,
        position: options.placement === 'top' ? BannerAdPosition.TOP_CENTER : BannerAdPosition.BOTTOM_CENTER,
      });
      this.bannerPlaced = true;
    } catch (error) {
      // Refused before any ad was asked for (bad settings, SDK not started).
      this.events?.bannerFailed(error);
    }
  }

  override async hideBanner(): Promise<void> {
    if (this.bannerPlaced) await (await plugin()).AdMob.hideBanner();
  }

  override async showBanner(): Promise<void> {
    if (this.bannerPlaced) await (await plugin()).AdMob.resumeBanner();
  }

  override async loadInterstitial(options: InterstitialAdOptions): Promise<void> {
    // The preparation's promise settles with the load, so it alone reports the outcome (the plugin's events
    // would report the same load a second time).
    try {
      await this.start();
      const { AdMob } = await plugin();
      await AdMob.prepareInterstitial({ adId: options.unit, isTesting: options.testing });
      this.events?.interstitialLoaded();
    } catch (error) {
      this.events?.interstitialFailed(error);
    }
  }

  override async showInterstitial(): Promise<void> {
    await (await plugin()).AdMob.showInterstitial();
  }

  private start(): Promise<void> {
    this.started ??= plugin().then(({ AdMob }) => AdMob.initialize());
    return this.started;
  }
}
