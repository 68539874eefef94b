import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';

import { AccountService } from './account.service';
import { isHeaderSafe } from './app-user.model';
import { ENVIRONMENT } from '../environment.token';
import { KeyValueStorage, RuntimeFacts } from '../../native';
import { parseStoredObject } from '../stored-json';

/** True when the address lies under one of the given bases (same origin, and the base path as whole segments). */
export function isUnderBase(address: string, bases: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address, document.baseURI);
  } catch {
    return false;
  }
  return bases.some((base) => {
    let root: URL;
    try {
      root = new URL(base);
    } catch {
      return false;
    }
    if (url.origin !== root.origin) return false;
    const path = root.pathname.replace(/\/+$/, '');
    return path === '' || url.pathname === path || url.pathname.startsWith(path + '/');
  });
}

function framedAccessToken(storage: KeyValueStorage): string | undefined {
  const token = parseStoredObject<{ access_token?: unknown }>(storage.getItem('user'))?.access_token;
  return isHeaderSafe(token) ? token : undefined;
}

/**
 * Adds the client's version to every request, and the customer's tokens to the platform's own requests only:
 * a token never goes to another host.
 */
export const apiHeadersInterceptor: HttpInterceptorFn = (request, next) => {
  const env = inject(ENVIRONMENT);
  const runtime = inject(RuntimeFacts);
  // Looked up per request: the account service sends its own requests through this same client.
  const account = inject(AccountService);
  const headers: Record<string, string> = {
    'X-Client-Version': `${String(env.VERSION_MAJOR)}.${String(env.VERSION_MINOR)}`,
  };
  if (isUnderBase(request.url, [env.API_ENDPOINT, env.FEED_PROXY])) {
    const userToken = account.isLoggedIn() ? account.getAccessToken() : undefined;
    if (userToken) headers['X-User-Token'] = userToken;
    if (!runtime.isNative && runtime.isFramed) {
      const accessToken = framedAccessToken(inject(KeyValueStorage));
      if (accessToken) headers['X-Access-Token'] = accessToken;
    }
  }
  return next(request.clone({ setHeaders: headers }));
};
