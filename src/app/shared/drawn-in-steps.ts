import { Signal, WritableSignal, effect, linkedSignal, signal } from '@angular/core';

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
