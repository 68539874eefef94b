/*
 * Tabulates the back button decision for combinations of address, history and home module, calling
 * the pure function directly.
 */
import { definitionOf, moduleOf } from '../../../testing/definitions';
import { decideBackButton } from './back-button-policy';

const plain = definitionOf();
const webHome = definitionOf({ home_module: 9, modules: [moduleOf(9, 'WebPage'), moduleOf(2)] });
const blogHome = definitionOf({ home_module: 9, modules: [moduleOf(9, 'Blog')] });

describe('decideBackButton', () => {
  // `/home` must match exactly, so `/home/extra` with history passes, whereas the login page
  // matches by prefix and may carry a query. Without a definition the home module is unknown, and
  // the answer falls back to asking.
  it.each([
    ['/home', true, plain, 'confirm'],
    ['/account/login?returnUrl=%2F', true, plain, 'confirm'],
    ['/blog/3', false, plain, 'confirm'],
    ['/blog/3', true, plain, 'pass'],
    ['/home/extra', true, plain, 'pass'],
    ['/webpage/9', false, webHome, 'exit'],
    ['/home', true, webHome, 'exit'],
    ['/blog/9', false, blogHome, 'confirm'],
    ['/blog/9', false, null, 'confirm'],
  ])('%s with history %s gives %s', (url, canGoBack, app, expected) => {
    expect(decideBackButton({ url, canGoBack, app })).toBe(expected);
  });
});
