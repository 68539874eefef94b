import { inject } from '@angular/core';
import { RedirectCommand, ResolveFn, Router } from '@angular/router';

import { ModuleDefinition } from '../core/definition/app-definition.model';
import { Log } from '../core/log';
import { ModuleHelper } from './module-helper.service';

/**
 * The record of the module a route opens, for the page's `module` input: the one the navigation carried, else the
 * definition's module of the route's `:id`. An id that names no module goes home rather than to a blank page.
 */
export const moduleResolver: ResolveFn<ModuleDefinition> = async (route) => {
  const router = inject(Router);
  try {
    return await inject(ModuleHelper).getCurrentModule(router, route);
  } catch (error) {
    Log.warn('No such module', route.paramMap.get('id'), error);
    return new RedirectCommand(router.parseUrl('/home'), { replaceUrl: true });
  }
};
