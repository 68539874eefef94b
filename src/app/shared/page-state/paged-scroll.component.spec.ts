import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { PagedLoad } from './page-load';
import { PagedScrollComponent } from './paged-scroll.component';

@Component({
  imports: [PagedScrollComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-content>
    @if (shown()) {
      <app-paged-scroll [state]="state" />
    }
  </ion-content>`,
})
class ListInContent {
  readonly shown = signal(true);
  /**
   * Built directly, not through `pagedLoad`, so no load starts: the status stays 'loading' and the
   * throwing loader is not reached.
   */
  readonly state = new PagedLoad<string>(() => {
    throw new Error('not asked');
  });
}

/** A list whose second page the test hands out, with its length on the page. */
@Component({
  imports: [PagedScrollComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<span class="count">{{ state.items().length }}</span
    ><app-paged-scroll [state]="state" />`,
})
class CountedList {
  /**
   * Does nothing until page 2 is asked for; the loader then puts that promise's resolver here.
   */
  answer: (items: string[]) => void = () => undefined;
  readonly state = new PagedLoad<string>((page) =>
    page === 1
      ? Promise.resolve({ items: ['a'], more: true })
      : new Promise((resolve) => (this.answer = (items) => resolve({ items, more: true }))),
  );
}

describe('the infinite scroll under a paged list', () => {
  it("draws the next page in its reply's own task, not in a frame after it", async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(CountedList);
    const list = fixture.componentInstance;
    await list.state.reload();
    await fixture.whenStable();
    const count = () => (fixture.nativeElement as Element).querySelector('.count')?.textContent;
    expect(count()).toBe('1');

    const scroll = fixture.debugElement.query(By.directive(PagedScrollComponent)).injector.get(PagedScrollComponent);
    const event = { target: { complete: () => Promise.resolve() } } as unknown as InfiniteScrollCustomEvent;
    const fired = scroll.more(event);
    // The request leaves in a task after the toolkit's scroll handler.
    await new Promise((resolve) => setTimeout(resolve));
    // `more()` set its timer first, so its request has already gone out and `answer` now resolves
    // page 2.
    list.answer(['b', 'c']);
    await fired;
    // Nothing here waits for the fixture to settle, so 1 + 2 = 3 entries show only because
    // `more()` ticks the application before it resolves.
    expect(count()).toBe('3');
  });

  let clock = Date.now();

  it.each([
    ['while its list is shown', true, false],
    ['not once its list is gone', false, true],
  ])('holds quiet work back while its content scrolls %s', async (_case, shown, runs) => {
    const idle: ((deadline: IdleDeadline) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    // A clock of its own: the scroll of a case before is long past.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Moves on a minute per case, and the faked date then stands still, so the scroll stays recent
    // through all the idle turns below.
    clock += 60_000;
    vi.setSystemTime(clock);
    try {
      TestBed.configureTestingModule({ providers: [provideTranslateService()] });
      const fixture = TestBed.createComponent(ListInContent);
      // The toolkit's content element as the list sees it: its inner scroll element is what scrolls.
      const scroller = document.createElement('div');
      const content: Element | null = (fixture.nativeElement as Element).querySelector('ion-content');
      // Must be in place before the first render, whose `afterNextRender` looks for this method
      // and otherwise watches nothing.
      Object.assign(content ?? {}, { getScrollElement: () => Promise.resolve(scroller) });
      await fixture.whenStable();
      await Promise.resolve();
      fixture.componentInstance.shown.set(shown);
      await fixture.whenStable();
      const { whenQuiet } = await import('../when-quiet');
      const work = vi.fn();
      whenQuiet(work, 60_000);
      scroller.dispatchEvent(new Event('scroll'));
      // A callback that queues another gets a later turn, ten at most; an empty queue is skipped.
      for (let frame = 0; frame < 10; frame++) idle.shift()?.({ didTimeout: false, timeRemaining: () => 14 });
      expect(work).toHaveBeenCalledTimes(runs ? 1 : 0);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});
