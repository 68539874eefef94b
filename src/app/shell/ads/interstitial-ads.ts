import { Injectable } from '@angular/core';

/** Shows a prepared interstitial ad, at most once per run; the ad service of the phone build provides it. */
@Injectable({ providedIn: 'root', useFactory: () => new NoInterstitialAds() })
export abstract class InterstitialAds {
  abstract showInterstitial(): void;
}

/** Where no ad service is provided, opening a module shows no ad. */
export class NoInterstitialAds extends InterstitialAds {
  override showInterstitial(): void {
    // Nothing to show.
  }
}
