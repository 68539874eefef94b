import { Injectable, inject } from '@angular/core';
import { RedirectCommand, Router } from '@angular/router';

import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { MODULE_ROUTE_TABLE, ModuleRouteTable, moduleRoutePath } from './module-routes';

/** Shows the home module's own page in place of the home screen when the app has one. */
@Injectable({ providedIn: 'root' })
export class HomeRedirectGuard {
  private readonly definitions = inject(AppDefinitionService);
  private readonly router = inject(Router);
  /** Replaced in tests. */
  private readonly routeTable: ModuleRouteTable = inject(MODULE_ROUTE_TABLE);

  async canActivate(): Promise<boolean | RedirectCommand> {
    let home;
    try {
      home = await this.definitions.getHomeModule();
    } catch {
      // No definition to decide with; the login guard has refused already.
      return false;
    }
    if (!home) return true;
    const path = moduleRoutePath(home.name, this.routeTable);
    const target = path
      ? this.router.createUrlTree(['/', path, home.id])
      : this.router.createUrlTree(['/update-notice']);
    return new RedirectCommand(target, { replaceUrl: true });
  }
}
