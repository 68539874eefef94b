import { inAppPath } from '../shared/in-app-path';

/** The address to open after signing in: an in-app path starting with one "/", else the start page. */
export function safeReturnUrl(value: unknown): string {
  if (typeof value !== 'string' || !value.startsWith('/')) return '/';
  return inAppPath(value) ?? '/';
}

/** The message above the login form: "login.messages.m" and the number `m` begins with (1 when none or 0). */
export function loginMessageKey(m: unknown): string {
  const found = typeof m === 'string' ? /^\d+/.exec(m) : null;
  const number = found ? Number.parseInt(found[0], 10) : 0;
  return `login.messages.m${String(number > 0 ? number : 1)}`;
}
