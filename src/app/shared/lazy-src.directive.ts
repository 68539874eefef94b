import { DestroyRef, Directive, ElementRef, effect, inject, input, untracked } from '@angular/core';

import { NEAR_MARGIN, NearView } from './near-view.service';

/** How near the visible area a picture starts to load. */
export const LAZY_MARGIN = NEAR_MARGIN;

/**
 * Shows `lazyPlaceholder` until the image comes within 100 px of the visible area of its scroll area, then
 * loads `appLazySrc` and keeps it. Loads at once where the browser cannot tell (no IntersectionObserver).
 */
@Directive({ selector: 'img[appLazySrc]' })
export class LazySrcDirective {
  readonly appLazySrc = input('');
  readonly lazyPlaceholder = input('');

  private readonly image = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private readonly nearView = inject(NearView);
  private stop: (() => void) | null = null;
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
    inject(DestroyRef).onDestroy(() => this.stop?.());
  }

  private watch(): void {
    if (this.stop) return;
    this.stop = this.nearView.watch(this.image, () => {
      this.visible = true;
      this.load(this.appLazySrc());
    });
  }

  private load(source: string): void {
    if (source) this.image.setAttribute('src', source);
  }
}
