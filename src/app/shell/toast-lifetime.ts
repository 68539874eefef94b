import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';

import { Overlays } from '../shared/overlays.service';

/**
 * Toasts speak of the page they were shown on: once the customer has moved to another page, those still showing
 * close, so that none covers the new page's controls. A toast shown while the navigation runs (a notice that
 * explains it) stays.
 */
export function provideToastLifetime(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const overlays = inject(Overlays);
    let close: (() => void) | null = null;
    inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationStart) close = overlays.toastsShowing();
      else if (event instanceof NavigationEnd) close?.();
      if (event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError)
        close = null;
    });
  });
}
