import { DestroyRef, Directive, ElementRef, effect, inject, input, untracked } from '@angular/core';

import { NearView } from './near-view.service';

/**
 * Sets a CSS background once the element comes within 100 px of the visible area. A background with a picture
 * loads that picture as soon as it is set, on screen or not: a thousand tiles with pictures of their own would
 * all be fetched and decoded before the first one shows. One without a picture (a colour) is set at once.
 */
@Directive({ selector: '[appLazyBackground]' })
export class LazyBackgroundDirective {
  readonly appLazyBackground = input<string | null | undefined>('');

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly nearView = inject(NearView);
  private stop: (() => void) | null = null;
  private near = false;

  constructor() {
    effect(() => {
      const background = this.appLazyBackground() ?? '';
      untracked(() => {
        if (this.near || !background.includes('url(')) this.apply(background);
        else this.watch();
      });
    });
    inject(DestroyRef).onDestroy(() => this.stop?.());
  }

  private watch(): void {
    if (this.stop) return;
    this.stop = this.nearView.watch(this.element, () => {
      this.near = true;
      this.apply(this.appLazyBackground() ?? '');
    });
  }

  private apply(background: string): void {
    this.element.style.background = background;
  }
}
