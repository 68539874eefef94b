import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { Router } from '@angular/router';

import { Log } from '../core/log';
import { SessionExpiry } from '../core/session/session-expiry';
import { Overlays } from '../shared/overlays.service';

/**
 * Tells a customer signed out by a refused token that they need to sign in again and, when a page's call was
 * refused, starts the app again from "/", with none of that page's dialogs left open over it.
 */
export function provideSessionNotice(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const overlays = inject(Overlays);
    const router = inject(Router);
    const document = inject(DOCUMENT);
    inject(SessionExpiry).ended.subscribe(({ restart }) => void tell(restart, overlays.hushToasts()));

    // The dialogs of the page that was left would stay over the start: the top one first.
    async function closeModals(): Promise<void> {
      for (const modal of Array.from(document.querySelectorAll('ion-modal')).reverse()) {
        await modal.dismiss().catch((error: unknown) => Log.error('Could not close a dialog', error));
      }
    }

    // Told once the app has started again, so that the message belongs to the page the customer lands on; until
    // then the page's own messages about the refused call are not shown, and this one says what happened.
    async function tell(restart: boolean, release: () => void): Promise<void> {
      if (restart) {
        await router.navigateByUrl('/').catch((error: unknown) => Log.error('Could not restart', error));
        await closeModals();
      }
      release();
      await overlays.toast('app.needs_login');
    }
  });
}
