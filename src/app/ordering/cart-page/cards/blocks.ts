import { Signal, computed } from '@angular/core';

/** Whether two lists of keys hold the same values, entry by entry. */
function sameKeys(before: readonly unknown[][], after: readonly unknown[][]): boolean {
  return (
    before.length === after.length &&
    before.every((keys, row) => {
      // Same length, so every row has its counterpart.
      const other = after[row] ?? [];
      return keys.length === other.length && keys.every((key, at) => key === other[at]);
    })
  );
}

/**
 * The first `drawn()` entries of a list cut into blocks of `size`, each block the same array as before while its
 * entries' keys are unchanged: a block component then skips its entries when another block changes or a new block
 * is drawn, so drawing a long list step by step (or changing one entry) never checks it whole.
 */
export function stableBlocks<T>(
  entries: () => readonly T[],
  drawn: () => number,
  size: number,
  keysOf: (entry: T) => unknown[],
): Signal<readonly (readonly T[])[]> {
  let previous: { entries: readonly T[]; keys: unknown[][] }[] = [];
  return computed(() => {
    const all = entries();
    const count = Math.min(drawn(), all.length);
    const next: { entries: readonly T[]; keys: unknown[][] }[] = [];
    for (let start = 0; start < count; start += size) {
      const block = all.slice(start, Math.min(start + size, count));
      const keys = block.map(keysOf);
      const before = previous[next.length];
      next.push(before && sameKeys(before.keys, keys) ? before : { entries: block, keys });
    }
    previous = next;
    return next.map((block) => block.entries);
  });
}
