/*
 * Checks that sums are exact to the cent because each price is rounded to whole cents before it is
 * multiplied. The comparisons are strict, so a result off by a tiny binary fraction fails.
 */
import { fromMinor, sumOf, toMinor } from './money';

describe('amounts in minor units', () => {
  // Prices that binary floating point holds only approximately: unrounded, each product is off by a hair.
  it.each<[number, number, number]>([
    [1.15, 3, 3.45],
    [0.07, 3, 0.21],
    [19.99, 7, 139.93],
    [0.1, 3, 0.3],
  ])('%d × %d is %d', (price, count, total) => {
    expect(sumOf([price], (amount) => amount, () => count)).toBe(total);
  });

  // The lines give 345, 21 and 13993 cents; their sum 14359 is divided by 100 once.
  it('sums lines of different prices to the cent', () => {
    const lines = [
      { price: 1.15, qty: 3 },
      { price: 0.07, qty: 3 },
      { price: 19.99, qty: 7 },
    ];
    expect(sumOf(lines, (line) => line.price, (line) => line.qty)).toBe(143.59);
  });

  it.each<[number, number]>([
    [1.15, 115],
    [0.07, 7],
    [19.99, 1999],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%d is %d cents', (amount, minor) => {
    expect(toMinor(amount)).toBe(minor);
    // NaN and infinity both become 0 cents, so there is no way back to check for them.
    if (Number.isFinite(amount)) expect(fromMinor(minor)).toBe(amount);
  });
});
