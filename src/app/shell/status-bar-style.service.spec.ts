/*
 * Light backgrounds must give dark text and dark ones white, judged by channel sum: '#c00' totals
 * 204, '#ffff00' 510, against 500.
 */
import { textColorForBackground } from './status-bar-style.service';

describe('textColorForBackground', () => {
  it.each([
    ['#fff', '#333333'],
    ['#ffffff', '#333333'],
    ['ffffff', '#333333'],
    ['#000', '#FFFFFF'],
    ['#c00', '#FFFFFF'],
    ['#ffff00', '#333333'],
    [undefined, '#FFFFFF'],
  ])('%s gives %s', (background, expected) => {
    expect(textColorForBackground(background).color).toBe(expected);
  });
});
