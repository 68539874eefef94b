import { Injectable, inject } from '@angular/core';
import { RouterStateSnapshot, Router, UrlTree } from '@angular/router';

import { Log } from '../../core/log';
import { AccountService } from '../../core/session/account.service';

/** The sign-in, sign-up and recovery pages: only for somebody who is not signed in. */
@Injectable({ providedIn: 'root' })
export class NotLoggedInGuard {
  private readonly account = inject(AccountService);
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    const allowed = !this.account.isLoggedIn();
    Log.info('NotLoggedInGuard', allowed);
    if (allowed) return true;
    // Refused on the very first navigation (a deep link) there is no page to stay on: the start page instead.
    return this.router.navigated ? false : this.router.parseUrl('/');
  }
}

/** The profile and the order history: a visitor signs in first and comes back here. */
@Injectable({ providedIn: 'root' })
export class LoggedInGuard {
  private readonly account = inject(AccountService);
  private readonly router = inject(Router);

  canActivate(state: RouterStateSnapshot): boolean | UrlTree {
    if (this.account.isLoggedIn()) return true;
    return this.router.createUrlTree(['/account/login'], { queryParams: { returnUrl: state.url } });
  }
}

export const notLoggedIn = (): boolean | UrlTree => inject(NotLoggedInGuard).canActivate();
export const loggedIn = (_route: unknown, state: RouterStateSnapshot): boolean | UrlTree =>
  inject(LoggedInGuard).canActivate(state);
