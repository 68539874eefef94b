/*
 * Checks that inAppPath adds a missing leading slash and gives null for texts that would leave the
 * app.
 */
import { inAppPath } from './in-app-path';

describe('inAppPath', () => {
  it.each([
    ['/account/orders', '/account/orders'],
    ['account/orders', '/account/orders'],
    ['store/3?category=a:b', '/store/3?category=a:b'],
    ['', '/'],
    ['//evil.test/x', null],
    ['/\\evil.test', null],
    ['https://evil.test/', null],
    ['javascript:alert(1)', null],
    ['/javascript:alert(1)', null],
  ])('%s gives %s', (route, path) => {
    // The colon in "store/3?category=a:b" is allowed because it comes after the "?".
    expect(inAppPath(route)).toBe(path);
  });
});
