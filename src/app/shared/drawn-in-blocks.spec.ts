import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { drawnInBlocks } from './drawn-in-blocks';

describe('an account list drawn in blocks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function nextTask(): Promise<void> {
    TestBed.tick();
    await vi.advanceTimersToNextTimerAsync();
    TestBed.tick();
  }

  it('draws a block per task, keeps the blocks drawn as they were, and starts again for a new list', async () => {
    const entries = signal(Array.from({ length: 45 }, (_, index) => index));
    const blocks = TestBed.runInInjectionContext(() => drawnInBlocks(entries, { size: 20, step: 10 }));
    const first = blocks()[0];
    expect(blocks().map((block) => block.length)).toEqual([20]);
    await nextTask();
    expect(blocks().map((block) => block.length)).toEqual([20, 10]);
    for (let task = 0; task < 3; task++) await nextTask();
    expect(blocks().map((block) => block.length)).toEqual([20, 20, 5]);
    expect(blocks()[0]).toBe(first);

    entries.update((list) => [...list, 45, 46]);
    TestBed.tick();
    expect(blocks()[0]).toBe(first);
    entries.set([7, 8, 9]);
    TestBed.tick();
    expect(blocks()).toEqual([[7, 8, 9]]);
  });
});
