import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ActivatedRoute, ActivatedRouteSnapshot, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { ModuleDefinition } from '../core/definition/app-definition.model';
import { AppDefinitionService } from '../core/definition/app-definition.service';
import { isRecord } from '../core/stored-json';

/** The `module` a navigation carried in its state, when it carried one. */
function moduleOfState(state: unknown): ModuleDefinition | null {
  if (!isRecord(state)) return null;
  const module = state['module'];
  return isRecord(module) ? (module as ModuleDefinition) : null;
}

/** Finds the module a page shows. */
@Injectable({ providedIn: 'root' })
export class ModuleHelper {
  private readonly definitions = inject(AppDefinitionService);
  private readonly location = inject(Location);

  /**
   * The record the page was opened with (the home screen, the side menu and the list page send it; the list page
   * sends made-up records without an id), else the module named by the route's `id`. Fails with
   * `ModuleNotFoundError` when the id names no module.
   */
  getCurrentModule(router: Router, route: ActivatedRoute | ActivatedRouteSnapshot): Promise<ModuleDefinition> {
    // The navigation that opens the page carries the state while the page is activated, and keeps it once it
    // has ended. The history entry is the last resort only: after a navigation that skipped the address
    // (`skipLocationChange`) it still belongs to the page below.
    const navigation = router.currentNavigation() ?? router.lastSuccessfulNavigation();
    const sent = moduleOfState(navigation ? navigation.extras.state : this.location.getState());
    if (sent) return Promise.resolve(sent);
    const params = 'snapshot' in route ? route.snapshot.paramMap : route.paramMap;
    const id = parseInt(params.get('id') ?? '', 10);
    return firstValueFrom(this.definitions.getModule(id));
  }
}
