/*
 * Turns one fixed address into a redirect. The component renders nothing: it waits for a
 * definition, derives the menu's address from it and navigates there, again for each further
 * definition that arrives while it is alive.
 */
import { Log } from '../../core/log';
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';

import { AppDefinition } from '../../core/definition/app-definition.model';
import { AppDefinitionService } from '../../core/definition/app-definition.service';

/** Where the fixed address `main-menu` leads for a definition. */
export function mainMenuTarget(app: AppDefinition): string {
  // An explicit `main_menu` wins over the search below: with `main_menu` 7 and a Menu module 3,
  // the result is `/menu/7`.
  if (app.main_menu) return '/menu/' + encodeURIComponent(String(app.main_menu));
  const menu = (app.modules ?? []).find((module) => module.name === 'Menu');
  return menu ? '/menu/' + encodeURIComponent(String(menu.id)) : '/';
}

/** A fixed address that leads to the app's menu module; it shows nothing itself. */
@Component({
  selector: 'app-main-menu',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainMenuRedirectPage {
  constructor() {
    const router = inject(Router);
    inject(AppDefinitionService)
      .definitions.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((app) => {
        // Replacing the history entry keeps the back button from returning here and being
        // redirected forward again.
        router.navigateByUrl(mainMenuTarget(app), { replaceUrl: true }).catch((error: unknown) => {
          Log.error('Could not open the menu', error);
        });
      });
  }
}
