import { HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { catchError, throwError } from 'rxjs';

import { ApiFailure } from '../../shared/api-failure';
import { Log } from '../../shared/log';
import { Overlays } from '../../shared/overlays.service';
import { ENVIRONMENT } from '../environment.token';
import { AccountService } from './account.service';
import { isUnderBase } from './api-headers.interceptor';

/** What a refused customer token means, decided once for every module and account call. */
@Injectable({ providedIn: 'root' })
export class SessionExpiry {
  private readonly account = inject(AccountService);
  private readonly overlays = inject(Overlays);
  private readonly router = inject(Router);

  /** Signs the customer out, says so and starts again from "/"; several refusals at once do it once. */
  tokenRefused(): void {
    if (!this.account.isLoggedIn()) return;
    this.account.logout();
    void this.overlays.toast('app.needs_login');
    this.router.navigateByUrl('/').catch((error: unknown) => Log.error('Could not restart', error));
  }
}

/** The definition's own requests: its service reads a 401 as the app's reduced definition. */
function isDefinitionRequest(request: HttpRequest<unknown>, api: string, appId: string): boolean {
  const url = request.url.split('?')[0] ?? '';
  const base = `${api}/apps/${encodeURIComponent(appId)}`;
  return url === base || url.startsWith(base + '/');
}

/**
 * Every failed call to the platform arrives as an `ApiFailure`; a 401 on a call that carried the customer's
 * token signs them out. Calls to other hosts fail as they come.
 */
export const apiFailureInterceptor: HttpInterceptorFn = (request, next) => {
  const env = inject(ENVIRONMENT);
  if (!isUnderBase(request.url, [env.API_ENDPOINT, env.FEED_PROXY])) return next(request);
  const expiry = inject(SessionExpiry);
  return next(request).pipe(
    catchError((error: unknown) => {
      const failure = ApiFailure.from(error);
      if (
        failure.status === 401 &&
        request.headers.has('X-User-Token') &&
        !isDefinitionRequest(request, env.API_ENDPOINT, env.APP_ID)
      ) {
        expiry.tokenRefused();
      }
      return throwError(() => failure);
    }),
  );
};
