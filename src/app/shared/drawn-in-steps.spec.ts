import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { blocksInSteps, drawnInSteps } from './drawn-in-steps';

describe('drawing a list in steps', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Lets the effect run, then the task it queued. */
  async function nextTask(): Promise<void> {
    TestBed.tick();
    await vi.advanceTimersToNextTimerAsync();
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
    expect(seen).toEqual([7, 10, 10, 10]);
    expect(vi.getTimerCount()).toBe(0);

    list.set('b');
    expect(drawn()).toBe(4);
    await nextTask();
    expect(drawn()).toBe(7);
  });

  it('stops stepping as soon as no more are owed', async () => {
    const total = signal(20);
    const drawn = TestBed.runInInjectionContext(() => drawnInSteps({ total, first: 0, step: 4 }));
    await nextTask();
    expect(drawn()).toBe(4);
    total.set(0);
    TestBed.tick();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(drawn()).toBe(4);
  });

  it('gives the entries of a list in blocks, a step at a time, keeping drawn blocks, and starts over with a new list', async () => {
    const list = signal(['a', 'b', 'c', 'd', 'e']);
    const blocks = TestBed.runInInjectionContext(() => blocksInSteps(list, { step: 2, block: 3 }));
    expect(blocks()).toEqual([['a', 'b']]);
    await nextTask();
    expect(blocks()).toEqual([['a', 'b', 'c'], ['d']]);
    const first = blocks()[0];
    await nextTask();
    expect(blocks()).toEqual([
      ['a', 'b', 'c'],
      ['d', 'e'],
    ]);
    // A drawn block that did not change is what it was, so nothing that shows it is redone.
    expect(blocks()[0]).toBe(first);
    // A further page of the same list carries on from where it was.
    list.update((entries) => [...entries, 'f', 'g']);
    expect(blocks()).toEqual([
      ['a', 'b', 'c'],
      ['d', 'e', 'f'],
    ]);
    list.set(['x', 'y', 'z']);
    expect(blocks()).toEqual([['x', 'y']]);
  });
});
