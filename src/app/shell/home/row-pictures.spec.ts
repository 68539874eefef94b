/*
 * Checks both halves of the row picture memory with plain objects: reading a kept size back as a
 * ratio, and building the next entry after a load.
 */
import { rowPictureRatioOf, seenRowPicturesWith } from './row-pictures';

describe('the list rows’ picture sizes', () => {
  const url = 'https://cdn.test/row.png';
  const other = 'https://cdn.test/other.png';
  // The code under test reads just these two fields of the picture, so a cast object does and no
  // image has to load.
  const loaded = (naturalWidth: number, naturalHeight: number) => ({ naturalWidth, naturalHeight }) as HTMLImageElement;

  it.each<[string, unknown, string]>([
    ['a picture never seen', { [other]: [100, 50] }, url],
    ['nothing kept', {}, url],
    ['a size that is not a size', { [url]: ['300', 0] }, url],
    ['a kept entry that is not a list', { [url]: { width: 300, height: 100 } }, url],
    ['an address that names what every object has', {}, '__proto__'],
  ])('reserves nothing for %s', (_case, seen, asked) => {
    // The `__proto__` case relies on the own-key check: a plain lookup would find the object's
    // prototype.
    expect(rowPictureRatioOf(seen, asked)).toBeNull();
  });

  it('reserves the proportions of the size last seen', () => {
    expect(rowPictureRatioOf({ [url]: [390, 390], [other]: [390, 100] }, url)).toBe('390 / 390');
  });

  it('keeps a loaded picture beside the others still shown, and drops the pictures no longer shown', () => {
    const gone = 'https://cdn.test/gone.png';
    // `gone` is dropped because it is not in the shown list, though its kept size is valid.
    expect(seenRowPicturesWith({ [other]: [10, 20], [gone]: [5, 5] }, url, loaded(390, 195), [url, other])).toEqual({
      [other]: [10, 20],
      [url]: [390, 195],
    });
  });

  it('changes nothing for a size already kept, and keeps no picture without a size of its own', () => {
    expect(seenRowPicturesWith({ [url]: [390, 195] }, url, loaded(390, 195), [url])).toBeNull();
    // The width matches but 100 is not 195, so the entry is rebuilt.
    expect(seenRowPicturesWith({ [url]: [390, 100] }, url, loaded(390, 195), [url])).toEqual({ [url]: [390, 195] });
    expect(seenRowPicturesWith({}, url, loaded(0, 0), [url])).toBeNull();
  });
});
