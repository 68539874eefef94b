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
  // As a child guard it is asked for every route below its own, down into the pages' modules: the page right
  // below decides, and no route is opened before every answer is in.
  const page =
    route.routeConfig?.canActivate?.includes(allTextsBefore) ||
    route.parent?.routeConfig?.canActivateChild?.includes(allTextsBefore);
  if (!page || START_PAGES.has(route.routeConfig?.path ?? '')) return true;
  return inject(AllTexts)
    .ready()
    .then(() => true);
}
