/*
 * Runs both functions over tables of inputs, including those that must fall back to "/" or to
 * message 1.
 */
import { loginMessageKey, safeReturnUrl } from './return-url';

describe('the return address after signing in', () => {
  // '//evil.example' does begin with "/", so it passes the first check and is turned down by
  // `inAppPath`.
  it.each<[string, unknown, string]>([
    ['an in-app path', '/account/orders', '/account/orders'],
    ['a path with its own query', '/menu/3/cart?e=abc%3D', '/menu/3/cart?e=abc%3D'],
    ['another site by a protocol-relative address', '//evil.example', '/'],
    ['another site by a backslash', '/\\evil.example', '/'],
    ['an absolute address', 'https://evil.example/', '/'],
    ['a script address', 'javascript:alert(1)', '/'],
    ['a path without the leading slash', 'account/orders', '/'],
    ['nothing', undefined, '/'],
    ['an empty text', '', '/'],
  ])('%s', (_case, given, expected) => {
    expect(safeReturnUrl(given)).toBe(expected);
  });
});

describe('the message above the login form', () => {
  // Leading digits alone count, so '3x' gives 3; '0' is not above zero and becomes 1.
  it.each<[unknown, string]>([
    [undefined, 'login.messages.m1'],
    ['2', 'login.messages.m2'],
    ['0', 'login.messages.m1'],
    ['abc', 'login.messages.m1'],
    ['3x', 'login.messages.m3'],
    ['17', 'login.messages.m17'],
  ])('m = %s gives %s', (m, key) => {
    expect(loginMessageKey(m)).toBe(key);
  });
});
