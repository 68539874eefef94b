/*
 * Checks which payment addresses may open, and what a broken pattern and a short colour turn into.
 */
import { compilePattern, expandHtmlColor, isWebAddress } from './payment-page';

describe('the payment page address', () => {
  it('opens only web addresses, and a bad pattern matches nothing', () => {
    expect([isWebAddress('javascript:alert(1)'), isWebAddress('https://pay.test'), compilePattern('(')]).toEqual([
      false,
      true,
      null,
    ]);
    // Each digit doubles, 0af to 00aaff; a colour name passes unchanged.
    expect([expandHtmlColor('#0af'), expandHtmlColor('red')]).toEqual(['#00aaff', 'red']);
  });
});
