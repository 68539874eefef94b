/*
 * Checks the pure functions behind the web page module with tables of input and expected result,
 * without building a page. The first group covers the address: its scheme, the choice between
 * frame and link, the web view's margins and the YouTube test for the banner. The second covers
 * how a module's loosely typed fields become a complete record with defaults.
 */
import { moduleOf } from '../../../testing/definitions';
import { browserPresentation, isYoutubeAddress, normalizeAddress, webPageOf, webViewPlacement } from './webpage.model';

/**
 * Stands for the app's own origin; the `/home` row is secure but shares it, and so becomes a link.
 */
const APP = 'https://app.example.test';

describe('the web page address', () => {
  it.each([
    ['cafe.example/menu', 'http://cafe.example/menu'],
    ['http://cafe.example', 'http://cafe.example'],
    ['https://cafe.example', 'https://cafe.example'],
    ['see https://cafe.example', 'see https://cafe.example'],
  ])('%s is opened as %s', (address, normalized) => {
    expect(normalizeAddress(address)).toBe(normalized);
  });

  // A frame needs both a frameable address and a policy that does not forbid it. The policy is
  // matched by its words in either case, so `DENY` and `deny` agree, while an absent, empty or
  // unknown one such as `ALLOWALL` forbids nothing.
  it.each<[string, unknown, 'frame' | 'link']>([
    ['https://cafe.example/menu', undefined, 'frame'],
    ['https://cafe.example/menu', '', 'frame'],
    ['https://cafe.example/menu', 'ALLOWALL', 'frame'],
    ['https://cafe.example/menu', 'sameorigin', 'link'],
    ['https://cafe.example/menu', 'deny', 'link'],
    ['https://cafe.example/menu', 'DENY', 'link'],
    ['https://cafe.example/menu', 'allow-from https://x.example', 'link'],
    ['http://cafe.example/menu', undefined, 'link'],
    // Only what really is a secure address is framed, and never the app's own origin.
    ['http://cafe.example/?next=https://other.example', undefined, 'link'],
    ['javascript:alert(1)//https://x', undefined, 'link'],
    [`${APP}/home`, undefined, 'link'],
    ['not an address https://', undefined, 'link'],
  ])('%s with the policy %s: %s', (address, policy, shown) => {
    expect(browserPresentation(address, policy, APP)).toBe(shown);
  });

  // Top is 56 on Android or 44 elsewhere, plus 72 for tabs at the top: 56 + 72 = 128 and 44 + 72 =
  // 116. A tab layout is tested before the hidden navbar, so hiding it changes nothing there; only
  // without tabs does it give a top of 0 and reach the screen's edge.
  it.each<[boolean, string, boolean, number, number, boolean]>([
    [true, 'tabs-top', false, 128, 0, false],
    [false, 'tabs-top', true, 116, 0, false],
    [true, 'tabs-bottom', true, 56, 72, false],
    [false, 'tabs-bottom', false, 44, 72, false],
    [true, 'icons-3col', false, 56, 0, false],
    [false, 'list', false, 44, 0, false],
    [true, 'list', true, 0, 0, true],
    [false, '', true, 0, 0, true],
  ])('web view margins: android %s, layout "%s", navbar hidden %s', (android, layout, hidden, top, bottom, reaches) => {
    expect(webViewPlacement(android, layout, hidden)).toEqual({
      margins: { left: 0, right: 0, top, bottom },
      reachesTop: reaches,
    });
  });

  it.each<[string | undefined, boolean]>([
    ['https://www.youtube.com/watch?v=1', true],
    ['http://m.youtube.com/', true],
    ['https://www.youtu.be/x', true],
    ['https://youtube.com/watch?v=1', false],
    ['https://cafe.example/', false],
    [undefined, false],
  ])('the banner makes way for %s: %s', (address, hides) => {
    expect(isYoutubeAddress(address)).toBe(hides);
  });
});

describe('the web page record', () => {
  // The defaults of an empty record: only the viewport fitting is on unless switched off.
  const ON = { hide_navbar: false, hide_toolbar: false, frame_options: '', viewport_meta: true };

  // A wrong type falls back to the default instead of being coerced: `'yes'` is not a true flag,
  // and `'no'` is not among the values that turn the viewport off. The platform's `1`, `'1'` and
  // `0` do count as flags.
  it.each<[string, Record<string, unknown>, ReturnType<typeof webPageOf>]>([
    ['missing fields', {}, ON],
    ['wrong-typed fields', { hide_navbar: 'yes', hide_toolbar: {}, frame_options: ['deny'], viewport_meta: 'no' }, ON],
    [
      "the platform's other flags",
      { hide_navbar: 1, hide_toolbar: '1', viewport_meta: 0 },
      { ...ON, hide_navbar: true, hide_toolbar: true, viewport_meta: false },
    ],
    [
      'a full record',
      { hide_navbar: true, hide_toolbar: true, frame_options: 'SAMEORIGIN', viewport_meta: false },
      { hide_navbar: true, hide_toolbar: true, frame_options: 'SAMEORIGIN', viewport_meta: false },
    ],
  ])('%s', (_, fields, record) => {
    expect(webPageOf(moduleOf(3, 'WebPage', fields))).toEqual(record);
  });
});
