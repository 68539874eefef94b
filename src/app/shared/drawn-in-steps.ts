import { Signal, WritableSignal, computed, effect, linkedSignal, signal } from '@angular/core';

import { blocksOf } from './catalog/catalog-blocks';

/**
 * How many entries of a list to draw now: `first` at once, then `step` more in each later task until `total` are
 * drawn, so that a long list is never built in one long task. A new value of `restart` starts again from `first`.
 * Call it where an effect may be made (a component's field or constructor).
 */
export function drawnInSteps(options: {
  total: () => number;
  first: number;
  step: number;
  restart?: Signal<unknown>;
}): Signal<number> {
  const { total, first, step, restart } = options;
  const drawn: WritableSignal<number> = restart
    ? linkedSignal({ source: restart, computation: () => first })
    : signal(first);
  effect((onCleanup) => {
    const count = drawn();
    if (count >= total()) return;
    const next = setTimeout(() => drawn.set(count + step));
    onCleanup(() => clearTimeout(next));
  });
  return drawn.asReadonly();
}

/**
 * The entries of a list to draw now, in blocks of `block`: `step` at once and `step` more in each later task (as
 * `drawnInSteps`). Each block is meant to be drawn in an element of its own, so that a step lays out the last
 * block alone: a long list neither freezes the page while it is built nor slows each step as it grows. A block
 * whose entries are unchanged is the same array as before; a list that starts over (a new first entry) is drawn
 * from the start again. Call it where an effect may be made.
 */
export function blocksInSteps<T>(
  entries: () => readonly T[],
  { step, block }: { step: number; block: number },
): Signal<readonly (readonly T[])[]> {
  const drawn = drawnInSteps({
    total: () => entries().length,
    first: step,
    step,
    restart: computed(() => entries()[0]),
  });
  return linkedSignal<{ all: readonly T[]; count: number }, readonly (readonly T[])[]>({
    source: () => ({ all: entries(), count: drawn() }),
    computation: ({ all, count }, previous) => blocksOf(previous?.value ?? [], all, count, block),
  });
}
