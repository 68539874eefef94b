/**
 * Entries are shown in blocks of this many: each block is laid out, painted and checked on its own, so a page
 * of entries added at the end touches only the last blocks. Twelve fills whole rows of one, two, three or four
 * columns, so the blocks of a grid line up as one grid.
 */
export const BLOCK_SIZE = 12;

/**
 * Entries added to the page per task once the first block is in: each step builds its cards, starts their
 * pictures and lays out the block it lands in, which must stay a short task on a slow phone.
 */
export const RENDER_STEP = 6;

/**
 * The catalogue's cards added per task: a step's cards are built in its task and styled, laid out and painted in
 * the frame after it, each of which on a slow phone scrolling a grid must stay a short task.
 */
export const CARD_STEP = 3;

/** A category level's rows are blocks of this many (a row is one line of text, far lighter than a card). */
export const CATEGORY_BLOCK_SIZE = 25;

/** Category rows added per task once the first block is in. */
export const CATEGORY_STEP = 25;

/**
 * The first `count` of `entries` in blocks of `size`. A block whose entries are those of the same block in
 * `previous` is that very array, so what shows it sees no change.
 */
export function blocksOf<E>(
  previous: readonly (readonly E[])[],
  entries: readonly E[],
  count: number,
  size = BLOCK_SIZE,
): readonly E[][] {
  const shown = Math.min(count, entries.length);
  const blocks: E[][] = [];
  for (let start = 0; start < shown; start += size) {
    const end = Math.min(start + size, shown);
    const before = previous[blocks.length];
    const same = before?.length === end - start && before.every((entry, index) => entry === entries[start + index]);
    blocks.push(same ? (before as E[]) : entries.slice(start, end));
  }
  return blocks;
}
