import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { Router } from '@angular/router';

import { Log } from '../core/log';
import { SessionExpiry } from '../core/session/session-expiry';
import { Overlays } from '../shared/overlays.service';

/**
 * Tells a customer signed out by a refused token that they need to sign in again and, when a page's call was
 * refused, starts the app again from "/".
 */
export function provideSessionNotice(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const overlays = inject(Overlays);
    const router = inject(Router);
    inject(SessionExpiry).ended.subscribe(({ restart }) => void tell(restart));

    // Told once the app has started again, so that the message belongs to the page the customer lands on.
    async function tell(restart: boolean): Promise<void> {
      if (restart) await router.navigateByUrl('/').catch((error: unknown) => Log.error('Could not restart', error));
      await overlays.toast('app.needs_login');
    }
  });
}
