/*
 * Checks the stepping helpers by moving time by hand: fake timers, or a step the test holds and
 * runs itself, stand in for the browser's tasks and frames. The stepped count depends on an effect
 * that queues one step at a time, so the tests alternate between running effects and running the
 * queued task. Helpers that call `inject` or make an effect are created in an injection context or
 * a component field. Each group using fake timers restores the real ones after every test.
 */
import { ApplicationRef, Component, computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { afterNextFrame, drawnInSteps, pageSteps } from './drawn-in-steps';

describe('drawing a list in steps', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Lets the effect run, then the task it queued. */
  async function nextTask(): Promise<void> {
    TestBed.tick();
    await vi.advanceTimersToNextTimerAsync();
    // Runs the effect for the new count, so the following step, if one is owed, is already queued
    // on return.
    TestBed.tick();
  }

  it('draws the first at once, then a step per task up to the total and no further, and again after a restart', async () => {
    const total = signal(10);
    const list = signal('a');
    const drawn = TestBed.runInInjectionContext(() =>
      drawnInSteps({ total, first: 4, step: 3, restart: computed(() => list()) }),
    );
    expect(drawn()).toBe(4);
    const seen: number[] = [];
    for (let task = 0; task < 4; task++) {
      await nextTask();
      seen.push(drawn());
    }
    // From 4, two steps of 3 reach the total of 10; the effect then queues nothing, so the last
    // two rounds change nothing.
    expect(seen).toEqual([7, 10, 10, 10]);
    expect(vi.getTimerCount()).toBe(0);

    list.set('b');
    // No tick is needed here: the linked signal goes back to `first` as soon as it is read after
    // its source changed.
    expect(drawn()).toBe(4);
    await nextTask();
    expect(drawn()).toBe(7);
  });

  it('stops stepping as soon as no more are owed', async () => {
    const total = signal(20);
    const drawn = TestBed.runInInjectionContext(() => drawnInSteps({ total, first: 0, step: 4 }));
    await nextTask();
    expect(drawn()).toBe(4);
    // The step to 8 is already queued; rerunning the effect cancels it, and the count stays at 4
    // rather than shrinking to the total.
    total.set(0);
    TestBed.tick();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(drawn()).toBe(4);
  });
});

/** The step owed next, run by the test itself. */
let nextStep: (() => void) | null = null;

@Component({ template: '{{ drawn() }}' })
class StepsShownComponent {
  readonly drawn = drawnInSteps({
    total: () => 9,
    first: 3,
    step: 3,
    ownTask: true,
    schedule: (next) => {
      nextStep = next;
      // The effect's cleanup runs before its next pass, so this clears the old step before a new
      // one is stored; after 9 none follows and null remains.
      return () => (nextStep = null);
    },
  });
}

describe('drawing a list in steps, each in its own task', () => {
  it("shows a step's entries by the end of the step's task, before the framework's own next check", async () => {
    const fixture = TestBed.createComponent(StepsShownComponent);
    const shownNow = (): string | null => (fixture.nativeElement as HTMLElement).textContent;
    await fixture.whenStable();
    expect(shownNow()).toBe('3');
    for (const shown of ['6', '9']) {
      expect(nextStep).not.toBeNull();
      nextStep?.();
      expect(shownNow()).toBe(shown);
      await fixture.whenStable();
    }
    expect(nextStep).toBeNull();
  });
});

describe('a page drawn in steps of its own', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads in the task after its creation, and in the same task from then on', async () => {
    const steps = TestBed.runInInjectionContext(() => pageSteps());
    const asked: string[] = [];
    const load = (name: string) => () => {
      asked.push(name);
      return Promise.resolve();
    };
    void steps.afterCreation(load('first'));
    // Lets pending microtasks run, which shows that the load waits for a timer and not just for a
    // promise.
    await Promise.resolve();
    expect(asked).toEqual([]);
    await vi.advanceTimersToNextTimerAsync();
    expect(asked).toEqual(['first']);
    // A retry asks at once.
    void steps.afterCreation(load('retry'));
    expect(asked).toEqual(['first', 'retry']);
  });

  it('makes each change in a task of its own and draws it there unless told not to; a step cancelled never runs', async () => {
    const steps = TestBed.runInInjectionContext(() => pageSteps());
    const tick = vi.spyOn(TestBed.inject(ApplicationRef), 'tick');
    const done: string[] = [];
    steps.inOwnTask(() => done.push('drawn'));
    steps.inOwnTask(() => done.push('read'), false);
    // The trailing call cancels the step at once.
    steps.inOwnTask(() => done.push('cancelled'))();
    expect(done).toEqual([]);
    await vi.runAllTimersAsync();
    expect(done).toEqual(['drawn', 'read']);
    expect(tick).toHaveBeenCalledTimes(1);
  });
});

describe('a step after the next frame', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }),
  );
  afterEach(() => vi.useRealTimers());

  it.each([
    ['comes in the task after the frame, not before it', null, true],
    ['cancelled before the frame, never comes', 'before the frame', false],
    ['cancelled between the frame and its task, never comes', 'after the frame', false],
  ] as const)('%s', async (_case, cancelledAt, runs) => {
    const step = vi.fn();
    const cancel = afterNextFrame(step);
    // Tasks queued before the frame run without the step.
    await vi.advanceTimersByTimeAsync(0);
    expect(step).not.toHaveBeenCalled();
    if (cancelledAt === 'before the frame') cancel();
    vi.advanceTimersToNextFrame();
    expect(step).not.toHaveBeenCalled();
    // The frame has already run, so only clearing its timer can still stop the step.
    if (cancelledAt === 'after the frame') cancel();
    await vi.runAllTimersAsync();
    expect(step).toHaveBeenCalledTimes(runs ? 1 : 0);
  });
});
