/*
 * Checks the mask as plain text handling, without the input component. Typing is replayed key by
 * key, each step starting from the text the previous one produced, while deletions and pasted-like
 * texts are given to the mask directly. The way back to a number is checked separately.
 */
import { CurrencyMask } from './currency-mask';

/** Types the keys one by one into an empty field, as the input event does after every keystroke. */
function type(keys: string, start = ''): string[] {
  const mask = new CurrencyMask();
  const shown: string[] = [];
  let text = start;
  for (const key of keys) {
    // The key goes behind the masked text, not the raw digits: '0,05' and '0' make '0,050', which
    // loses its comma, gets it back two digits from the end and sheds the extra zero as '0,50'.
    text = mask.detectAmount(text + key);
    shown.push(text);
  }
  return shown;
}

describe('the money input mask', () => {
  it.each<[string, string[]]>([
    ['5000', ['0,05', '0,50', '5,00', '50,00']],
    ['1234567', ['0,01', '0,12', '1,23', '12,34', '123,45', '1.234,56', '12.345,67']],
  ])('typing %s', (keys, shown) => {
    expect(type(keys)).toEqual(shown);
  });

  it.each<[string, string]>([
    ['1212100', '12.121,00'],
    ['234123400', '2.341.234,00'],
  ])('%s shows %s', (keys, last) => {
    expect(type(keys).at(-1)).toBe(last);
  });

  // Deleting the 4 of '12,34' leaves '12,3', whose digits 123 are split again as '1,23'. '0,0' is
  // padded to three digits, hence '0,00'.
  it('a letter at the end disappears; deleting shifts the digits back and cannot empty the field', () => {
    const mask = new CurrencyMask();
    expect(mask.detectAmount('12,34a')).toBe('12,34');
    expect(mask.detectAmount('12,3')).toBe('1,23');
    expect(mask.detectAmount('0,0')).toBe('0,00');
    expect(mask.detectAmount('1.23456')).toBe('1.234,56');
  });

  // Empty and zero stay distinct: no text is null, '0,00' is the number 0.
  it.each<[string, number | null]>([
    ['', null],
    ['0,00', 0],
    ['1.234,56', 1234.56],
    ['12x,34', 12],
  ])('"%s" is the amount %s', (text, amount) => {
    expect(new CurrencyMask().amountOf(text)).toBe(amount);
  });

  it('writes a number back with two decimals and a comma', () => {
    expect(new CurrencyMask().fixAmountReverse(12.5)).toBe('12,50');
  });
});
