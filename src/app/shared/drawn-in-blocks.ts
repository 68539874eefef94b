import { Signal, computed, linkedSignal } from '@angular/core';

import { BLOCK_SIZE, RENDER_STEP, blocksOf } from './catalog/catalog-blocks';
import { drawnInSteps } from './drawn-in-steps';

/**
 * A long list drawn a few rows per task (the catalogue's step, a short task on a slow phone), in blocks: a block
 * whose rows stay the same is the same array, so its (OnPush) block component is not checked again while the
 * next rows are drawn, and a block off screen is not laid out (the block components say so in their style). A
 * new first entry (a new list) starts again from the first block. `first` rows come at once, one step unless told:
 * they are drawn in the task that also takes down the placeholders and lays the list out, so a whole block there
 * was the longest task of a page's first draw. `schedule` says when a step comes (see `drawnInSteps`). Call it
 * where an effect may be made.
 */
export function drawnInBlocks<T>(
  entries: () => readonly T[],
  {
    size = BLOCK_SIZE,
    step = RENDER_STEP,
    first = step,
    ownTask = false,
    schedule,
  }: {
    size?: number;
    step?: number;
    first?: number;
    ownTask?: boolean;
    schedule?: (next: () => void) => () => void;
  } = {},
): Signal<readonly (readonly T[])[]> {
  const drawn = drawnInSteps({
    total: () => entries().length,
    first,
    step,
    restart: computed(() => entries()[0]),
    ownTask,
    schedule,
  });
  return linkedSignal<{ list: readonly T[]; count: number }, readonly (readonly T[])[]>({
    source: () => ({ list: entries(), count: drawn() }),
    computation: ({ list, count }, previous) => blocksOf(previous?.value ?? [], list, count, size),
  });
}
