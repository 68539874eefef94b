import { test as base } from '@playwright/test';
import { routeApiUrl, type ApiRouting } from './api-routing';
import { e2eEnv } from './env';
import { Platform, type DefinitionPatch } from './platform';

export { expect } from '@playwright/test';
export { Platform } from './platform';
export type { AppParts, DefinitionPatch, IssuedToken, LoggedRequest } from './platform';

export interface AppFixtures {
  /**
   * Clones app `source` on the demo platform (with `patch` merged into its definition) and makes
   * every page of this test's browser context talk to the clone: API paths that name the built
   * APP_ID name the clone instead. Call it before `page.goto`; a second call switches to the new
   * clone. Returns the clone's id.
   */
  useApp: (source: string, patch?: DefinitionPatch) => Promise<string>;
}

export interface WorkerFixtures {
  /** The demo platform's admin endpoints. */
  platform: Platform;
}

interface InternalFixtures {
  appTarget: { appId: string | null };
}

/** Tells the demo platform which clone serves the requests that name the built app. */
const CLONE_HEADER = 'x-demo-clone';

function routingFromEnv(): ApiRouting {
  const env = e2eEnv();
  return { builtApi: env.appApiUrl, platformApi: env.platformApiUrl, builtAppId: env.appId };
}

export const test = base.extend<AppFixtures & InternalFixtures, WorkerFixtures>({
  platform: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => {
      const env = e2eEnv();
      await use(new Platform(env.platformUrl, env.platformApiUrl));
    },
    { scope: 'worker' },
  ],

  // eslint-disable-next-line no-empty-pattern -- see above
  appTarget: async ({}, use) => {
    await use({ appId: null });
  },

  // On the context rather than the page, so popups and extra pages of the test are covered too.
  // Without useApp the requests still reach the platform (the build may be for another port),
  // but they name the shared fixture app. With it, a header has the platform serve them from the clone, and
  // the clone's definition names the built app, as the client expects of its own. The address stays as it is
  // where it can: Firefox aborts a request given a new address, and crashes when a cross-origin request is
  // answered here.
  context: async ({ context, appTarget }, use) => {
    const routing = routingFromEnv();
    await context.route(
      (url) => routeApiUrl(url.href, routing, null) !== null,
      async (route) => {
        const request = route.request();
        const original = request.url();
        const target = routeApiUrl(original, routing, null);
        const clone = appTarget.appId;
        await route.fallback({
          url: target === null || target === original ? undefined : target,
          headers:
            clone === null ? undefined : { ...request.headers(), [CLONE_HEADER]: `${routing.builtAppId}=${clone}` },
        });
      },
    );
    await use(context);
  },

  useApp: async ({ platform, appTarget }, use, testInfo) => {
    await use(async (source, patch) => {
      const id = await platform.clone(source, patch);
      appTarget.appId = id;
      testInfo.annotations.push({ type: 'app', description: `${source} cloned as ${id}` });
      return id;
    });
  },
});
