import { LoadChildrenCallback, Route } from '@angular/router';

/** A module type that this client has a page for. */
interface ModulePage {
  /** The module's type name, as the definition's `name` gives it. */
  type: string;
  /** The first segment of the module's route, `<path>/:id`. */
  path: string;
  loadChildren: LoadChildrenCallback;
}

// One entry per module type whose page module exists. A type missing here opens the update-notice page,
// which is what a client too old for a module does.
const MODULE_PAGES: readonly ModulePage[] = [];

/** From a module type name to the path of its page's route. */
export type ModuleRouteTable = Readonly<Record<string, string>>;

export const MODULE_ROUTE_TABLE: ModuleRouteTable = Object.freeze(
  Object.fromEntries(MODULE_PAGES.map((page) => [page.type, page.path])),
);

/** The route path for a module type, or undefined when this client has no page for it. */
export function moduleRoutePath(type: string, table: ModuleRouteTable = MODULE_ROUTE_TABLE): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, type) ? table[type] : undefined;
}

export const MODULE_ROUTES: Route[] = MODULE_PAGES.map((page) => ({
  path: `${page.path}/:id`,
  loadChildren: page.loadChildren,
}));
