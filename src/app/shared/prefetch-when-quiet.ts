import { DestroyRef, inject } from '@angular/core';

import { RuntimeFacts } from '../native';
import { whenQuiet } from './when-quiet';

/**
 * Fetches what the customer is likely to open next (a page's code, a toolkit controller) once the browser is quiet,
 * where the connection allows fetching ahead, so that the tap that opens it pays neither its download nor its
 * evaluation. A failure is no error: it is fetched again as it is opened, and a failure told then. Given up with the
 * page that asked. Call it where `inject` works (a page's or its service's field or constructor).
 */
export function prefetchWhenQuiet(...loads: (() => Promise<unknown>)[]): void {
  if (!inject(RuntimeFacts).connectionAllowsPrefetch()) return;
  const cancel = whenQuiet(() => {
    for (const load of loads) void load().catch(() => undefined);
  });
  inject(DestroyRef).onDestroy(cancel);
}
