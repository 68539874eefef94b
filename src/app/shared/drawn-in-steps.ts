import { ApplicationRef, Signal, WritableSignal, effect, inject, linkedSignal, signal } from '@angular/core';

/** The next task. */
const nextTask = (next: () => void): (() => void) => {
  const timer = setTimeout(next);
  return () => clearTimeout(timer);
};

/**
 * The task after the next frame is drawn: a step that waits for it is styled, laid out and painted alone. Steps
 * queued one task after another otherwise run several to a frame while the page scrolls (the browser puts off
 * drawing while tasks are waiting, up to a tenth of a second), and that frame then lays out and paints all their
 * rows in one long task.
 */
export const afterNextFrame = (next: () => void): (() => void) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(next)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
};

/**
 * Styles and lays out the page now, in the running task (reading an element's box does it), rather than in the
 * next frame: what a task has just added is then laid out in that task, and the frame that draws it only paints.
 */
export function layOutNow(element: Element): void {
  element.getBoundingClientRect();
}

/**
 * How many entries of a list to draw now: `first` at once, then `step` more in each later task until `total` are
 * drawn, so that a long list is never built in one long task. A new value of `restart` starts again from `first`.
 * `schedule` says when a step comes (the next task unless told) and returns what cancels it. With `ownTask`, a
 * step's views are made in the step's task rather than in the next animation frame: the framework would otherwise
 * check the page in the frame, which then also styles, lays out and paints what the step added, one long task
 * where two short ones do. Call it where an effect may be made (a component's field or constructor).
 */
export function drawnInSteps(options: {
  total: () => number;
  first: number;
  step: number;
  restart?: Signal<unknown>;
  schedule?: (next: () => void) => () => void;
  ownTask?: boolean;
}): Signal<number> {
  const { total, first, step, restart, schedule = nextTask, ownTask = false } = options;
  const app = ownTask ? inject(ApplicationRef) : null;
  const drawn: WritableSignal<number> = restart
    ? linkedSignal({ source: restart, computation: () => first })
    : signal(first);
  effect((onCleanup) => {
    const count = drawn();
    if (count >= total()) return;
    onCleanup(
      schedule(() => {
        drawn.set(count + step);
        app?.tick();
      }),
    );
  });
  return drawn.asReadonly();
}

/** The steps of a page that draws itself in several tasks; see `pageSteps`. */
export interface PageSteps {
  /**
   * Runs `change` in the next task and draws what it changed there, alone (with `draw` false, the drawing is left
   * to a later step): each step of the page's drawing is then a task of its own, and two steps never fall in one
   * frame's check. Returns what cancels it.
   */
  inOwnTask(change: () => void, draw?: boolean): () => void;
  /**
   * Runs `load` in the task after the one that created the page, and at once (in the same task) from then on: that
   * task already holds the page's views and its toolbar, and a reply could not be read before it ends anyway, so a
   * page's first requests start there, and a retry or a return asks at once.
   */
  afterCreation<T>(load: () => Promise<T>): Promise<T>;
}

/** Made with the page (where `inject` works). */
export function pageSteps(): PageSteps {
  const app = inject(ApplicationRef);
  let created = false;
  const creation = new Promise<void>((resolve) =>
    setTimeout(() => {
      created = true;
      resolve();
    }),
  );
  return {
    inOwnTask(change, draw = true) {
      const timer = setTimeout(() => {
        change();
        if (draw) app.tick();
      });
      return () => clearTimeout(timer);
    },
    afterCreation: (load) => (created ? load() : creation.then(load)),
  };
}
