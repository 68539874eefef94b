import { InjectionToken } from '@angular/core';
import { LoadChildrenCallback, Route } from '@angular/router';

import { moduleResolver } from '../../shared/module-resolver';

/** A module type that this client has a page for. */
export interface ModulePage {
  /** The module's type name, as the definition's `name` gives it. */
  type: string;
  /** The first segment of the module's route, `<path>/:id`. */
  path: string;
  loadChildren: LoadChildrenCallback;
}

/** From a module type name to the path of its page's route. */
export type ModuleRouteTable = Readonly<Record<string, string>>;

/**
 * The route table of the module pages this build has. The root configuration provides it from the same list
 * that makes the routes; a type missing from it opens the update-notice page, as a client too old for it does.
 */
export const MODULE_ROUTE_TABLE = new InjectionToken<ModuleRouteTable>('ModuleRouteTable', {
  providedIn: 'root',
  factory: () => ({}),
});

export function routeTableOf(pages: readonly ModulePage[]): ModuleRouteTable {
  return Object.freeze(Object.fromEntries(pages.map((page) => [page.type, page.path])));
}

/** The route path for a module type, or undefined when this client has no page for it. */
export function moduleRoutePath(type: string, table: ModuleRouteTable): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, type) ? table[type] : undefined;
}

/** `<path>/:id` for each page, its module record resolved before the page opens and bound as its `module` input. */
export function moduleRoutesOf(pages: readonly ModulePage[]): Route[] {
  return pages.map((page) => ({
    path: `${page.path}/:id`,
    resolve: { module: moduleResolver },
    loadChildren: page.loadChildren,
  }));
}
