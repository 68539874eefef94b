import { DOCUMENT } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';

import { ApiFailure } from '../../core/api-failure';
import { Log } from '../../core/log';

/** How the engines word a code chunk that did not load: Firefox, Chromium, Safari. */
const CHUNK_LOAD_FAILURE =
  /error loading dynamically imported module|Failed to fetch dynamically imported module|Importing a module script failed/i;

/** Angular's word for a deferred block whose code did not load (its cause is not handed on). */
const DEFER_LOAD_FAILURE = /^NG0750\b/;

export function isChunkLoadFailure(error: unknown): boolean {
  return error instanceof Error && (CHUNK_LOAD_FAILURE.test(error.message) || DEFER_LOAD_FAILURE.test(error.message));
}

/**
 * Whether the document is being left. Firefox stops the code chunks and the platform calls still loading as soon
 * as the user leaves, and every import or call waiting for one fails: a page nobody will see, not an error. Leaving ends with `pageshow`
 * (back from the page cache) or, when the browser stayed (a mail or phone link), with the next touch or key.
 */
@Injectable({ providedIn: 'root' })
export class PageExit {
  private leaving = false;

  constructor() {
    const view = inject(DOCUMENT).defaultView;
    const set = (leaving: boolean) => () => (this.leaving = leaving);
    view?.addEventListener('beforeunload', set(true));
    view?.addEventListener('pagehide', set(true));
    for (const back of ['pageshow', 'pointerdown', 'keydown']) view?.addEventListener(back, set(false));
  }

  /** A chunk load that failed because the page was being left. */
  abandoned(error: unknown): boolean {
    return this.leaving && isChunkLoadFailure(error);
  }

  /** A request of the app's own files (its texts) that got no reply because the page was being left. */
  abandonedRequest(error: unknown): boolean {
    return this.leaving && error instanceof HttpErrorResponse && error.status === 0;
  }

  /** A platform call that got no reply because the page was being left. */
  abandonedCall(failure: ApiFailure): boolean {
    return this.leaving && failure.offline;
  }
}

/** Angular's error handler, less the chunk loads that leaving the page abandoned. */
@Injectable()
export class AppErrorHandler extends ErrorHandler {
  private readonly exit = inject(PageExit);

  override handleError(error: unknown): void {
    if (this.exit.abandoned(error)) {
      Log.info('Stopped loading a page when the app was left');
      return;
    }
    super.handleError(error);
  }
}
