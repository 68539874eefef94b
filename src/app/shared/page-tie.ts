import { DestroyRef, ElementRef, inject } from '@angular/core';

/** One request's time on its page: whether the page was left since, and when it is in front again. */
export interface PageVisit {
  /** Resolves when the page is left (navigated away from, its modal closing, or destroyed). */
  readonly left: Promise<void>;
  /** Resolves when a left page is in front again; never once it is destroyed. */
  readonly back: Promise<void>;
  isLeft(): boolean;
  /** Stops watching (the request is over). */
  end(): void;
}

interface Watch {
  leave(): void;
  enter(): void;
}

/**
 * The page (or modal content, or a part of either) that asks for something, so that what it asked for ends with it: Ionic keeps left
 * pages in its stack, telling them by `ionViewWillLeave` and `ionViewWillEnter` on their element (a modal tells
 * its content the same as it closes), and a page popped or cleared from the stack is destroyed.
 */
export class PageTie {
  private readonly watches = new Set<Watch>();
  private readonly watched = new Set<Element>();
  private readonly returns = new Set<() => void>();
  private away = false;
  private destroyed = false;

  constructor(
    private readonly element: HTMLElement,
    destroyRef: DestroyRef,
  ) {
    this.watch(element);
    destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.watches.forEach((watch) => watch.leave());
      this.watches.clear();
      this.returns.clear();
    });
  }

  /** The events come to the page's own element, and do not bubble: a part of a page listens to its page too. */
  private watch(element: Element): void {
    if (this.watched.has(element)) return;
    this.watched.add(element);
    element.addEventListener('ionViewWillLeave', () => {
      this.away = true;
      this.watches.forEach((watch) => watch.leave());
    });
    element.addEventListener('ionViewWillEnter', () => {
      this.watches.forEach((watch) => watch.enter());
      if (!this.away) return;
      this.away = false;
      this.returns.forEach((run) => run());
    });
  }

  /**
   * Runs `run` each time the page is about to be in front again after it was left (back from a page opened
   * above it; a modal over it does not leave it); not as it first shows.
   */
  onReturn(run: () => void): void {
    if (!this.destroyed) this.returns.add(run);
  }

  /** Watches from now until `end()`. */
  visit(): PageVisit {
    const page = this.element.parentElement?.closest('.ion-page');
    if (page) this.watch(page);
    let left = this.destroyed;
    let onLeft: () => void = () => undefined;
    let onBack: () => void = () => undefined;
    const leftPromise = new Promise<void>((resolve) => (onLeft = resolve));
    const back = new Promise<void>((resolve) => (onBack = resolve));
    const watch: Watch = {
      leave: () => {
        left = true;
        onLeft();
      },
      enter: () => {
        if (left && !this.destroyed) onBack();
      },
    };
    if (left) onLeft();
    else this.watches.add(watch);
    return { left: leftPromise, back, isLeft: () => left, end: () => this.watches.delete(watch) };
  }
}

/** The tie of the component being made (call it in a field or the constructor of a page or modal content). */
export function tieToPage(): PageTie {
  return new PageTie(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, inject(DestroyRef));
}
