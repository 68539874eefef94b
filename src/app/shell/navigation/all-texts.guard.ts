import { inject } from '@angular/core';
import { ActivatedRouteSnapshot } from '@angular/router';

import { AllTexts } from '../start-up/all-texts';

/** The pages the start itself may show: the program carries their texts. */
const START_PAGES = new Set(['home', 'error', 'update-notice', 'inactive']);

/**
 * A page beyond the start opens once the default language's whole texts are in (they come just after the first
 * screen), so that it never shows a text's key while they come. The start's own pages open at once.
 */
export function allTextsBefore(route: ActivatedRouteSnapshot): true | Promise<true> {
  if (START_PAGES.has(route.routeConfig?.path ?? '')) return true;
  return inject(AllTexts)
    .ready()
    .then(() => true);
}
