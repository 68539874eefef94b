/*
 * Checks that only exactly 0 and 1 have forms of their own; 21, fractions and a missing count all
 * take the plural key.
 */
import { PluralTranslateFilter } from './plural-translate.pipe';

describe('pluralTranslate', () => {
  it.each<[number | undefined, string]>([
    [0, 'store.cart.items_qty.none'],
    [1, 'store.cart.items_qty.singular'],
    [2, 'store.cart.items_qty.plural'],
    [21, 'store.cart.items_qty.plural'],
    [1.5, 'store.cart.items_qty.plural'],
    [undefined, 'store.cart.items_qty.plural'],
  ])('%s gives %s', (count, key) => {
    expect(new PluralTranslateFilter().transform('store.cart.items_qty', count)).toBe(key);
  });
});
