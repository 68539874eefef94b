import { Injectable, inject } from '@angular/core';
import { RedirectCommand, Router, RouterStateSnapshot } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { AccountService } from '../../core/session/account.service';
import { isFailure } from '../../core/definition/app-definition.model';
import { AppDefinitionService } from '../../core/definition/app-definition.service';

/** Keeps visitors out of an app that requires login: they go to the login page and come back after. */
@Injectable({ providedIn: 'root' })
export class LoginRequiredGuard {
  private readonly definitions = inject(AppDefinitionService);
  private readonly account = inject(AccountService);
  private readonly router = inject(Router);

  async canActivate(state: RouterStateSnapshot): Promise<boolean | RedirectCommand> {
    const event = await firstValueFrom(this.definitions.appLoaded);
    if (isFailure(event)) return false;
    // A full definition held for a visitor is a copy from before a sign-out or an expired session (the platform
    // answers a visitor of such an app with the reduced one): it lets nobody past the login page either.
    if (event.login?.required && !this.account.isLoggedIn()) {
      const login = this.router.createUrlTree(['/account/login'], { queryParams: { returnUrl: state.url } });
      return new RedirectCommand(login, { replaceUrl: true });
    }
    return true;
  }
}
