/*
 * Checks that entries are cut into blocks of the right size and that unchanged blocks keep their
 * array identity, which lets the components showing them skip a check.
 */
import { blocksOf } from './catalog-blocks';

describe('blocksOf', () => {
  const entries = Array.from({ length: 10 }, (_, index) => ({ id: index }));
  const ids = (blocks: readonly (readonly { id: number }[])[]) => blocks.map((block) => block.map((entry) => entry.id));

  it.each<[string, number, number[][]]>([
    [
      'whole blocks and a partial last one',
      10,
      [
        [0, 1, 2, 3],
        [4, 5, 6, 7],
        [8, 9],
      ],
    ],
    [
      'only the first entries when fewer are to be shown',
      6,
      [
        [0, 1, 2, 3],
        [4, 5],
      ],
    ],
    [
      'every entry when more may be shown than there are',
      99,
      [
        [0, 1, 2, 3],
        [4, 5, 6, 7],
        [8, 9],
      ],
    ],
    ['nothing for an empty count', 0, []],
  ])('%s', (_case, count, expected) => {
    // With no previous blocks every block is newly cut, and a count of 99 is capped at the ten
    // entries.
    expect(ids(blocksOf([], entries, count, 4))).toEqual(expected);
  });

  it('gives back the same arrays for blocks whose entries did not change, new ones for those that did', () => {
    const first = blocksOf([], entries.slice(0, 6), 6, 4);
    // Six entries gave blocks of four and two. With ten, the second block grows to four, so its
    // length no longer matches and it is cut anew, while the first is handed back.
    const grown = blocksOf(first, entries, 10, 4);
    expect(grown[0]).toBe(first[0]);
    expect(grown[1]).not.toBe(first[1]);
    expect(ids(grown)).toEqual([
      [0, 1, 2, 3],
      [4, 5, 6, 7],
      [8, 9],
    ]);

    // The same ids in new records (a new search, a new layout's cards) are new blocks.
    const replaced = blocksOf(
      grown,
      entries.map((entry) => ({ ...entry })),
      10,
      4,
    );
    // Entries are compared by reference, so copies with equal ids match no earlier block.
    expect(replaced.some((block, index) => block === grown[index])).toBe(false);
  });
});
