/** Where the served build sends its API requests, and where the tests want them to go. */
export interface ApiRouting {
  /** API base fixed into the build. */
  builtApi: string;
  /** API base of the demo platform the tests run against. */
  platformApi: string;
  /** APP_ID fixed into the build; path segments equal to it name the app. */
  builtAppId: string;
}

function isSegmentOf(segment: string, appId: string): boolean {
  if (segment === appId) return true;
  try {
    return decodeURIComponent(segment) === appId;
  } catch {
    return false;
  }
}

function underBase(pathname: string, basePath: string): string | null {
  const base = basePath.replace(/\/+$/, '');
  if (pathname === base) return '';
  return pathname.startsWith(base + '/') ? pathname.slice(base.length) : null;
}

/**
 * The address a request of the built app should really go to, or null when the request is not
 * one for the platform.
 *
 * Requests under the built API base move to the platform's API base, and with `appId` given,
 * every path segment equal to the built APP_ID is replaced by `appId` (the query is kept):
 * `/api/apps/showcase?ts=1` becomes `/api/apps/<appId>?ts=1`. Other requests to the built API's
 * origin only change origin, so a build made for another port still reaches the platform.
 */
export function routeApiUrl(address: string, routing: ApiRouting, appId: string | null): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const built = new URL(routing.builtApi);
  const platform = new URL(routing.platformApi);
  let rest: string | null;
  if (url.origin === built.origin) {
    rest = underBase(url.pathname, built.pathname);
  } else if (url.origin === platform.origin) {
    rest = underBase(url.pathname, platform.pathname);
  } else {
    return null;
  }

  const target = new URL(url.href);
  target.protocol = platform.protocol;
  target.host = platform.host;
  if (rest !== null) {
    const segments = rest.split('/');
    const mapped =
      appId === null
        ? segments
        : segments.map((segment) => (isSegmentOf(segment, routing.builtAppId) ? encodeURIComponent(appId) : segment));
    target.pathname = platform.pathname.replace(/\/+$/, '') + mapped.join('/');
  }
  return target.href;
}
