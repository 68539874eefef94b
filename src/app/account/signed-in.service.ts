import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { Log } from '../core/log';
import { AppDefinitionService } from '../core/definition/app-definition.service';
import { ENVIRONMENT } from '../core/environment.token';
import { safeReturnUrl } from './return-url';

/** What follows a successful sign-in or sign-up: the full definition again, then the page the customer wanted. */
@Injectable({ providedIn: 'root' })
export class SignedInFlow {
  private readonly definitions = inject(AppDefinitionService);
  private readonly router = inject(Router);
  private readonly appId = inject(ENVIRONMENT).APP_ID;

  /** The definition without the cache, so that an app that requires login now shows its modules. */
  async refetchDefinition(): Promise<void> {
    try {
      await this.definitions.getApp(this.appId, false);
    } catch (error) {
      // The customer is signed in all the same; the page they go to tells its own failure.
      Log.error('Could not load the app after signing in', error);
    }
  }

  /** Opens the return address in place of the current page; an unknown route opens the start page. */
  async continueTo(returnUrl: string): Promise<void> {
    try {
      await this.router.navigateByUrl(safeReturnUrl(returnUrl), { replaceUrl: true });
    } catch (error) {
      Log.error('Route not found', error);
      await this.router.navigateByUrl('/', { replaceUrl: true });
    }
  }
}
