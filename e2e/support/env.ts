/** What e2e/run.mjs tells the tests about the servers it started and the build it serves. */
export interface E2eEnv {
  /** Origin of the static server with the built app, e.g. http://127.0.0.1:41234 */
  appUrl: string;
  /** Origin of the demo platform, e.g. http://127.0.0.1:41235 */
  platformUrl: string;
  /** API base of the demo platform, e.g. http://127.0.0.1:41235/api */
  platformApiUrl: string;
  /** API base fixed into the served build; differs from platformApiUrl only for a reused build. */
  appApiUrl: string;
  /** APP_ID fixed into the served build. */
  appId: string;
}

function required(name: string): string {
  const value = process.env[name];
  if (!value) {
    throw new Error(
      `${name} is not set. Run the browser tests with "npm run test:e2e" (extra arguments go to Playwright), ` +
        'which builds the app and starts the servers the tests need.',
    );
  }
  return value.replace(/\/+$/, '');
}

function trimmed(value: string): string {
  return value.replace(/\/+$/, '');
}

export function e2eEnv(): E2eEnv {
  const platformUrl = required('PLATFORM_URL');
  const platformApiUrl = trimmed(process.env['PLATFORM_API_URL'] || `${platformUrl}/api`);
  return {
    appUrl: required('APP_URL'),
    platformUrl,
    platformApiUrl,
    appApiUrl: trimmed(process.env['APP_API_URL'] || platformApiUrl),
    appId: process.env['APP_ID'] || 'showcase',
  };
}
