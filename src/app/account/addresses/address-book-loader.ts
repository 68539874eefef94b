import { DestroyRef, inject } from '@angular/core';

import { RuntimeFacts } from '../../native';
import { OverlayControllers } from '../../shared/overlay-controllers';
import { whenQuiet } from '../../shared/when-quiet';

/** The address book's list, a chunk of its own (with the toolkit's sliding items and fab it alone uses). */
export const loadAddressBook = () => import('./addresses.page');

/**
 * Fetches the address book's code and the toolkit's modal once the page that opens it is shown and quiet, so that
 * the tap that opens the book pays neither their download nor their evaluation in the modal's own task. A failure
 * is no error: the code is fetched again as the book is opened, and a failure told then. Call it where `inject`
 * works (a page's or its service's field or constructor).
 */
export function prefetchAddressBook(): void {
  if (!inject(RuntimeFacts).connectionAllowsPrefetch()) return;
  const controllers = inject(OverlayControllers);
  const cancel = whenQuiet(() => {
    void loadAddressBook().catch(() => undefined);
    void controllers.modal().catch(() => undefined);
  });
  inject(DestroyRef).onDestroy(cancel);
}
