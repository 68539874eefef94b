import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';

import { AdService } from './ads/ad.service';
import { ServiceWorkerHook } from './install-banner/service-worker.hook';
import { InterstitialAds } from './ads/interstitial-ads';
import { ModuleListPrefetch } from './home/module-list/module-list-code';
import { PopupService } from './popups/popup.service';
import { PushRegistrationService } from './push/push-registration.service';
import { SHELL_HOOKS } from './shell-hooks';
import { SideMenuLoader } from './side-menu/side-menu-loader.service';
import { SideMenuAccess } from '../shared/side-menu-access';

/**
 * The popups, ads, push registration, service worker and the home list's early fetch, hooked into the root's
 * start-up; and the side menu as pages reach it.
 */
export function provideShellServices(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: InterstitialAds, useExisting: AdService },
    { provide: SideMenuAccess, useExisting: SideMenuLoader },
    { provide: SHELL_HOOKS, multi: true, useFactory: () => inject(PopupService) },
    { provide: SHELL_HOOKS, multi: true, useFactory: () => inject(AdService) },
    { provide: SHELL_HOOKS, multi: true, useFactory: () => inject(PushRegistrationService) },
    { provide: SHELL_HOOKS, multi: true, useFactory: () => inject(ServiceWorkerHook) },
    { provide: SHELL_HOOKS, multi: true, useFactory: () => inject(ModuleListPrefetch) },
  ]);
}
