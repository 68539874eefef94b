import { Log } from '../../core/log';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { MODULE_ROUTE_TABLE, ModuleRouteTable, moduleRoutePath } from '../navigation/module-routes';
import { ExternalOpener } from '../../shared/external-opener.service';
import { inAppPath } from '../../shared/in-app-path';
import { Popup } from './popup.model';

/** Type names and route paths compare alike: "AboutUs", "about-us" and "aboutus" name one type. */
function typeKey(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/**
 * The module a popup's route names, as `<type or route path>/<module id>[/<item id>]` with or without a
 * leading "/", among the listed modules.
 */
export function moduleForRoute(
  route: string,
  modules: readonly ModuleDefinition[],
  table: ModuleRouteTable,
): { module: ModuleDefinition; itemId?: string } | null {
  const path = route.trim().replace(/^\//, '').split(/[?#]/)[0] ?? '';
  const [type = '', id = '', itemId] = path.split('/');
  if (!/^\d+$/.test(id) || type === '') return null;
  const key = typeKey(type);
  const module = modules.find(
    (candidate) =>
      candidate.id === Number(id) &&
      (typeKey(candidate.name) === key || typeKey(moduleRoutePath(candidate.name, table) ?? '') === key),
  );
  if (!module) return null;
  return itemId !== undefined && itemId !== '' ? { module, itemId } : { module };
}

/** What a tap on a popup's picture does. */
@Injectable({ providedIn: 'root' })
export class PopupActions {
  private readonly external = inject(ExternalOpener);
  private readonly routeTable = inject(MODULE_ROUTE_TABLE);
  private readonly router = inject(Router);
  private readonly definitions = inject(AppDefinitionService);

  /** True when the action has something to do; a popup without one ignores taps. */
  hasAction(popup: Popup): boolean {
    const type = popup.action?.type;
    return type === 'open_url' || type === 'open_module';
  }

  /** Runs the action; resolves true when it ran and the popup should close. */
  async run(popup: Popup): Promise<boolean> {
    const action = popup.action;
    if (action?.type === 'open_url') {
      // Only web addresses: the owner's text must not run code or reach another scheme.
      await this.external.open(action.url ?? '', {
        schemes: [],
        target: action.open_in === 'app' ? '_blank' : '_system',
      });
      return true;
    }
    if (action?.type === 'open_module') {
      await this.openRoute(action.url ?? '');
      return true;
    }
    return false;
  }

  /**
   * The route text opens as it is, through the router and without navigation state (the page finds its
   * module by id). A route of a listed module whose type this client has no page for opens the
   * update-notice page, as a tile of it would.
   */
  private async openRoute(route: string): Promise<void> {
    try {
      // A route that would leave the app opens the start page instead.
      await this.router.navigateByUrl(inAppPath(route) ?? '/');
    } catch (error) {
      if (moduleForRoute(route, this.definitions.getModules(), this.routeTable)) {
        await this.router
          .navigateByUrl('/update-notice')
          .catch((notice: unknown) => Log.error('Could not open the update notice', notice));
      } else {
        Log.error('Could not open the popup route', error);
      }
    }
  }
}
