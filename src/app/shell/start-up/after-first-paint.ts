import { Injector, afterNextRender } from '@angular/core';

/**
 * Runs `work` in a task of its own after the next drawing has been painted: the next render, then the frame that
 * paints it, then a task after that frame. Work the first screen does not show waits for it this way, so that it
 * never lengthens the task that builds the screen.
 */
export function afterFirstPaint(work: () => void, injector?: Injector): void {
  afterNextRender(() => requestAnimationFrame(() => setTimeout(work)), injector ? { injector } : undefined);
}
