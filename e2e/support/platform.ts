import { expect } from '@playwright/test';

/** One request the demo platform received under /api, as its request log keeps it. */
export interface LoggedRequest {
  time: number;
  method: string;
  /** The full path, e.g. /api/apps/showcase-c1ab12cd (no query). */
  path: string;
  query: Record<string, string>;
  /** Only the platform headers, names in lower case; a header the client did not send is absent. */
  headers: {
    'x-client-version'?: string;
    'x-user-token'?: string;
    'x-access-token'?: string;
  };
}

/** The parts of an app that PUT /__admin/apps/:id replaces; a part left out stays as it is. */
export interface AppParts {
  definition?: Record<string, unknown> | null;
  notice?: Record<string, unknown> | null;
  noticeStatus?: 403 | 404;
  loginInfo?: Record<string, unknown> | null;
  tos?: string | null;
  /** Replaces the customers (and revokes every token of the app). */
  users?: Record<string, unknown>[];
}

export interface IssuedToken {
  token: string;
  user: Record<string, unknown>;
}

/** JSON merge patch of a definition: objects merge key by key, null removes, anything else replaces. */
export type DefinitionPatch = Record<string, unknown>;

function segmentsOf(pathname: string): string[] {
  return pathname.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
}

/**
 * The demo platform's admin endpoints, typed. Ids go into paths encoded. Every helper here works on
 * one app, so tests that run in parallel against the same platform do not see each other: use a
 * clone per test (the `useApp` fixture) rather than the fixture apps themselves.
 */
export class Platform {
  constructor(
    /** Origin, e.g. http://127.0.0.1:41235 */
    readonly url: string,
    /** API base, e.g. http://127.0.0.1:41235/api */
    readonly apiUrl: string,
  ) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}/__admin/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) {
      throw new Error(`${method} /__admin/${path} answered ${response.status}: ${text.slice(0, 300)}`);
    }
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  }

  /** Copies fixture app `source` (or any app) under a fresh id, with `patch` merged into its definition. */
  async clone(source: string, patch?: DefinitionPatch): Promise<string> {
    const reply = (await this.call('POST', `apps/${encodeURIComponent(source)}/clone`, patch ?? {})) as { id: string };
    return reply.id;
  }

  /** Replaces parts of an app (creates the app when it does not exist). */
  async put(appId: string, parts: AppParts): Promise<void> {
    await this.call('PUT', `apps/${encodeURIComponent(appId)}`, parts);
  }

  /** The app as the platform holds it (definition, notice, users without passwords, ...). */
  async app(appId: string): Promise<Record<string, unknown>> {
    return (await this.call('GET', `apps/${encodeURIComponent(appId)}`)) as Record<string, unknown>;
  }

  /** A user token the platform accepts, for the customer with `email` (default: the app's first one). */
  async issueToken(appId: string, email?: string): Promise<IssuedToken> {
    return (await this.call(
      'POST',
      `apps/${encodeURIComponent(appId)}/tokens`,
      email === undefined ? {} : { email },
    )) as IssuedToken;
  }

  /** Revokes every token of the app; returns how many there were. */
  async revokeTokens(appId: string): Promise<number> {
    const reply = (await this.call('DELETE', `apps/${encodeURIComponent(appId)}/tokens`)) as { revoked?: number };
    return reply.revoked ?? 0;
  }

  /** The API requests that named `appId` in their path, oldest first. */
  async requests(appId: string): Promise<LoggedRequest[]> {
    const log = (await this.call('GET', 'requests')) as LoggedRequest[];
    return log.filter((entry) => segmentsOf(entry.path).includes(appId));
  }

  /** Waits until the app has made a request that `matches`, and returns the first such one. */
  async waitForRequest(
    appId: string,
    matches: (request: LoggedRequest) => boolean,
    { timeout = 5000 }: { timeout?: number } = {},
  ): Promise<LoggedRequest> {
    let found: LoggedRequest | undefined;
    await expect
      .poll(async () => (found = (await this.requests(appId)).find(matches)) !== undefined, {
        message: `a matching request for app ${appId}`,
        timeout,
      })
      .toBe(true);
    return found as LoggedRequest;
  }
}
