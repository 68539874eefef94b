import { Log } from '../../core/log';
import { Injectable, inject, signal } from '@angular/core';

import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { InterstitialAds } from './interstitial-ads';
import { RuntimeFacts } from '../../native';
import { AdsPort } from '../../native/shell-service-ports';
import { ShellHook } from '../shell-hooks';
import { AdPlatform, adSettingsFor } from './ad-settings';

/** The phone build's banner and interstitial ads, configured from the definition's "Admob" entry. */
@Injectable({ providedIn: 'root' })
export class AdService extends InterstitialAds implements ShellHook {
  private readonly configured = signal(false);
  /** True once ads have been configured in the phone build; pages test it before calling the banner. */
  readonly enabled = this.configured.asReadonly();

  private readonly runtime = inject(RuntimeFacts);
  private readonly ads = inject(AdsPort);

  private interstitialSet = false;
  private interstitialReady = false;
  /** Stays true for the rest of the run: at most one interstitial per run. */
  private interstitialShown = false;
  private bannerHidden = false;
  private listening = false;

  adSettings(entry: ModuleDefinition): void {
    void this.init(entry);
  }

  /** Configures and loads both ads; each newer definition calls it again. Does nothing in the browser. */
  async init(entry: ModuleDefinition): Promise<void> {
    if (!this.runtime.isNative) return;
    this.configured.set(true);
    await this.runtime.ready();
    const platform: AdPlatform | null = this.runtime.isAndroid ? 'android' : this.runtime.isIos ? 'ios' : null;
    if (!platform) return;
    this.listen();
    const settings = adSettingsFor(entry, platform);

    this.interstitialSet = settings.interstitialUnit !== '';
    this.interstitialReady = false;
    const loads: Promise<void>[] = [];
    if (this.interstitialSet) {
      loads.push(this.ads.loadInterstitial({ unit: settings.interstitialUnit, testing: settings.testing }));
    }
    if (settings.bannerUnit !== '') {
      const { bannerUnit: unit, bannerPlacement: placement, testing } = settings;
      loads.push(this.ads.loadBanner({ unit, placement, testing }));
    }
    await Promise.all(loads);
  }

  override showInterstitial(): void {
    if (!this.mayShowInterstitial()) return;
    void this.runtime.ready().then(async () => {
      if (!this.mayShowInterstitial()) return;
      this.interstitialShown = true;
      try {
        await this.ads.showInterstitial();
      } catch (error) {
        Log.error('ERRO INTER', error);
      }
    });
  }

  async hideBanner(): Promise<void> {
    await this.runtime.ready();
    this.bannerHidden = true;
    await this.ads.hideBanner().catch((error: unknown) => Log.error('Err banner', error));
  }

  async showBanner(): Promise<void> {
    await this.runtime.ready();
    this.bannerHidden = false;
    await this.ads.showBanner().catch((error: unknown) => Log.error('Err banner', error));
  }

  private mayShowInterstitial(): boolean {
    return this.interstitialSet && this.interstitialReady && !this.interstitialShown;
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.ads.listen({
      interstitialLoaded: () => {
        Log.info('Inter OK');
        this.interstitialReady = true;
      },
      interstitialFailed: (error) => {
        Log.error('ERRO INTER', error);
        this.interstitialReady = false;
      },
      bannerLoaded: () => {
        // A page asked for no banner while it was loading.
        if (this.bannerHidden) void this.ads.hideBanner().catch(() => undefined);
      },
      bannerFailed: (error) => Log.error('Err banner', error),
    });
  }
}
