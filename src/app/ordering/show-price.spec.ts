/*
 * Feeds one raw record through both the menu and the store parser and expects the same boolean
 * show_price from each.
 */
import { parseMenuItem } from './menu/menu-item.model';
import { parseStoreProduct } from './store/store-product.model';

describe('a price is shown unless the platform hides it', () => {
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, true],
    ['null', null, true],
    ['true', true, true],
    ['1', 1, true],
    ['false', false, false],
    ['0', 0, false],
    ['"0"', '0', false],
  ])('show_price %s', (_case, showPrice, shown) => {
    const record: Record<string, unknown> = { id: 7, name: 'Pão de queijo', price: 6 };
    // The absent case leaves the key out altogether, while the null case sends it with a null
    // value.
    if (showPrice !== undefined) record['show_price'] = showPrice;
    expect([parseMenuItem(record)?.show_price, parseStoreProduct(record)?.show_price]).toEqual([shown, shown]);
  });
});
