import {
  Directive,
  ElementRef,
  Signal,
  WritableSignal,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
  untracked,
} from '@angular/core';

/** Blocks `start` (included) to `end` (excluded). */
export interface BlockRange {
  readonly start: number;
  readonly end: number;
}

/** The part of a list on screen, in pixels from the list's top. */
interface Span {
  readonly top: number;
  readonly height: number;
}

/** What an Ionic content element offers: its inner scroll element, which is what actually scrolls. */
interface ScrollHost extends HTMLElement {
  getScrollElement?(): Promise<HTMLElement>;
}

/** The next task. */
const nextTask = (next: () => void): (() => void) => {
  const timer = setTimeout(next);
  return () => clearTimeout(timer);
};

/**
 * The blocks of a long list that are drawn: those on screen and within `margin` pixels of it (a screen's height
 * unless told) in the area that scrolls the list; every other block is left to the spacers before and after
 * them, of the blocks' heights as last drawn (or, never drawn, as `estimate` says). The page then holds a few
 * screens of rows whatever the list's length, so that neither taking it down, nor the browser's walks over its
 * form controls, nor a query of the whole document grows with it. What the rows show must live in the list's
 * records, not in the drawn rows, which come and go as the customer scrolls.
 *
 * Blocks newly in reach come one on each side per task (`schedule`, the next task unless told), so a long jump
 * is never one long task: the block at the view first, then outwards. A new value of `key` (a new list) forgets
 * the heights and draws again from the block in view; the same list changed (an entry added or removed) keeps both,
 * so that the view stays where it was. Make it where an effect may be made; the list's element is given with
 * `WindowedList` and each drawn block's with `WindowedBlock`. The list scrolls in the page's content unless
 * `scrollArea` gives the element it scrolls in (a dialog's own scrolling box).
 */
export class BlockWindow {
  private readonly scheduled: (next: () => void) => () => void;
  /** Each block's height as last drawn, once it was; bumped with `measures`. */
  private readonly heights: WritableSignal<Map<number, number>>;
  private readonly measures = signal(0);
  /** Set where the list's place or its blocks' heights cannot be known: every block is in reach then. */
  private readonly blind = signal(false);
  /** Where the view is over the list, once read; a new list in the same place (read again) is seen from there. */
  private readonly span = signal<Span | null>(null);
  private readonly shownRange: WritableSignal<BlockRange>;
  private list: HTMLElement | null = null;
  private scroller: HTMLElement | null = null;
  private sizes: ResizeObserver | null = null;
  private readonly blocks = new Map<Element, number>();
  /** The blocks on the page (as `blocks` holds them), bumped with `placed`. */
  private readonly drawnIndexes = new Set<number>();
  private readonly placed = signal(0);
  private frame = 0;
  private stop: (() => void) | null = null;
  /** A part of the list to bring into the middle of the view, once the view has a box. */
  private wanted: Span | null = null;

  constructor(
    private readonly options: {
      /** How many blocks the list has. */
      count: () => number;
      /** The height a block is taken to have until it is drawn. */
      estimate: (index: number) => number;
      key: () => unknown;
      margin?: number;
      schedule?: (next: () => void) => () => void;
      /** The element the list scrolls in, where that is not the Ionic content it is in. */
      scrollArea?: (list: HTMLElement) => HTMLElement | null;
    },
  ) {
    this.scheduled = options.schedule ?? nextTask;
    const key = computed(() => options.key());
    this.heights = linkedSignal({ source: key, computation: () => new Map<number, number>() });
    this.shownRange = linkedSignal<unknown, BlockRange>({
      source: key,
      // Only a new key starts again: a count read here would start the same list again with each entry added.
      computation: () => ({ start: 0, end: Math.min(1, untracked(options.count)) }),
    });
    effect((onCleanup) => {
      const now = this.range();
      const goal = this.goal();
      if (now.start === goal.start && now.end === goal.end) return;
      // The next step once the last is on the page: steps that come faster than the page draws would be drawn
      // together, in one task.
      this.placed();
      for (let index = now.start; index < now.end; index++) if (!this.drawnIndexes.has(index)) return;
      onCleanup(this.scheduled(() => this.shownRange.set(this.stepTowards(now, goal))));
    });
  }

  /** Each block's top, from the list's top, and at the end the list's whole height. */
  private readonly offsets = computed(() => {
    this.measures();
    const heights = this.heights();
    const count = this.options.count();
    const offsets = new Float64Array(count + 1);
    for (let index = 0; index < count; index++) {
      offsets[index + 1] = (offsets[index] ?? 0) + (heights.get(index) ?? this.options.estimate(index));
    }
    return offsets;
  });

  /** The blocks in reach: on screen, or within the margin of it. Before the list is seen, the screen at its top. */
  private readonly goal = computed<BlockRange>(() => {
    const offsets = this.offsets();
    const count = offsets.length - 1;
    if (this.blind()) return { start: 0, end: count };
    const span = this.span() ?? { top: 0, height: globalThis.innerHeight || 800 };
    const margin = this.options.margin ?? span.height;
    const start = Math.min(firstEndingAfter(offsets, span.top - margin), count);
    const end = Math.max(start, firstStartingAt(offsets, span.top + span.height + margin));
    return { start, end };
  });

  /** The blocks drawn: never past the list's end, also where the list got shorter under the same key. */
  readonly range: Signal<BlockRange> = computed(() => {
    const { start, end } = this.shownRange();
    const count = this.options.count();
    return { start: Math.min(start, count), end: Math.min(end, count) };
  });
  /** The indices of the blocks drawn, in order: what a list's template repeats over. */
  readonly drawn: Signal<readonly number[]> = computed(() => {
    const { start, end } = this.range();
    return Array.from({ length: end - start }, (_, at) => start + at);
  });
  /** The height of the blocks before the drawn ones. */
  readonly before = computed(() => this.offsets()[this.range().start] ?? 0);
  /** The height of the blocks after the drawn ones. */
  readonly after = computed(() => {
    const offsets = this.offsets();
    return (offsets[offsets.length - 1] ?? 0) - (offsets[this.range().end] ?? 0);
  });

  /** The top of the block at `index`, from the list's top, as drawn or estimated. */
  offsetOf(index: number): number {
    const offsets = this.offsets();
    return offsets[Math.max(0, Math.min(index, offsets.length - 1))] ?? 0;
  }

  /**
   * Scrolls the part of the list from `top` (pixels from its top) of `height` into the middle of the view: at once
   * if the list can be seen, else once it can (a dialog's list is made before its dialog shows). The blocks there
   * are then drawn as after any scroll.
   */
  reveal(top: number, height: number): void {
    this.wanted = { top, height };
    this.soon();
  }

  /** One step from `now` to `goal`: a block more on each side, or, far off, the first one in view alone. */
  private stepTowards(now: BlockRange, goal: BlockRange): BlockRange {
    if (now.end <= goal.start || now.start >= goal.end || now.start === now.end) {
      const span = this.span();
      const first = span ? firstEndingAfter(this.offsets(), span.top) : goal.start;
      const start = Math.min(Math.max(first, goal.start), Math.max(goal.start, goal.end - 1));
      return { start, end: Math.min(start + 1, goal.end) };
    }
    return {
      start: goal.start < now.start ? now.start - 1 : goal.start,
      end: goal.end > now.end ? now.end + 1 : goal.end,
    };
  }

  /** The list's element: from now on its scrolling area says which blocks are in reach. */
  attach(list: HTMLElement): void {
    this.list = list;
    const view = list.ownerDocument.defaultView;
    const area = this.options.scrollArea?.(list) ?? null;
    const host = area ? null : list.closest<ScrollHost>('ion-content');
    const scrolling = area ? Promise.resolve(area) : host?.getScrollElement?.();
    if (!view || typeof view.ResizeObserver !== 'function' || !scrolling) {
      this.blind.set(true);
      return;
    }
    this.sizes = new view.ResizeObserver((entries) => this.measured(entries));
    for (const element of this.blocks.keys()) this.sizes.observe(element);
    void scrolling
      .then((scroller) => {
        if (this.list !== list) return;
        this.scroller = scroller;
        const onScroll = (): void => this.soon();
        scroller.addEventListener('scroll', onScroll, { passive: true });
        view?.addEventListener('resize', onScroll, { passive: true });
        this.stop = () => {
          scroller.removeEventListener('scroll', onScroll);
          view?.removeEventListener('resize', onScroll);
        };
        this.soon();
      })
      .catch(() => undefined);
  }

  detach(): void {
    this.stop?.();
    this.stop = null;
    this.sizes?.disconnect();
    this.sizes = null;
    this.list = null;
    this.scroller = null;
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  /** A drawn block's element, whose height is kept while it is drawn. */
  track(element: Element, index: number): () => void {
    this.blocks.set(element, index);
    this.drawnIndexes.add(index);
    this.placed.update((count) => count + 1);
    this.sizes?.observe(element);
    return () => {
      this.blocks.delete(element);
      this.drawnIndexes.delete(index);
      this.sizes?.unobserve(element);
    };
  }

  private measured(entries: readonly ResizeObserverEntry[]): void {
    const heights = this.heights();
    let changed = false;
    for (const entry of entries) {
      const index = this.blocks.get(entry.target);
      if (index === undefined) continue;
      const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
      // A block of a page not shown (a page below in the stack) has no height; it keeps the last it had.
      if (height > 0 && heights.get(index) !== height) {
        heights.set(index, height);
        changed = true;
      }
    }
    if (changed) {
      this.measures.update((count) => count + 1);
      this.soon();
    }
  }

  /** Reads where the list is on the next frame: scroll events come faster than frames. */
  private soon(): void {
    if (this.frame || !this.list) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.read();
    });
  }

  private read(): void {
    const list = this.list;
    const scroller = this.scroller;
    if (!list || !scroller) return;
    const area = scroller.getBoundingClientRect();
    // A page that is not shown has no box: what is in reach stays as it was.
    if (area.height === 0) return;
    const wanted = this.wanted;
    if (wanted) {
      this.wanted = null;
      const listTop = list.getBoundingClientRect().top - area.top;
      scroller.scrollTop += listTop + wanted.top - (area.height - wanted.height) / 2;
    }
    const top = area.top - list.getBoundingClientRect().top;
    const before = this.span();
    if (before?.top !== top || before.height !== area.height) this.span.set({ top, height: area.height });
  }
}

/** The first block whose bottom is below `top`. */
function firstEndingAfter(offsets: Float64Array, top: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((offsets[middle + 1] ?? 0) > top) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** The first block whose top is at or below `bottom` (the count when none is). */
function firstStartingAt(offsets: Float64Array, bottom: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((offsets[middle] ?? 0) >= bottom) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** The element of a windowed list: its place in its scrolling area says which blocks are drawn. */
@Directive({ selector: '[appWindowedList]' })
export class WindowedList {
  readonly appWindowedList = input.required<BlockWindow>();
  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    effect((onCleanup) => {
      const window = this.appWindowedList();
      window.attach(this.host);
      onCleanup(() => window.detach());
    });
  }
}

/** A drawn block of a windowed list, the `appWindowedBlock`-th: its height is kept for when it is not drawn. */
@Directive({ selector: '[appWindowedBlock]' })
export class WindowedBlock {
  readonly appWindowedBlock = input.required<number>();
  readonly appWindowedBlockOf = input.required<BlockWindow>();
  private readonly host: Element = inject<ElementRef<Element>>(ElementRef).nativeElement;

  constructor() {
    effect((onCleanup) => onCleanup(this.appWindowedBlockOf().track(this.host, this.appWindowedBlock())));
  }
}
