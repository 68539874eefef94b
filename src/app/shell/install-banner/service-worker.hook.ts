import { Log } from '../../core/log';
import { Injectable, inject, isDevMode } from '@angular/core';

import { RuntimeFacts } from '../../native';
import { InstallPromptPort } from '../../native/shell-service-ports';
import { ShellHook } from '../shell-hooks';

export const SERVICE_WORKER_SCRIPT = 'cv-sw.js';

/** Registers the web app's service worker, which makes it installable; the phone build has none. */
@Injectable({ providedIn: 'root' })
export class ServiceWorkerHook implements ShellHook {
  private readonly runtime = inject(RuntimeFacts);
  private readonly prompts = inject(InstallPromptPort);

  platformReady(): void {
    // A development server rebuilds under the same names; a worker would keep serving the old files.
    if (this.runtime.isNative || isDevMode()) return;
    this.prompts
      .registerServiceWorker(SERVICE_WORKER_SCRIPT)
      .catch((error: unknown) => Log.error('The service worker was not registered', error));
  }
}
