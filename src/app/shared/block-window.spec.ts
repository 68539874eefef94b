import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BlockWindow, BlockRange } from './block-window';

/** Ten blocks of 100 px each, in a scrolling area 200 px high, with a margin of 100 px. */
const COUNT = 10;
const HEIGHT = 100;

/** What the page's layout would say: the scroll area's box and how far it is scrolled. */
const layout = { scrolled: 0, area: 200 };

class FakeSizes {
  static last: FakeSizes | null = null;
  readonly watched = new Set<Element>();
  constructor(readonly report: (entries: ResizeObserverEntry[]) => void) {
    FakeSizes.last = this;
  }
  observe(element: Element): void {
    this.watched.add(element);
  }
  unobserve(element: Element): void {
    this.watched.delete(element);
  }
  disconnect(): void {
    this.watched.clear();
  }
}

const box = (top: number, height: number) => ({ top, height }) as DOMRect;

describe('a list drawn near its view only', () => {
  let steps: (() => void)[];
  let frames: FrameRequestCallback[];
  let window: BlockWindow;
  let drawn: Map<number, { element: Element; untrack: () => void }>;
  let list: HTMLElement;
  let scroller: HTMLElement;
  let count: ReturnType<typeof signal<number>>;

  beforeEach(() => {
    steps = [];
    drawn = new Map();
    layout.scrolled = 0;
    vi.stubGlobal('ResizeObserver', FakeSizes);
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    const content = Object.assign(document.createElement('ion-content'), {
      getScrollElement: () => Promise.resolve(scroller),
    });
    scroller = document.createElement('div');
    list = document.createElement('div');
    content.append(list);
    document.body.append(content);
    scroller.getBoundingClientRect = () => box(0, layout.area);
    list.getBoundingClientRect = () => box(-layout.scrolled, COUNT * HEIGHT);
    window = windowOf();
  });

  /** A window over the ten blocks, its steps taken by `settle`. */
  function windowOf(scrollArea?: (list: HTMLElement) => HTMLElement | null): BlockWindow {
    const key = signal('list');
    count = signal(COUNT);
    return TestBed.runInInjectionContext(
      () =>
        new BlockWindow({
          count,
          estimate: () => HEIGHT,
          key,
          margin: 100,
          scrollArea,
          schedule: (next) => {
            steps.push(next);
            return () => {
              if (steps.includes(next)) steps.splice(steps.indexOf(next), 1);
            };
          },
        }),
    );
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  /** The page's part: an element for each block in range, tracked, the others gone. */
  function render(): void {
    TestBed.tick();
    const { start, end } = window.range();
    for (const [index, block] of drawn) {
      if (index < start || index >= end) {
        block.untrack();
        drawn.delete(index);
      }
    }
    for (let index = start; index < end; index++) {
      if (drawn.has(index)) continue;
      const element = document.createElement('section');
      drawn.set(index, { element, untrack: window.track(element, index) });
    }
    TestBed.tick();
  }

  /** Each step the window takes, with the page drawn after each, until it takes none. */
  function settle(): BlockRange[] {
    const seen: BlockRange[] = [];
    render();
    for (let step = steps.shift(); step; step = steps.shift()) {
      step();
      render();
      seen.push(window.range());
    }
    return seen;
  }

  /** The next frame: the window reads where the list is. */
  function frame(): void {
    for (const next of frames.splice(0)) next(0);
  }

  function scrollTo(top: number): void {
    layout.scrolled = top;
    scroller.dispatchEvent(new Event('scroll'));
    frame();
  }

  async function attached(): Promise<void> {
    window.attach(list);
    await Promise.resolve();
    await Promise.resolve();
    frame();
  }

  it('draws the first block, then one more a task, up to a screen and its margin', async () => {
    render();
    expect(window.range()).toEqual({ start: 0, end: 1 });
    await attached();
    // 0-200 px on screen, 100 more below: blocks 0 to 2.
    expect(settle()).toEqual([
      { start: 0, end: 2 },
      { start: 0, end: 3 },
    ]);
    expect([window.before(), window.after()]).toEqual([0, 7 * HEIGHT]);
  });

  it('after a jump draws the block in view first, then outwards, and takes the far ones down at once', async () => {
    await attached();
    settle();
    // 650-850 px on screen, 100 px either side: blocks 5 to 9.
    scrollTo(650);
    expect(settle()).toEqual([
      { start: 6, end: 7 },
      { start: 5, end: 8 },
      { start: 5, end: 9 },
      { start: 5, end: 10 },
    ]);
    expect([window.before(), window.after()]).toEqual([5 * HEIGHT, 0]);
    // 450-850 px in reach: block 4 comes as block 9 goes.
    scrollTo(550);
    expect(settle()).toEqual([{ start: 4, end: 9 }]);
    expect([window.before(), window.after()]).toEqual([4 * HEIGHT, HEIGHT]);
  });

  it('keeps the height a block had when drawn for its spacer', async () => {
    await attached();
    settle();
    const sizes = FakeSizes.last;
    const first = drawn.get(0)?.element;
    if (!sizes || !first) throw new Error('nothing measured');
    expect(sizes.watched.has(first)).toBe(true);
    sizes.report([{ target: first, borderBoxSize: [{ blockSize: 40 }] } as unknown as ResizeObserverEntry]);
    frame();
    scrollTo(500);
    settle();
    expect(window.range().start).toBeGreaterThan(0);
    expect(window.before()).toBe(40 + (window.range().start - 1) * HEIGHT);
  });

  it('follows the box it is told it scrolls in, and brings a far part to the middle once that box shows', async () => {
    // A dialog's own scrolling box, in no page content, not shown yet.
    const area = document.createElement('div');
    area.append(list);
    document.body.replaceChildren(area);
    Object.defineProperty(area, 'scrollTop', {
      get: () => layout.scrolled,
      set: (top: number) => {
        layout.scrolled = Math.max(0, Math.min(top, COUNT * HEIGHT - layout.area));
      },
    });
    area.getBoundingClientRect = () => box(0, layout.area);
    layout.area = 0;
    window = windowOf(() => area);
    render();
    window.reveal(720, 40);
    await attached();
    expect(layout.scrolled).toBe(0);
    // The box shows (its first block is measured): 720-760 px comes to the middle of its 200 px.
    layout.area = 200;
    const first = drawn.get(0)?.element;
    if (!FakeSizes.last || !first) throw new Error('nothing measured');
    FakeSizes.last.report([
      { target: first, borderBoxSize: [{ blockSize: HEIGHT }] } as unknown as ResizeObserverEntry,
    ]);
    frame();
    expect(layout.scrolled).toBe(640);
    // 640-840 px on screen, 100 px either side: the block in view first, then outwards.
    expect(settle()).toEqual([
      { start: 6, end: 7 },
      { start: 5, end: 8 },
      { start: 5, end: 9 },
      { start: 5, end: 10 },
    ]);
    expect(window.offsetOf(7)).toBe(7 * HEIGHT);
    layout.scrolled = 0;
    area.dispatchEvent(new Event('scroll'));
    frame();
    expect(settle().at(-1)).toEqual({ start: 0, end: 3 });
  });

  it('a list that gets shorter under its drawn blocks draws those left, and its end, in the same place', async () => {
    await attached();
    settle();
    scrollTo(650);
    settle();
    count.set(7);
    // 650-850 px on screen of 700: blocks 5 and 6 are what is left in reach.
    expect(window.range()).toEqual({ start: 5, end: 7 });
    expect(settle()).toEqual([]);
    expect([window.before(), window.after()]).toEqual([5 * HEIGHT, 0]);
  });

  it('draws every block where it cannot see the scroll area', async () => {
    vi.stubGlobal('ResizeObserver', undefined);
    await attached();
    expect(settle().at(-1)).toEqual({ start: 0, end: COUNT });
  });
});
