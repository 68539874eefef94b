/*
 * Covers both halves of the logo memory: logoBoxOf turns a remembered size into reserved space,
 * and seenLogoOf decides what to remember.
 */
import { logoBoxOf, seenLogoOf } from './logo-box';

describe('the logo box', () => {
  const url = 'https://cdn.test/logo.png';

  // In the last row the width is text, which is refused rather than converted; a height of 0 would
  // be refused too.
  it.each<[string, unknown, string | undefined]>([
    ['a logo never seen', {}, url],
    ['another logo than the one seen', { url: 'https://cdn.test/old.png', width: 300, height: 100 }, url],
    ['no logo', { url, width: 300, height: 100 }, undefined],
    ['a size that is not a size', { url, width: '300', height: 0 }, url],
  ])('reserves nothing for %s', (_case, seen, current) => {
    expect(logoBoxOf(seen, current)).toBeNull();
  });

  it('reserves the width the stylesheet gives the picture, and its proportions', () => {
    // The last limit is the width at the maximum height: 160 * 600 / 300 = 320.
    expect(logoBoxOf({ url, width: 600, height: 300 }, url)).toEqual({
      width: 'min(600px, 70%, 320px)',
      aspectRatio: '600 / 300',
    });
  });

  it('remembers a loaded picture only when its size is new', () => {
    const picture = { naturalWidth: 240, naturalHeight: 80 } as HTMLImageElement;
    expect(seenLogoOf(picture, url, {})).toEqual({ url, width: 240, height: 80 });
    expect(seenLogoOf(picture, url, { url, width: 240, height: 80 })).toBeNull();
    // A picture without a natural size is not remembered.
    expect(seenLogoOf({ naturalWidth: 0, naturalHeight: 0 } as HTMLImageElement, url, {})).toBeNull();
  });
});
