import { EnvironmentProviders, inject, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';

import { AdsPort, BrowserAds, CapacitorAds } from './ads';
import { CapacitorDeviceFacts, DeviceFacts } from './device';
import { BrowserInstallPrompt, InstallPromptPort, NoInstallPrompt } from './install-prompt';
import { BrowserPush, CapacitorPush, PushPort } from './push';
import { RuntimeFacts } from './runtime-facts';

export { AdsPort } from './ads';
export type { AdEvents, BannerAdOptions, BannerPlacement, InterstitialAdOptions } from './ads';
export { DeviceFacts } from './device';
export type { DeviceInfo } from './device';
export { InstallPromptPort } from './install-prompt';
export type { DisplayMode, InstallOffer, RelatedApp } from './install-prompt';
export { PushPort } from './push';
export type { PushChannel, PushHandlers, PushMessage, PushStartOptions } from './push';

const native = (): boolean => inject(RuntimeFacts).isNative;

/** The ports of the popups, ads, install banner and push: the browser's, or the phone build's in the shell. */
export function provideShellServicePorts(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: AdsPort, useFactory: () => (native() ? new CapacitorAds() : new BrowserAds()) },
    { provide: PushPort, useFactory: () => (native() ? new CapacitorPush() : new BrowserPush()) },
    { provide: DeviceFacts, useFactory: () => new CapacitorDeviceFacts() },
    {
      provide: InstallPromptPort,
      useFactory: () => (native() ? new NoInstallPrompt() : new BrowserInstallPrompt()),
    },
    // The browser may offer the install before anything asks for the port: listen from the start.
    provideEnvironmentInitializer(() => inject(InstallPromptPort)),
  ]);
}
