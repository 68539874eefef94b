/*
 * Runs tables of user agents with touch counts, and of bare window objects, through the pure
 * platform checks, so no real browser or phone shell is needed.
 */
import { isMobileAgent, isTouchMac, shellPlatform } from './runtime-facts';

/**
 * Holds none of the mobile words, so only the touch count can make it mobile: 5 is above 1 and
 * passes, 0 and 1 do not.
 */
const MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15';
/**
 * Says "Mac OS X" but not "Macintosh", so it counts as mobile without being a touch Mac.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36';

describe('mobile browsers', () => {
  it.each<[string, string, number, boolean, boolean]>([
    ['iPadOS Safari, which says it is a Mac, with its touch screen', MAC, 5, true, true],
    ['a Mac', MAC, 0, false, false],
    ['a Mac with a single touch point (a trackpad tool)', MAC, 1, false, false],
    ['an iPhone', IPHONE, 5, false, true],
    ['a Windows touch laptop', WINDOWS, 10, false, false],
  ])('%s', (_case, agent, points, touchMac, mobile) => {
    expect([isTouchMac(agent, points), isMobileAgent(agent, points)]).toEqual([touchMac, mobile]);
  });
});

describe('the phone shell', () => {
  // The last row sets two markers at once to pin the order: the custom name wins over the Android
  // bridge.
  it.each<[string, Parameters<typeof shellPlatform>[0], string]>([
    ['a browser', {}, 'web'],
    ['a browser with a message handler of its own', { webkit: { messageHandlers: {} } }, 'web'],
    ["Android's bridge", { androidBridge: {} }, 'android'],
    ["iOS's bridge", { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    [
      'a platform the shell names itself',
      { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} },
      'electron',
    ],
  ])('%s', (_case, win, platform) => {
    expect(shellPlatform(win)).toBe(platform);
  });
});
