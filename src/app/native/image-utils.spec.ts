/*
 * Pins down the size arithmetic of planResize and the decoding in dataURIToBlob. Neither needs a
 * canvas or a loaded image, so plain numbers and short data URLs are enough.
 */
import { ImageUtils, planResize } from './image-utils';

describe('image utilities', () => {
  // For 201 x 100, half the width is 100.5, still above 100, so one truncated step to 100 x 50
  // follows. The output height comes from the original size: 100 * 100 / 201 = 49.75, cut to 49,
  // not from the step's 50.
  it.each<[number, number, [number, number][], [number, number]]>([
    [
      500,
      300,
      [
        [250, 150],
        [125, 75],
      ],
      [100, 60],
    ],
    [201, 100, [[100, 50]], [100, 49]],
    [200, 100, [], [100, 50]],
    [100, 75, [], [100, 75]],
    [50, 30, [], [100, 60]],
  ])('a %i x %i image for a width of 100: halving steps and result', (width, height, steps, [outW, outH]) => {
    expect(planResize(width, height, 100)).toEqual({ steps, width: outW, height: outH });
  });

  it('leaves an image that fits a given maximum height as it is', () => {
    expect(planResize(90, 60, 100, 80)).toBeNull();
    // The width fits, but 90 is higher than 80, and both sides must fit for null.
    expect(planResize(90, 90, 100, 80)).not.toBeNull();
  });

  it('dataURIToBlob of a PNG gives its bytes with image/png', async () => {
    // The first bytes of every PNG file, and a byte above 127 that must survive as one byte.
    const bytes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff];
    const source = `data:image/png;base64,${btoa(String.fromCharCode(...bytes))}`;
    const blob = ImageUtils.dataURIToBlob(source);
    expect(blob.type).toBe('image/png');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(bytes);
  });

  it('dataURIToBlob of a text data URL decodes its escapes', async () => {
    const blob = ImageUtils.dataURIToBlob('data:text/plain,a%20b');
    expect(blob.type).toBe('text/plain');
    expect(await blob.text()).toBe('a b');
  });
});
