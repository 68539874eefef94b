import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, of, switchMap, take } from 'rxjs';

import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { MODULE_ROUTE_TABLE, ModuleRouteTable, moduleRoutePath } from './module-routes';
import { RuntimeFacts } from '../../native';
import { whenQuiet } from '../../shared/when-quiet';

/** Once the browser is quiet: a page's code loading ahead never competes with a page being opened or scrolled. */
function whenIdle(): Observable<void> {
  return new Observable<void>((subscriber) =>
    whenQuiet(() => {
      subscriber.next();
      subscriber.complete();
    }),
  );
}

/**
 * Loads, when the browser is quiet and the connection is not slow, the pages of the modules that the app
 * lists: the home tiles and the side menu open them in code, so there are no links for a link prefetcher.
 */
@Injectable({ providedIn: 'root' })
export class ListedModulesPreloading implements PreloadingStrategy {
  private readonly definitions = inject(AppDefinitionService);
  private readonly runtime = inject(RuntimeFacts);
  /** Replaced in tests. */
  private readonly routeTable: ModuleRouteTable = inject(MODULE_ROUTE_TABLE);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const first = route.path?.split('/')[0];
    if (!first) return of(null);
    return this.definitions.definitions.pipe(
      take(1),
      switchMap((app) => {
        const listed = (app.modules ?? []).some((module) => moduleRoutePath(module.name, this.routeTable) === first);
        if (!listed || !this.runtime.connectionAllowsPrefetch()) return of(null);
        // A failed preload is no error (the page loads again when opened, and says so then), and it must
        // not end the router's preloading for the rest of the run.
        return whenIdle().pipe(switchMap(() => load().pipe(catchError(() => of(null)))));
      }),
    );
  }
}
