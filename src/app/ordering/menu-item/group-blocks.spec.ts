/*
 * Checks how option groups are counted in rows, packed in order into blocks and given a height
 * before drawing.
 */
import { ModifierGroup } from '../menu/menu-item.model';
import { HEADER_HEIGHT, ROW_HEIGHT, blockHeight, groupBlocks, rowsOf } from './group-blocks';

const group = (id: number, options: number): ModifierGroup => ({
  id,
  type: 'multiple',
  title: `G${String(id)}`,
  rules: {},
  items: Array.from({ length: options }, (_, index) => ({ id: id * 100 + index, name: 'o', cost: 0 })),
});

describe('option groups in blocks', () => {
  it('counts a row for each group and each option', () => {
    expect(rowsOf([group(1, 2), group(2, 3), group(3, 1)])).toBe(9);
  });

  // Sizes are option counts, each plus a header row: 3 + 4 + 2 + 5 makes 14, and the fifth group's
  // 3 would pass 16, so it opens a new block. A long first group must leave no empty block before
  // it.
  it.each<[string, number[], number[][]]>([
    ['no groups, no blocks', [], []],
    ['groups of a few options share a block up to its rows', [2, 3, 1, 4, 2], [[1, 2, 3, 4], [5]]],
    ['a group of more options than a block holds is a block of its own', [2, 40, 2], [[1], [2], [3]]],
    ['a long first group alone', [40], [[1]]],
  ])('%s', (_case, sizes, expected) => {
    const groups = sizes.map((options, index) => group(index + 1, options));
    expect(groupBlocks(groups).map((block) => block.map(({ id }) => id))).toEqual(expected);
  });

  it('takes a block to be its headers and rows tall, a collapsed group its header only', () => {
    const [open, folded] = [group(1, 2), group(2, 3)];
    // Collapsed groups are matched by identity, so the set holds the same record: 2 × 64 + 2 × 48
    // = 224.
    expect(blockHeight([open, folded], new Set([folded]))).toBe(2 * HEADER_HEIGHT + 2 * ROW_HEIGHT);
  });
});
