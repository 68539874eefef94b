import { HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, throwError } from 'rxjs';

import { ApiFailure } from '../api-failure';
import { ENVIRONMENT } from '../environment.token';
import { isUnderBase } from './api-headers.interceptor';
import { SessionExpiry } from './session-expiry';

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
        expiry.expire({ restart: true });
      }
      return throwError(() => failure);
    }),
  );
};
