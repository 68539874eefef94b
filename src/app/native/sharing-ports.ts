/*
 * Binds the sharing ports to their native or browser classes and re-exports the port types, so
 * callers can import them from here. The share sheet and the installed-app check depend on the
 * runtime; Web Share and the clipboard use the browser class in both.
 */
import { EnvironmentProviders, Provider, inject, makeEnvironmentProviders } from '@angular/core';

import { BrowserClipboard, ClipboardPort } from './clipboard';
import { BrowserInstalledApps, CapacitorInstalledApps, InstalledApps } from './installed-apps';
import { RuntimeFacts } from './runtime-facts';
import { BrowserWebShare, CapacitorShareSheet, ShareSheet, UnavailableShareSheet, WebShare } from './share';

export { ClipboardPort } from './clipboard';
export { AppNotInstalledError, InstalledApps } from './installed-apps';
export { ShareSheet, WebShare } from './share';
export type { ShareSheetContent, WebShareData } from './share';

/**
 * Uses `inject`, so it may only run in an injection context, as the factories below do;
 * `RuntimeFacts` must be provided too.
 */
const native = (): boolean => inject(RuntimeFacts).isNative;

/** The installed-app check alone, for the page modules that provide it themselves. */
export const installedAppsProvider: Provider = {
  provide: InstalledApps,
  useFactory: () => (native() ? new CapacitorInstalledApps() : new BrowserInstalledApps()),
};

/** The share sheet, Web Share, the clipboard and the installed-app check. */
export function provideSharingPorts(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ShareSheet, useFactory: () => (native() ? new CapacitorShareSheet() : new UnavailableShareSheet()) },
    { provide: WebShare, useFactory: () => new BrowserWebShare() },
    { provide: ClipboardPort, useFactory: () => new BrowserClipboard() },
    installedAppsProvider,
  ]);
}
