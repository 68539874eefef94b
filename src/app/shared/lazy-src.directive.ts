import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, ElementRef, effect, inject, input, untracked } from '@angular/core';

/** How near the visible area a picture starts to load. */
export const LAZY_MARGIN = '100px';

/**
 * Shows `lazyPlaceholder` until the image comes within 100 px of the visible area, then loads `appLazySrc`
 * and keeps it. Loads at once where the browser cannot tell (no IntersectionObserver).
 */
@Directive({ selector: 'img[appLazySrc]' })
export class LazySrcDirective {
  readonly appLazySrc = input('');
  readonly lazyPlaceholder = input('');

  private readonly image = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private readonly view = inject(DOCUMENT).defaultView;
  private observer: IntersectionObserver | null = null;
  private visible = false;

  constructor() {
    effect(() => {
      const placeholder = this.lazyPlaceholder();
      if (!untracked(() => this.visible)) this.image.setAttribute('src', placeholder);
    });
    effect(() => {
      const source = this.appLazySrc();
      untracked(() => (this.visible ? this.load(source) : this.watch()));
    });
    inject(DestroyRef).onDestroy(() => this.stopWatching());
  }

  private watch(): void {
    if (this.observer) return;
    const Observer = this.view?.IntersectionObserver;
    if (!Observer) {
      this.visible = true;
      this.load(this.appLazySrc());
      return;
    }
    this.observer = new Observer(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        this.visible = true;
        this.stopWatching();
        this.load(this.appLazySrc());
      },
      { rootMargin: LAZY_MARGIN },
    );
    this.observer.observe(this.image);
  }

  private load(source: string): void {
    if (source) this.image.setAttribute('src', source);
  }

  private stopWatching(): void {
    this.observer?.disconnect();
    this.observer = null;
  }
}
