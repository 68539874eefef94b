import { inject } from '@angular/core';

import { OverlayControllers } from '../../shared/overlay-controllers';
import { prefetchWhenQuiet } from '../../shared/prefetch-when-quiet';

/** The address book's list, a chunk of its own (with the toolkit's sliding items and fab it alone uses). */
export const loadAddressBook = () => import('./addresses.page');

/**
 * Fetches the address book's code and the toolkit's modal once the page that opens it is shown and quiet (see
 * `prefetchWhenQuiet`). Call it where `inject` works.
 */
export function prefetchAddressBook(): void {
  const controllers = inject(OverlayControllers);
  prefetchWhenQuiet(loadAddressBook, () => controllers.modal());
}
