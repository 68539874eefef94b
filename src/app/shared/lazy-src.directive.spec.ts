/*
 * Checks that an image shows its placeholder until its observer reports it near, and its real
 * source from then on. A small host component renders the directive, and a fake observer class
 * placed on window keeps its latest instance in a static field, through which a test fires the
 * callback by hand. The fake is on window before the host is rendered, and both it and the static
 * field are cleared after each test.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { LAZY_MARGIN, LazySrcDirective } from './lazy-src.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LazySrcDirective],
  template: `<img [appLazySrc]="source()" lazyPlaceholder="loading.svg" />`,
})
class PictureHost {
  readonly source = signal('picture.png');
}

/** Stands in for the browser's observer; the test says when the picture comes near. */
class FakeIntersectionObserver {
  static last: FakeIntersectionObserver | null = null;
  readonly observed: Element[] = [];
  disconnected = false;

  constructor(
    private readonly callback: (entries: Partial<IntersectionObserverEntry>[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeIntersectionObserver.last = this;
  }

  observe(element: Element): void {
    this.observed.push(element);
  }

  unobserve(element: Element): void {
    this.observed.splice(this.observed.indexOf(element), 1);
  }

  disconnect(): void {
    this.disconnected = true;
  }

  /**
   * Gives the callback one entry per element still observed, all with the same flag: enter(false)
   * reports them as outside the margin, enter() as near.
   */
  enter(isIntersecting = true): void {
    this.callback(this.observed.map((target) => ({ isIntersecting, target })));
  }
}

describe('LazySrcDirective', () => {
  let fixture: ComponentFixture<PictureHost>;
  // Reads the attribute, not the src property, which the browser would resolve to a full address.
  const src = () => (fixture.nativeElement as HTMLElement).querySelector('img')?.getAttribute('src');

  async function render(): Promise<void> {
    fixture = TestBed.createComponent(PictureHost);
    await fixture.whenStable();
    // The watch starts once the scroll area is known.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  afterEach(() => {
    // Takes the fake off window again, since the first test counts on a browser without the
    // observer.
    delete (window as { IntersectionObserver?: unknown }).IntersectionObserver;
    FakeIntersectionObserver.last = null;
  });

  it('loads at once where the browser has no IntersectionObserver', async () => {
    await render();
    expect(src()).toBe('picture.png');
  });

  describe('with an IntersectionObserver', () => {
    beforeEach(async () => {
      Object.assign(window, { IntersectionObserver: FakeIntersectionObserver });
      await render();
    });

    it('shows the placeholder until the picture comes within the margin', () => {
      const observer = FakeIntersectionObserver.last;
      expect([src(), observer?.options.rootMargin]).toEqual(['loading.svg', LAZY_MARGIN]);
      observer?.enter(false);
      expect(src()).toBe('loading.svg');
      observer?.enter();
      // The watch ends with the first near report, so scrolling away later does not bring the
      // placeholder back.
      expect([src(), observer?.disconnected]).toEqual(['picture.png', true]);
    });

    // Being near is remembered, so the new source goes straight to the image without a second
    // watch or report.
    it('loads a changed address at once once the picture was near', async () => {
      FakeIntersectionObserver.last?.enter();
      fixture.componentInstance.source.set('other.png');
      await fixture.whenStable();
      expect(src()).toBe('other.png');
    });

    it('stops watching when the picture goes away', () => {
      const observer = FakeIntersectionObserver.last;
      fixture.destroy();
      expect(observer?.disconnected).toBe(true);
    });
  });
});
