import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';

import { Log } from '../core/log';
import { RuntimeFacts } from './runtime-facts';

/**
 * The phone build's pause event: the app goes to the background. Provided at the root by itself, so that only
 * the pages that listen load it.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(RuntimeFacts).isNative ? new CapacitorAppPause() : new BrowserAppPause()),
})
export abstract class AppPause {
  /** Calls the handler on every pause until the returned function is called. */
  abstract listen(handler: () => void): () => void;
}

/** A browser tab going to the background is no pause of the app: nothing reacts to it. */
export class BrowserAppPause extends AppPause {
  override listen(): () => void {
    return () => undefined;
  }
}

export class CapacitorAppPause extends AppPause {
  override listen(handler: () => void): () => void {
    let stopped = false;
    let handle: PluginListenerHandle | null = null;
    // The app plugin comes with the first listener, in the phone build only.
    import('@capacitor/app')
      .then(({ App }) => App.addListener('pause', handler))
      .then(
        (listener) => {
          handle = listener;
          if (stopped) void listener.remove();
        },
        (error: unknown) => Log.error('Could not listen to the app pause', error),
      );
    return () => {
      stopped = true;
      if (handle) void handle.remove();
    };
  }
}
