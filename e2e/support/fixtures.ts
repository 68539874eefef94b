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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A GET of an app's definition (with or without ?ts=), as opposed to its other endpoints. */
function isDefinitionRequest(address: string, appId: string): boolean {
  return new URL(address).pathname.endsWith(`/apps/${encodeURIComponent(appId)}`);
}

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
  // but they name the shared fixture app.
  context: async ({ context, appTarget }, use) => {
    const routing = routingFromEnv();
    await context.route(
      (url) => routeApiUrl(url.href, routing, null) !== null,
      async (route) => {
        const original = route.request().url();
        const target = routeApiUrl(original, routing, appTarget.appId);
        if (target === null || target === original) return route.fallback();
        const clone = appTarget.appId;
        if (clone !== null && isDefinitionRequest(target, clone)) {
          // The clone's definition names the clone; the built app caches it under its own APP_ID, as it would
          // the real platform's reply, so give it back under that id.
          const response = await route.fetch({ url: target });
          const body = await response.text();
          let json: unknown = null;
          try {
            json = JSON.parse(body);
          } catch {
            // Not JSON (204 has no body): pass it on unchanged.
          }
          if (isRecord(json) && json['id'] === clone) {
            return route.fulfill({ response, json: { ...json, id: routing.builtAppId } });
          }
          return route.fulfill({ response, body });
        }
        await route.fallback({ url: target });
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
