/*
 * Checks how an order is read from an untyped reply and how its money is worked out. The table
 * rows add fields to one base order with a subtotal of 100 and give the expected discount and
 * total.
 */
import { expectOrder, optionCost, orderDiscount, orderTotal, orderOf } from './order.model';

describe('an order record', () => {
  it.each<[string, Record<string, unknown>, number, number]>([
    [
      'subtotal less the coupon plus shipping',
      { coupon: { code: 'X', discount: 10 }, shipping: { cost: 15 } },
      10,
      105,
    ],
    ['a coupon of 0 takes nothing off', { coupon: { code: 'ZERO', discount: 0 }, shipping: { cost: 15 } }, 0, 115],
    ['no shipping, no coupon', {}, 0, 100],
    ['a shipping without a cost', { shipping: { name: 'Retirada' } }, 0, 100],
  ])('%s', (_case, extra, discount, total) => {
    const order = expectOrder({ id: 7, reference: 'A7', summary: { subtotal: 100 }, ...extra });
    expect(orderDiscount(order)).toBe(discount);
    expect(orderTotal(order)).toBe(total);
  });

  it('adds cents exactly', () => {
    // Plain addition would give 0.30000000000000004; counted in cents it is 10 + 20 = 30, so 0.3.
    const order = expectOrder({ id: 1, summary: { subtotal: 0.1 }, shipping: { cost: 0.2 } });
    expect(orderTotal(order)).toBe(0.3);
  });

  it('prices an option by its unit cost times its quantity', () => {
    expect(optionCost({ qty: 2, name: 'Azeitona', cost: 3 })).toBe(6);
    expect(optionCost({ qty: 3, name: 'x', cost: 0.1 })).toBe(0.3);
  });

  it('reads a reply of wrong types with defaults, and refuses what is no order', () => {
    // The text '2' is read as a number, the name 5 becomes empty, and the entry 3 is dropped as it
    // is no record.
    const order = expectOrder({ id: '12', summary: 'none', items: [{ qty: '2', name: 5, modifiers: 'x' }, 3] });
    expect(order.summary).toEqual({ image: '', total_items: 0, subtotal: 0 });
    expect(order.items).toEqual([{ qty: 2, name: '', modifiers: [] }]);
    expect(order.status).toBeUndefined();
    expect(orderOf({ reference: 'no id' })).toBeNull();
    // An array is no record, so it is refused before an id is looked for.
    expect(() => expectOrder([])).toThrow();
  });
});
