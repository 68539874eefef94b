import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, Injector, inject, provideEnvironmentInitializer } from '@angular/core';

import { Log } from '../core/log';

/**
 * The overlays' code that the first download leaves out (the loading overlay's is in it), with their elements
 * defined, as their controllers do when first made.
 */
async function loadOverlayCode(injector: Injector): Promise<void> {
  const [{ AlertController }, { ToastController }] = await Promise.all([
    import('@ionic/angular/alert-controller'),
    import('@ionic/angular/toast-controller'),
  ]);
  injector.get(AlertController);
  injector.get(ToastController);
}

/**
 * Fetches the code of the alerts and toasts once the first screen is up and the browser is idle: a failure is
 * often told just when no connection is left (offline, a send that reached no server), when that code could no
 * longer be fetched. The first screen neither waits for it nor carries it.
 */
export function provideOverlayPrefetch(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const injector = inject(Injector);
    const view = inject(DOCUMENT).defaultView;
    if (!view) return;
    const fetchCode = (): void => {
      loadOverlayCode(injector).catch((error: unknown) => {
        Log.warn('Could not fetch the overlays ahead', error instanceof Error ? error.message : '');
        // Once the connection is back, while it lasts.
        view.addEventListener('online', whenIdle, { once: true });
      });
    };
    const whenIdle = (): void => {
      if (typeof view.requestIdleCallback === 'function') view.requestIdleCallback(fetchCode, { timeout: 5000 });
      else view.setTimeout(fetchCode, 1000);
    };
    if (view.document.readyState === 'complete') whenIdle();
    else view.addEventListener('load', whenIdle, { once: true });
  });
}
