/*
 * Checks how a row budget is spread over option groups, so that a long item can be drawn bit by
 * bit. A group costs one row for its header and one for each option, taken in list order.
 */
import { ModifierGroup } from '../menu/menu-item.model';
import { drawnGroups, rowsOf } from './drawn-groups';

/**
 * Option ids start at a hundred times the group's id, so they do not clash between these small
 * groups.
 */
const group = (id: number, options: number): ModifierGroup => ({
  id,
  type: 'multiple',
  title: `G${String(id)}`,
  rules: {},
  items: Array.from({ length: options }, (_, index) => ({ id: id * 100 + index, name: 'o', cost: 0 })),
});

const groups = [group(1, 2), group(2, 3), group(3, 1)];

describe('option groups drawn in steps', () => {
  it('counts a row for each group and each option', () => {
    expect(rowsOf(groups)).toBe(9);
  });

  // A budget of 5 spends 3 rows on group 1 and its 2 options, then 2 on group 2's header and first
  // option.
  it.each<[string, number, [number, number][]]>([
    ['none before the first step', 0, []],
    ['a group header before its options', 1, [[1, 0]]],
    [
      'the last group cut after its first options',
      5,
      [
        [1, 2],
        [2, 1],
      ],
    ],
    [
      'every group whole once all rows are drawn',
      9,
      [
        [1, 2],
        [2, 3],
        [3, 1],
      ],
    ],
    [
      'no more than there is',
      50,
      [
        [1, 2],
        [2, 3],
        [3, 1],
      ],
    ],
  ])('%s', (_case, rows, expected) => {
    expect(drawnGroups(groups, rows).map(({ group, options }) => [group.id, options])).toEqual(expected);
  });

  it('keeps the records of the groups drawn as they were, so that their blocks stay the same', () => {
    const before = drawnGroups(groups, 5);
    // 7 rows complete group 2, from 1 option to 3, so its record is new; group 1 is unchanged and
    // keeps its own.
    const after = drawnGroups(groups, 7, before);
    expect([after[0] === before[0], after[1] === before[1], after[1]?.options]).toEqual([true, false, 3]);
    // Another item's groups of the same shape are new records.
    expect(drawnGroups([group(1, 2)], 3, before)[0]).not.toBe(before[0]);
  });
});
