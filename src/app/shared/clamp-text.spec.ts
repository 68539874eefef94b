/*
 * Checks that a text over the limit is cut to it plus an ellipsis, and that a surrogate pair on
 * the boundary is dropped whole.
 */
import { TITLE_LIMIT, clampText } from './clamp-text';

describe('clampText', () => {
  it.each<[string, string, number, string]>([
    ['a short text stays', 'Loja', 10, 'Loja'],
    ['a text of the limit stays', 'abcde', 5, 'abcde'],
    ['a longer one is cut with an ellipsis', 'abcdefgh', 5, 'abcde…'],
    ['a character of two code units is not split', 'abcd😀fg', 5, 'abcd…'],
  ])('%s', (_case, text, limit, expected) => {
    expect(clampText(text, limit)).toBe(expected);
  });

  it('cuts a title of 200,000 characters to the limit', () => {
    // The one character over the limit is the ellipsis.
    expect(clampText('x'.repeat(200_000))).toHaveLength(TITLE_LIMIT + 1);
  });
});
