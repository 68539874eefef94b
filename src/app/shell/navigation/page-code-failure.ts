import { DOCUMENT, Location } from '@angular/common';
import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { NavigationError, Router } from '@angular/router';

import { Log } from '../../core/log';
import { Overlays } from '../../shared/overlays.service';
import { PageExit, isChunkLoadFailure } from './abandoned-load';

/** Long enough to read the notice and reach its button. */
const NOTICE_DURATION = 8000;

/**
 * A page whose code did not come (the connection lost as it was opened or fetched ahead, or the files of an older
 * build gone from the server) is told, with a button that opens it in a new start of the app. The browser keeps
 * a file of code that failed as failed for as long as the document lives, so that opening the page again without
 * a new start could never work; the other pages, the cart and the account are kept in storage.
 */
export function providePageCodeFailureNotice(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const overlays = inject(Overlays);
    const exit = inject(PageExit);
    const location = inject(Location);
    const document = inject(DOCUMENT);
    inject(Router).events.subscribe((event) => {
      if (!(event instanceof NavigationError) || !isChunkLoadFailure(event.error) || exit.abandoned(event.error)) {
        return;
      }
      const address = location.prepareExternalUrl(event.url);
      void overlays
        .texts(['app.page.failed', 'app.reload'] as const)
        .then(([message, reload]) =>
          overlays.plainToast(message, {
            duration: NOTICE_DURATION,
            buttons: [{ text: reload, handler: () => document.location.assign(address) }],
          }),
        )
        .catch((error: unknown) => Log.error('Could not tell that a page could not be opened', error));
    });
  });
}
