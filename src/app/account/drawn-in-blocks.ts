import { Signal, computed, linkedSignal } from '@angular/core';

import { blocksOf } from '../shared/catalog/catalog-blocks';
import { drawnInSteps } from '../shared/drawn-in-steps';

/** Rows of an account list drawn in one task, and held in one block: well within a frame on a slow phone. */
export const ROWS_PER_STEP = 20;

/**
 * A long list drawn a step of rows per task, in blocks: a block whose rows stay the same is the same array, so
 * its (OnPush) block component is not checked again while the next rows are drawn. A new first entry (a new
 * list) starts again from the first step. Call it where an effect may be made (a component's field).
 */
export function drawnInBlocks<T>(
  entries: Signal<readonly T[]>,
  size = ROWS_PER_STEP,
): Signal<readonly (readonly T[])[]> {
  const drawn = drawnInSteps({
    total: () => entries().length,
    first: size,
    step: size,
    restart: computed(() => entries()[0]),
  });
  return linkedSignal<{ list: readonly T[]; count: number }, readonly (readonly T[])[]>({
    source: () => ({ list: entries(), count: drawn() }),
    computation: ({ list, count }, previous) => blocksOf(previous?.value ?? [], list, count, size),
  });
}
