/*
 * Checks the readers that turn unknown reply values into typed ones, with tables of inputs for
 * numbers and flags and direct calls for the rest.
 */
import { expectRecord, flag, id, list, num, records, text } from './parse';

describe('reply readers', () => {
  // The fallback 7 differs from the built-in 0, so a refused value cannot pass for a parsed zero.
  it.each<[unknown, number]>([
    [12, 12],
    ['3.5', 3.5],
    ['', 7],
    ['12abc', 7],
    [Number.NaN, 7],
    [Infinity, 7],
    [null, 7],
    [{}, 7],
  ])('num(%j) with fallback 7 is %s', (value, expected) => expect(num(value, 7)).toBe(expected));

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [0, false],
    ['0', false],
    ['yes', false],
    [{}, false],
  ])('flag(%j) is %s', (value, expected) => expect(flag(value)).toBe(expected));

  it('reads texts and ids strictly, and keeps only the entries of a list that parse', () => {
    expect([text(5, 'x'), text('a'), text(null)]).toEqual(['x', 'a', '']);
    // '04' is all digits and becomes 4, losing its zero; 4.5 is no integer and '4a' has a letter.
    expect([id(4), id('04'), id('4a'), id(4.5), id(null)]).toEqual([4, 4, undefined, undefined, undefined]);
    expect(list([1, 'a', 2, null], (item) => (typeof item === 'number' ? item * 2 : null))).toEqual([2, 4]);
    expect(list({ 0: 1 }, () => 1)).toEqual([]);
    // null, the array and 'x' are dropped before the callback runs, so it can index `item` without
    // a check.
    expect(records([{ a: 1 }, null, [], 'x', { a: 2 }], (item) => num(item['a']))).toEqual([1, 2]);
  });

  it('fails a reply that is no object', () => {
    expect(() => expectRecord([], 'an order')).toThrow('The reply is not an order');
    expect(expectRecord({ a: 1 }, 'an order')).toEqual({ a: 1 });
  });
});
