/*
 * Checks that a list is handed out in growing blocks: a first portion at once, then one more step
 * per timer task until the end. Blocks already full must keep their identity, a list that grows at
 * its end must carry on, and a different list must start over. Fake timers let each test advance
 * one task at a time.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { drawnInBlocks } from './drawn-in-blocks';

describe('an account list drawn in blocks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The first tick runs pending effects before the clock moves; the second applies what the timer
  // changed.
  async function nextTask(): Promise<void> {
    TestBed.tick();
    await vi.advanceTimersToNextTimerAsync();
    TestBed.tick();
  }

  it('draws one step at first and a step per task, keeps the blocks drawn as they were, and starts again for a new list', async () => {
    const entries = signal(Array.from({ length: 45 }, (_, index) => index));
    // Without `first`, the opening portion is one step, here 10.
    const blocks = TestBed.runInInjectionContext(() => drawnInBlocks(entries, { size: 20, step: 10 }));
    expect(blocks().map((block) => block.length)).toEqual([10]);
    await nextTask();
    expect(blocks().map((block) => block.length)).toEqual([20]);
    const first = blocks()[0];
    await nextTask();
    expect(blocks().map((block) => block.length)).toEqual([20, 10]);
    // From 30 drawn entries the count goes to 40, then 45; the third task has nothing left to add.
    for (let task = 0; task < 3; task++) await nextTask();
    expect(blocks().map((block) => block.length)).toEqual([20, 20, 5]);
    expect(blocks()[0]).toBe(first);

    entries.update((list) => [...list, 45, 46]);
    TestBed.tick();
    expect(blocks()[0]).toBe(first);
    entries.set([7, 8, 9]);
    TestBed.tick();
    // Three entries fit within the first step of 10, so they appear without waiting for a task.
    expect(blocks()).toEqual([[7, 8, 9]]);
  });

  it('gives the entries of a list in blocks, a step at a time, keeping drawn blocks, and starts over with a new list', async () => {
    const list = signal(['a', 'b', 'c', 'd', 'e']);
    const blocks = TestBed.runInInjectionContext(() => drawnInBlocks(list, { size: 3, step: 2, first: 2 }));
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
    // The portions so far allow 2 + 2 + 2 = 6 entries, so `f` shows at once and `g` still waits.
    expect(blocks()).toEqual([
      ['a', 'b', 'c'],
      ['d', 'e', 'f'],
    ]);
    list.set(['x', 'y', 'z']);
    expect(blocks()).toEqual([['x', 'y']]);
  });
});
