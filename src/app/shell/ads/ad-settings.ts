import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { BannerPlacement } from '../../native/shell-service-ports';

/** The ad network's published test units, which testing mode shows in place of the configured ones. */
export const TEST_UNITS = {
  android: { banner: 'ca-app-pub-3940256099942544/6300978111', interstitial: 'ca-app-pub-3940256099942544/1033173712' },
  ios: { banner: 'ca-app-pub-3940256099942544/2934735716', interstitial: 'ca-app-pub-3940256099942544/4411468910' },
} as const;

export type AdPlatform = keyof typeof TEST_UNITS;

/** The ads one platform shows; an empty unit means no ad of that kind. */
export interface AdSettings {
  bannerUnit: string;
  bannerPlacement: BannerPlacement;
  interstitialUnit: string;
  testing: boolean;
}

function text(entry: ModuleDefinition, field: string): string {
  const value = entry[field];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The settings of the "Admob" entry for a platform. The banner is read from that platform's own fields; the
 * platform sends the interstitial and the mode for Android only, so iOS takes its own field where one is
 * present and the Android one otherwise. In testing mode (any mode but "production") the configured units are
 * replaced by the test units.
 */
export function adSettingsFor(entry: ModuleDefinition, platform: AdPlatform): AdSettings {
  const own = (name: string): string => text(entry, `${name}_${platform}`);
  const shared = (name: string): string =>
    platform === 'ios' && typeof entry[`${name}_ios`] !== 'string' ? text(entry, `${name}_android`) : own(name);
  const testing = shared('mode') !== 'production';
  const configured = { banner: own('banner'), interstitial: shared('interstitial') };
  const unit = (kind: 'banner' | 'interstitial'): string =>
    configured[kind] === '' ? '' : testing ? TEST_UNITS[platform][kind] : configured[kind];
  return {
    bannerUnit: unit('banner'),
    bannerPlacement: text(entry, `banner_${platform}_position`) === 'top' ? 'top' : 'bottom',
    interstitialUnit: unit('interstitial'),
    testing,
  };
}
