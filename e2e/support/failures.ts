import type { Page, Route } from '@playwright/test';

const CORS = { 'access-control-allow-origin': '*', 'access-control-expose-headers': '*' };

/** How the platform lets the app down. */
export const FAILURES = {
  down: {
    fail: (route: Route) =>
      route.fulfill({
        status: 500,
        headers: CORS,
        contentType: 'application/json',
        body: JSON.stringify({ title: 'Erro', message: 'Plataforma em manutenção' }),
      }),
    text: 'Plataforma em manutenção',
  },
  'wrong shape': {
    fail: (route: Route) =>
      route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: '{"oops":true}' }),
    text: 'Algo deu errado. Tente novamente.',
  },
  offline: {
    fail: (route: Route) => route.abort('internetdisconnected'),
    text: 'Sem conexão. Verifique sua internet e tente novamente.',
  },
} as const;

export type Failure = keyof typeof FAILURES;

/**
 * Makes the platform's requests whose address matches `path` (and, when given, whose `page` is `onPage`) fail
 * while the returned switch is on; every other request reaches the demo platform.
 */
export async function failing(page: Page, path: RegExp, failure: Failure, onPage?: string): Promise<{ off(): void }> {
  let on = true;
  await page.route(path, (route) => {
    const asked = new URL(route.request().url()).searchParams.get('page');
    if (!on || route.request().method() !== 'GET' || (onPage !== undefined && asked !== onPage)) {
      return route.fallback();
    }
    return FAILURES[failure].fail(route);
  });
  return {
    off: () => {
      on = false;
    },
  };
}
