/*
 * Checks the pure functions behind the option groups: collecting the choices, locking options at a
 * limit, judging whether an item may be added, pricing it, and copying it. Choices are marks on
 * the options and groups (`_checked`, `_qty`, `_selected`), so a test builds plain groups, sets
 * marks by hand, calls the function and looks at its result or at the `_disabled` marks it wrote.
 * The limit functions do not follow the marks by themselves: they have to be called again after a
 * change.
 */
import { MenuItem, ModifierGroup } from '../menu/menu-item.model';
import {
  applyAddLimit,
  applyMultipleLimit,
  cleanNotes,
  collectSelectedModifiers,
  copyOfChoices,
  modifiersValid,
  optionsPart,
  subtitleOf,
  unitPrice,
} from './modifiers';
import { at } from '../../../testing/entries';

const option = (id: number, cost = 0) => ({ id, name: `O${String(id)}`, cost });
/**
 * Option ids run from 1, so the option at index 1 has id 2. The id and title equal the type, which
 * makes two groups of one type share an id unless it is overridden.
 */
const group = (type: string, rules: ModifierGroup['rules'], count = 3, cost = 0): ModifierGroup => ({
  id: type,
  type,
  title: type,
  rules,
  items: Array.from({ length: count }, (_, index) => option(index + 1, cost)),
});
/**
 * The base price of 20 is what the price tests below start from.
 */
const itemWith = (...modifiers: ModifierGroup[]): MenuItem => ({
  id: 1,
  name: 'X',
  images: [],
  price: 20,
  show_price: true,
  modifiers,
});

describe('option groups', () => {
  it('collects ticked, selected and counted options; groups without a choice are left out', () => {
    const multiple = group('multiple', { min: 0 });
    at(multiple.items, 0)._checked = true;
    at(multiple.items, 2)._checked = true;
    // Left without a selection on purpose: even a group with min 1 is missing from the result when
    // nothing is chosen.
    const single = group('single', { min: 1 });
    const size: ModifierGroup = { ...group('single', { min: 1 }), id: 'size' };
    size._selected = at(size.items, 1);
    const add = group('add', { min: 0 });
    at(add.items, 1)._qty = 3;
    // A count that went back to 0 is no choice, the same as one never set.
    at(add.items, 2)._qty = 0;
    // Groups and options keep their order. A tick or a selection counts as qty 1, an add option
    // carries its own count, and the marks themselves are not passed on.
    expect(collectSelectedModifiers(itemWith(multiple, single, size, add))).toEqual([
      {
        id: 'multiple',
        type: 'multiple',
        title: 'multiple',
        items: [
          { id: 1, name: 'O1', cost: 0, qty: 1 },
          { id: 3, name: 'O3', cost: 0, qty: 1 },
        ],
      },
      { id: 'size', type: 'single', title: 'single', items: [{ id: 2, name: 'O2', cost: 0, qty: 1 }] },
      { id: 'add', type: 'add', title: 'add', items: [{ id: 2, name: 'O2', cost: 0, qty: 3 }] },
    ]);
    expect(collectSelectedModifiers({ modifiers: [] })).toEqual([]);
  });

  it('a multiple group at its maximum disables the unticked options; unticking one enables all', () => {
    const multiple = group('multiple', { max: 2 });
    at(multiple.items, 0)._checked = true;
    at(multiple.items, 1)._checked = true;
    applyMultipleLimit(multiple);
    // Ticked options stay enabled, or the customer could not untick one to choose another. The
    // ticked ones hold false and not undefined, so the function writes the mark on them too.
    expect(multiple.items.map((entry) => entry._disabled)).toEqual([false, false, true]);
    at(multiple.items, 1)._checked = false;
    applyMultipleLimit(multiple);
    expect(multiple.items.map((entry) => entry._disabled)).toEqual([false, false, false]);
    // Without a max no number of ticks locks the group.
    const unbounded = group('multiple', {});
    at(unbounded.items, 0)._checked = true;
    at(unbounded.items, 1)._checked = true;
    applyMultipleLimit(unbounded);
    expect(unbounded.items.some((entry) => entry._disabled)).toBe(false);
  });

  it('an add group with min 2, max 3, max_item 2: per-option and group limits, and when it is satisfied', () => {
    const add = group('add', { min: 2, max: 3, max_item: 2, required: true });
    const item = itemWith(add);
    expect(modifiersValid(item)).toBe(false);
    // One unit is short of min 2; two units of the same option meet it, so units are counted here
    // and not different options.
    at(add.items, 0)._qty = 1;
    expect(modifiersValid(item)).toBe(false);
    at(add.items, 0)._qty = 2;
    applyAddLimit(add);
    // The first option is at its own `max_item` of 2, while the group's total of 2 is still below
    // 3, so the others stay open.
    expect(add.items.map((entry) => entry._disabled)).toEqual([true, false, false]);
    expect(modifiersValid(item)).toBe(true);
    at(add.items, 1)._qty = 1;
    applyAddLimit(add);
    // 2 + 1 units reach the group's max of 3, which locks even the third option that has none.
    expect(add.items.map((entry) => entry._disabled)).toEqual([true, true, true]);
    at(add.items, 1)._qty = 0;
    applyAddLimit(add);
    expect(add.items.map((entry) => entry._disabled)).toEqual([true, false, false]);
    const unbounded = group('add', {});
    at(unbounded.items, 0)._qty = 5;
    applyAddLimit(unbounded);
    expect(unbounded.items.some((entry) => entry._disabled)).toBe(false);
  });

  // Unlike an add group, which waits for its min of 2 units, a required multiple group with min 2
  // passes with a single tick.
  it.each<[string, ModifierGroup['rules'], boolean]>([
    ['required with min 2 is met by one tick', { required: true, min: 2 }, true],
    ['optional with min 0 never blocks', { required: false, min: 0 }, true],
  ])('a multiple group %s', (_case, rules, valid) => {
    const multiple = group('multiple', rules);
    if (rules.min !== 0) at(multiple.items, 0)._checked = true;
    expect(modifiersValid(itemWith(multiple))).toBe(valid);
  });

  // A missing min does not make a group optional, not even with `required` false, and `required`
  // outweighs a min of 0.
  it.each<[string, ModifierGroup['rules'], (chosen: ModifierGroup) => void]>([
    ['single without min', { required: false }, (chosen) => (chosen._selected = chosen.items[0])],
    ['multiple required with min 0', { required: true, min: 0 }, (chosen) => (at(chosen.items, 2)._checked = true)],
    ['add without min', { required: false }, (chosen) => (at(chosen.items, 1)._qty = 1)],
  ])('a %s group blocks until it has a choice, beside a group that has one', (name, rules, choose) => {
    // The group type is taken from the first word of the case's name, so a new case has to begin
    // with it.
    const type = name.split(' ')[0] ?? '';
    const waiting = group(type, rules);
    // A finished group stands first, so that an answer based on one satisfied group alone would
    // fail here.
    const done = group('single', { min: 1 });
    done._selected = done.items[0];
    const item = itemWith(done, waiting);
    expect(modifiersValid(item)).toBe(false);
    choose(waiting);
    expect(modifiersValid(item)).toBe(true);
  });

  // The text for a lone minimum takes its number under the name `max`, as the second case shows. A
  // range of 0 and 0, or a min of 1 without a max, gives no rule, and NaN counts as no minimum.
  it.each<[string, ModifierGroup['rules'], object]>([
    [
      'required, 1 to 1',
      { required: true, min: 1, max: 1 },
      { required: true, rule: { key: 'menu.item.detail.extra.max', params: { max: 1 } } },
    ],
    [
      'optional, min 2',
      { required: false, min: 2 },
      { required: false, rule: { key: 'menu.item.detail.extra.min', params: { max: 2 } } },
    ],
    [
      '2 to 4',
      { min: 2, max: 4 },
      { required: false, rule: { key: 'menu.item.detail.extra.min_max', params: { min: 2, max: 4 } } },
    ],
    ['0 and 0', { min: 0, max: 0 }, { required: false }],
    [
      '0 to 3',
      { min: 0, max: 3 },
      { required: false, rule: { key: 'menu.item.detail.extra.max', params: { max: 3 } } },
    ],
    [
      'no number for min, max 3',
      { min: Number.NaN, max: 3 },
      { required: false, rule: { key: 'menu.item.detail.extra.max', params: { max: 3 } } },
    ],
    ['min 1 without max', { min: 1 }, { required: false }],
  ])('subtitle %s', (_case, rules, subtitle) => {
    expect(subtitleOf(group('multiple', rules))).toEqual(subtitle);
  });

  it('20 + 3 + 2 × 2 is 27 a unit; a line priced so goes back to its base price', () => {
    const multiple = group('multiple', { min: 0 }, 1, 3);
    at(multiple.items, 0)._checked = true;
    const add = group('add', { min: 0 }, 1, 2);
    at(add.items, 0)._qty = 2;
    const item = itemWith(multiple, add);
    expect([unitPrice(item), optionsPart(item)]).toEqual([27, 7]);
    // The spread copies the top level alone, so the line shares its groups with the item and the
    // untick below reaches it. The base is 27 − 7 = 20, and the two remaining units at 2 make 24.
    const line = { ...item, price: 27, extra: 7 };
    at(multiple.items, 0)._checked = false;
    expect(unitPrice(line)).toBe(24);
  });

  it('0.1 per unit of an option three times is 0.30, not 0.30000000000000004', () => {
    const add = group('add', { min: 0 }, 1, 0.1);
    at(add.items, 0)._qty = 3;
    // Compared exactly: plain floating-point multiplication of 0.1 by 3 would miss 0.3.
    expect(unitPrice({ ...itemWith(add), price: 0 })).toBe(0.3);
  });

  it('a note loses its blank lines', () => {
    // A line of mere spaces goes as well as an empty one.
    expect(cleanNotes('sem cebola\n\n   \nbem passado')).toBe('sem cebola\nbem passado');
  });

  it('copies the choices so that later marks on the page do not reach the copy, its single choice its own option', () => {
    const single = group('single', { min: 1 });
    single._selected = at(single.items, 1);
    const multiple = group('multiple', { min: 0 });
    at(multiple.items, 0)._checked = true;
    const item = { ...itemWith(single, multiple), notes: 'sem gelo' };
    const copy = copyOfChoices(item);
    // All changes come after the copy was taken; had it shared an option or group with the item,
    // they would show in it.
    single._selected = at(single.items, 2);
    at(multiple.items, 0)._checked = false;
    at(multiple.items, 1)._checked = true;
    item.notes = '';
    const [copiedSingle, copiedMultiple] = copy.modifiers ?? [];
    // Identity matters, not equal content: the radio group recognises its own option objects, so
    // the copy's selection has to point into the copy's items.
    expect(copiedSingle?._selected).toBe(copiedSingle?.items[1]);
    expect(copiedMultiple?.items.map((option) => option._checked === true)).toEqual([true, false, false]);
    // A fresh copy serialises to the same text as its source, so no field or mark is lost and the
    // key order holds.
    expect([copy.notes, JSON.stringify(copyOfChoices(item))]).toEqual(['sem gelo', JSON.stringify(item)]);
  });
});
